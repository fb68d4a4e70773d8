/*
 * Hands the address to the Capacitor AppLauncher plugin and answers with its completed flag. A
 * failed call is logged and becomes false, so callers need no catch.
 */
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './launcher';

export class NativeUrlLauncher implements UrlLauncher {
  async openUrl(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      log.error(`could not open a link: ${errorMessage(error)}`);
      return false;
    }
  }
}
