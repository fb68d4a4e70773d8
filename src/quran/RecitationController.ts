import { Controller } from '@/core/registry';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import { platform } from '@/platform';
import type { NetworkAudioPlayer, NowPlaying } from '@/platform/audio';
import type { VerseRef } from './mushaf';
import { defaultReciter, verseAudioUrl, type Reciter } from './recitation';

// Plays a run of verses one file after another: a surah, or the mushaf from a page on. The
// verse playing is `current`, for the reader to mark and follow. A file that cannot be had
// (an error answer, no network, a server that does not answer in time) stops the run in
// `failed`, with retry, instead of waiting for ever.

export interface QueueItem extends VerseRef {
  /** The page the verse stands on, for the reader to follow. */
  readonly page: number;
}

export type RecitationState = 'idle' | 'loading' | 'playing' | 'paused' | 'failed' | 'ended';

/** How long a verse may take to start before it counts as failed. */
export const RECITATION_START_TIMEOUT_MS = 15_000;

export class RecitationTimeoutError extends Error {
  constructor(url: string) {
    super(`recitation did not start in time: ${url}`);
    this.name = 'RecitationTimeoutError';
  }
}

export interface RecitationOptions {
  readonly player?: NetworkAudioPlayer;
  /** Where a verse plays from: its kept copy, else the archive. */
  readonly source?: (reciter: Reciter, at: VerseRef) => Promise<string>;
  /** The title the system's media controls show for a verse. */
  readonly label?: (at: VerseRef) => string;
  readonly reciter?: Reciter;
  readonly timeoutMs?: number;
}

export class RecitationController extends Controller {
  state: RecitationState = 'idle';
  queue: readonly QueueItem[] = [];
  index = -1;
  reciter: Reciter;
  private readonly player: NetworkAudioPlayer;
  private readonly source: (reciter: Reciter, at: VerseRef) => Promise<string>;
  private readonly label: (at: VerseRef) => string;
  private readonly timeoutMs: number;
  private readonly unsubscribe: Array<() => void> = [];
  private attempt = 0;
  private closed = false;

  constructor(options: RecitationOptions = {}) {
    super();
    this.player = options.player ?? platform().audio.createPlayer();
    this.source = options.source ?? ((reciter, at) => Promise.resolve(verseAudioUrl(reciter, at)));
    this.label = options.label ?? ((at) => `${String(at.surah)}:${String(at.verse)}`);
    this.reciter = options.reciter ?? defaultReciter;
    this.timeoutMs = options.timeoutMs ?? RECITATION_START_TIMEOUT_MS;
  }

  override onInit(): void {
    this.unsubscribe.push(
      this.player.onState((state) => {
        if (state === 'completed' && this.state === 'playing') void this.next();
        // The system's controls pause and resume too.
        else if (state === 'paused' && this.state === 'playing') this.set('paused');
        else if (state === 'playing' && this.state === 'paused') this.set('playing');
      }),
    );
  }

  override onClose(): void {
    this.closed = true;
    this.attempt++;
    for (const off of this.unsubscribe) off();
    this.player.dispose();
  }

  /** The verse being recited (or paused, or failed); none before a start and after the end. */
  get current(): QueueItem | undefined {
    if (this.state === 'idle' || this.state === 'ended') return undefined;
    return this.queue[this.index];
  }

  get isActive(): boolean {
    return this.state === 'loading' || this.state === 'playing' || this.state === 'paused';
  }

  private set(state: RecitationState): void {
    this.state = state;
    if (!this.closed) this.update();
  }

  /** Starts a run of verses at one of them. */
  async start(queue: readonly QueueItem[], index = 0): Promise<void> {
    if (queue.length === 0) return;
    this.queue = queue;
    this.index = Math.min(Math.max(index, 0), queue.length - 1);
    await this.playCurrent();
  }

  /** Play/pause: pauses a verse playing, resumes one paused, tries a failed one again. */
  async toggle(): Promise<void> {
    if (this.state === 'playing') this.pause();
    else if (this.state === 'paused' || this.state === 'failed') await this.playCurrent();
  }

  pause(): void {
    if (this.state !== 'playing' && this.state !== 'loading') return;
    this.attempt++;
    this.player.pause();
    this.set('paused');
  }

  async next(): Promise<void> {
    if (this.queue.length === 0) return;
    if (this.index + 1 >= this.queue.length) {
      this.attempt++;
      this.set('ended');
      return;
    }
    this.index++;
    await this.playCurrent();
  }

  /** The verse before; on the first verse of the run, that verse again from its start. */
  async previous(): Promise<void> {
    if (this.queue.length === 0) return;
    if (this.index > 0) this.index--;
    await this.playCurrent();
  }

  async retry(): Promise<void> {
    await this.playCurrent();
  }

  /** Another reciter: a verse under way goes on in the new voice. */
  async setReciter(reciter: Reciter): Promise<void> {
    if (reciter.id === this.reciter.id) return;
    this.reciter = reciter;
    if (this.state === 'playing' || this.state === 'loading') await this.playCurrent();
    else if (!this.closed) this.update();
  }

  private nowPlaying(at: VerseRef): NowPlaying {
    return {
      title: this.label(at),
      artist: this.reciter.name,
      onNext: () => void this.next(),
      onPrevious: () => void this.previous(),
    };
  }

  private async playCurrent(): Promise<void> {
    const item = this.queue[this.index];
    if (!item || this.closed) return;
    const attempt = ++this.attempt;
    this.set('loading');
    let url: string | undefined;
    try {
      url = await this.source(this.reciter, item);
      await this.withTimeout(this.player.play(url, this.nowPlaying(item)), url);
    } catch (error) {
      if (attempt !== this.attempt) return;
      log.warn('verse recitation cannot be played:', url ?? '(no address)', errorMessage(error));
      this.player.pause();
      this.set('failed');
      return;
    }
    if (attempt === this.attempt) this.set('playing');
  }

  private withTimeout(start: Promise<void>, url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new RecitationTimeoutError(url)), this.timeoutMs);
      start.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
