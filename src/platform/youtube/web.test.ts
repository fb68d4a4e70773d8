/*
 * Drives WebYoutube with a fake player API placed on window.YT. The fake records the commands it
 * receives, and the test fires the API's events by hand, so readiness and state changes come
 * exactly when wanted. Full screen is simulated through a getter that returns a variable of this
 * module, followed by a dispatched event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { YoutubePlayerState } from './youtube';
import { WebYoutube } from './web';

interface FakeOptions {
  videoId: string;
  playerVars: Readonly<Record<string, number | string>>;
  events: {
    onReady: (event: object) => void;
    onStateChange: (event: { data: unknown }) => void;
    onError: (event: { data: unknown }) => void;
  };
}

/** The API's player as far as the facility uses it; the test makes it ready. */
class FakePlayer {
  /**
   * Static, so it outlives a test; beforeEach replaces it with an empty list.
   */
  static made: FakePlayer[] = [];
  readonly calls: string[] = [];
  constructor(
    readonly element: HTMLElement,
    readonly options: FakeOptions,
  ) {
    FakePlayer.made.push(this);
  }
  playVideo() {
    this.calls.push('play');
  }
  pauseVideo() {
    this.calls.push('pause');
  }
  loadVideoById(id: string) {
    this.calls.push(`load ${id}`);
  }
  destroy() {
    this.calls.push('destroy');
  }
}

let fullScreenElement: Element | null = null;

beforeEach(() => {
  FakePlayer.made = [];
  window.YT = { Player: FakePlayer };
  // An own property hides the inherited one. It must be configurable, or afterEach could not
  // delete it to restore the original.
  Object.defineProperty(document, 'fullscreenElement', {
    configurable: true,
    get: () => fullScreenElement,
  });
});

afterEach(() => {
  delete window.YT;
  fullScreenElement = null;
  Reflect.deleteProperty(document, 'fullscreenElement');
});

async function loaded(): Promise<FakePlayer> {
  // The API player is made asynchronously, so this yields up to five microtask turns and then
  // fails with a clear error.
  for (let i = 0; i < 5 && FakePlayer.made.length === 0; i++) await Promise.resolve();
  const player = FakePlayer.made[0];
  if (!player) throw new Error('no player made');
  return player;
}

describe('WebYoutube', () => {
  it('queues commands until ready, autoplays, reports states and full-screen switches', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const states: YoutubePlayerState[] = [];
    const fullScreen: boolean[] = [];
    const player = new WebYoutube().create(host, {
      videoId: 'abc',
      autoplay: true,
      onStateChange: (s) => states.push(s),
      onFullScreenChange: (f) => fullScreen.push(f),
    });
    // Given before the API player is ready, so it must be held back: no calls at first, then play
    // from autoplay, then this pause.
    player.pause();
    const api = await loaded();
    expect(api.options.videoId).toBe('abc');
    expect(api.options.playerVars).toMatchObject({ autoplay: 1, playsinline: 1 });
    expect(api.calls).toEqual([]);
    api.options.events.onReady({});
    expect(api.calls).toEqual(['play', 'pause']);

    api.options.events.onStateChange({ data: 1 });
    // The repeated 1 must not be reported again: 1, 1, 2 gives playing, paused.
    api.options.events.onStateChange({ data: 1 });
    api.options.events.onStateChange({ data: 2 });
    expect(states).toEqual(['playing', 'paused']);

    // The player's own control puts its frame (inside the host) into full screen.
    const frame = document.createElement('div');
    host.append(frame);
    fullScreenElement = frame;
    document.dispatchEvent(new Event('fullscreenchange'));
    fullScreenElement = null;
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(fullScreen).toEqual([true, false]);

    player.destroy();
    expect(api.calls.at(-1)).toBe('destroy');
    // Destroying must also remove what was put into the host, including the frame appended above.
    expect(host.childElementCount).toBe(0);
    // Events that arrive after destroy() must reach no callback, so both lists stay at two
    // entries.
    fullScreenElement = frame;
    document.dispatchEvent(new Event('fullscreenchange'));
    api.options.events.onStateChange({ data: 0 });
    expect([fullScreen.length, states.length]).toEqual([2, 2]);
    host.remove();
  });
});
