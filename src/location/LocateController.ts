// Where the prayer times are computed for: the device position or a searched place, its name,
// the month for it, and storing that month with its notifications once the user confirms.

import { PlaceController } from './PlaceController';
import { Controller } from '@/core/registry';
import { errorMessage } from '@/base/errors';
import { readPlaceMethod, writeCountry, writeState } from '@/config/settings-keys';
import { tr } from '@/i18n';
import {
  type DevicePosition,
  type GeolocationFacility,
  type LocationPermission,
} from '@/platform/geolocation';
import { DEFAULT_METHOD, isCalculationMethod } from '@/prayer/calculation-methods';
import { fetchMonth, type MonthSourceKind } from '@/prayer/calculator/month-source';
import { placeDateOf, type PrayerDay } from '@/prayer/day';
import { Boxes } from '@/prayer/day-store';
import { samePlace, type KeptPlace } from '@/prayer/month-keeper';
import { log } from '@/base/log';
import { showToast } from '@/ui/toast';
import { getAddressFromLocationIQ } from './geocoding';
import { lookUpPosition, type PositionFindings } from './position-lookup';
import { LocationIQAddress, type Address, type UserLocation } from './location-records';
import { onForeground } from '@/platform/lifecycle/foreground';
import { platform } from '@/platform';

export { positionErrors } from './position-lookup';

/**
 * A place without a name, as its coordinates: "41.0082, 28.9784", isolated left to right so
 * that right-to-left text keeps the latitude first.
 */
export function coordinatesText(at: DevicePosition): string {
  const round = (value: number): string => String(Math.round(value * 10_000) / 10_000);
  return `\u2066${round(at.latitude)}, ${round(at.longitude)}\u2069`;
}

/** Today's day of a fetched month: the day whose date is today at the place. */
export function todaysPreviewDay(
  days: readonly PrayerDay[] | undefined,
  now: Date,
): PrayerDay | undefined {
  return days?.find((day) => day.date === placeDateOf(now.getTime(), day.zone));
}

/** The zone of a place when the store holds a month of it (within about a kilometre). */
function storedZoneNear(latitude: number, longitude: number): string | undefined {
  if (!Boxes.isOpen()) return undefined;
  const days = Boxes.getDatums().values();
  for (let i = days.length - 1; i >= 0; i--) {
    const day = days[i];
    if (day && samePlace(day.place, { latitude, longitude })) return day.zone;
  }
  return undefined;
}

function savedMethod(): number {
  const method = readPlaceMethod();
  return method !== undefined && isCalculationMethod(method) ? method : DEFAULT_METHOD;
}

export interface LocateControllerOptions {
  geolocation?: GeolocationFacility;
  now?: () => Date;
}

export class LocateController extends Controller {
  /** The fetched month's days, or undefined before an answer and after a failed one. */
  days: readonly PrayerDay[] | undefined = undefined;
  address: LocationIQAddress | undefined = undefined;
  serviceEnabled = true;
  permission: LocationPermission | undefined = undefined;
  selectedLocation: UserLocation | undefined = undefined;
  /** The method stored with the place; the chooser changes it until the month is stored. */
  method: number = savedMethod();
  isLoading = false;
  position: DevicePosition | undefined = undefined;
  /** Where `days` came from: the calendar service or the device's own calculation. */
  source: MonthSourceKind | undefined = undefined;
  /** The place's zone of `days`. */
  zone: string | undefined = undefined;
  /** The months stored after the last confirmed place (the next one, in a month's last week). */
  following: Promise<void> = Promise.resolve();

  private readonly geolocation: GeolocationFacility;
  private readonly now: () => Date;
  private stopLifecycle: (() => void) | undefined;
  // Only the newest request of each kind may write its answer: a slow answer for an older
  // place or method must not replace the one the user asked for last.
  private addressRequest = 0;
  private monthRequest = 0;
  // The requests still outstanding; storing the month waits for them.
  private readonly pending = new Set<Promise<void>>();

  constructor(options: LocateControllerOptions = {}) {
    super();
    this.geolocation = options.geolocation ?? platform().geolocation;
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

  /**
   * True when the chosen place has no name: its look-up failed (offline, refused) or has not
   * answered. Read once the requests settled, as storing does.
   */
  get nameFailure(): boolean {
    return this.address?.address === undefined && !this.selectedLocation?.addressText;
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

  /**
   * Services, permission, position; then the name and month. Ends with undefined once a position
   * is known, else with the reason: one of `positionErrors` or the facility's own message.
   */
  async determinePosition(): Promise<string | undefined> {
    this.isLoading = true;
    this.update();
    const outcome = await lookUpPosition(this.geolocation, (found) => this.takeFindings(found));
    if ('reason' in outcome) {
      // No fix in time, or the facility failed: show what is known rather than spin forever.
      if (outcome.error !== undefined) log.error(`position: ${outcome.reason}`);
      this.stopLoading();
      return outcome.reason;
    }
    this.position = outcome.position;
    void this.fetchAddress();
    void this.fetchVakitsLat();
    return undefined;
  }

  private takeFindings(found: PositionFindings): void {
    if (found.serviceEnabled !== undefined) this.serviceEnabled = found.serviceEnabled;
    if (found.permission !== undefined) this.permission = found.permission;
  }

  /** Every return to the foreground checks again (after a visit to the system settings). */
  checkAppLifeScale(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = onForeground(() => void this.determinePosition());
  }

  /** True while a month or an address request is outstanding. */
  get busy(): boolean {
    return this.pending.size > 0;
  }

  private track(task: Promise<void>): Promise<void> {
    this.pending.add(task);
    const done = (): void => {
      this.pending.delete(task);
      this.update();
    };
    task.then(done, done);
    return task;
  }

  /** Resolves once no request is outstanding, including ones started meanwhile. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  fetchAddress(): Promise<void> {
    const at = this.chosenCoordinates;
    if (!at) return Promise.resolve();
    const request = ++this.addressRequest;
    return this.track(
      getAddressFromLocationIQ(at.latitude, at.longitude).then((address) => {
        if (request !== this.addressRequest) return;
        this.address = address;
        this.stopLoading();
      }),
    );
  }

  fetchVakitsLat(): Promise<void> {
    const at = this.chosenCoordinates;
    if (!at) return Promise.resolve();
    const request = ++this.monthRequest;
    this.isLoading = true;
    // The month on show is of the previous place or method until the answer comes.
    this.days = undefined;
    this.source = undefined;
    this.zone = undefined;
    this.update();
    const zone = storedZoneNear(at.latitude, at.longitude);
    return this.track(
      fetchMonth(at.latitude, at.longitude, this.method, this.now(), zone).then((month) => {
        if (request !== this.monthRequest) return;
        this.days = month?.days;
        this.source = month?.source;
        this.zone = month?.zone;
        this.stopLoading();
      }),
    );
  }

  /**
   * The place the search screen returned, or nothing (which clears an earlier one). The address
   * parts that came with it name the place; the reverse look-up runs only when they lack a city.
   */
  setSelectedLocation(place: UserLocation | undefined, address?: Address): void {
    this.selectedLocation = place;
    this.update();
    if (!place) return;
    if (address?.town ?? address?.city) {
      // An earlier look-up still under way must not replace these names.
      ++this.addressRequest;
      this.address = new LocationIQAddress(String(place.latitude), address);
      this.update();
    } else {
      void this.fetchAddress();
    }
    void this.fetchVakitsLat();
  }

  /** A method picked in the chooser: the month is requested again with it. */
  setMethod(method: number): void {
    this.method = method;
    this.update();
    void this.fetchVakitsLat();
  }

  /**
   * Waits for outstanding requests, then stores the month of the newest one (the store tells
   * the scheduler which days it replaced) and the method with the place. False, with a toast,
   * when there is nothing to store or the days did not reach storage.
   */
  async loadVakits(): Promise<boolean> {
    await this.settled();
    if (!this.position && !this.selectedLocation) {
      showToast(tr('select_location_error'));
      return false;
    }
    const days = this.days;
    if (!days || days.length === 0) {
      showToast(tr('vakits_error'));
      return false;
    }
    const at = this.chosenCoordinates;
    const zone = this.zone ?? days[0]?.zone;
    if (!at || zone === undefined) {
      showToast(tr('vakits_error'));
      return false;
    }
    const place: KeptPlace = { ...at, method: this.method, zone };
    try {
      const { confirmPlace } = await import('@/prayer/months');
      const confirmed = await confirmPlace(place, days, this.now());
      this.following = confirmed.following;
      if (!confirmed.stored) {
        // Kept in memory and retried, but the user must not be told it is saved.
        showToast(tr('vakits_error'));
        return false;
      }
    } catch (error) {
      log.error(`storing the month failed: ${errorMessage(error)}`);
      showToast(tr('vakits_error'));
      return false;
    }
    this.updateLocationData().catch((error: unknown) => {
      log.error(`storing the place names failed: ${errorMessage(error)}`);
    });
    return true;
  }

  /**
   * Remembers the place's names and shows the city above the countdown. A place whose name
   * could not be looked up is shown by its coordinates, never by the previous place's name.
   */
  async updateLocationData(): Promise<void> {
    const at = this.chosenCoordinates;
    const named = this.address?.address !== undefined;
    if (!named && !at) return;
    // A searched place still has the text it was picked by.
    const city =
      named || !at ? this.getCity() : (this.selectedLocation?.addressText ?? coordinatesText(at));
    await writeCountry(named ? this.getCountry() : '');
    await PlaceController.instance().setCity(city);
    await writeState('');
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
