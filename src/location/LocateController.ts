// Where the prayer times are computed for: the device position or a searched place, its name,
// the month for it, and storing that month with its notifications once the user confirms.

import { AppController } from '@/app/AppController';
import { Controller, registry } from '@/core/registry';
import { writeCity, writeCountry, writeState } from '@/config/settings-keys';
import { tr } from '@/i18n';
import { platform } from '@/platform';
import {
  LocationPermissionError,
  LocationServicesDisabledError,
  geolocationFacility,
  type DevicePosition,
  type GeolocationFacility,
  type LocationPermission,
} from '@/platform/geolocation';
import type { AladhanVakit, Datum } from '@/prayer/aladhan';
import { DEFAULT_METHOD } from '@/prayer/calculation-methods';
import { fetchMonth, type MonthSourceKind } from '@/prayer/calculator/month-source';
import { Boxes } from '@/prayer/day-store';
import { scheduleTheVakit } from '@/notifications/schedule-vakit';
import { showToast } from '@/ui/toast';
import { getAddressFromLocationIQ } from './geocoding';
import type { LocationIQAddress, UserLocation } from './location-records';

/** What `determinePosition` ends with when no position can be had. */
export const positionErrors = {
  servicesDisabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/** One of `positionErrors`, or the facility's own message for any other failure. */
export type PositionError = string;

export const SLOT_NUMBERS = [1, 2, 3, 4, 5, 6] as const;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Today's day of a fetched month: the first day whose Gregorian day of month is today's. */
export function todaysPreviewDay(calendar: AladhanVakit | undefined, now: Date): Datum | undefined {
  const today = now.getDate();
  return calendar?.data?.find((day) => Number(day.date?.gregorian?.day) === today);
}

export interface LocateControllerOptions {
  geolocation?: GeolocationFacility;
  now?: () => Date;
}

export class LocateController extends Controller {
  calendar: AladhanVakit | undefined = undefined;
  address: LocationIQAddress | undefined = undefined;
  serviceEnabled = true;
  permission: LocationPermission | undefined = undefined;
  selectedLocation: UserLocation | undefined = undefined;
  method: number = DEFAULT_METHOD;
  isLoading = false;
  position: DevicePosition | undefined = undefined;
  /** Where `calendar` came from: the calendar service or the device's own calculation. */
  source: MonthSourceKind | undefined = undefined;

  private readonly geolocation: GeolocationFacility;
  private readonly now: () => Date;
  private stopLifecycle: (() => void) | undefined;
  // Only the newest request of each kind may write its answer: a slow answer for an older
  // place or method must not replace the one the user asked for last.
  private addressRequest = 0;
  private monthRequest = 0;

  constructor(options: LocateControllerOptions = {}) {
    super();
    this.geolocation = options.geolocation ?? geolocationFacility();
    this.now = options.now ?? (() => new Date());
  }

  override onInit(): void {
    void this.determinePosition();
    this.checkAppLifeScale();
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  /** The coordinates the month and names are for: the searched place first. */
  get chosenCoordinates(): DevicePosition | undefined {
    const selected = this.selectedLocation;
    if (selected) return { latitude: selected.latitude, longitude: selected.longitude };
    return this.position;
  }

  private stopLoading(): void {
    this.isLoading = false;
    this.update();
  }

  /** Services, permission, position; then the name and month. Ends with the reason on failure. */
  async determinePosition(): Promise<PositionError | undefined> {
    this.isLoading = true;
    this.update();
    try {
      this.serviceEnabled = await this.geolocation.isLocationServiceEnabled();
      if (!this.serviceEnabled) {
        this.stopLoading();
        return positionErrors.servicesDisabled;
      }
      this.permission = await this.geolocation.checkPermission();
      if (this.permission === 'denied') {
        this.permission = await this.geolocation.requestPermission();
        if (this.permission === 'denied') {
          this.stopLoading();
          return positionErrors.denied;
        }
      }
      if (this.permission === 'deniedForever') {
        this.stopLoading();
        return positionErrors.deniedForever;
      }
      this.position = await this.geolocation.getCurrentPosition();
    } catch (error) {
      if (error instanceof LocationServicesDisabledError) {
        this.serviceEnabled = false;
        this.stopLoading();
        return positionErrors.servicesDisabled;
      }
      if (error instanceof LocationPermissionError) {
        this.permission = 'deniedForever';
        this.stopLoading();
        return positionErrors.deniedForever;
      }
      // No fix in time, or the facility failed: show what is known rather than spin forever.
      console.error(`position: ${messageOf(error)}`);
      this.stopLoading();
      return messageOf(error);
    }
    void this.fetchAddress();
    void this.fetchVakitsLat();
    return undefined;
  }

  /** Every return to the foreground checks again (after a visit to the system settings). */
  checkAppLifeScale(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = platform().lifecycle.onStateChange((state) => {
      if (state === 'foreground') void this.determinePosition();
    });
  }

  async fetchAddress(): Promise<void> {
    const at = this.chosenCoordinates;
    if (!at) return;
    const request = ++this.addressRequest;
    const address = await getAddressFromLocationIQ(at.latitude, at.longitude);
    if (request !== this.addressRequest) return;
    this.address = address;
    this.stopLoading();
  }

  async fetchVakitsLat(): Promise<void> {
    const at = this.chosenCoordinates;
    if (!at) return;
    const request = ++this.monthRequest;
    this.isLoading = true;
    this.update();
    const month = await fetchMonth(at.latitude, at.longitude, this.method, this.now());
    if (request !== this.monthRequest) return;
    this.calendar = month?.vakit;
    this.source = month?.source;
    this.stopLoading();
  }

  /** The place the search screen returned, or nothing (which clears an earlier one). */
  setSelectedLocation(place: UserLocation | undefined): void {
    this.selectedLocation = place;
    this.update();
    if (place) {
      void this.fetchAddress();
      void this.fetchVakitsLat();
    }
  }

  /** A method picked in the chooser: the month is requested again with it. */
  setMethod(method: number): void {
    this.method = method;
    this.update();
    void this.fetchVakitsLat();
  }

  /** Stores the fetched month and schedules its notifications; false when nothing was stored. */
  loadVakits(): Promise<boolean> {
    return Promise.resolve(this.storeMonth());
  }

  private storeMonth(): boolean {
    if (!this.position && !this.selectedLocation) {
      showToast(tr('select_location_error'));
      return false;
    }
    const calendar = this.calendar;
    if (!calendar) {
      showToast(tr('vakits_error'));
      return false;
    }
    this.update();
    const days = calendar.data;
    if (!days) return false;
    // Days up to the first one without a key are stored; that one ends the load.
    const entries: Array<[string, Datum]> = [];
    let complete = true;
    for (const day of days) {
      const key = day.date?.timestamp;
      if (key === undefined) {
        complete = false;
        break;
      }
      entries.push([key, day]);
    }
    try {
      Boxes.getDatums().putAll(entries);
    } catch (error) {
      console.error(`storing the month failed: ${messageOf(error)}`);
      return false;
    }
    for (const [, day] of entries) {
      for (const slot of SLOT_NUMBERS) {
        scheduleTheVakit(day, slot).catch((error: unknown) => {
          console.error(`scheduling slot ${slot} failed: ${messageOf(error)}`);
        });
      }
    }
    if (!complete) return false;
    this.updateLocationData().catch((error: unknown) => {
      console.error(`storing the place names failed: ${messageOf(error)}`);
    });
    return true;
  }

  /** Remembers the place's names and shows the city above the countdown. */
  async updateLocationData(): Promise<void> {
    if (!this.address?.address) return;
    const city = this.getCity();
    await writeCountry(this.getCountry());
    await writeCity(city);
    await writeState('');
    const app = registry.maybeFind(AppController);
    if (app) {
      app.city = city;
      app.update();
    }
  }

  getCity(): string {
    const address = this.address?.address;
    return address?.town ?? address?.city ?? '';
  }

  getCountry(): string {
    const address = this.address?.address;
    return address?.province ?? address?.country ?? '';
  }
}
