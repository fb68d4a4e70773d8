// What the Qibla screen knows about the device position: whether the services are on, the
// permission, and the live position. One per open screen.

import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { Controller } from '@/core/registry';
import { lookUpPosition } from '@/location/position-lookup';
import {
  type DevicePosition,
  type GeolocationFacility,
  type LocationPermission,
} from '@/platform/geolocation';
import { onForeground } from '@/platform/lifecycle/foreground';
import { platform } from '@/platform';

export class PositionUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionUnavailableError';
  }
}

export class CompassState extends Controller {
  isLoading = false;
  serviceEnabled: boolean | undefined;
  permission: LocationPermission | undefined;
  position: DevicePosition | undefined;
  /** Each request's number; only the newest may write its answers. */
  private request = 0;
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly geolocation: GeolocationFacility = platform().geolocation) {
    super();
  }

  /** Starts the position request and the foreground watch, as the screen opens. */
  override onInit(): void {
    this.refresh();
    this.checkAppLifeScale();
  }

  override onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.request++;
  }

  async determinePosition(): Promise<DevicePosition> {
    const request = ++this.request;
    const current = (): boolean => request === this.request;
    this.isLoading = true;
    this.update();
    const outcome = await lookUpPosition(this.geolocation, (found) => {
      // A newer request, or the screen's close, stops this one before its next step.
      if (!current()) throw new PositionUnavailableError('superseded');
      if (found.serviceEnabled !== undefined) this.serviceEnabled = found.serviceEnabled;
      if (found.permission !== undefined) this.permission = found.permission;
    });
    if (!current()) throw new PositionUnavailableError('superseded');
    // Without a position (a timeout or a lost fix too) the screen shows what it knows.
    this.isLoading = false;
    if ('reason' in outcome) {
      this.update();
      throw new PositionUnavailableError(outcome.reason);
    }
    this.position = outcome.position;
    this.update();
    return outcome.position;
  }

  /** Coming back to the app (say, from the settings that turned location on) asks again. */
  checkAppLifeScale(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = onForeground(() => this.refresh());
  }

  /** A request whose failure the screen already shows: only the log hears of it. */
  private refresh(): void {
    this.determinePosition().catch((error: unknown) => {
      log.debug(`qibla: ${errorMessage(error)}`);
    });
  }
}
