// The application's one localization service and plain look-up functions over it. No React here,
// so domain code and the background task can translate too.

import { LocalizationService } from './localization-service';
import type { PluralKey, TranslationKey } from './keys';
import { log } from '@/base/log';

export const localization = new LocalizationService();

export function tr(key: TranslationKey): string {
  return localization.tr(key);
}

export function trParams(key: TranslationKey, params: Readonly<Record<string, string>>): string {
  return localization.trParams(key, params);
}

/** The form of a counted key for `count`; "{count}" is filled in beside the parameters. */
export function trPlural(
  key: PluralKey,
  count: number,
  params: Readonly<Record<string, string>> = {},
): string {
  return localization.trPlural(key, count, params);
}

/** Narrows a key that was built or read at run time (a slot name, a Remote Config value). */
export function isTranslationKey(key: string): key is TranslationKey {
  return localization.hasKey(key);
}

/**
 * Translates a key that is only known at run time. A key the tables do not have is shown as it
 * is, with one log line, instead of a type error that cannot happen for literal keys.
 */
export function trDynamic(key: string): string {
  if (isTranslationKey(key)) return tr(key);
  log.warn(`no translation for "${key}"`);
  return key;
}

/** Called whenever the language in force or the tables change; returns the unsubscribe. */
export function subscribeLanguage(listener: () => void): () => void {
  return localization.subscribe(listener);
}

/** The language code in force ("" while none is known). */
export function currentLanguage(): string {
  return localization.currentLanguage ?? '';
}

/** Sets the document's `lang` and `dir` (right to left for Arabic) from the language in force. */
export function applyDocumentLanguage(): void {
  localization.applyDocumentLanguage();
}
