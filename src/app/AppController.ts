import { Controller, registry } from '@/core/registry';
import { AppInfoController, type AppInfoOptions } from '@/settings/app-info/AppInfoController';
import type { RingerMode } from '@/platform/ringer';
import { kazaTakibi } from '@/notifications/kaza-reminder';
import { PrayerModeController } from '@/notifications/PrayerModeController';
import { ReminderController } from '@/notifications/ReminderController';
import { startScheduleOnce } from '@/notifications/landing';
import { PlaceController } from '@/location/PlaceController';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';

export { installedVersionNumber } from '@/settings/app-info/AppInfoController';

export type AppControllerOptions = AppInfoOptions;

/**
 * Starts the subsystems' permanent state at launch and keeps the operations the rest of the app
 * knows by these names. It holds no state of its own: the version, update offer and rate prompt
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

  get appVersion(): string {
    return this.info.appVersion;
  }

  get rateApp(): AppInfoController['rateApp'] {
    return this.info.rateApp;
  }

  override onInit(): void {
    this.getSoundMode().catch((error: unknown) => {
      log.info(`ringer mode unknown: ${errorMessage(error)}`);
    });
    this.getUserLocation();
    void this.checkAppUpdate();
    // The notification window: switches, the month continued, topped up, periodic upkeep.
    startScheduleOnce().catch((error: unknown) => {
      log.error(`Notification schedule could not start: ${errorMessage(error)}`);
    });
    if (ReminderController.instance().kazaReminder) {
      this.kazaTakibiAlarm().catch((error: unknown) => {
        log.warn(`Missed-prayer alarm could not be registered: ${errorMessage(error)}`);
      });
    }
    this.checkBattery()
      .then(() => {
        this.stopLifeScale = this.checkAppLifeScale();
      })
      .catch((error: unknown) => {
        log.warn(`Battery check failed: ${errorMessage(error)}`);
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
    return ReminderController.instance().kazaTakibiAlarm();
  }

  toggleKazaReminder(on: boolean): Promise<void> {
    return ReminderController.instance().toggleKazaReminder(on);
  }

  getSoundMode(): Promise<void> {
    return PrayerModeController.instance().getSoundMode();
  }

  setSoundMode(mode: RingerMode): Promise<void> {
    return PrayerModeController.instance().setSoundMode(mode);
  }

  getSoundPermission(): Promise<void> {
    return PrayerModeController.instance().getSoundPermission();
  }

  checkBattery(): Promise<void> {
    return PrayerModeController.instance().checkBattery();
  }

  checkAppLifeScale(): (() => void) | undefined {
    return PrayerModeController.instance().checkAppLifeScale();
  }

  /** Reads the stored place name and reminder switch into their controllers. */
  getUserLocation(): void {
    PlaceController.instance().load();
    ReminderController.instance().load();
  }

  rootShown(): void {
    this.info.rootShown();
  }

  checkAppUpdate(): Promise<void> {
    return this.info.checkAppUpdate();
  }

  showRateDialog(): void {
    this.info.showRateDialog();
  }
}
