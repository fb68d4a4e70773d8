/*
 * Tests the class-keyed controller registry and the listener side of `Controller`. `Counter`
 * counts its lifecycle calls, which shows whether `put` and `delete` ran the hooks. The entries
 * are process-wide, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, ControllerNotFoundError, registry } from './registry';

class Counter extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

class Other extends Controller {}

afterEach(() => registry.reset());

describe('registry', () => {
  it('runs onInit on put, finds by type, runs onClose on delete', () => {
    const counter = registry.put(new Counter());
    expect(counter.inits).toBe(1);
    expect(registry.find(Counter)).toBe(counter);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.delete(Counter)).toBe(true);
    expect(counter.closes).toBe(1);
    expect(() => registry.find(Counter)).toThrow(ControllerNotFoundError);
  });

  it('keeps the registered instance when a second one of the same type is put', () => {
    const first = registry.put(new Counter(), { permanent: true });
    // The existing entry wins untouched: the new instance's `onInit` never runs, and leaving out
    // the option does not clear `permanent`.
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(registry.isPermanent(Counter)).toBe(true);
  });

  it('notifies subscribers on update until they unsubscribe', () => {
    const counter = new Counter();
    const listener = vi.fn();
    const unsubscribe = counter.subscribe(listener);
    counter.update();
    unsubscribe();
    counter.update();
    expect(listener).toHaveBeenCalledTimes(1);
    // The version rises on each `update` even with no listener left: two updates, one
    // notification.
    expect(counter.getVersion()).toBe(2);
  });
});
