import { testLog } from '@/test-support/log';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AskVakitMachine } from './ask-vakit-machine';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('prayer question steps', () => {
  it.each(['yes', 'no'] as const)(
    '"%s": shows, hides, stores, then asks for a review',
    async (answer) => {
      const record = vi.fn();
      const review = vi.fn(() => Promise.resolve());
      const machine = new AskVakitMachine({ record, review });
      machine.answer(answer);
      expect(machine.state).toEqual({ answer, visible: true });
      vi.advanceTimersByTime(1000);
      expect(machine.state).toEqual({ answer, visible: false });
      // Hiding the card stores nothing yet; the answer is recorded one step later.
      expect(record).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(record).toHaveBeenCalledWith(answer);
      // The same step that stores the answer also resets the card, a full second before the review
      // is asked for.
      expect(machine.state).toEqual({ answer: 'none', visible: true });
      expect(review).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1000);
      expect(review).toHaveBeenCalledTimes(1);
    },
  );

  it('a second press during the sequence is ignored', () => {
    const record = vi.fn();
    const machine = new AskVakitMachine({ record, review: () => Promise.resolve() });
    machine.answer('yes');
    // The first answer is still in progress, so this one is dropped, not queued: only "yes" is
    // recorded.
    machine.answer('no');
    vi.advanceTimersByTime(2000);
    expect(record.mock.calls).toEqual([['yes']]);
  });

  it('a failing store or review never breaks the card', async () => {
    const machine = new AskVakitMachine({
      record: () => {
        throw new Error('disk full');
      },
      review: () => Promise.reject(new Error('no store')),
    });
    machine.answer('yes');
    // The async form lets the rejected review promise reach its handler before the log is read.
    await vi.advanceTimersByTimeAsync(3000);
    expect(machine.state).toEqual({ answer: 'none', visible: true });
    // The error from storing is caught, so the sequence still goes on to the review, whose failure
    // is logged as info only.
    expect(testLog.lines('error')).toEqual([expect.stringContaining('disk full')]);
    expect(testLog.lines('info')).toEqual([expect.stringContaining('no store')]);
  });
});
