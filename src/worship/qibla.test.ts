/*
 * Checks the Qibla bearing against known cities and an independent formula over a grid of the
 * globe, then the dial's geometry and the correction from magnetic to true north. Bearings may be
 * negative here, so comparisons with the formula are made modulo 360. The dial tests combine the
 * rotation and the mark's angle, since neither alone shows where a mark points.
 */
import { describe, expect, it } from 'vitest';
import { magneticDeclination, trueHeading } from './declination';
import {
  DIAL_OFFSET_RADIANS,
  Utils,
  dialAngleOfBearing,
  dialRotation,
  formatBearing,
} from './qibla';

/**
 * Held in degrees apart from the module's radian constants, so an error in those would show up as
 * a difference.
 */
const KAABA = { latitude: 21.422487, longitude: 39.826206 };

/** The initial great-circle bearing, worked out independently with the two-argument arctangent. */
function greatCircleBearing(latitude: number, longitude: number): number {
  const rad = Math.PI / 180;
  const phi1 = latitude * rad;
  const phi2 = KAABA.latitude * rad;
  const dl = (KAABA.longitude - longitude) * rad;
  const y = Math.sin(dl) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dl);
  // The two-argument arctangent takes the quadrant from both signs, so no half-plane correction is
  // needed. Its result runs from −180 to 180, and the wrap turns −67 into 293.
  return (((Math.atan2(y, x) / rad) % 360) + 360) % 360;
}

describe('Utils.getOffsetFromNorth', () => {
  // Negative rows are intended: places east of the Kaaba keep the raw arctangent when it is
  // negative, so Jakarta shows −64,85° and not 295,15°.
  it.each([
    ['Istanbul', 41.0082, 28.9784, 151.62, '151,62°'],
    ['Ankara', 39.9334, 32.8597, 160.17, '160,17°'],
    ['London', 51.5074, -0.1278, 118.99, '118,99°'],
    ['New York', 40.7128, -74.006, 58.48, '58,48°'],
    ['Jakarta', -6.2088, 106.8456, -64.85, '-64,85°'],
    ['Tokyo', 35.6762, 139.6503, -67.0, '-67,00°'],
    ['Sanaa', 15.3694, 44.191, -33.72, '-33,72°'],
  ])('%s gives %d, shown as %s', (_city, latitude, longitude, bearing, shown) => {
    const q = Utils.getOffsetFromNorth(latitude, longitude);
    expect(q).toBeCloseTo(bearing, 2);
    expect(formatBearing(q)).toBe(shown);
  });

  it('lies in −90…270 and, modulo 360, is the great-circle bearing everywhere off the meridian', () => {
    // A fixed grid over the globe, both hemispheres and both sides of the Kaaba's meridian.
    for (let latitude = -80; latitude <= 80; latitude += 7.3) {
      for (let longitude = -179; longitude <= 179; longitude += 11.9) {
        if (Math.abs(longitude - KAABA.longitude) < 0.5) continue;
        const q = Utils.getOffsetFromNorth(latitude, longitude);
        expect(q).toBeGreaterThanOrEqual(-90);
        expect(q).toBeLessThan(270);
        const diff = Math.abs((((q % 360) + 360) % 360) - greatCircleBearing(latitude, longitude));
        // Takes the shorter way round the circle, so 359.9999999 and 0.0000001 count as nearly
        // equal instead of almost 360 apart.
        expect(Math.min(diff, 360 - diff)).toBeLessThan(1e-6);
      }
    }
  });
});

describe('the dial', () => {
  it('turns by 46.68 rad at heading 0 and by 46.68 − π/2 at heading 90', () => {
    expect(dialRotation(0)).toBe(46.68);
    expect(dialRotation(90)).toBeCloseTo(46.68 - Math.PI / 2, 12);
  });

  it('keeps a mark drawn at a bearing pointing at that bearing, whatever the heading', () => {
    const bearing = 151.62;
    for (const heading of [0, 37, 90, 200, 359]) {
      // For heading 0 the turn is about 2674.57°, which is 154.57° after whole turns. The mark
      // sits at 151.62 − 154.57, wrapped to 357.05°, and the sum comes back to 151.62°. A larger
      // heading is cancelled by an equally smaller turn.
      const turnDegrees = (dialRotation(heading) * 180) / Math.PI;
      // The phone's top looks along `heading`; the mark is turned with the dial.
      const world = (((heading + dialAngleOfBearing(bearing) + turnDegrees) % 360) + 360) % 360;
      expect(world).toBeCloseTo(bearing, 9);
    }
    expect(DIAL_OFFSET_RADIANS).toBe(46.68);
  });
});

describe('true north', () => {
  it('adds the local declination to a magnetic heading (Nuuk, about 24° west)', () => {
    const at = new Date('2026-06-01T12:00:00Z');
    // West is negative, so adding the declination to a magnetic heading turns it towards the west.
    const declination = magneticDeclination(64.18, -51.72, at);
    expect(declination).toBeLessThan(-20);
    expect(declination).toBeGreaterThan(-28);
    // The phone says 30° magnetic: true north is the declination further west.
    expect(trueHeading({ heading: 30, reference: 'magnetic' }, declination)).toBeCloseTo(
      30 + declination,
      9,
    );
    // Here 10 plus about −24 falls below zero, so the result must wrap to about 346 and not stay
    // negative.
    expect(trueHeading({ heading: 10, reference: 'magnetic' }, declination)).toBeCloseTo(
      360 + 10 + declination,
      9,
    );
    // A heading already measured from true north must pass unchanged, or the declination would be
    // applied twice.
    expect(trueHeading({ heading: 30, reference: 'true' }, declination)).toBe(30);
    expect(trueHeading({ heading: undefined, reference: 'magnetic' }, declination)).toBeUndefined();
  });

  it('still answers for dates past the newest model', () => {
    const declination = magneticDeclination(41.0082, 28.9784, new Date('2035-01-01T00:00:00Z'));
    expect(declination).toBeGreaterThan(3);
    expect(declination).toBeLessThan(9);
  });
});
