import { currentLanguage } from '@/i18n';

/** Capitals by the rules of the language in force (Turkish: i -> İ, ı -> I). */
export function upperCaseInForce(text: string): string {
  const language = currentLanguage();
  return text.toLocaleUpperCase(language === 'tr' ? 'tr-TR' : language || undefined);
}

/** The first letter in capitals, the rest as it is. */
export function capitalizeFirst(text: string): string {
  const [first = '', ...rest] = text;
  const language = currentLanguage();
  return (
    first.toLocaleUpperCase(language === 'tr' ? 'tr-TR' : language || undefined) + rest.join('')
  );
}
