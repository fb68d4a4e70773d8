import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { configureLog, memorySink } from '@/base/log';
import { installPlatform } from '@/platform';
import { MemoryCompass } from '@/platform/compass/memory';
import { MotionPermissionError } from '@/platform/compass';
import { MemoryGeolocation } from '@/platform/geolocation/memory';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { positionErrors } from '@/location/position-lookup';
import { CompassState, PositionUnavailableError } from './CompassState';
import CompassView from './CompassView';
import { magneticDeclination } from './declination';
import { installFacilities } from '@/test-support/platform';

let memory: MemoryPlatform;
let geolocation: MemoryGeolocation;
let compass: MemoryCompass;
let restoreLog: () => void;

// Every test gets fresh facilities, so counters such as requestCount and watchCount start anew.
// The references are kept at module level because the tests steer and count through them.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  geolocation = new MemoryGeolocation();
  compass = new MemoryCompass();
  installFacilities({ geolocation, compass });
  restoreLog = configureLog({ sink: memorySink() });
});

afterEach(() => {
  restoreLog();
});

/** Lets the awaited facility answers land. */
async function settle(): Promise<void> {
  // Ten microtask turns cover the chain of awaits in a position request, and act applies the
  // resulting renders. No timer is advanced, so an answer that waits on a real timeout would not
  // arrive here.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('CompassState.determinePosition', () => {
  it.each([
    ['services off', { serviceEnabled: false }, positionErrors.servicesDisabled, false, undefined],
    [
      'refused when asked',
      { permission: 'denied', answer: 'denied' },
      positionErrors.denied,
      true,
      'denied',
    ],
    [
      'refused for ever',
      { permission: 'deniedForever' },
      positionErrors.deniedForever,
      true,
      'deniedForever',
    ],
  ] as const)(
    '%s: completes with its error and no position',
    async (_case, options, message, enabled, permission) => {
      Object.assign(geolocation, options);
      const state = new CompassState(geolocation);
      // The promise is held rather than awaited, because isLoading is set before the first await
      // and can only be seen as true while the request is still open.
      const run = state.determinePosition();
      expect(state.isLoading).toBe(true);
      await expect(run).rejects.toThrow(new PositionUnavailableError(message));
      // With services off the permission stays undefined, since the lookup ends without reporting
      // one; in the two refusal cases the services were already found to be on.
      expect(state).toMatchObject({
        isLoading: false,
        serviceEnabled: enabled,
        position: undefined,
      });
      expect(state.permission).toBe(permission);
    },
  );

  it('asks once when the permission is askable, then takes the position', async () => {
    // A plain 'denied' may still be asked about, unlike 'deniedForever'; the answer field is what
    // the request then yields.
    Object.assign(geolocation, { permission: 'denied', answer: 'whileInUse' });
    const state = new CompassState(geolocation);
    await expect(state.determinePosition()).resolves.toEqual({
      latitude: 41.0082,
      longitude: 28.9784,
    });
    expect(geolocation.requestCount).toBe(1);
    expect(state).toMatchObject({
      isLoading: false,
      permission: 'whileInUse',
      serviceEnabled: true,
    });
  });

  it('asks again each time the app comes back, until closed', async () => {
    geolocation.serviceEnabled = false;
    const state = new CompassState(geolocation);
    // onInit starts the request without handing back its promise. The failure goes to the log, so
    // nothing needs catching here.
    state.onInit();
    await settle();
    expect(state.serviceEnabled).toBe(false);
    geolocation.serviceEnabled = true;
    memory.lifecycle.emitState('background');
    memory.lifecycle.emitState('foreground');
    await settle();
    expect(state.position).toEqual({ latitude: 41.0082, longitude: 28.9784 });
    state.onClose();
    memory.lifecycle.emitState('background');
    memory.lifecycle.emitState('foreground');
    await settle();
    // The count is one: the first round stopped at the disabled services, the return to the app
    // read the position, and the return after onClose started nothing.
    expect(geolocation.positionCount).toBe(1);
  });
});

describe('CompassView', () => {
  function show() {
    return render(
      <IonApp>
        <MemoryRouter>
          <CompassView />
        </MemoryRouter>
      </IonApp>,
    );
  }

  it('shows the notice while location is off and the compass once it is on again', async () => {
    geolocation.serviceEnabled = false;
    show();
    // Checked before settle, while the first request is still open and the loading indicator holds
    // the screen.
    expect(screen.getByTestId('my-indicator')).toBeInTheDocument();
    await settle();
    expect(screen.getByTestId('location-notice-disabled')).toBeInTheDocument();
    geolocation.serviceEnabled = true;
    act(() => {
      memory.lifecycle.emitState('background');
      memory.lifecycle.emitState('foreground');
    });
    await settle();
    // The compass waits for its first heading.
    expect(screen.getByRole('progressbar', { name: 'heading' })).toBeInTheDocument();
    // A single watch runs, because the compass is mounted only after loading ends with the
    // permission granted.
    expect(compass.watching()).toBe(1);
  });

  it('shows the permission notice when the permission is refused for ever', async () => {
    geolocation.permission = 'deniedForever';
    show();
    await settle();
    expect(screen.getByTestId('location-notice-permission')).toBeInTheDocument();
    // The notice takes the place of the compass, so the sensor is never listened to.
    expect(compass.watching()).toBe(0);
  });

  it('shows the bearing and turns the dial by the true heading', async () => {
    show();
    await settle();
    // A magnetic heading needs the declination added before it can be set against the bearing,
    // which is measured from true north.
    act(() => compass.emit({ heading: 90, reference: 'magnetic' }));
    expect(screen.getByTestId('qibla-bearing')).toHaveTextContent('151,62°');
    expect(screen.getByText('qiblah_title')).toBeInTheDocument();
    expect(screen.getByText('qiblah_note')).toBeInTheDocument();
    const declination = magneticDeclination(41.0082, 28.9784, new Date());
    const rotation = Number(screen.getByTestId('qibla-dial').dataset.rotation);
    // The dial turns against the heading, in radians. With a declination of 6, for example, the
    // true heading is 96 degrees or about 1.6755 rad, and the rotation is 46.68 - 1.6755 =
    // 45.0045.
    expect(rotation).toBeCloseTo(46.68 - ((90 + declination) * Math.PI) / 180, 9);
    expect(screen.queryByText('compass_calibrate')).toBeNull();

    // An accuracy of -1 counts as low and brings up the calibration hint, while the event above,
    // which carries no accuracy, does not.
    act(() => compass.emit({ heading: 90, reference: 'magnetic', accuracy: -1 }));
    expect(screen.getByText('compass_calibrate')).toBeInTheDocument();
  });

  // The actions are closures, so they look up compass when the test runs and reach the instance
  // made by beforeEach, not the undefined variable of collection time.
  it.each([
    [
      'no sensor',
      () => compass.emit({ heading: undefined, reference: 'magnetic' }),
      'Device does not have sensors !',
    ],
    [
      'a stream error',
      () => compass.fail(new Error('sensor busy')),
      'Error reading heading: sensor busy',
    ],
  ])('%s is said in words', async (_case, happen, text) => {
    show();
    await settle();
    act(happen);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('qibla-bearing')).toBeNull();
  });

  it('offers to allow motion access after a refusal and listens again once allowed', async () => {
    show();
    await settle();
    act(() => compass.fail(new MotionPermissionError()));
    expect(screen.getByText('Error reading heading: motion permission denied')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'compass_allow' }));
    await settle();
    expect(compass.accessRequests).toBe(1);
    // The refused watch was the first; allowing access mounts the compass again, which starts the
    // second.
    expect(compass.watchCount).toBe(2);
    // The bearing depends on the position alone, so it reads the same here as with a heading of
    // 90.
    act(() => compass.emit({ heading: 0, reference: 'true' }));
    expect(screen.getByTestId('qibla-bearing')).toHaveTextContent('151,62°');
  });
});
