// A player for one network audio address at a time (recitations). Times are milliseconds.

export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

export interface NowPlaying {
  /** Shown by the system's media controls (lock screen, notification) where it has them. */
  readonly title: string;
  readonly artist?: string;
}

export interface NetworkAudioPlayer {
  /** Starts the address (a new one replaces the current); rejects when it cannot be played. */
  play(url: string, nowPlaying?: NowPlaying): Promise<void>;
  pause(): void;
  /** Asks for a position; the seek-complete event tells when it is there. Clamped to the track. */
  seek(positionMs: number): void;
  /** Stops and releases the player; it sends no events after this. */
  dispose(): void;
  onDuration(listener: (ms: number) => void): () => void;
  onPosition(listener: (ms: number) => void): () => void;
  onSeekComplete(listener: () => void): () => void;
  onState(listener: (state: PlayerState) => void): () => void;
}

export interface AudioFacility {
  createPlayer(): NetworkAudioPlayer;
}

/** The listener sets of one player's four event streams. */
export class PlayerEvents {
  readonly duration = new Set<(ms: number) => void>();
  readonly position = new Set<(ms: number) => void>();
  readonly seekComplete = new Set<() => void>();
  readonly state = new Set<(state: PlayerState) => void>();

  clear(): void {
    this.duration.clear();
    this.position.clear();
    this.seekComplete.clear();
    this.state.clear();
  }
}

export function listen<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => set.delete(listener);
}
