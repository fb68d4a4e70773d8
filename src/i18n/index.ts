export {
  localization,
  tr,
  trParams,
  trPlural,
  trDynamic,
  isTranslationKey,
  subscribeLanguage,
  currentLanguage,
  applyDocumentLanguage,
} from './translate';
export { useLanguage } from './useLanguage';
export { dateFormat } from './date-formats';
export { LanguageProvider, useTranslation, type Translation } from './LanguageProvider';
export type { PluralKey, TranslationKey } from './keys';
export {
  LocalizationService,
  TranslationTableError,
  supportedLocales,
  fallbackLanguage,
  fetchTable,
  readTable,
  fillPlaceholders,
  pluralCategory,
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
