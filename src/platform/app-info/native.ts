/*
 * Asks Capacitor for the app's details on every call, uncached.
 */
import { App } from '@capacitor/app';
import type { AppInfo } from '../facilities';

export class NativeAppInfo implements AppInfo {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
