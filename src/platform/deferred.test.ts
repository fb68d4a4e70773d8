/*
 * Exercises deferredFacility with module loads that succeed, fail or finish only when the test
 * says so. Calls made early are queued, and the tests compare what the caller gets at once with
 * what reaches the implementation later and in which order. lateMaker supplies the controlled load
 * for the middle group: its calls array records the arrivals, and tick drives the listeners that
 * were really subscribed. The last group uses a load that fails once and then succeeds.
 */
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
    // The second add found the implementation already there; a load per call would count 2.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load on to the caller', async () => {
    const facility = deferredFacility<Sample>(() => Promise.reject(new Error('no plugin')));
    await expect(facility.add(1, 2)).rejects.toThrow('no plugin');
  });
});

interface Player {
  start(): Promise<string>;
  stop(): void;
  position(): number;
  onTick(listener: (n: number) => void): () => void;
}

interface Maker {
  make(name: string, onFailure: (error: Error) => void): Player;
  watch(listener: (n: number) => void, onError: (error: Error) => void): () => void;
}

/** A maker whose module arrives when the test says, recording what reaches it. */
function lateMaker() {
  const calls: string[] = [];
  const ticks = new Set<(n: number) => void>();
  const maker: Maker = {
    make(name) {
      calls.push(`make ${name}`);
      return {
        start: () => {
          calls.push(`start ${name}`);
          return Promise.resolve(name);
        },
        stop: () => calls.push(`stop ${name}`),
        position: () => 7,
        onTick: (listener) => {
          calls.push(`onTick ${name}`);
          ticks.add(listener);
          return () => ticks.delete(listener);
        },
      };
    },
    watch(listener) {
      calls.push('watch');
      ticks.add(listener);
      return () => ticks.delete(listener);
    },
  };
  let arrive: (m: Maker) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<Maker>((resolve, reject) => {
        // Each load brings a new promise, so these point at the latest one; a retry after a
        // failure can then be settled on its own.
        arrive = resolve;
        fail = reject;
      }),
  );
  const facility = deferredFacility<Maker>(
    load,
    {},
    {
      make: {
        creates: { stop: 'call', position: { until: 0 }, onTick: 'subscribe' },
        // The arguments of make follow the error, which is how the caller's own onFailure is
        // reached.
        failed: (error, _name, onFailure) => onFailure(error),
      },
      watch: { subscribe: (error, _listener, onError) => onError(error) },
    },
  );
  const tick = (n: number) => {
    for (const listener of [...ticks]) listener(n);
  };
  // arrive and fail are wrapped so that they are looked up when called; returned directly they
  // would be the no-ops set before any load.
  return { facility, calls, load, tick, arrive: () => arrive(maker), fail: (e: Error) => fail(e) };
}

describe('deferredFacility for methods that answer at once', () => {
  it('answers at once, runs the calls in order when the module comes, then goes straight through', async () => {
    const late = lateMaker();
    const heard: number[] = [];
    const player = late.facility.make('a', () => undefined);
    expect(player.position()).toBe(0);
    const started = player.start();
    player.onTick((n) => heard.push(n));
    const gone = player.onTick((n) => heard.push(-n));
    // Unsubscribed before the module came, so this subscription is never passed on: 'onTick a'
    // appears once below and -3 is not heard.
    gone();
    player.stop();
    expect(late.calls).toEqual([]);

    late.arrive();
    await expect(started).resolves.toBe('a');
    // One await is enough, since the queued calls run in one pass before the caller of start
    // resumes.
    expect(late.calls).toEqual(['make a', 'start a', 'onTick a', 'stop a']);
    expect(player.position()).toBe(7);
    late.tick(3);
    expect(heard).toEqual([3]);

    // Loaded: a new object is the real one, and calls reach it within the caller's turn.
    const next = late.facility.make('b', () => undefined);
    void next.start();
    expect(late.calls.slice(-2)).toEqual(['make b', 'start b']);
    expect(late.load).toHaveBeenCalledTimes(1);
  });

  it('a stand-in left alone until its object was made then reaches it within the caller’s turn', async () => {
    const late = lateMaker();
    const player = late.facility.make('a', () => undefined);
    late.arrive();
    await vi.waitFor(() => expect(late.calls).toEqual(['make a']));
    // A player destroyed on a retry is gone before the next one is made in the same turn.
    player.stop();
    late.facility.make('b', () => undefined);
    expect(late.calls).toEqual(['make a', 'stop a', 'make b']);
  });

  it('tells a failed load to the objects and watchers waiting, and tries again on the next call', async () => {
    const late = lateMaker();
    const failures: string[] = [];
    const player = late.facility.make('a', (error) => failures.push(`make: ${error.message}`));
    const started = player.start();
    late.facility.watch(
      () => undefined,
      (error) => failures.push(`watch: ${error.message}`),
    );
    late.fail(new Error('offline'));
    await expect(started).rejects.toThrow('offline');
    // Waiting calls are told in the order they were made.
    expect(failures).toEqual(['make: offline', 'watch: offline']);
    // The object that was never made stays unmade; the facility loads again.
    player.stop();
    await expect(player.start()).rejects.toThrow('offline');
    expect(late.load).toHaveBeenCalledTimes(1);

    const heard: number[] = [];
    late.facility.watch(
      (n) => heard.push(n),
      () => undefined,
    );
    expect(late.load).toHaveBeenCalledTimes(2);
    late.arrive();
    // Only the new watch arrives: the failed make and the first watch were dropped with the failed
    // load.
    await vi.waitFor(() => expect(late.calls).toEqual(['watch']));
    late.tick(5);
    expect(heard).toEqual([5]);
  });
});

describe('deferredFacility over a failed load', () => {
  interface Account {
    who(): string | undefined;
    onSignIn(listener: () => void): () => void;
    signIn(): Promise<void>;
  }

  it('keeps a subscription for the next load and answers the default until one succeeds', async () => {
    let user: string | undefined;
    const listeners = new Set<() => void>();
    const real: Account = {
      who: () => user,
      onSignIn: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      signIn: () => {
        user = 'ayse';
        for (const listener of listeners) listener();
        return Promise.resolve();
      },
    };
    const load = vi
      .fn<() => Promise<Account>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const account = deferredFacility<Account>(
      load,
      {},
      { who: { until: undefined }, onSignIn: 'subscribe' },
    );
    const signIns = vi.fn();
    // Starts the first load, the one that fails; a plain 'subscribe' stays queued through it
    // instead of being dropped.
    account.onSignIn(signIns);
    expect(account.who()).toBeUndefined();

    await expect(account.signIn()).rejects.toThrow('offline');
    // Starts the second load. The kept subscription is ahead of this call in the queue, so the
    // listener is in place when signIn notifies.
    await account.signIn();
    expect(load).toHaveBeenCalledTimes(2);
    expect(signIns).toHaveBeenCalledTimes(1);
    expect(account.who()).toBe('ayse');
  });
});
