/*
 * Tests the stack of directly opened screens and the counted loading overlay. Both live in module
 * state, so `resetNavigation` runs after each test to keep leftovers out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  directScreens,
  dismissTopScreen,
  isLoadingOverlayShown,
  openScreen,
  resetNavigation,
  withLoadingOverlay,
} from './navigation';

afterEach(() => resetNavigation());

describe('direct screens and the loading overlay', () => {
  it('resolves with the result given to done, or undefined when dismissed', async () => {
    let finish: ((n?: number) => void) | undefined;
    const chosen = openScreen<number>((done) => {
      finish = done;
      return null;
    });
    expect(directScreens()).toHaveLength(1);
    finish?.(7);
    await expect(chosen).resolves.toBe(7);
    expect(directScreens()).toHaveLength(0);

    // This screen never calls `done`, so only the dismissal can settle its promise.
    const left = openScreen<number>(() => null);
    expect(dismissTopScreen()).toBe(true);
    await expect(left).resolves.toBeUndefined();
    expect(dismissTopScreen()).toBe(false);
  });

  it('removes the overlay when the task fails too', async () => {
    const task = withLoadingOverlay(async () => {
      await Promise.resolve();
      throw new Error('boom');
    });
    // The count rises before `withLoadingOverlay` first awaits, so the overlay shows at once.
    expect(isLoadingOverlayShown()).toBe(true);
    await expect(task).rejects.toThrow('boom');
    expect(isLoadingOverlayShown()).toBe(false);
  });
});
