import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { currentLanguage, localization, subscribeLanguage, tr, trParams } from './translate';

/** What a view needs to show texts: the language in force and the look-ups. */
export interface Translation {
  /** The language code in force, e.g. "de" or "pt_BR" ("" while none is known). */
  readonly language: string;
  readonly tr: typeof tr;
  readonly trParams: typeof trParams;
  /** True for scripts written right to left. */
  readonly rtl: boolean;
  /** Grows with every change of the language or the tables. */
  readonly version?: number;
}

function current(): Translation {
  return { language: currentLanguage(), tr, trParams, rtl: localization.isRtl() };
}

const LanguageContext = createContext<Translation | undefined>(undefined);

function snapshot(): number {
  return localization.version;
}

/**
 * Holds the language in force for the tree below: every view that reads texts through
 * `useTranslation` re-renders when the language or the tables change.
 */
export function LanguageProvider({ children }: { readonly children: ReactNode }) {
  const version = useSyncExternalStore(subscribeLanguage, snapshot, snapshot);
  // A new value for every change of the tables, also when the language code stays.
  const value = useMemo(() => ({ ...current(), version }), [version]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

const noSubscription = (): (() => void) => () => undefined;

/**
 * The texts of the language in force; the view re-renders when the language or the tables
 * change. Below the provider the context carries the change; a component rendered on its own
 * (a test, a screen outside the root) follows the language by itself.
 */
export function useTranslation(): Translation {
  const provided = useContext(LanguageContext);
  const version = useSyncExternalStore(
    provided ? noSubscription : subscribeLanguage,
    snapshot,
    snapshot,
  );
  const own = useMemo(() => ({ ...current(), version }), [version]);
  return provided ?? own;
}
