import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './launcher';

export class NativeUrlLauncher implements UrlLauncher {
  async openUrl(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      console.error(
        `could not open a link: ${error instanceof Error ? error.message : String(error)}`,
      );
      return false;
    }
  }
}
