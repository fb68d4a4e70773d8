import type { TranslationKey } from '@/i18n';

// Countdown arithmetic. Every figure is taken from the wall clock at the moment it is shown,
// so a late timer or a sleeping phone never makes the display drift from the real time left.

export const SECOND_MS = 1000;

/** Whole seconds left until `target`, counted up so that 0 is shown exactly at the target. */
export function remainingSeconds(target: number, now: number): number {
  return Math.max(0, Math.ceil((target - now) / SECOND_MS));
}

/** Milliseconds from `now` until the shown number of seconds changes next. */
export function nextTickDelay(target: number, now: number): number {
  const left = target - now;
  if (left <= 0) return 0;
  const rest = left % SECOND_MS;
  return rest === 0 ? SECOND_MS : rest;
}

export type CountdownUnit = 'days' | 'hours' | 'minutes' | 'seconds';

// On screen every figure carries its unit, so the countdown reads as time left, not as a
// clock time ("2 sa 45 dk 00 sn").
export const unitKey: Readonly<Record<CountdownUnit, TranslationKey>> = {
  days: /* i18n */ 'days',
  hours: /* i18n */ 'countdown_hours',
  minutes: /* i18n */ 'countdown_minutes',
  seconds: /* i18n */ 'countdown_seconds',
};

export interface CountdownPart {
  readonly unit: CountdownUnit;
  /** The digits of the unit, as drawn. */
  readonly digits: string;
}

const DAY = 86_400;
const HOUR = 3_600;
const MINUTE = 60;

/**
 * The units a countdown shows: days only while a day is left, hours while an hour is left,
 * minutes while a minute is left, seconds always. The leading unit is written as it is, the
 * following ones with two digits (2:45:00).
 */
export function countdownParts(seconds: number): readonly CountdownPart[] {
  const total = Math.max(0, Math.floor(seconds));
  const values: ReadonlyArray<readonly [CountdownUnit, number, boolean]> = [
    ['days', Math.floor(total / DAY), total >= DAY],
    ['hours', Math.floor((total % DAY) / HOUR), total >= HOUR],
    ['minutes', Math.floor((total % HOUR) / MINUTE), total >= MINUTE],
    ['seconds', total % MINUTE, true],
  ];
  const parts: CountdownPart[] = [];
  for (const [unit, value, shown] of values) {
    if (!shown) continue;
    const digits = parts.length === 0 ? String(value) : String(value).padStart(2, '0');
    parts.push({ unit, digits });
  }
  return parts;
}

/**
 * The countdown as it is read out: a compact figure ("2:45:00", "1 gün 2:45:00") with the
 * language's separators.
 */
export function spokenCountdown(
  parts: readonly CountdownPart[],
  words: { readonly days: string; readonly colon: string },
): string {
  return parts
    .map((part) => {
      if (part.unit === 'days') return `${part.digits} ${words.days} `;
      return part.unit === 'seconds' ? part.digits : part.digits + words.colon;
    })
    .join('');
}
