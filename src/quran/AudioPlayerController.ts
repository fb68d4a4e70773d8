import { Controller } from '@/core/registry';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import { formattedTime } from '@/prayer/slots';
import { platform } from '@/platform';
import type { NetworkAudioPlayer, NowPlaying, PlayerState } from '@/platform/audio';

// The recitation player's state over one network player. Every time shown and every seek works
// in whole seconds.

export const SKIP_SECONDS = 5;

/** How long a recording may take to start before the player gives up and says so. */
export const AUDIO_START_TIMEOUT_MS = 15_000;

/** Whole seconds of a time span in milliseconds, the remainder dropped. */
export function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** Minutes and seconds, each with at least two digits: 75 → "01:15", 3600 → "60:00". */
export function formatSeconds(seconds: number): string {
  return formattedTime(Math.max(0, seconds));
}

export class AudioPlayerController extends Controller {
  /** Milliseconds, as last reported by the player. */
  duration = 0;
  position = 0;
  playerState: PlayerState | undefined;
  isBusy = false;
  /** The last start failed: the view says so and offers to try again. */
  failed = false;
  private readonly player: NetworkAudioPlayer;
  private attempt = 0;
  private readonly unsubscribe: Array<() => void> = [];

  constructor(
    player: NetworkAudioPlayer = platform().audio.createPlayer(),
    private readonly startTimeoutMs = AUDIO_START_TIMEOUT_MS,
  ) {
    super();
    this.player = player;
  }

  override onInit(): void {
    this.unsubscribe.push(
      this.player.onDuration((ms) => {
        this.duration = ms;
        this.update();
      }),
      this.player.onPosition((ms) => {
        this.position = ms;
        this.update();
      }),
      this.player.onSeekComplete(() => {
        if (!this.isBusy) return;
        this.isBusy = false;
        this.update();
      }),
      this.player.onState((state) => {
        this.playerState = state;
        this.update();
      }),
    );
  }

  /**
   * Starts the address. While the start is under way the player is busy; a start that fails or
   * does not come in time ends in `failed`, which the view says, and a tap tries again.
   */
  async play(url: string, nowPlaying?: NowPlaying): Promise<void> {
    const attempt = ++this.attempt;
    this.isBusy = true;
    this.failed = false;
    this.update();
    log.debug('recitation:', url);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        this.player.play(url, nowPlaying),
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`no start in ${String(this.startTimeoutMs)} ms`)),
            this.startTimeoutMs,
          );
        }),
      ]);
    } catch (error) {
      if (attempt !== this.attempt) return;
      log.warn('recitation cannot be played:', errorMessage(error));
      this.player.pause();
      this.isBusy = false;
      this.failed = true;
      this.update();
      return;
    } finally {
      clearTimeout(timer);
    }
    if (attempt !== this.attempt) return;
    this.isBusy = false;
    this.update();
  }

  pause(): void {
    this.player.pause();
  }

  /** Seeks to whole seconds; busy until the player reports the seek complete. */
  seek(seconds: number): void {
    if (!this.isBusy) {
      this.isBusy = true;
      this.update();
    }
    this.player.seek(Math.trunc(seconds) * 1000);
  }

  back(): void {
    this.seek(wholeSeconds(this.position) - SKIP_SECONDS);
  }

  forward(): void {
    this.seek(wholeSeconds(this.position) + SKIP_SECONDS);
  }

  /** The main button: pause while playing, otherwise start the address given now. */
  toggle(url: string, nowPlaying?: NowPlaying): void {
    if (this.playerState === 'playing') this.pause();
    else void this.play(url, nowPlaying);
  }

  override onClose(): void {
    for (const off of this.unsubscribe) off();
    this.player.dispose();
  }
}
