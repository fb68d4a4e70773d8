import { IonIcon } from '@/ui/ionic/IonIcon';
import { tr, useLanguage } from '@/i18n';
import { Logo } from './Logo';
import type { NavIcon } from './shell';
import './diamond-bottom-navigation.css';

interface Props {
  /**
   * Two or four side icons; an undefined one leaves its place empty, so the indexes the others
   * report stay the same.
   */
  readonly icons: readonly (NavIcon | undefined)[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  readonly selectedColour: string;
  readonly selectedLightColour: string;
  readonly unselectedColour: string;
  /** Accessible name of the diamond. */
  readonly diamondLabel: string;
}

/**
 * The bottom bar: side icons left and right and a raised diamond in the middle. With two
 * icons the left reports 0, the diamond 1 and the right 2; with four, the left pair 0 and 1,
 * the diamond 2 and the right pair 3 and 4.
 */
export function DiamondBottomNavigation({
  icons,
  selectedIndex,
  onSelect,
  selectedColour,
  selectedLightColour,
  unselectedColour,
  diamondLabel,
}: Props) {
  useLanguage();
  const half = icons.length / 2;
  const diamondIndex = half;
  const indexOf = (position: number): number => (position < half ? position : position + 1);

  const button = (icon: NavIcon | undefined, position: number) => {
    const index = indexOf(position);
    if (!icon) return <span key={index} className="nav-slot empty" />;
    const selected = selectedIndex === index;
    return (
      <button
        key={index}
        type="button"
        className={`nav-slot nav-icon${selected ? ' selected' : ''}`}
        aria-label={tr(icon.label)}
        aria-pressed={selected}
        data-index={index}
        style={{ color: selected ? selectedColour : unselectedColour }}
        onClick={() => onSelect(index)}
      >
        <IonIcon icon={icon.icon} aria-hidden="true" />
      </button>
    );
  };

  const diamondSelected = selectedIndex === diamondIndex;
  return (
    <nav
      className="diamond-nav"
      style={{ ['--nav-light' as string]: selectedLightColour }}
      aria-label={tr('app_name')}
    >
      <div className="nav-group">{icons.slice(0, half).map((icon, i) => button(icon, i))}</div>
      <div className="nav-gap">
        <button
          type="button"
          className={`nav-diamond${diamondSelected ? ' selected' : ''}`}
          aria-label={diamondLabel}
          aria-pressed={diamondSelected}
          data-index={diamondIndex}
          onClick={() => onSelect(diamondIndex)}
        >
          <span className="nav-diamond-face">
            <Logo size="calc(var(--u) * 30)" />
          </span>
        </button>
      </div>
      <div className="nav-group">{icons.slice(half).map((icon, i) => button(icon, i + half))}</div>
    </nav>
  );
}
