export interface TabItem<K> {
  readonly key: K;
  /** The tab's text, already in the app's language. */
  readonly label: string;
}

interface Props<K> {
  /** The row's class; each tab gets `tabClassName`, the chosen one also "selected". */
  readonly className: string;
  readonly tabClassName: string;
  readonly tabs: readonly TabItem<K>[];
  readonly selected: K;
  readonly onSelect: (key: K) => void;
}

/** A row of tabs, one of them chosen, as screens put under their title bar. */
export function TabBar<K extends string | number>({
  className,
  tabClassName,
  tabs,
  selected,
  onSelect,
}: Props<K>) {
  return (
    <div className={className} role="tablist">
      {tabs.map(({ key, label }) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={selected === key}
          className={`${tabClassName}${selected === key ? ' selected' : ''}`}
          onClick={() => onSelect(key)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
