import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { registerPlugin } from '@capacitor/core';
import { isLanguageTag, type AppLocaleFacility } from './facility';

// Our own small plugin (android/.../AppLocalePlugin.java, ios/App/App/AppLocalePlugin.swift):
// the ads plugin has no language option, and Google's consent form follows the app's locale.
interface AppLocalePlugin {
  setLocale(options: { language: string }): Promise<void>;
}

const AppLocale = registerPlugin<AppLocalePlugin>('AppLocale');

export class NativeAppLocale implements AppLocaleFacility {
  /** The calls run one after the other, so the last language set is the one in force. */
  private queue: Promise<void> = Promise.resolve();
  private last: string | undefined;

  set(tag: string): Promise<void> {
    if (!isLanguageTag(tag)) {
      log.warn(`Not a language tag for the phone: "${tag}"`);
      return this.queue;
    }
    if (tag === this.last) return this.queue;
    this.last = tag;
    this.queue = this.queue.then(() =>
      AppLocale.setLocale({ language: tag }).catch((error: unknown) => {
        log.warn(`The app's language could not be given to the phone: ${errorMessage(error)}`);
      }),
    );
    return this.queue;
  }

  settled(): Promise<void> {
    return this.queue;
  }
}
