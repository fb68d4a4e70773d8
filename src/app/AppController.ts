import { createElement } from 'react';
import { Controller } from '@/core/registry';
import { openScreen } from '@/core/navigation';
import { readCity, readKazaReminder, settingsKeys } from '@/config/settings-keys';
import { RemoteConfigService } from '@/config/remote-config-service';
import { env } from '@/config/env';
import { tr } from '@/i18n';
import { platform } from '@/platform';
import { launcherFacility } from '@/platform/launcher';
import { RateApp, storeReviewFacility, type RateAnswer } from '@/platform/rate';
import type { RingerMode } from '@/platform/ringer';
import { kazaTakibi, kazaTakibiAlarm, toggleKazaReminder } from '@/notifications/kaza-reminder';
import {
  checkAppLifeScale,
  checkBattery,
  getSoundMode,
  getSoundPermission,
  setSoundMode,
} from '@/notifications/prayer-mode';
import { showInfoDialog } from '@/ui/dialogs';

/** Home tab indexes. */
export const HomeTab = { home: 0, tools: 1, account: 2 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

const VERSION_TEXT = /^[0-9.]+$/;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The installed version as the update offer compares it: the digits without the points
 * ("2.3.1" gives 231). Undefined for anything but digits and points.
 */
export function installedVersionNumber(version: string): number | undefined {
  if (!VERSION_TEXT.test(version)) return undefined;
  const digits = version.replaceAll('.', '');
  return digits === '' ? undefined : Number.parseInt(digits, 10);
}

export interface AppControllerOptions {
  rateApp?: RateApp;
}

/** State shared by several screens, alive for the whole run. */
export class AppController extends Controller {
  readonly rateApp: RateApp;
  tabIndex: HomeTab = HomeTab.home;
  appVersion = '';
  kazaReminder = true;
  drawerOpen = false;
  /** The phone's last known ringer mode; read and set by prayer mode. */
  soundMode?: RingerMode;
  city: string | undefined = undefined;
  pendingQuestion = false;
  ignoringBattery = true;

  // Start-up runs before the application root (and its dialog host) is on screen, and before
  // the translations are loaded: prompts wait here until `rootShown()`.
  private rootIsShown = false;
  private pendingPrompts: Array<() => void> = [];

  constructor(options: AppControllerOptions = {}) {
    super();
    this.rateApp =
      options.rateApp ??
      new RateApp({ storeUrl: env.storeUrl, settings: () => platform().settings });
  }

  private stopLifeScale: (() => void) | undefined;

  override onInit(): void {
    this.getSoundMode().catch((error: unknown) => {
      console.log(`ringer mode unknown: ${messageOf(error)}`);
    });
    this.getUserLocation();
    void this.checkAppUpdate();
    if (this.kazaReminder) {
      this.kazaTakibiAlarm().catch((error: unknown) => {
        console.log(`Missed-prayer alarm could not be registered: ${messageOf(error)}`);
      });
    }
    this.checkBattery()
      .then(() => {
        this.stopLifeScale = this.checkAppLifeScale();
      })
      .catch((error: unknown) => {
        console.log(`Battery check failed: ${messageOf(error)}`);
      });
    this.showRateDialog();
  }

  override onClose(): void {
    this.stopLifeScale?.();
  }

  /** The missed-prayer task: reminds of the prayer whose time has just ended. */
  static kazaTakibi(): ReturnType<typeof kazaTakibi> {
    return kazaTakibi();
  }

  kazaTakibiAlarm(): Promise<void> {
    return kazaTakibiAlarm();
  }

  toggleKazaReminder(on: boolean): Promise<void> {
    return toggleKazaReminder(this, on);
  }

  getSoundMode(): Promise<void> {
    return getSoundMode(this);
  }

  setSoundMode(mode: RingerMode): Promise<void> {
    return setSoundMode(this, mode);
  }

  getSoundPermission(): Promise<void> {
    return getSoundPermission();
  }

  checkBattery(): Promise<void> {
    return checkBattery(this);
  }

  checkAppLifeScale(): (() => void) | undefined {
    return checkAppLifeScale(this);
  }

  /** Called once the application root is on screen: shows the prompts that waited for it. */
  rootShown(): void {
    this.rootIsShown = true;
    const waiting = this.pendingPrompts;
    this.pendingPrompts = [];
    for (const show of waiting) show();
  }

  private whenRootShown(show: () => void): void {
    if (this.rootIsShown) show();
    else this.pendingPrompts.push(show);
  }

  getUserLocation(): void {
    this.city = readCity();
    // Read as the stored state demands; country and state are not shown anywhere.
    platform().settings.read(settingsKeys.country);
    platform().settings.read(settingsKeys.state);
    this.kazaReminder = readKazaReminder();
    this.update();
  }

  /** Offers a newer version from the store; a forced offer cannot be dismissed. */
  async checkAppUpdate(): Promise<void> {
    let version: string;
    try {
      version = await platform().appInfo.getVersion();
    } catch (error) {
      console.error(`installed version unknown: ${messageOf(error)}`);
      return;
    }
    this.appVersion = version;
    this.update();
    const installed = installedVersionNumber(version);
    if (installed === undefined) return;
    const { currentVersion, forceUpdateAfterVersion } = new RemoteConfigService().updateVersion;
    if (currentVersion === undefined || forceUpdateAfterVersion === undefined) return;
    if (currentVersion <= installed) return;
    const dismissible = installed >= forceUpdateAfterVersion;
    this.whenRootShown(() => {
      showInfoDialog(
        tr('updateApp'),
        tr('updateAppTitle'),
        () => void launcherFacility().openUrl(env.storeUrl),
        dismissible,
      );
    });
  }

  /** Counts this launch and, when the conditions hold, asks for a rating. Never blocks. */
  showRateDialog(): void {
    this.rateApp
      .init()
      .then(() => {
        if (this.rateApp.shouldOpenDialog) this.whenRootShown(() => void this.openRatePrompt());
      })
      .catch((error: unknown) => {
        console.error(`rate prompt unavailable: ${messageOf(error)}`);
      });
  }

  private async openRatePrompt(): Promise<void> {
    const texts = {
      title: tr('Rate Us'),
      message: tr('rate_us_body'),
      rate: tr('Rate'),
      noThanks: tr('No Thanks'),
      later: tr('Maybe Later'),
    };
    const { RatePromptView } = await import('@/platform/rate/RatePromptView');
    // Closing it by the back action counts as "Maybe Later".
    const answer =
      (await openScreen<RateAnswer>((done) =>
        createElement(RatePromptView, { texts, onAnswer: done }),
      )) ?? 'later';
    try {
      await this.rateApp.answer(answer);
    } catch (error) {
      console.error(`rate answer not saved: ${messageOf(error)}`);
    }
    if (answer === 'rate') await storeReviewFacility().openStorePage(this.rateApp.storeUrl);
  }
}
