import { createElement } from 'react';
import { Controller, registry } from '@/core/registry';
import { openScreen } from '@/core/navigation';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import { RemoteConfigService } from '@/config/remote-config-service';
import { env } from '@/base/env';
import { tr } from '@/i18n';
import { platform } from '@/platform';
import { showInfoDialog } from '@/ui/dialogs';
import { RateApp, type RateAnswer } from './rate-app';

const VERSION_TEXT = /^[0-9.]+$/;

/**
 * The installed version as the update offer compares it: the digits without the points
 * ("2.3.1" gives 231). Undefined for anything but digits and points.
 */
export function installedVersionNumber(version: string): number | undefined {
  if (!VERSION_TEXT.test(version)) return undefined;
  const digits = version.replaceAll('.', '');
  return digits === '' ? undefined : Number.parseInt(digits, 10);
}

export interface AppInfoOptions {
  rateApp?: RateApp;
}

/** The application's own state: the installed version, the update offer and the rate prompt. */
export class AppInfoController extends Controller {
  readonly rateApp: RateApp;
  private installedVersion = '';

  // Start-up runs before the application root (and its dialog host) is on screen, and before
  // the translations are loaded: prompts wait here until `rootShown()`.
  private rootIsShown = false;
  private pendingPrompts: Array<() => void> = [];

  constructor(options: AppInfoOptions = {}) {
    super();
    this.rateApp =
      options.rateApp ??
      new RateApp({ storeUrl: env.storeUrl, settings: () => platform().settings });
  }

  /** The permanent instance, registered on first use. */
  static instance(): AppInfoController {
    return registry.ensure(AppInfoController, () => new AppInfoController(), { permanent: true });
  }

  /** The installed version text ("" until known). */
  get appVersion(): string {
    return this.installedVersion;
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

  /** Offers a newer version from the store; a forced offer cannot be dismissed. */
  async checkAppUpdate(): Promise<void> {
    let version: string;
    try {
      version = await platform().appInfo.getVersion();
    } catch (error) {
      log.error(`installed version unknown: ${errorMessage(error)}`);
      return;
    }
    this.installedVersion = version;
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
        () => void platform().launcher.openUrl(env.storeUrl),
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
        log.error(`rate prompt unavailable: ${errorMessage(error)}`);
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
    const { RatePromptView } = await import('./RatePromptView');
    // Closing it by the back action counts as "Maybe Later".
    const answer =
      (await openScreen<RateAnswer>((done) =>
        createElement(RatePromptView, { texts, onAnswer: done }),
      )) ?? 'later';
    try {
      await this.rateApp.answer(answer);
    } catch (error) {
      log.error(`rate answer not saved: ${errorMessage(error)}`);
    }
    if (answer === 'rate') await platform().storeReview.openStorePage(this.rateApp.storeUrl);
  }
}
