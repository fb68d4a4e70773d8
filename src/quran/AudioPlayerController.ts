import { Controller } from '@/core/registry';
import { log } from '@/core/log';
import { errorMessage } from '@/core/errors';
import { formattedTime } from '@/prayer/slots';
import {
  audioFacility,
  type NetworkAudioPlayer,
  type NowPlaying,
  type PlayerState,
} from '@/platform/audio';

// The recitation player's state over one network player. Every time shown and every seek works
// in whole seconds.

export const SKIP_SECONDS = 5;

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
  private readonly player: NetworkAudioPlayer;
  private readonly unsubscribe: Array<() => void> = [];

  constructor(player: NetworkAudioPlayer = audioFacility().createPlayer()) {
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
   * Starts the address. While the start is under way the player is busy; a start that fails
   * leaves it busy, so that the main button keeps offering to try again.
   */
  async play(url: string, nowPlaying?: NowPlaying): Promise<void> {
    this.isBusy = true;
    this.update();
    log.debug('recitation:', url);
    try {
      await this.player.play(url, nowPlaying);
    } catch (error) {
      log.warn('recitation cannot be played:', errorMessage(error));
      return;
    }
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
