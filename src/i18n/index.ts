export {
  localization,
  tr,
  trParams,
  trDynamic,
  isTranslationKey,
  subscribeLanguage,
  currentLanguage,
  applyDocumentLanguage,
} from './translate';
export { useLanguage } from './useLanguage';
export { dateFormat } from './date-formats';
export { LanguageProvider, useTranslation, type Translation } from './LanguageProvider';
export type { TranslationKey } from './keys';
export {
  LocalizationService,
  TranslationTableError,
  supportedLocales,
  fallbackLanguage,
  fetchTable,
  readTable,
  translationAssetUrl,
  type SupportedLocale,
  type TableLoader,
  type TranslationTable,
  type TranslationTables,
  type LocalizationOptions,
} from './localization-service';
export {
  normalizeLocaleCode,
  parseLocaleCode,
  formatLocaleCode,
  type LocaleCode,
} from './locale-code';
