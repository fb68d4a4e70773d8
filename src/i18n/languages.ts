// The supported languages and the rules that need no tables: small enough for the pages drawn
// before the application has loaded.

// translation keys (each code is also the key of that language's name)
export const supportedLocales = ['en', 'ar', 'tr', 'es', 'fr', 'it', 'ru', 'de', 'pt'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/** Shown when the language in force has no table or its table lacks the key. */
export const fallbackLanguage = 'tr';

/** Scripts written right to left; the language subtag decides. */
const rtlLanguages: ReadonlySet<string> = new Set([
  'ar',
  'he',
  'fa',
  'ur',
  'ps',
  'yi',
  'dv',
  'ckb',
  'sd',
  'ug',
]);

export function isRtlLanguage(language: string): boolean {
  return rtlLanguages.has(language);
}

/** The locale whose casing rules a language's texts follow (Turkish: i -> İ, ı -> I). */
export function casingLocale(language: string): string | undefined {
  if (language === '') return undefined;
  return language === 'tr' ? 'tr-TR' : language;
}
