import { Controller, registry } from '@/core/registry';
import { readCity, writeCity } from '@/config/settings-keys';

/** The confirmed place's name, shown above the countdown; alive for the whole run. */
export class PlaceController extends Controller {
  private cityName: string | undefined = readCity();

  /** The permanent instance, registered on first use. */
  static instance(): PlaceController {
    return registry.ensure(PlaceController, () => new PlaceController(), { permanent: true });
  }

  get city(): string | undefined {
    return this.cityName;
  }

  /** Reads the stored name again (start-up). */
  load(): void {
    this.cityName = readCity();
    this.update();
  }

  /** Stores the confirmed place's city and shows it. */
  async setCity(city: string): Promise<void> {
    await writeCity(city);
    this.cityName = city;
    this.update();
  }
}
