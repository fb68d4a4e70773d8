// One day's times, worked out the way the prayer-calendar service works them out, so that the
// device lands on the service's minutes and not merely near them:
// - the sun's declination and the equation of time come from the short solar series the
//   service uses (good to about a minute of arc), not from a full ephemeris;
// - each time is found in one step, with the sun taken at a fixed first guess of local mean
//   time (Fajr 5 h, Sunrise 6 h, Dhuhr 12 h, Asr 13 h, Sunset and the evening times 18 h).
//   Solving to convergence is closer to the sky but moves the result by up to half a minute,
//   which flips the service's rounding on a good share of days;
// - rising and setting at 0.833° below the horizon, Asr at shadow = object + noon shadow;
// - where the twilight angle is not reached, or reached too far into the night, the
//   angle-based rule caps Fajr, Isha and an angle Maghrib at angle/60 of the night;
// - offsets are added last, then every time is rounded to the nearest minute, 30 s up.
// The Moonsighting Committee's seasonal Fajr and Isha come from `adhan`, which implements
// that committee's published rule.

import { CalculationParameters, Coordinates, PrayerTimes, Rounding } from 'adhan';
import type { CalculationMethod } from './method-table';

export const TIMING_KEYS = [
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Sunset',
  'Maghrib',
  'Isha',
  'Imsak',
  'Midnight',
  'Firstthird',
  'Lastthird',
] as const;

export type TimingKey = (typeof TIMING_KEYS)[number];

/** Whole-minute instants (ms since epoch); NaN where the sun gives no such time that day. */
export type DayInstants = Record<TimingKey, number>;

export interface DayRequest {
  readonly method: CalculationMethod;
  readonly latitude: number;
  readonly longitude: number;
  readonly year: number;
  /** 1-12. */
  readonly month: number;
  readonly day: number;
  /** Umm al-Qura's Ramadan, when some methods lengthen the Isha interval. */
  readonly ramadan: boolean;
}

const RAD = Math.PI / 180;
const RISE_SET_ANGLE = 0.833;
const IMSAK_MINUTES = 10;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

// Local mean time, in hours, at which the sun is taken for each time.
const FIRST_GUESS = { fajr: 5, sunrise: 6, dhuhr: 12, asr: 13, evening: 18 } as const;

const sin = (deg: number): number => Math.sin(deg * RAD);
const cos = (deg: number): number => Math.cos(deg * RAD);

function wrap(value: number, range: number): number {
  const wrapped = value - range * Math.floor(value / range);
  return wrapped < 0 ? wrapped + range : wrapped;
}

const wrapHours = (hours: number): number => wrap(hours, 24);

/** Julian day at 0h UT of a Gregorian date. */
export function julianDay(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const m = month <= 2 ? month + 12 : month;
  const century = Math.floor(y / 100);
  const gregorian = 2 - century + Math.floor(century / 4);
  return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + gregorian - 1524.5;
}

interface SunPosition {
  /** Degrees. */
  declination: number;
  /** Hours; apparent minus mean solar time. */
  equation: number;
}

/** The sun's place by the short series of the nautical almanac office. */
function sunPosition(julian: number): SunPosition {
  const d = julian - 2451545.0;
  const anomaly = wrap(357.529 + 0.98560028 * d, 360);
  const meanLongitude = wrap(280.459 + 0.98564736 * d, 360);
  const longitude = wrap(meanLongitude + 1.915 * sin(anomaly) + 0.02 * sin(2 * anomaly), 360);
  const obliquity = 23.439 - 0.00000036 * d;
  const rightAscension = Math.atan2(cos(obliquity) * sin(longitude), cos(longitude)) / RAD / 15;
  return {
    declination: Math.asin(sin(obliquity) * sin(longitude)) / RAD,
    equation: meanLongitude / 15 - wrapHours(rightAscension),
  };
}

/** Times in hours after 0h UT of the date, before the high-latitude rule and offsets. */
interface RawTimes {
  fajr: number;
  sunrise: number;
  dhuhr: number;
  asr: number;
  sunset: number;
  maghrib: number;
  isha: number;
}

function sunTimes(request: DayRequest): RawTimes {
  const { method, latitude, longitude } = request;
  // Local mean midnight of the date.
  const start = julianDay(request.year, request.month, request.day) - longitude / 360;
  const toUt = longitude / 15;
  const sunAt = (hours: number): SunPosition => sunPosition(start + hours / 24);

  const noon = (hours: number): number => wrapHours(12 - sunAt(hours).equation) - toUt;

  // When the sun stands `depression` degrees below the horizon, before or after noon.
  const depressionTime = (depression: number, hours: number, beforeNoon: boolean): number => {
    const { declination, equation } = sunAt(hours);
    const cosHour =
      (-sin(depression) - sin(declination) * sin(latitude)) / (cos(declination) * cos(latitude));
    const halfArc = Math.acos(cosHour) / RAD / 15;
    const transit = wrapHours(12 - equation) - toUt;
    return beforeNoon ? transit - halfArc : transit + halfArc;
  };

  const asrTime = (hours: number): number => {
    const { declination } = sunAt(hours);
    const zenithAtNoon = Math.abs(latitude - declination);
    // Without a noon sun above the horizon there is no shadow to measure.
    if (zenithAtNoon >= 90) return Number.NaN;
    const altitude = Math.atan(1 / (1 + Math.tan(zenithAtNoon * RAD))) / RAD;
    return depressionTime(-altitude, hours, false);
  };

  const sunset = depressionTime(RISE_SET_ANGLE, FIRST_GUESS.evening, false);
  return {
    fajr: depressionTime(method.fajrAngle, FIRST_GUESS.fajr, true),
    sunrise: depressionTime(RISE_SET_ANGLE, FIRST_GUESS.sunrise, true),
    dhuhr: noon(FIRST_GUESS.dhuhr),
    asr: asrTime(FIRST_GUESS.asr),
    sunset,
    maghrib:
      method.maghribAngle === undefined
        ? sunset
        : depressionTime(method.maghribAngle, FIRST_GUESS.evening, false),
    isha:
      method.isha.kind === 'angle'
        ? depressionTime(method.isha.angle, FIRST_GUESS.evening, false)
        : Number.NaN,
  };
}

/** Fajr before sunrise and Isha after sunset, in hours, by the committee's seasonal rule. */
function seasonalTwilight(request: DayRequest): { fajr: number; isha: number } {
  const params = new CalculationParameters(
    'MoonsightingCommittee',
    request.method.fajrAngle,
    request.method.isha.kind === 'angle' ? request.method.isha.angle : 18,
  );
  params.rounding = Rounding.None;
  // adhan reads the calendar date from the local fields of the Date it is given.
  const date = new Date(request.year, request.month - 1, request.day);
  const times = new PrayerTimes(new Coordinates(request.latitude, request.longitude), date, params);
  return {
    fajr: (times.sunrise.getTime() - times.fajr.getTime()) / HOUR_MS,
    isha: (times.isha.getTime() - times.sunset.getTime()) / HOUR_MS,
  };
}

/**
 * Caps a twilight time at `angle`/60 of the night from its base (sunrise or sunset); a time
 * that does not exist takes the cap. With no night at all (polar day) nothing changes.
 */
function angleBased(
  time: number,
  base: number,
  angle: number,
  night: number,
  beforeBase: boolean,
): number {
  const portion = (angle / 60) * night;
  const distance = wrapHours(beforeBase ? base - time : time - base);
  if (Number.isNaN(time) || distance > portion) return beforeBase ? base - portion : base + portion;
  return time;
}

export function computeDay(request: DayRequest): DayInstants {
  const { method } = request;
  const raw = sunTimes(request);
  const night = wrapHours(raw.sunrise - raw.sunset);

  let fajr = angleBased(raw.fajr, raw.sunrise, method.fajrAngle, night, true);
  let isha =
    method.isha.kind === 'angle'
      ? angleBased(raw.isha, raw.sunset, method.isha.angle, night, false)
      : raw.isha;
  const maghrib =
    method.maghribAngle === undefined
      ? raw.maghrib
      : angleBased(raw.maghrib, raw.sunset, method.maghribAngle, night, false);
  if (method.isha.kind === 'interval') {
    const minutes = request.ramadan
      ? (method.isha.ramadanMinutes ?? method.isha.minutes)
      : method.isha.minutes;
    isha = maghrib + minutes / 60;
  }
  if (method.seasonal) {
    const seasonal = seasonalTwilight(request);
    fajr = raw.sunrise - seasonal.fajr;
    isha = raw.sunset + seasonal.isha;
  }

  const hours: Record<TimingKey, number> = {
    Fajr: fajr,
    Sunrise: raw.sunrise,
    Dhuhr: raw.dhuhr,
    Asr: raw.asr,
    Sunset: raw.sunset,
    Maghrib: maghrib,
    Isha: isha,
    Imsak: fajr - IMSAK_MINUTES / 60,
    // The night runs from sunset to sunrise, before any offset is added.
    Midnight: raw.sunset + night / 2,
    Firstthird: raw.sunset + night / 3,
    Lastthird: raw.sunset + (2 * night) / 3,
  };

  const dayStart = Date.UTC(request.year, request.month - 1, request.day);
  const offsets: Readonly<Partial<Record<TimingKey, number>>> = method.offsets;
  const at = (key: TimingKey): number => {
    const ms = dayStart + hours[key] * HOUR_MS + (offsets[key] ?? 0) * MINUTE_MS;
    return Math.floor((ms + MINUTE_MS / 2) / MINUTE_MS) * MINUTE_MS;
  };
  return {
    Fajr: at('Fajr'),
    Sunrise: at('Sunrise'),
    Dhuhr: at('Dhuhr'),
    Asr: at('Asr'),
    Sunset: at('Sunset'),
    Maghrib: at('Maghrib'),
    Isha: at('Isha'),
    Imsak: at('Imsak'),
    Midnight: at('Midnight'),
    Firstthird: at('Firstthird'),
    Lastthird: at('Lastthird'),
  };
}
