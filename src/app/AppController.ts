import { Controller } from './registry';
import { readCity, readKazaReminder, settingsKeys } from '@/config/settings-keys';
import { platform } from '@/platform';

/** Home tab indexes. */
export const HomeTab = { home: 0, tools: 1, account: 2 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** State shared by several screens, alive for the whole run. */
export class AppController extends Controller {
  tabIndex: HomeTab = HomeTab.home;
  appVersion = '';
  kazaReminder = true;
  drawerOpen = false;
  city: string | undefined = undefined;
  pendingQuestion = false;
  ignoringBattery = true;

  override onInit(): void {
    this.getUserLocation();
  }

  getUserLocation(): void {
    this.city = readCity();
    // Read as the stored state demands; country and state are not shown anywhere.
    platform().settings.read(settingsKeys.country);
    platform().settings.read(settingsKeys.state);
    this.kazaReminder = readKazaReminder();
    this.update();
  }
}
