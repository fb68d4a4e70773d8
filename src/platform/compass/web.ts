import { errorMessage } from '@/base/errors';
import {
  MotionPermissionError,
  normalizeDegrees,
  type CompassFacility,
  type HeadingEvent,
} from './compass';

/** A device that has a compass reports within this time of being asked. */
export const NO_SENSOR_AFTER_MS = 3000;

function screenAngle(): number {
  const angle: unknown = (screen as Partial<Screen>).orientation?.angle;
  return typeof angle === 'number' ? angle : 0;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** One browser event as a heading: Apple's own compass field first, else the absolute alpha. */
export function headingOf(event: DeviceOrientationEvent): HeadingEvent {
  // Apple's fields are not in the standard types.
  const compass = finite(Reflect.get(event, 'webkitCompassHeading'));
  if (compass !== undefined) {
    const accuracy = finite(Reflect.get(event, 'webkitCompassAccuracy'));
    return {
      heading: normalizeDegrees(compass + screenAngle()),
      reference: 'magnetic',
      ...(accuracy === undefined ? {} : { accuracy }),
    };
  }
  const alpha = finite(event.alpha);
  // alpha turns counter-clockwise; a relative (non-absolute) alpha has no north at all.
  if (alpha === undefined || (event.type === 'deviceorientation' && !event.absolute)) {
    return { heading: undefined, reference: 'magnetic' };
  }
  return { heading: normalizeDegrees(360 - alpha + screenAngle()), reference: 'magnetic' };
}

/**
 * Chromium browsers (and Android's web view) send `deviceorientationabsolute`; Safari and the
 * iOS web view send `deviceorientation` with `webkitCompassHeading`. Both are measured from
 * magnetic north. iOS asks the user before it sends any.
 */
export class WebCompass implements CompassFacility {
  watchHeading(
    listener: (event: HeadingEvent) => void,
    onError: (error: Error) => void,
  ): () => void {
    if (typeof window === 'undefined' || !('DeviceOrientationEvent' in window)) {
      queueMicrotask(() => listener({ heading: undefined, reference: 'magnetic' }));
      return () => undefined;
    }
    let stopped = false;
    let heard = false;
    let refusal: Error | undefined;
    const eventName =
      'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    const onEvent = (event: Event): void => {
      if (stopped || !(event instanceof DeviceOrientationEvent)) return;
      const heading = headingOf(event);
      // Safari sends relative events besides; once a real heading came, keep to those.
      if (heard && heading.heading === undefined) return;
      if (heading.heading !== undefined) heard = true;
      window.clearTimeout(silence);
      listener(heading);
    };
    const silence = window.setTimeout(() => {
      if (stopped || heard) return;
      if (refusal) onError(refusal);
      else listener({ heading: undefined, reference: 'magnetic' });
    }, NO_SENSOR_AFTER_MS);
    window.addEventListener(eventName, onEvent);

    // Safari sends nothing until the user allows motion access; newer Chromium has the same
    // call but sends events regardless. So listen at once, ask besides, and blame a refusal
    // only when no heading came.
    const requestPermission: unknown = Reflect.get(DeviceOrientationEvent, 'requestPermission');
    if (typeof requestPermission === 'function') {
      const request: unknown = Reflect.apply(requestPermission, DeviceOrientationEvent, []);
      Promise.resolve(request).then(
        (answer: unknown) => {
          if (answer !== 'granted') refusal = new MotionPermissionError();
        },
        (error: unknown) => {
          refusal = new MotionPermissionError(errorMessage(error), { cause: error });
        },
      );
    }
    return () => {
      stopped = true;
      window.clearTimeout(silence);
      window.removeEventListener(eventName, onEvent);
    };
  }

  async requestAccess(): Promise<boolean> {
    const requestPermission: unknown = Reflect.get(DeviceOrientationEvent, 'requestPermission');
    if (typeof requestPermission !== 'function') return true;
    try {
      const answer: unknown = await Promise.resolve(
        Reflect.apply(requestPermission, DeviceOrientationEvent, []),
      );
      return answer === 'granted';
    } catch {
      return false;
    }
  }
}
