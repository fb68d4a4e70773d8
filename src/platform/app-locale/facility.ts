// The app's own language on the phone: the texts the system and the SDKs draw for the app
// (Google's consent form, the app's page in the system settings, notification channel names)
// follow it instead of the phone's language.

/** A BCP 47 language tag as the phones take it: "de", "pt-BR". */
const languageTag = /^[a-z]{2,3}(?:-[A-Z]{2})?$/;

export function isLanguageTag(value: string): boolean {
  return languageTag.test(value);
}

export interface AppLocaleFacility {
  /**
   * Makes `tag` the app's language on the phone. Android applies it at once (the screen stays,
   * only its configuration changes); iOS from the next launch. Never rejects: a phone that
   * cannot take it keeps its own language.
   */
  set(tag: string): Promise<void>;
  /** Resolves once every language set so far is in force (or has failed). */
  settled(): Promise<void>;
}
