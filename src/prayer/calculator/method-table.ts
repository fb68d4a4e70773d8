// The prayer-calendar service's calculation methods, keyed by the number the app sends as
// "method". The figures are the service's own: its twilight angles, its Isha intervals and the
// fixed minute offsets it adds per prayer, so that a month computed here carries the minutes
// (and the `meta`) the service would have answered with for the same request.
//
// The numbers are the service's ids. They are not in the order of the app's chooser for 1-7:
// the service knows 1 as Karachi, 3 as the Muslim World League and 5 as Egypt, and it has no
// method 6. Number 6 gets Tehran's figures (the method the chooser names at that place), so a
// request for it still gives a sensible month.

export const OFFSET_KEYS = [
  'Imsak',
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Maghrib',
  'Sunset',
  'Isha',
  'Midnight',
] as const;

export type OffsetKey = (typeof OFFSET_KEYS)[number];

/** Minutes added to a computed time, in the service's key order. */
export type MethodOffsets = Readonly<Record<OffsetKey, number>>;

/** Isha by twilight angle, or a fixed interval after Maghrib (longer in Ramadan for some). */
export type IshaRule =
  | { readonly kind: 'angle'; readonly angle: number }
  | { readonly kind: 'interval'; readonly minutes: number; readonly ramadanMinutes?: number };

export interface CalculationMethod {
  readonly id: number;
  /** The name the service writes into `meta.method.name`. */
  readonly name: string;
  readonly fajrAngle: number;
  readonly isha: IshaRule;
  /** Maghrib by the sun's depression; absent means Maghrib is sunset. */
  readonly maghribAngle?: number;
  /** Fajr and Isha by the Moonsighting Committee's seasonal minutes. */
  readonly seasonal?: boolean;
  readonly offsets: MethodOffsets;
  /** The authority's seat, which the service reports as `meta.method.location`. */
  readonly location: { readonly latitude: number; readonly longitude: number };
}

const noOffsets: MethodOffsets = {
  Imsak: 0,
  Fajr: 0,
  Sunrise: 0,
  Dhuhr: 0,
  Asr: 0,
  Maghrib: 0,
  Sunset: 0,
  Isha: 0,
  Midnight: 0,
};

const angle = (value: number): IshaRule => ({ kind: 'angle', angle: value });

const tehran = {
  name: 'Institute of Geophysics, University of Tehran',
  fajrAngle: 17.7,
  isha: angle(14),
  maghribAngle: 4.5,
  offsets: noOffsets,
  location: { latitude: 35.6891975, longitude: 51.3889736 },
} as const;

/** Every method the app can send, and 0, the one the chooser leaves out. */
export const calculationMethods = {
  0: {
    id: 0,
    name: 'Shia Ithna-Ansari',
    fajrAngle: 16,
    isha: angle(14),
    maghribAngle: 4,
    offsets: noOffsets,
    location: { latitude: 34.6415764, longitude: 50.8746035 },
  },
  1: {
    id: 1,
    name: 'University of Islamic Sciences, Karachi',
    fajrAngle: 18,
    isha: angle(18),
    offsets: noOffsets,
    location: { latitude: 24.8614622, longitude: 67.0099388 },
  },
  2: {
    id: 2,
    name: 'Islamic Society of North America (ISNA)',
    fajrAngle: 15,
    isha: angle(15),
    offsets: noOffsets,
    location: { latitude: 39.7042123, longitude: -86.3999413 },
  },
  3: {
    id: 3,
    name: 'Muslim World League',
    fajrAngle: 18,
    isha: angle(17),
    offsets: noOffsets,
    location: { latitude: 51.5194682, longitude: -0.1360365 },
  },
  4: {
    id: 4,
    name: 'Umm Al-Qura University, Makkah',
    fajrAngle: 18.5,
    isha: { kind: 'interval', minutes: 90, ramadanMinutes: 120 },
    offsets: noOffsets,
    location: { latitude: 21.3890824, longitude: 39.8579118 },
  },
  5: {
    id: 5,
    name: 'Egyptian General Authority of Survey',
    fajrAngle: 19.5,
    isha: angle(17.5),
    offsets: noOffsets,
    location: { latitude: 30.0444196, longitude: 31.2357116 },
  },
  6: { id: 6, ...tehran },
  7: { id: 7, ...tehran },
  8: {
    id: 8,
    name: 'Gulf Region',
    fajrAngle: 19.5,
    isha: { kind: 'interval', minutes: 90 },
    offsets: noOffsets,
    location: { latitude: 24.1323638, longitude: 53.3199527 },
  },
  9: {
    id: 9,
    name: 'Kuwait',
    fajrAngle: 18,
    isha: angle(17.5),
    offsets: noOffsets,
    location: { latitude: 29.375859, longitude: 47.9774052 },
  },
  10: {
    id: 10,
    name: 'Qatar',
    fajrAngle: 18,
    isha: { kind: 'interval', minutes: 90 },
    offsets: noOffsets,
    location: { latitude: 25.2854473, longitude: 51.5310398 },
  },
  11: {
    id: 11,
    name: 'Majlis Ugama Islam Singapura, Singapore',
    fajrAngle: 20,
    isha: angle(18),
    offsets: noOffsets,
    location: { latitude: 1.352083, longitude: 103.819836 },
  },
  12: {
    id: 12,
    name: 'Union Organization islamic de France',
    fajrAngle: 12,
    isha: angle(12),
    offsets: noOffsets,
    location: { latitude: 48.856614, longitude: 2.3522219 },
  },
  13: {
    id: 13,
    name: 'Diyanet İşleri Başkanlığı, Turkey',
    fajrAngle: 18,
    isha: angle(17),
    offsets: { ...noOffsets, Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7, Sunset: 7 },
    location: { latitude: 39.9333635, longitude: 32.8597419 },
  },
  14: {
    id: 14,
    name: 'Spiritual Administration of Muslims of Russia',
    fajrAngle: 16,
    isha: angle(15),
    offsets: noOffsets,
    location: { latitude: 55.755826, longitude: 37.6173 },
  },
  15: {
    id: 15,
    name: 'Moonsighting Committee Worldwide (Moonsighting.com)',
    fajrAngle: 18,
    isha: angle(18),
    seasonal: true,
    offsets: noOffsets,
    location: { latitude: 37.09024, longitude: -95.712891 },
  },
  16: {
    id: 16,
    name: 'Dubai (experimental)',
    fajrAngle: 18.2,
    isha: angle(18.2),
    offsets: { ...noOffsets, Dhuhr: 3, Maghrib: 3, Sunset: 3 },
    location: { latitude: 25.0762677, longitude: 55.087404 },
  },
  17: {
    id: 17,
    name: 'Jabatan Kemajuan Islam Malaysia (JAKIM)',
    fajrAngle: 20,
    isha: angle(18),
    offsets: noOffsets,
    location: { latitude: 3.139003, longitude: 101.686855 },
  },
  18: {
    id: 18,
    name: 'Tunisia',
    fajrAngle: 18,
    isha: angle(18),
    offsets: noOffsets,
    location: { latitude: 36.8064948, longitude: 10.1815316 },
  },
  19: {
    id: 19,
    name: 'Algeria',
    fajrAngle: 18,
    isha: angle(17),
    offsets: noOffsets,
    location: { latitude: 36.753768, longitude: 3.0587561 },
  },
  20: {
    id: 20,
    name: 'Kementerian Agama Republik Indonesia',
    fajrAngle: 20,
    isha: angle(18),
    offsets: noOffsets,
    location: { latitude: -6.2087634, longitude: 106.845599 },
  },
  21: {
    id: 21,
    name: 'Morocco',
    fajrAngle: 19,
    isha: angle(17),
    offsets: { ...noOffsets, Dhuhr: 5, Maghrib: 5 },
    location: { latitude: 33.9715904, longitude: -6.8498129 },
  },
} as const satisfies Record<number, CalculationMethod>;

export type MethodNumber = keyof typeof calculationMethods;

/** The number was not one of the service's methods. */
export class UnknownMethodError extends Error {
  readonly method: number;

  constructor(method: number) {
    super(`unknown calculation method ${method}`);
    this.name = 'UnknownMethodError';
    this.method = method;
  }
}

const byNumber: ReadonlyMap<number, CalculationMethod> = new Map(
  Object.values(calculationMethods).map((method) => [method.id, method]),
);

export function calculationMethod(number: number): CalculationMethod {
  const method = byNumber.get(number);
  if (!method) throw new UnknownMethodError(number);
  return method;
}

/** The params the service prints: angles as numbers, intervals as text such as "90 min". */
export function serviceParams(method: CalculationMethod): { Fajr: number; Isha: number | string } {
  const isha = method.isha.kind === 'angle' ? method.isha.angle : `${method.isha.minutes} min`;
  return { Fajr: method.fajrAngle, Isha: isha };
}
