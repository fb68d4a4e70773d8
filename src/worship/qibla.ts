// The Qibla bearing from a position, its display text, and the dial's turn for a heading.

const DEG_TO_RAD = 0.017453292519943295;
const RAD_TO_DEG = 57.29577951308232;

/** The Kaaba's latitude and longitude in radians: 21.422487° N, 39.826206° E. */
const KAABA = { deLa: 0.3738929321156825, deLo: 0.6950984232775208 } as const;

export const Utils = {
  /**
   * The Qibla bearing in degrees clockwise from true north, from −90 to 270: the plain
   * arctangent of the spherical-bearing quotient, moved into its half-plane by hand.
   */
  getOffsetFromNorth(latitude: number, longitude: number): number {
    const { deLa, deLo } = KAABA;
    const phi = latitude * DEG_TO_RAD;
    const lambda = longitude * DEG_TO_RAD;
    const deltaL = deLo - lambda;
    let q =
      Math.atan(
        Math.sin(deltaL) / (Math.cos(phi) * Math.tan(deLa) - Math.sin(phi) * Math.cos(deltaL)),
      ) * RAD_TO_DEG;
    const west = deLo - Math.PI;
    const outside = lambda > deLo || lambda < west;
    const inside = !outside;
    if (phi > deLa) {
      if ((outside && q > 0 && q <= 90) || (inside && q > -90 && q < 0)) q += 180;
      return q;
    }
    if (phi < deLa) {
      if ((outside && q > 0 && q < 90) || (inside && q > -90 && q <= 0)) q += 180;
      return q;
    }
    return q;
  },
};

/** Two decimals with a decimal comma and the degree sign: 151,62°. */
export function formatBearing(bearing: number): string {
  return `${bearing.toFixed(2).replace('.', ',')}°`;
}

/** The dial's fixed turn, in radians (about 154.57° clockwise once whole turns are taken off). */
export const DIAL_OFFSET_RADIANS = 46.68;

/** The dial's clockwise turn in radians for a compass heading in degrees. */
export function dialRotation(heading: number): number {
  return DIAL_OFFSET_RADIANS - heading * DEG_TO_RAD;
}

/**
 * Where on the dial (degrees clockwise from the picture's top) a world bearing sits. The dial
 * turns against the heading, so a mark drawn there keeps pointing at that bearing.
 */
export function dialAngleOfBearing(bearing: number): number {
  const offsetDegrees = (DIAL_OFFSET_RADIANS * RAD_TO_DEG) % 360;
  const angle = (bearing - offsetDegrees) % 360;
  return angle < 0 ? angle + 360 : angle;
}
