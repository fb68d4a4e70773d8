import { describe, expect, it } from 'vitest';
import { MemoryAppLocale } from '@/platform/app-locale/memory';
import { followChosenLanguage, languageTagOf } from './app-locale';

/** The stored choice and the change notices, as the localization service gives them. */
function languageSource(initial?: string) {
  const listeners = new Set<() => void>();
  let stored = initial;
  return {
    getData: () => stored,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** A change of the language (when given) or of the tables. */
    notify(choice?: string) {
      if (choice !== undefined) stored = choice;
      for (const listener of listeners) listener();
    },
  };
}

describe("the app's language on the phone", () => {
  it.each([
    ['de', 'de'],
    ['pt_BR', 'pt-BR'],
    ['iw', 'he'],
    ['', undefined],
    ['not a code', undefined],
    [undefined, undefined],
  ])('the stored code %j goes to the phone as %j', (code, tag) => {
    expect(languageTagOf(code)).toBe(tag);
  });

  it('hands on the stored choice at start and each new choice once', () => {
    const source = languageSource('pt_BR');
    const phone = new MemoryAppLocale();
    followChosenLanguage(source, () => phone);
    expect(phone.tags).toEqual(['pt-BR']);

    // Tables loading under the same language change nothing on the phone.
    source.notify();
    source.notify('ar');
    source.notify('ar');
    expect(phone.tags).toEqual(['pt-BR', 'ar']);
  });

  it("leaves the phone's language alone until the user chooses one", () => {
    const source = languageSource();
    const phone = new MemoryAppLocale();
    const stop = followChosenLanguage(source, () => phone);
    source.notify();
    expect(phone.tags).toEqual([]);
    source.notify('de');
    stop();
    source.notify('fr');
    expect(phone.tags).toEqual(['de']);
  });
});
