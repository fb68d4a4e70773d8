import { useTranslation } from './LanguageProvider';

/** The language code in force; the calling view re-renders when it changes. */
export function useLanguage(): string {
  return useTranslation().language;
}
