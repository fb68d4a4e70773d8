/*
 * Tests the native network player against a fake plugin. The fake logs each command as a short
 * string, keeps the callbacks the player registers, and answers time queries from a shared `time`
 * object in seconds. The tests fire those callbacks by hand and move fake timers forward, then
 * compare the command log and the events the listeners saw.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

// The plugin as the phones would answer it: calls recorded, listeners kept, initialize makes
// the source ready.
const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, (value?: unknown) => void>();
  const time = { current: 0, duration: 12 };
  const call =
    (name: string, answer: () => unknown = () => undefined) =>
    (params: { audioId: string } & Record<string, unknown>) => {
      // Takes the first string or number among these three parameters, so a seek with
      // timeInSeconds 7 is logged as "seek 7" and a plain pause as "pause".
      const extra = [params.source, params.audioSource, params.timeInSeconds].find(
        (value): value is string | number => typeof value === 'string' || typeof value === 'number',
      );
      calls.push(extra === undefined ? name : `${name} ${String(extra)}`);
      return Promise.resolve(answer());
    };
  const listen = (name: string) => (_params: unknown, callback: (value?: unknown) => void) => {
    listeners.set(name, callback);
    return Promise.resolve({ callbackId: name });
  };
  return {
    calls,
    listeners,
    time,
    AudioPlayer: {
      create: call('create', () => ({ success: true })),
      initialize: (params: { audioId: string }) => {
        calls.push('initialize');
        // The player's first start waits for this callback; without it `play` would never resolve.
        // It is registered before `initialize` is called, so the lookup finds it.
        queueMicrotask(() => listeners.get('ready')?.());
        return Promise.resolve({ success: Boolean(params.audioId) });
      },
      changeAudioSource: call('changeAudioSource'),
      changeMetadata: call('changeMetadata'),
      play: call('play'),
      pause: call('pause'),
      seek: call('seek'),
      destroy: call('destroy'),
      getDuration: () => Promise.resolve({ duration: time.duration }),
      getCurrentTime: () => Promise.resolve({ currentTime: time.current }),
      onAudioReady: listen('ready'),
      onAudioEnd: listen('end'),
      onPlaybackStatusChange: listen('status'),
    },
  };
});

vi.mock('@mediagrid/capacitor-native-audio', () => ({ AudioPlayer: plugin.AudioPlayer }));

/**
 * Imported dynamically after the mock is in place, so the player picks up the fake plugin.
 */
const { NativeNetworkAudioPlayer } = await import('./native');

beforeEach(() => {
  // The fake is shared by all tests, so its log and callbacks are emptied in place. `time` is not
  // reset; a test that depends on the position sets it.
  plugin.calls.length = 0;
  plugin.listeners.clear();
  vi.useFakeTimers();
  onTestFinished(() => {
    vi.useRealTimers();
  });
});

describe('the phones’ network player', () => {
  it('creates its source once, then changes it; reports length, position, state and the end', async () => {
    const player = new NativeNetworkAudioPlayer();
    const seen: string[] = [];
    player.onState((state) => seen.push(state));
    player.onDuration((ms) => seen.push(`duration ${String(ms)}`));
    player.onPosition((ms) => seen.push(`at ${String(ms)}`));

    await player.play('https://a/1.mp3', { title: 'Nâs, 1', artist: 'Reciter' });
    plugin.time.current = 0.5;
    // Exactly one tick of the position timer: 0.5 s is read and reported as 500 ms.
    await vi.advanceTimersByTimeAsync(500);
    plugin.listeners.get('end')?.();
    await player.play('https://a/2.mp3', { title: 'Nâs, 2' });
    // Paused from the lock screen.
    plugin.listeners.get('status')?.({ status: 'paused' });
    player.dispose();

    expect(plugin.calls).toEqual([
      'create https://a/1.mp3',
      'initialize',
      'play',
      'changeAudioSource https://a/2.mp3',
      'changeMetadata',
      'play',
      'destroy',
    ]);
    // Each start reads the length again, so 12 s appears twice as 12000. Disposing adds no state.
    expect(seen).toEqual([
      'playing',
      'duration 12000',
      'at 500',
      'completed',
      'playing',
      'duration 12000',
      'paused',
    ]);
  });

  it('resumes the same address without changing its source, and completes a seek', async () => {
    const player = new NativeNetworkAudioPlayer();
    let seeks = 0;
    player.onSeekComplete(() => seeks++);
    await player.play('https://a/1.mp3');
    player.pause();
    await player.play('https://a/1.mp3');
    plugin.time.current = 7;
    player.seek(7_000);
    // Moves no time, but lets the pending promises run: the seek, then the position read, then the
    // completion event.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.calls).toEqual([
      'create https://a/1.mp3',
      'initialize',
      'play',
      'pause',
      'play',
      'seek 7',
    ]);
    expect(seeks).toBe(1);
  });

  it('sends nothing after it is released', async () => {
    const player = new NativeNetworkAudioPlayer();
    const seen: string[] = [];
    player.onState((state) => seen.push(state));
    await player.play('https://a/1.mp3');
    player.dispose();
    // The fake still holds the callback after the release, so this checks that the player itself
    // ignores a late end. The 2000 ms that follow would cover four position ticks.
    plugin.listeners.get('end')?.();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(seen).toEqual(['playing']);
  });
});
