// One story's entries one after another: a picture runs its five seconds once it has arrived
// and settled, a video runs its own length and may pause, a tap turns back or on, and going
// past the last entry completes the story. Nothing runs on after the story is closed.
import { PICTURE_MS, PICTURE_SETTLE_MS, StoryProgress } from './story-progress';

export interface StoryPlayerState {
  readonly index: number;
  /** The current entry's length once it is known; until then its bar stays empty. */
  readonly mediaDuration: number | undefined;
}

export class StoryPlayer {
  readonly progress = new StoryProgress(PICTURE_MS);
  private current: StoryPlayerState = { index: 0, mediaDuration: undefined };
  private readonly listeners = new Set<() => void>();
  private imageTimer: ReturnType<typeof setTimeout> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private alive = true;

  /**
   * @param entryCount how many entries the story has
   * @param complete called when the user goes past the last entry (read at that moment)
   */
  constructor(
    private readonly entryCount: number,
    private readonly complete: () => void,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): StoryPlayerState => this.current;

  /** The view is (again) on screen. */
  open(): void {
    this.alive = true;
  }

  close(): void {
    this.alive = false;
    this.cancelImageTimer();
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
  }

  pictureLoaded(ms: number): void {
    const entry = this.current.index;
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      if (!this.alive || entry !== this.current.index) return;
      this.setMediaDuration(ms);
      this.progress.setDuration(ms);
      this.progress.runFromStart();
      this.cancelImageTimer();
      this.imageTimer = setTimeout(() => this.onImageTimer(), PICTURE_MS);
    }, PICTURE_SETTLE_MS);
  }

  videoLoaded(ms: number): void {
    if (!this.alive) return;
    this.setMediaDuration(ms);
    this.progress.setDuration(ms);
    this.progress.runOn();
  }

  videoPaused(position: number | undefined): void {
    if (position === undefined) this.progress.runOn();
    else this.progress.stop();
  }

  videoFinished(): void {
    if (!this.alive) return;
    if (this.forward()) this.progress.runFromStart();
  }

  /** A tap on the half that turns back (true) or on (false). */
  tap(backHalf: boolean): void {
    if (backHalf) {
      if (this.current.index === 0) return;
      this.set({ index: this.current.index - 1, mediaDuration: undefined });
    } else if (!this.forward()) {
      return;
    }
    this.progress.runFromStart();
    this.cancelImageTimer();
  }

  private onImageTimer(): void {
    this.imageTimer = undefined;
    if (!this.alive) return;
    const ms = this.current.mediaDuration ?? PICTURE_MS;
    if (!this.forward()) return;
    this.progress.setDuration(ms);
    this.progress.runFromStart();
  }

  /** Turns to the next entry; past the last one the story is complete and false comes back. */
  private forward(): boolean {
    if (this.current.index >= this.entryCount - 1) {
      this.complete();
      return false;
    }
    this.set({ index: this.current.index + 1, mediaDuration: undefined });
    return true;
  }

  private cancelImageTimer(): void {
    if (this.imageTimer !== undefined) clearTimeout(this.imageTimer);
    this.imageTimer = undefined;
  }

  private setMediaDuration(ms: number | undefined): void {
    this.set({ ...this.current, mediaDuration: ms });
  }

  private set(next: StoryPlayerState): void {
    this.current = next;
    for (const listener of this.listeners) listener();
  }
}
