import { RemoteConfigService } from '@/config/remote-config-service';
import type { RadioItem } from '@/config/remote-models';
import { Controller } from '@/core/registry';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { platform } from '@/platform';
import {
  radioStateOf,
  type RadioPlayer,
  type RadioSource,
  type RadioState,
} from '@/platform/radio';

/** Pause between two attempts to hand a stream to a player that refused it. */
export const RADIO_RETRY_MS = 500;
/** Attempts before the radio gives up and offers a retry. */
export const RADIO_ATTEMPTS = 6;
/** A stream that buffers this long without sound counts as failed. */
export const RADIO_STALL_MS = 20_000;

type PlayerFlags = Readonly<Pick<RadioController, 'isLoading' | 'isPlaying' | 'isStopped'>>;

/**
 * What each reported state means for the screen. A paused or stopped player is not buffering:
 * the button must not go on spinning.
 */
const playerFlags: Readonly<Record<Exclude<RadioState, 'error'>, PlayerFlags>> = {
  loading: { isLoading: true, isPlaying: true, isStopped: false },
  playing: { isLoading: false, isPlaying: true, isStopped: false },
  paused: { isLoading: false, isPlaying: false, isStopped: false },
  stopped: { isLoading: false, isPlaying: false, isStopped: true },
};

/** A station icon shorter than this is no address. */
const MIN_ICON_LENGTH = 3;

export function hasStationIcon(item: RadioItem): boolean {
  return item.icon.length >= MIN_ICON_LENGTH;
}

export function radioSourceOf(item: RadioItem): RadioSource {
  return {
    url: item.link,
    title: item.title,
    description: item.subtitle,
    isAac: item.isAac,
    isPrimary: true,
    ...(hasStationIcon(item) ? { artwork: item.icon } : {}),
  };
}

/**
 * Plays the Remote Config stations one at a time. It outlives the radio screen: playback goes
 * on in the background until the controller is deleted.
 */
export class RadioController extends Controller {
  currentItem: RadioItem | undefined;
  isPlaying = false;
  /** The next play must hand the stream over again. */
  isStopped = true;
  isLoading = true;
  volume = 100;
  /** The stream failed or stalled; the screen offers a retry. */
  failed = false;

  // Each start of a stream gets a number; a retry or stall timer of an older start gives up.
  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private releases: (() => void)[] = [];
  private closed = false;

  constructor(
    private readonly player: RadioPlayer = platform().radio,
    private readonly readStations: () => readonly RadioItem[] = () =>
      new RemoteConfigService().radioItems,
  ) {
    super();
  }

  /** The station list, read afresh from Remote Config. */
  get stations(): readonly RadioItem[] {
    return this.readStations();
  }

  override onInit(): void {
    this.releases = [
      this.player.onStateEvent((event) => this.onStateEvent(event)),
      this.player.onRemoteCommand((command) => {
        void (command === 'next' ? this.playNextMedioSource() : this.playPreviosMedioSource());
      }),
    ];
    void this.initRadioPlayer();
  }

  override onClose(): void {
    this.closed = true;
    this.stop();
    for (const release of this.releases) release();
    this.releases = [];
  }

  /** Hands the current station to the player and starts it. */
  initRadioPlayer(): Promise<void> {
    this.generation++;
    this.clearTimers();
    return this.start(this.generation, 1);
  }

  async play(): Promise<void> {
    if (this.isStopped) {
      await this.initRadioPlayer();
      return;
    }
    await this.call('play', () => this.player.play());
  }

  pause(): void {
    void this.call('pause', () => this.player.pause());
  }

  stop(): void {
    this.generation++;
    this.clearTimers();
    void this.call('stop', () => this.player.stop());
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.update();
    void this.call('setVolume', () => this.player.setVolume(volume));
  }

  playMedioSource(item: RadioItem): Promise<void> {
    const list = this.stations;
    if (list.length === 0) return Promise.resolve();
    this.currentItem = list.find((station) => station.link === item.link) ?? item;
    this.update();
    return this.switchTo(this.currentItem);
  }

  playNextMedioSource(): Promise<void> {
    return this.step(1);
  }

  playPreviosMedioSource(): Promise<void> {
    return this.step(-1);
  }

  /** Moves along the list, round from the last station to the first and back. */
  private step(by: 1 | -1): Promise<void> {
    const list = this.stations;
    if (list.length === 0) return Promise.resolve();
    const link = this.currentItem?.link;
    const at = Math.max(
      0,
      list.findIndex((station) => station.link === link),
    );
    return this.switchTo(list[(at + by + list.length) % list.length]);
  }

  private switchTo(item: RadioItem | undefined): Promise<void> {
    this.currentItem = item;
    this.stop();
    return this.initRadioPlayer();
  }

  private async start(generation: number, attempt: number): Promise<void> {
    const current = (): boolean => generation === this.generation && !this.closed;
    try {
      await this.player.initialize();
      const list = this.stations;
      if (list.length === 0) {
        this.isLoading = false;
        this.update();
        return;
      }
      this.currentItem ??= list[0];
      if (!this.currentItem || !current()) return;
      this.failed = false;
      this.isLoading = true;
      this.update();
      await this.player.setSources([radioSourceOf(this.currentItem)]);
      if (!current()) return;
      await this.player.setVolume(this.volume);
      await this.player.play();
    } catch (error) {
      if (!current()) return;
      if (attempt >= RADIO_ATTEMPTS) {
        log.warn(`Radio: the stream could not be started: ${errorMessage(error)}`);
        this.fail();
        return;
      }
      await new Promise<void>((resolve) => {
        this.retryTimer = setTimeout(resolve, RADIO_RETRY_MS);
      });
      if (current()) await this.start(generation, attempt + 1);
    }
  }

  private onStateEvent(event: string): void {
    const state = radioStateOf(event);
    if (state === undefined || this.closed) return;
    if (state === 'error') {
      log.warn(`Radio: ${event}`);
      this.generation++;
      this.clearTimers();
      this.fail();
      return;
    }
    Object.assign(this, playerFlags[state]);
    if (state === 'loading' || state === 'playing') this.failed = false;
    if (state === 'loading') this.watchForStall();
    else this.clearStall();
    this.update();
  }

  private watchForStall(): void {
    if (this.stallTimer !== undefined) return;
    const generation = this.generation;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      if (generation !== this.generation || this.closed || !this.isLoading) return;
      log.warn('Radio: the stream stalled while buffering');
      this.stop();
      this.fail();
    }, RADIO_STALL_MS);
  }

  private fail(): void {
    Object.assign(this, playerFlags.stopped);
    this.failed = true;
    this.update();
  }

  private clearStall(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  private clearTimers(): void {
    this.clearStall();
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async call(name: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      log.warn(`Radio: ${name} failed: ${errorMessage(error)}`);
    }
  }
}
