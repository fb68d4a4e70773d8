import { useSyncExternalStore } from 'react';
import { currentLanguage, localization, subscribeLanguage } from './translate';

function snapshot(): number {
  return localization.version;
}

/**
 * The language code in force. The calling component re-renders when the language or the tables
 * change (also when a reload keeps the same language).
 */
export function useLanguage(): string {
  useSyncExternalStore(subscribeLanguage, snapshot, snapshot);
  return currentLanguage();
}
