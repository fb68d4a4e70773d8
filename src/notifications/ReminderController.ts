import { Controller, registry } from '@/core/registry';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { readKazaReminder } from '@/config/settings-keys';
import { periodicFacility, sharedTaskKeys } from '@/platform/periodic';
import { kazaTakibiAlarm, toggleKazaReminder } from './kaza-reminder';

/** The missed-prayer reminder's switch, as the settings screen shows it. */
export class ReminderController extends Controller {
  private on = readKazaReminder();

  /** The permanent instance, registered on first use. */
  static instance(): ReminderController {
    return registry.ensure(ReminderController, () => new ReminderController(), {
      permanent: true,
    });
  }

  get kazaReminder(): boolean {
    return this.on;
  }

  /**
   * Reads the stored switch again (start-up) and tells the background task, which counts a
   * missing value as on: an install switched off before the task read the switch, or whose
   * shared store was cleared, would otherwise remind again.
   */
  load(): void {
    this.on = readKazaReminder();
    this.update();
    const periodic = periodicFacility();
    periodic
      .shareWithTask(sharedTaskKeys.kazaEnabled, this.on ? 'true' : 'false')
      .catch((error: unknown) => {
        log.warn(`Reminder switch not shared with the task: ${errorMessage(error)}`);
      });
    // The task cannot report; what it counted is told here once per start.
    periodic
      .readShared(sharedTaskKeys.failures)
      .then((text) => {
        if (text !== undefined) log.warn(`The background task failed: ${text}`);
      })
      .catch(() => undefined);
  }

  kazaTakibiAlarm(): Promise<void> {
    return kazaTakibiAlarm();
  }

  async toggleKazaReminder(on: boolean): Promise<void> {
    await toggleKazaReminder(on);
    this.on = on;
    this.update();
  }
}
