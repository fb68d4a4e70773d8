import { currentLanguage } from './translate';
import { casingLocale as localeOf } from './languages';

// Casing of translated labels by the rules of their language (Turkish: i -> İ, ı -> I).

/** The whole text in capitals. */
export function upperCase(text: string, language: string = currentLanguage()): string {
  return text.toLocaleUpperCase(localeOf(language));
}

/** The first letter in capitals, the rest as it is. */
export function capitalizeFirst(text: string, language: string = currentLanguage()): string {
  const [first = '', ...rest] = text;
  return first.toLocaleUpperCase(localeOf(language)) + rest.join('');
}

/** Each blank-separated word with a capital first letter, the rest as it is. */
export function capitalizeWords(text: string, language: string = currentLanguage()): string {
  return text
    .split(' ')
    .map((word) => capitalizeFirst(word, language))
    .join(' ');
}

/** Each blank-separated word with a capital first letter and the rest in lower case. */
export function titleCase(text: string, language: string = currentLanguage()): string {
  const locale = localeOf(language);
  return text
    .split(' ')
    .map((word) => {
      const [first = '', ...rest] = word;
      return first.toLocaleUpperCase(locale) + rest.join('').toLocaleLowerCase(locale);
    })
    .join(' ');
}
