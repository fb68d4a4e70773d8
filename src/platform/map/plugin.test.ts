/*
 * Checks the plugin-backed map against a fake of the Capacitor module. The fake's marker, circle
 * and camera functions append to one shared `calls` list, so a test can compare both the arguments
 * and the order of calls across kinds. Ids come from a counter that is reset before each test,
 * which is why expected ids such as m0 can be written out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapCircle, MapMarker } from './map';

/** The plugin's map, recording calls; it hands out its own ids as the real one does. */
const calls: Array<[string, unknown]> = [];
/**
 * Markers and circles draw from the same counter, so a test that adds one marker and then one
 * circle would see m0 and c1.
 */
let nextId = 0;
const fakeMap = {
  addMarkers: vi.fn((markers: unknown[]) => {
    calls.push(['addMarkers', markers]);
    return Promise.resolve(markers.map(() => `m${nextId++}`));
  }),
  removeMarkers: vi.fn((ids: string[]) => {
    calls.push(['removeMarkers', ids]);
    return Promise.resolve();
  }),
  addCircles: vi.fn((circles: unknown[]) => {
    calls.push(['addCircles', circles]);
    return Promise.resolve(circles.map(() => `c${nextId++}`));
  }),
  removeCircles: vi.fn((ids: string[]) => {
    calls.push(['removeCircles', ids]);
    return Promise.resolve();
  }),
  setCamera: vi.fn((config: unknown) => {
    calls.push(['setCamera', config]);
    return Promise.resolve();
  }),
  enableTouch: vi.fn(() => Promise.resolve()),
  disableTouch: vi.fn(() => Promise.resolve()),
  destroy: vi.fn(() => Promise.resolve()),
};
/**
 * The unused parameter gives recorded calls a typed first argument, which a test reads through
 * create.mock.calls.
 */
const create = vi.fn((_options: unknown) => Promise.resolve(fakeMap));

vi.mock('@capacitor/google-maps', () => ({ GoogleMap: { create } }));

/**
 * Imported only after the fakes exist: the mock's factory reads `create`, which has to be
 * initialised before the mocked module is loaded.
 */
const { PluginMapFacility, hueToRgb, mapRegion } = await import('./plugin');

const camera = { target: { latitude: 0, longitude: 0 }, zoom: 15, bearing: 0, tilt: 0 };

/**
 * A different latitude under the same id changes the marker's JSON signature, which is what makes
 * the view replace it.
 */
function marker(id: string, latitude = 41): MapMarker {
  return {
    id,
    position: { latitude, longitude: 29 },
    hue: 110,
    anchor: { x: 0.5, y: 1 },
    opacity: 1,
    draggable: false,
    flat: false,
    rotation: 0,
    zIndex: 0,
  };
}

const circle: MapCircle = {
  id: '1',
  center: { latitude: 41, longitude: 29 },
  radiusMeters: 100,
  fillColor: '#00d22a',
  fillOpacity: 0.3,
  strokeColor: '#00d22a',
  strokeWidth: 1,
  visible: true,
  zIndex: 0,
};

beforeEach(() => {
  // Emptied in place because the fakes push to this very array. clearAllMocks forgets recorded
  // calls but keeps the implementations.
  calls.length = 0;
  nextId = 0;
  vi.clearAllMocks();
});

describe('the map region', () => {
  // The device locale is tried first, so de with de-AT gives AT. An empty or malformed device tag
  // falls through to the language, whose likely region is used: ar gives EG. With neither, the
  // result is US.
  it.each([
    ['tr', 'tr-TR', 'TR'],
    ['de', 'de-AT', 'AT'],
    ['ar', '', 'EG'],
    ['ru', 'not a locale!', 'RU'],
    [undefined, '', 'US'],
  ])('language %s, device %s: %s', (language, device, region) => {
    expect(mapRegion(language, device)).toBe(region);
  });
});

describe('the plugin map', () => {
  it('is not configured without a key and makes no map then', async () => {
    const facility = new PluginMapFacility('', false);
    expect(facility.configured).toBe(false);
    await expect(facility.create(document.createElement('div'), camera)).rejects.toThrow();
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps our marker ids beside the plugin’s: adds new, removes gone, replaces changed', async () => {
    const map = await new PluginMapFacility('key', false).create(
      document.createElement('div'),
      camera,
      'tr',
    );
    // Only the shape of the region is checked, since it comes from the locale of the machine
    // running the test.
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      apiKey: 'key',
      region: expect.stringMatching(/^[A-Z]{2}$/) as unknown,
      language: 'tr',
      config: { center: { lat: 0, lng: 0 }, zoom: 15 },
    });
    // The first call stores a as m0 and b as m1. The second removes m0 and adds c as m2, leaving b
    // alone. The third finds c's latitude changed from 41 to 42, so m2 is removed and c added
    // again; b never causes another call.
    await map.showMarkers([marker('a'), marker('b')]);
    await map.showMarkers([marker('b'), marker('c')]);
    await map.showMarkers([marker('b'), marker('c', 42)]);
    expect(calls).toEqual([
      [
        'addMarkers',
        [expect.objectContaining({ coordinate: { lat: 41, lng: 29 } }), expect.anything()],
      ],
      ['removeMarkers', ['m0']],
      ['addMarkers', [expect.anything()]],
      ['removeMarkers', ['m2']],
      ['addMarkers', [expect.objectContaining({ coordinate: { lat: 42, lng: 29 } })]],
    ]);
  });

  it('replaces the circle under one id and moves the camera with an animation', async () => {
    const map = await new PluginMapFacility('key', false).create(
      document.createElement('div'),
      camera,
    );
    // The first circle becomes c0. Moving its centre under the same id changes the signature, so
    // c0 is removed before the new circle is added.
    await map.showCircles([circle]);
    await map.showCircles([{ ...circle, center: { latitude: 40, longitude: 28 } }]);
    await map.animateCamera({
      target: { latitude: 40, longitude: 28 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    expect(calls).toEqual([
      ['addCircles', [expect.objectContaining({ center: { lat: 41, lng: 29 }, radius: 100 })]],
      ['removeCircles', ['c0']],
      ['addCircles', [expect.objectContaining({ center: { lat: 40, lng: 28 } })]],
      [
        'setCamera',
        { coordinate: { lat: 40, lng: 28 }, zoom: 15, bearing: 0, angle: 0, animate: true },
      ],
    ]);
  });

  // Hue 110 is 110 / 60 = 1.83, in the second sector, where green is full and red is 255 × (1 −
  // 0.83), rounded to 43. Hue 240 is exactly 4, which starts the fifth sector with red at 0.
  it.each([
    [0, { r: 255, g: 0, b: 0 }],
    [110, { r: 43, g: 255, b: 0 }],
    [240, { r: 0, g: 0, b: 255 }],
  ])('hue %s is the pin colour %o', (hue, rgb) => {
    expect(hueToRgb(hue)).toEqual(rgb);
  });
});
