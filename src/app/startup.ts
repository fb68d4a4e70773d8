import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { registry } from '@/core/registry';
import { AppController } from './AppController';
import { AppInfoController } from '@/settings/app-info/AppInfoController';
import { ShellController } from '@/home/ShellController';
import { PlaceController } from '@/location/PlaceController';
import { PrayerModeController } from '@/notifications/PrayerModeController';
import { ReminderController } from '@/notifications/ReminderController';
import { AdsController } from '@/ads/AdsController';
import { UserController } from '@/community/UserController';
import { RemoteConfigService } from '@/config/remote-config-service';
import { env } from '@/base/env';
import { Boxes } from '@/prayer/day-store';
import { initNotifications } from '@/notifications/notifications';
import { followChosenLanguageOnce } from '@/i18n/app-locale';
import { platform } from '@/platform';

export interface StartupStep {
  readonly name: string;
  /** Steps that are not awaited start their work and let the sequence go on. */
  readonly awaited: boolean;
  readonly run: () => Promise<unknown>;
}

export class StartupStepError extends Error {
  constructor(
    readonly step: string,
    cause: unknown,
  ) {
    super(`start-up step "${step}" failed: ${errorMessage(cause)}`, {
      cause,
    });
    this.name = 'StartupStepError';
  }
}

function logUnawaited(name: string, error: unknown): void {
  log.info(`${name}: ${errorMessage(error)}`);
}

/** The start-up sequence, strictly in this order. */
export function startupSteps(): readonly StartupStep[] {
  const p = platform();
  return [
    { name: 'firebase', awaited: true, run: () => p.firebase.initialize() },
    { name: 'orientation', awaited: false, run: () => p.orientation.lockPortrait() },
    { name: 'remoteConfig', awaited: true, run: () => new RemoteConfigService().initialize() },
    // Intl carries the date-formatting data for every locale; nothing to load.
    { name: 'dateFormatting', awaited: false, run: () => Promise.resolve() },
    { name: 'analytics', awaited: false, run: () => p.analytics.enableCollection() },
    { name: 'settings', awaited: true, run: () => p.settings.init() },
    // The language chosen in the app goes to the phone before any ad asks for consent.
    {
      name: 'appLocale',
      awaited: true,
      run: () => {
        followChosenLanguageOnce();
        return Promise.resolve();
      },
    },
    { name: 'dayStore', awaited: true, run: () => Boxes.open(p.boxes) },
    { name: 'ads', awaited: true, run: () => p.ads.initialize() },
    { name: 'notifications', awaited: true, run: () => initNotifications() },
    { name: 'periodicAlarms', awaited: true, run: () => p.periodic.initialize() },
    {
      name: 'push',
      awaited: false,
      run: () => {
        p.push.initialize(env.oneSignalAppId);
        return Promise.resolve();
      },
    },
    {
      name: 'controllers',
      awaited: true,
      run: () => {
        registry.put(new UserController({ deferAuthStart: true }), { permanent: true });
        registry.put(new AdsController(), { permanent: true });
        // The subsystems' own state, before the application controller that reads it.
        registry.put(new ShellController(), { permanent: true });
        registry.put(new PlaceController(), { permanent: true });
        registry.put(new PrayerModeController(), { permanent: true });
        registry.put(new ReminderController(), { permanent: true });
        registry.put(new AppInfoController(), { permanent: true });
        registry.put(new AppController(), { permanent: true });
        return Promise.resolve();
      },
    },
  ];
}

/**
 * Runs the start-up sequence. It stops at the first awaited step that fails and throws a
 * StartupStepError; a later call (the retry) resumes at that step, so completed steps never
 * run twice.
 */
export function createStartup(steps: () => readonly StartupStep[] = startupSteps) {
  let completed = 0;
  return async function initializeAllDependencies(): Promise<void> {
    const list = steps();
    performance.mark('startup:begin');
    for (; completed < list.length; completed++) {
      const step = list[completed];
      if (!step) break;
      // Marks on the performance timeline show where start-up spends its time.
      performance.mark(`startup:${step.name}`);
      if (!step.awaited) {
        step.run().catch((error: unknown) => logUnawaited(step.name, error));
        continue;
      }
      try {
        await step.run();
      } catch (error) {
        throw new StartupStepError(step.name, error);
      }
    }
    performance.mark('startup:end');
  };
}
