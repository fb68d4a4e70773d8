/*
 * Pins the pure functions of mosque-search with fixed inputs, so a change in rounding, fallback
 * order or number parsing fails here. They are called directly, without a map or a search service.
 * Results are built with lat and lon as text, because resultPoint has to parse them before it
 * clamps and wraps.
 */
import { describe, expect, it } from 'vitest';
import { Address, LocationIqSearchAddress } from '@/location/location-records';
import {
  distanceKm,
  distanceText,
  markerId,
  mosqueSearchText,
  parseDecimal,
  resultPoint,
} from './mosque-search';

describe('distances', () => {
  it.each([
    [0.4567, '457 m'],
    [0.9999, '1000 m'],
    [1, '1.00 km'],
    [12.3, '12.30 km'],
    [0, '0 m'],
  ])('%s km reads %s', (km, text) => {
    // The unit is picked before rounding: 0.9999 is below 1, so 999.9 metres rounds to "1000 m"
    // and does not turn into "1.00 km".
    expect(distanceText(km)).toBe(text);
  });

  it('measures the great circle on a 6371 km sphere', () => {
    const origin = { latitude: 0, longitude: 0 };
    // One degree along a meridian, a quarter of the equator, and a point to itself.
    expect(distanceKm({ latitude: 41, longitude: 29 }, 42, 29)).toBeCloseTo(111.195, 3);
    // Here the haversine term is 0.5 and both roots are equal, so the angle is π/2 and 6371 · π/2
    // gives 10007.543.
    expect(distanceKm(origin, 0, 90)).toBeCloseTo(10007.543, 3);
    expect(distanceKm(origin, 0, 0)).toBe(0);
  });
});

describe('the search text', () => {
  it.each([
    [
      'province before country, town before city',
      { province: 'İstanbul', country: 'Türkiye', town: 'Fatih', city: 'İstanbul' },
      'İstanbul Fatih camii',
    ],
    [
      'country and city when province and town are missing',
      { country: 'Deutschland', city: 'Köln' },
      'Deutschland Köln camii',
    ],
    ['neither province nor country', { town: 'Fatih' }, ' Fatih camii'],
    ['no address block at all', undefined, '  camii'],
  ])('%s', (_, fields, text) => {
    expect(mosqueSearchText(fields ? new Address(fields) : undefined)).toBe(text);
  });
});

describe('points of results', () => {
  const result = (lat: string, lon: string, placeId?: string) =>
    new LocationIqSearchAddress(lat, lon, 'Camii', placeId, 'place_of_worship');

  it.each([
    ['41.0054096', '28.9768138', { latitude: 41.0054096, longitude: 28.9768138 }],
    ['-91.5', '190', { latitude: -90, longitude: -170 }],
    ['95', '-540', { latitude: 90, longitude: -180 }],
    [' 1e1 ', '+2.', { latitude: 10, longitude: 2 }],
  ])('lat %s, lon %s is clamped and wrapped', (lat, lon, point) => {
    // 190 becomes (190 + 180) % 360 = 10, then 10 - 180 = -170, while latitude stops at the pole
    // instead of wrapping.
    expect(resultPoint(result(lat, lon))).toEqual(point);
  });

  it.each(['', 'abc', '0x10', '1,5', 'NaN', 'Infinity'])('"%s" is no decimal number', (text) => {
    // Number('') is 0 and Number('0x10') is 16, so the pattern must refuse these texts before the
    // conversion; otherwise a blank latitude would put a marker on the equator.
    expect(parseDecimal(text)).toBeUndefined();
    expect(resultPoint(result(text, '28.97'))).toBeUndefined();
  });

  it('names a marker by place id, and a result without one by its point', () => {
    const at = { latitude: 41, longitude: 29 };
    expect(markerId(result('41', '29', '320871245'), at)).toBe('320871245');
    expect(markerId(result('41', '29'), at)).toBe('41,29');
  });
});
