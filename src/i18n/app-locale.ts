// The language the user chose in the app is handed to the phone, whose own texts for the app
// (Google's consent form, the app's system settings, the reminder's channel name) then follow
// it. A language never chosen is not handed on: the phone's own, or the one picked in the
// system's per-app setting, stays in force, and the app follows it.

import { platform } from '@/platform';
import type { AppLocaleFacility } from '@/platform/app-locale';
import { parseLocaleCode } from './locale-code';
import type { LocalizationService } from './localization-service';
import { localization } from './translate';

/** "pt_BR" → "pt-BR"; undefined for nothing stored or a code that is no language. */
export function languageTagOf(code: string | undefined): string | undefined {
  const locale = code === undefined ? undefined : parseLocaleCode(code);
  if (!locale) return undefined;
  return locale.country === undefined ? locale.language : `${locale.language}-${locale.country}`;
}

type LanguageSource = Pick<LocalizationService, 'getData' | 'subscribe'>;

/**
 * Hands the stored choice on now, and every new choice as it is made; a repeated notice of the
 * same choice (a table loaded, the same row tapped) hands nothing on. Returns the unsubscribe.
 */
export function followChosenLanguage(
  source: LanguageSource = localization,
  facility: () => AppLocaleFacility = () => platform().appLocale,
): () => void {
  let handed: string | undefined;
  const handOn = (): void => {
    const tag = languageTagOf(source.getData());
    if (tag === undefined || tag === handed) return;
    handed = tag;
    void facility().set(tag);
  };
  handOn();
  return source.subscribe(handOn);
}

let following = false;

/** `followChosenLanguage` for the app's own language, once per run (start-up may be retried). */
export function followChosenLanguageOnce(): void {
  if (following) return;
  following = true;
  followChosenLanguage();
}
