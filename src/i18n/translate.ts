// The application's one localization service and plain look-up functions over it. No React here,
// so domain code and the background task can translate too.

import { LocalizationService } from './localization-service';
import type { TranslationKey } from './keys';

export const localization = new LocalizationService();

export function tr(key: TranslationKey): string {
  return localization.tr(key);
}

export function trParams(key: TranslationKey, params: Readonly<Record<string, string>>): string {
  return localization.trParams(key, params);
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
