/*
 * Checks how browser orientation events become compass headings, first through headingOf alone,
 * then through a running WebCompass watch. Events are built by hand and, for the watch, dispatched
 * on window, where it listens. Fake timers replace the wait for a silent sensor, so they must be
 * installed before watchHeading starts its timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HeadingEvent } from './compass';
import { NO_SENSOR_AFTER_MS, WebCompass, headingOf } from './web';

function orientation(
  type: string,
  init: DeviceOrientationEventInit,
  apple: Readonly<Record<string, number>> = {},
): DeviceOrientationEvent {
  const event = new DeviceOrientationEvent(type, init);
  // The test DOM keeps none of the init fields; set them as a browser would.
  const fields = { alpha: init.alpha ?? null, absolute: init.absolute ?? false, ...apple };
  // Own properties shadow whatever the event's prototype holds, and defineProperty works even
  // where plain assignment would meet a getter without a setter.
  for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value });
  return event;
}

afterEach(() => vi.useRealTimers());

describe('web compass', () => {
  it.each([
    [
      'absolute alpha 0 is north',
      orientation('deviceorientationabsolute', { alpha: 0, absolute: true }),
      0,
    ],
    [
      'alpha turns the other way',
      orientation('deviceorientationabsolute', { alpha: 90, absolute: true }),
      270,
    ],
    [
      'a relative alpha has no north',
      orientation('deviceorientation', { alpha: 90, absolute: false }),
      undefined,
    ],
    ['no alpha at all', orientation('deviceorientationabsolute', { alpha: null }), undefined],
    [
      "Apple's own heading wins",
      orientation(
        'deviceorientation',
        { alpha: 10 },
        { webkitCompassHeading: 123, webkitCompassAccuracy: 15 },
      ),
      123,
    ],
  ])('%s', (_case, event, heading) => {
    // With the screen angle at 0, alpha 90 gives 360 - 90 = 270.
    expect(headingOf(event).heading).toBe(heading);
  });

  it('reports a missing sensor when no event comes, and a heading when one does', () => {
    vi.useFakeTimers();
    const events: HeadingEvent[] = [];
    const stop = new WebCompass().watchHeading(
      (e) => events.push(e),
      () => undefined,
    );
    vi.advanceTimersByTime(NO_SENSOR_AFTER_MS);
    expect(events).toEqual([{ heading: undefined, reference: 'magnetic' }]);
    // The silence report does not end the watch: a later event still arrives, and 360 - 350 gives
    // 10.
    window.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 350, absolute: true }));
    expect(events.at(-1)?.heading).toBe(10);
    stop();
    window.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0, absolute: true }));
    expect(events).toHaveLength(2);
  });

  it('blames a refused motion permission only when no heading comes', async () => {
    vi.useFakeTimers();
    Object.defineProperty(DeviceOrientationEvent, 'requestPermission', {
      value: () => Promise.resolve('denied'),
      configurable: true,
    });
    try {
      const errors: string[] = [];
      const events: HeadingEvent[] = [];
      const watch = () =>
        new WebCompass().watchHeading(
          (e) => events.push(e),
          (e) => errors.push(e.message),
        );
      const quiet = watch();
      // The async variant also runs pending promise callbacks, so the 'denied' answer is recorded
      // before the timeout looks for a refusal.
      await vi.advanceTimersByTimeAsync(NO_SENSOR_AFTER_MS);
      expect([errors, events]).toEqual([['motion permission denied'], []]);
      // Both watches push to the same arrays; left running, this one would record the next event a
      // second time.
      quiet();

      const heard = watch();
      window.dispatchEvent(orientation('deviceorientationabsolute', { alpha: 0, absolute: true }));
      await vi.advanceTimersByTimeAsync(NO_SENSOR_AFTER_MS);
      // Still the one error of the first watch: the event cancelled the second watch's timeout, so
      // its refusal goes unreported.
      expect(errors).toHaveLength(1);
      expect(events.map((e) => e.heading)).toEqual([0]);
      heard();
    } finally {
      Reflect.deleteProperty(DeviceOrientationEvent, 'requestPermission');
    }
  });
});
