/** How long a picture entry stays. */
export const PICTURE_MS = 5000;
/** The pause between a picture's arrival and the start of its 5 seconds. */
export const PICTURE_SETTLE_MS = 100;

/**
 * The current entry's progress, 0 to 1, as an animation that can run, stop and run on: the
 * value is worked out from the clock when asked, so nothing ticks while no bar is drawn.
 */
export class StoryProgress {
  private base = 0;
  private since = 0;
  private running = false;

  constructor(
    public durationMs = 5000,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get value(): number {
    if (!this.running) return this.base;
    return Math.min(1, this.base + (this.now() - this.since) / Math.max(1, this.durationMs));
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Runs from 0. */
  runFromStart(): void {
    this.base = 0;
    this.since = this.now();
    this.running = true;
  }

  /** Runs on from where it stands. */
  runOn(): void {
    this.base = this.value;
    this.since = this.now();
    this.running = true;
  }

  stop(): void {
    this.base = this.value;
    this.running = false;
  }

  /** A new duration applies from the value reached so far. */
  setDuration(ms: number): void {
    this.base = this.value;
    this.since = this.now();
    this.durationMs = ms;
  }
}
