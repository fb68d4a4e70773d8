/*
 * Imitates a video player without a frame. Play, pause and load are recorded when called, then run
 * at once or wait in a queue until becomeReady(). State and full-screen changes pass through
 * setters that call the option callbacks only on a real change. The facility keeps the players it
 * creates so a test can reach them, and destroying a player silences its callbacks.
 */
import type {
  YoutubeFacility,
  YoutubePlayer,
  YoutubePlayerOptions,
  YoutubePlayerState,
} from './youtube';

/** A player without video: it becomes ready when the test says so and obeys every command. */
export class MemoryYoutubePlayer implements YoutubePlayer {
  videoId: string;
  ready = false;
  destroyed = false;
  /**
   * Names are added when a command is called, not when it runs, so a queued play is already
   * listed.
   */
  readonly commands: string[] = [];
  private current: YoutubePlayerState = 'unstarted';
  private fullScreen = false;
  private pending: Array<() => void> = [];

  constructor(
    readonly host: HTMLElement,
    readonly options: YoutubePlayerOptions,
  ) {
    this.videoId = options.videoId;
  }

  state(): YoutubePlayerState {
    return this.current;
  }

  isFullScreen(): boolean {
    return this.fullScreen;
  }

  /** As the API does once the frame has loaded: runs queued commands, then autoplay. */
  becomeReady(): void {
    if (this.destroyed || this.ready) return;
    // Set before onReady, so a command given inside that callback runs at once instead of joining
    // the queue.
    this.ready = true;
    this.options.onReady?.();
    if (this.options.autoplay) this.setState('playing');
    // Autoplay comes first: with a pause queued, the reported states are playing, then paused.
    for (const command of this.pending.splice(0)) command();
  }

  play(): void {
    this.whenReady('play', () => this.setState('playing'));
  }

  pause(): void {
    this.whenReady('pause', () => this.setState('paused'));
  }

  load(videoId: string): void {
    this.whenReady(`load ${videoId}`, () => {
      // Changes only when the command runs; before readiness videoId is still the initial one.
      this.videoId = videoId;
      this.setState('playing');
    });
  }

  enterFullScreen(): Promise<void> {
    this.commands.push('enterFullScreen');
    // Full screen does not wait for readiness.
    this.setFullScreen(true);
    return Promise.resolve();
  }

  exitFullScreen(): Promise<void> {
    this.commands.push('exitFullScreen');
    this.setFullScreen(false);
    return Promise.resolve();
  }

  /** The player's own control or a turn of the device switching full screen. */
  setFullScreen(fullScreen: boolean): void {
    if (this.destroyed || this.fullScreen === fullScreen) return;
    this.fullScreen = fullScreen;
    this.options.onFullScreenChange?.(fullScreen);
  }

  setState(state: YoutubePlayerState): void {
    // Loading another video while one is playing therefore reports no state change.
    if (this.destroyed || this.current === state) return;
    this.current = state;
    this.options.onStateChange?.(state);
  }

  fail(code: number): void {
    if (!this.destroyed) this.options.onError?.({ code });
  }

  destroy(): void {
    this.commands.push('destroy');
    this.destroyed = true;
    this.pending = [];
  }

  private whenReady(name: string, command: () => void): void {
    if (this.destroyed) return;
    this.commands.push(name);
    if (this.ready) command();
    else this.pending.push(command);
  }
}

export class MemoryYoutube implements YoutubeFacility {
  readonly players: MemoryYoutubePlayer[] = [];
  /** Players become ready at once unless a test wants to hold them. */
  readyAtOnce = true;

  create(host: HTMLElement, options: YoutubePlayerOptions): MemoryYoutubePlayer {
    const player = new MemoryYoutubePlayer(host, options);
    this.players.push(player);
    // Deferred by a microtask so that create() returns the player before onReady fires.
    if (this.readyAtOnce) queueMicrotask(() => player.becomeReady());
    return player;
  }

  latest(): MemoryYoutubePlayer | undefined {
    return this.players.at(-1);
  }
}
