import { Controller, registry } from '@/core/registry';
import { readKazaReminder } from '@/config/settings-keys';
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

  /** Reads the stored switch again (start-up). */
  load(): void {
    this.on = readKazaReminder();
    this.update();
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
