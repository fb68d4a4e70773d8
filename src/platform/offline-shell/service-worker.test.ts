/*
 * Runs the registration against a fake worker whose events the tests fire by hand, with the page's
 * reload replaced by a spy. Each test imports the module inside its body, after the mocks and the
 * build flag are set. The newest fake is reachable through a static field, which is cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = () => void;

// A stand-in for the worker's page side: the events a deployed new version brings.
class FakeWorkbox {
  static last: FakeWorkbox | undefined;
  readonly handlers = new Map<string, Handler[]>();
  readonly messageSkipWaiting = vi.fn();
  readonly register = vi.fn(() => Promise.resolve());
  constructor(readonly url: string) {
    FakeWorkbox.last = this;
  }
  addEventListener(type: string, handler: Handler): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), handler]);
  }
  emit(type: string): void {
    // A handler may add another while it runs; the stored array is replaced, not changed, so this
    // round is unaffected.
    for (const handler of this.handlers.get(type) ?? []) handler();
  }
}

// Vitest lifts this above the class; it works because the factory runs only at the tests' dynamic
// import.
vi.mock('workbox-window', () => ({ Workbox: FakeWorkbox }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));

const reload = vi.fn();

beforeEach(() => {
  vi.stubEnv('PROD', true);
  // Only the property's presence is tested, so an empty object will do; configurable lets the next
  // test define it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  vi.stubGlobal('location', { href: 'http://localhost/', reload });
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  reload.mockReset();
  FakeWorkbox.last = undefined;
});

describe('registerOfflineShell', () => {
  it('offers a waiting version and switches only when the user takes it', async () => {
    const { registerOfflineShell } = await import('./service-worker');
    const offers: (() => void)[] = [];
    await registerOfflineShell({ onUpdateReady: (take) => offers.push(take) });
    const worker = FakeWorkbox.last;
    expect(worker?.url).toBe('/sw.js');
    expect(worker?.register).toHaveBeenCalledOnce();

    worker?.emit('waiting');
    expect(offers).toHaveLength(1);
    expect(worker?.messageSkipWaiting).not.toHaveBeenCalled();
    // The reload listener is added only when the offer is taken, so this event finds none.
    worker?.emit('controlling');
    expect(reload).not.toHaveBeenCalled();

    offers[0]?.();
    expect(worker?.messageSkipWaiting).toHaveBeenCalledOnce();
    worker?.emit('controlling');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('registers nothing in a development build', async () => {
    vi.stubEnv('PROD', false);
    const { registerOfflineShell } = await import('./service-worker');
    await registerOfflineShell({ onUpdateReady: () => undefined });
    // Still undefined because the build check returns before a worker object is created.
    expect(FakeWorkbox.last).toBeUndefined();
  });
});
