import {
  PlayerEventSource,
  type AudioFacility,
  type NetworkAudioPlayer,
  type NowPlaying,
  type PlayerState,
} from './audio';

// Plays nothing but behaves like a player: a start reports the track's length and the playing
// state, `advance` moves the position as playback would, a seek is clamped to the track and
// completes on the next turn (or when the test says, with `holdSeeks`).

export class MemoryAudioPlayer extends PlayerEventSource implements NetworkAudioPlayer {
  /** Every address started, in order. */
  readonly started: string[] = [];
  readonly seeks: number[] = [];
  nowPlaying: NowPlaying | undefined;
  positionMs = 0;
  durationMs = 0;
  state: PlayerState | undefined;
  disposed = false;
  holdSeeks = false;
  private pendingSeek = false;

  constructor(private readonly facility: MemoryAudioFacility) {
    super();
  }

  async play(url: string, nowPlaying?: NowPlaying): Promise<void> {
    // Another address starts from its beginning; the same one resumes.
    if (this.started.at(-1) !== url) this.positionMs = 0;
    this.started.push(url);
    await Promise.resolve();
    if (this.facility.unplayable.has(url)) throw new Error(`cannot play ${url}`);
    if (this.disposed) return;
    this.nowPlaying = nowPlaying;
    const duration = this.facility.durations.get(url) ?? 0;
    if (duration !== this.durationMs) {
      this.durationMs = duration;
      this.events.duration.emit(duration);
    }
    this.setState('playing');
  }

  pause(): void {
    if (this.state === 'playing') this.setState('paused');
  }

  seek(positionMs: number): void {
    this.seeks.push(positionMs);
    this.positionMs = Math.min(Math.max(positionMs, 0), this.durationMs);
    this.events.position.emit(this.positionMs);
    this.pendingSeek = true;
    if (!this.holdSeeks) queueMicrotask(() => this.completeSeek());
  }

  /** Ends the seek under way, as the player does once it has the new position. */
  completeSeek(): void {
    if (!this.pendingSeek || this.disposed) return;
    this.pendingSeek = false;
    this.events.seekComplete.emit();
  }

  /** Plays on for a while (only while playing), reporting the position. */
  advance(ms: number): void {
    if (this.state !== 'playing' || this.disposed) return;
    this.positionMs = Math.min(this.positionMs + ms, this.durationMs);
    this.events.position.emit(this.positionMs);
    if (this.positionMs >= this.durationMs) this.setState('completed');
  }

  private setState(state: PlayerState): void {
    this.state = state;
    this.events.state.emit(state);
  }

  dispose(): void {
    if (this.state === 'playing') this.state = 'stopped';
    this.disposed = true;
    this.clearListeners();
  }
}

export class MemoryAudioFacility implements AudioFacility {
  /** Track lengths by address; an unknown address plays as 0 ms long. */
  readonly durations = new Map<string, number>();
  /** Addresses whose start fails. */
  readonly unplayable = new Set<string>();
  readonly players: MemoryAudioPlayer[] = [];

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer(this);
    this.players.push(player);
    return player;
  }

  get lastPlayer(): MemoryAudioPlayer | undefined {
    return this.players.at(-1);
  }
}
