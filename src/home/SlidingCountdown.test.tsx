/*
 * Renders the countdown on a faked clock and reads the figure from the label of its timer role.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidingCountdown } from './SlidingCountdown';

const start = new Date(2026, 11, 20, 13, 0, 0).getTime();

beforeEach(() => {
  // Date has to be faked along with the timers, since each tick reads the clock again.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

const shown = (): string | null => screen.getByRole('timer').getAttribute('aria-label');

describe('SlidingCountdown', () => {
  it('steps down once a second and keeps to the wall clock when timers run late', () => {
    render(<SlidingCountdown target={start + 9_900_000} />);
    expect(shown()).toBe('2:45:00');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown()).toBe('2:44:59');
    // The phone slept for a minute and a half: no timer ran meanwhile.
    vi.setSystemTime(Date.now() + 90_500);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // 1 + 90.5 + 1 seconds have passed, so 9807.5 of the 9900 remain; rounded up, 9808 seconds is
    // 2:43:28.
    expect(shown()).toBe('2:43:28');
  });

  it('stops at zero', () => {
    render(<SlidingCountdown target={start + 2000} />);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(shown()).toBe('0');
    // The tick that reaches the target sets no further timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows days while a day is left, with their word', () => {
    // One day, one hour and 61 seconds, so every unit ends up as 1.
    render(<SlidingCountdown target={start + (86_400 + 3_600 + 61) * 1000} />);
    expect(shown()).toBe('1 days 01:01:01');
  });
});
