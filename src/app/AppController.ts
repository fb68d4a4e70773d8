import { Controller, registry } from '@/core/registry';
import { AppInfoController, type AppInfoOptions } from '@/settings/app-info/AppInfoController';
import { PrayerModeController } from '@/notifications/PrayerModeController';
import { ReminderController } from '@/notifications/ReminderController';
import { startScheduleOnce } from '@/notifications/landing';
import { PlaceController } from '@/location/PlaceController';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';

export type AppControllerOptions = AppInfoOptions;

/**
 * Starts the subsystems' permanent state at launch. It holds no state of its own: the version, update offer and rate prompt
 * live in `AppInfoController`, the shell's tab and drawer in `ShellController`, the city in
 * `PlaceController`, the ringer and battery in `PrayerModeController`, the reminder switch in
 * `ReminderController`.
 */
export class AppController extends Controller {
  readonly info: AppInfoController;
  private stopLifeScale: (() => void) | undefined;

  constructor(options: AppControllerOptions = {}) {
    super();
    this.info =
      registry.maybeFind(AppInfoController) ??
      registry.put(new AppInfoController(options), { permanent: true });
    // Screens built on this controller see the application state change.
    this.info.subscribe(() => this.update());
  }

  override onInit(): void {
    const mode = PrayerModeController.instance();
    mode.getSoundMode().catch((error: unknown) => {
      log.info(`ringer mode unknown: ${errorMessage(error)}`);
    });
    this.getUserLocation();
    void this.info.checkAppUpdate();
    // The notification window: switches, the month continued, topped up, periodic upkeep.
    startScheduleOnce().catch((error: unknown) => {
      log.error(`Notification schedule could not start: ${errorMessage(error)}`);
    });
    if (ReminderController.instance().kazaReminder) {
      ReminderController.instance()
        .kazaTakibiAlarm()
        .catch((error: unknown) => {
          log.warn(`Missed-prayer alarm could not be registered: ${errorMessage(error)}`);
        });
    }
    mode
      .checkBattery()
      .then(() => {
        this.stopLifeScale = mode.checkAppLifeScale();
      })
      .catch((error: unknown) => {
        log.warn(`Battery check failed: ${errorMessage(error)}`);
      });
    this.info.showRateDialog();
  }

  override onClose(): void {
    this.stopLifeScale?.();
  }

  /** Reads the stored place name and reminder switch into their controllers. */
  getUserLocation(): void {
    PlaceController.instance().load();
    ReminderController.instance().load();
  }

  rootShown(): void {
    this.info.rootShown();
  }
}
