import { describe, expect, it, vi } from 'vitest';
import { deferredFacility } from './deferred';

interface Sample {
  readonly kind: string;
  add(a: number, b: number): Promise<number>;
}

describe('deferredFacility', () => {
  it('loads the implementation once, on the first call, and keeps plain values up front', async () => {
    const load = vi.fn(() =>
      Promise.resolve<Sample>({ kind: 'real', add: (a, b) => Promise.resolve(a + b) }),
    );
    const facility = deferredFacility<Sample>(load, { kind: 'native' });
    expect(facility.kind).toBe('native');
    expect(load).not.toHaveBeenCalled();
    await expect(facility.add(2, 3)).resolves.toBe(5);
    await expect(facility.add(1, 1)).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load on to the caller', async () => {
    const facility = deferredFacility<Sample>(() => Promise.reject(new Error('no plugin')));
    await expect(facility.add(1, 2)).rejects.toThrow('no plugin');
  });
});
