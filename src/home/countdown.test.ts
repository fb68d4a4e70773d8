/*
 * Checks the countdown arithmetic on plain numbers: the split of seconds into units, the whole
 * seconds left at a given moment, and the wait until that figure changes.
 */
import { describe, expect, it } from 'vitest';
import { countdownParts, nextTickDelay, remainingSeconds } from './countdown';

const text = (seconds: number): string =>
  countdownParts(seconds)
    .map((part) => `${part.digits}${part.unit[0] ?? ''}`)
    .join(' ');

describe('countdown units', () => {
  it.each([
    [9900, '2h 45m 00s'],
    [3600, '1h 00m 00s'],
    [3599, '59m 59s'],
    [60, '1m 00s'],
    [59, '59s'],
    [0, '0s'],
    [86_400 + 3_723, '1d 01h 02m 03s'],
    [2 * 86_400 + 5, '2d 00h 00m 05s'],
  ])('%i s shows %s', (seconds, shown) => {
    expect(text(seconds)).toBe(shown);
  });
});

describe('wall-clock reading', () => {
  const target = 1_000_000;
  it.each([
    [target - 9_900_000, 9900],
    [target - 9_899_500, 9900],
    [target - 1, 1],
    [target, 0],
    [target + 5000, 0],
  ])('at %i the count is %i', (now, seconds) => {
    expect(remainingSeconds(target, now)).toBe(seconds);
  });

  // With 2400 ms left the count reads 3, and waiting 2400 % 1000 = 400 ms leaves exactly 2000,
  // which reads 2. A whole 3000 waits the full 1000, not 0.
  it.each([
    [target - 3000, 1000],
    [target - 2400, 400],
    [target - 1, 1],
    [target, 0],
  ])('at %i the next change is %i ms away', (now, delay) => {
    expect(nextTickDelay(target, now)).toBe(delay);
    if (delay > 0) {
      expect(remainingSeconds(target, now + delay)).toBe(remainingSeconds(target, now) - 1);
    }
  });
});
