/*
 * Leads the user to rating the app: through the review sheet on iOS, elsewhere through the store
 * listing of the id found in the address. Without an id, or when a plugin call fails, the address
 * itself goes to the app launcher, whose rejection is only logged.
 */
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { NativeMarket } from '@capacitor-community/native-market';
import { AppLauncher } from '@capacitor/app-launcher';
import type { StoreReview } from './store-review';

/**
 * A query of ?id=app.example yields app.example. Malformed text makes the URL constructor throw,
 * which counts as having no id.
 */
function appIdOf(storeUrl: string): string | undefined {
  try {
    return new URL(storeUrl).searchParams.get('id') ?? undefined;
  } catch {
    return undefined;
  }
}

/** iOS shows its review sheet; Android opens the app's page in the store app. */
export class NativeStoreReview implements StoreReview {
  async openStorePage(storeUrl: string): Promise<void> {
    try {
      if (Capacitor.getPlatform() === 'ios') {
        await InAppReview.requestReview();
        return;
      }
      const appId = appIdOf(storeUrl);
      if (appId) {
        await NativeMarket.openStoreListing({ appId });
        return;
      }
    } catch (error) {
      log.error(`store page could not be opened: ${errorMessage(error)}`);
    }
    await AppLauncher.openUrl({ url: storeUrl }).catch((error: unknown) => {
      log.error(`store page could not be opened: ${errorMessage(error)}`);
    });
  }
}
