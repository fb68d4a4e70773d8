// What the Qibla screen knows about the device position: whether the services are on, the
// permission, and the live position. One per open screen.

import { errorMessage } from '@/core/errors';
import { log } from '@/core/log';
import { Controller } from '@/core/registry';
import { platform } from '@/platform';
import {
  geolocationFacility,
  type DevicePosition,
  type GeolocationFacility,
  type LocationPermission,
} from '@/platform/geolocation';

export class PositionUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionUnavailableError';
  }
}

export const positionMessages = {
  disabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

export class CompassState extends Controller {
  isLoading = false;
  serviceEnabled: boolean | undefined;
  permission: LocationPermission | undefined;
  position: DevicePosition | undefined;
  /** Each request's number; only the newest may write its answers. */
  private request = 0;
  private stopLifecycle: (() => void) | undefined;

  constructor(private readonly geolocation: GeolocationFacility = geolocationFacility()) {
    super();
  }

  /** Starts the position request and the foreground watch, as the screen opens. */
  start(): void {
    this.determinePosition().catch((error: unknown) => {
      log.debug(`qibla: ${errorMessage(error)}`);
    });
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
    const fail = (message: string): PositionUnavailableError => {
      if (current()) {
        this.isLoading = false;
        this.update();
      }
      return new PositionUnavailableError(message);
    };
    try {
      const enabled = await this.geolocation.isLocationServiceEnabled();
      if (!current()) throw new PositionUnavailableError('superseded');
      this.serviceEnabled = enabled;
      if (!enabled) throw fail(positionMessages.disabled);

      let permission = await this.geolocation.checkPermission();
      if (!current()) throw new PositionUnavailableError('superseded');
      this.permission = permission;
      if (permission === 'denied') {
        permission = await this.geolocation.requestPermission();
        if (!current()) throw new PositionUnavailableError('superseded');
        this.permission = permission;
        if (permission === 'denied') throw fail(positionMessages.denied);
      }
      if (permission === 'deniedForever') throw fail(positionMessages.deniedForever);

      const position = await this.geolocation.getCurrentPosition();
      if (!current()) throw new PositionUnavailableError('superseded');
      this.position = position;
      this.update();
      this.isLoading = false;
      this.update();
      return position;
    } catch (error) {
      if (error instanceof PositionUnavailableError) throw error;
      // A timeout or a lost fix: the screen shows what it knows, without the spinner.
      throw fail(errorMessage(error));
    }
  }

  /** Coming back to the app (say, from the settings that turned location on) asks again. */
  checkAppLifeScale(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = platform().lifecycle.onStateChange((state) => {
      if (state !== 'foreground') return;
      this.determinePosition().catch((error: unknown) => {
        log.debug(`qibla: ${errorMessage(error)}`);
      });
    });
  }
}
