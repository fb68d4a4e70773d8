import type { AppLocaleFacility } from './facility';

/** A browser has no per-app language: the page's own `lang` is all there is, and the app sets it. */
export class WebAppLocale implements AppLocaleFacility {
  set(_tag: string): Promise<void> {
    return Promise.resolve();
  }

  settled(): Promise<void> {
    return Promise.resolve();
  }
}
