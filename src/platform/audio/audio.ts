import { Listeners } from '../listeners';

// A player for one network audio address at a time (recitations). Times are milliseconds.

export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

export interface NowPlaying {
  /** Shown by the system's media controls (lock screen, notification) where it has them. */
  readonly title: string;
  readonly artist?: string;
  /** The media controls' next and previous buttons, offered only when given. */
  readonly onNext?: () => void;
  readonly onPrevious?: () => void;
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

/**
 * The four event streams of one player and their subscriptions, for the implementations to
 * build on.
 */
export abstract class PlayerEventSource {
  protected readonly events = {
    duration: new Listeners<number>(),
    position: new Listeners<number>(),
    seekComplete: new Listeners<void>(),
    state: new Listeners<PlayerState>(),
  };

  onDuration(listener: (ms: number) => void): () => void {
    return this.events.duration.add(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    return this.events.position.add(listener);
  }

  onSeekComplete(listener: () => void): () => void {
    return this.events.seekComplete.add(listener);
  }

  onState(listener: (state: PlayerState) => void): () => void {
    return this.events.state.add(listener);
  }

  /** Drops every listener: a released player sends no events. */
  protected clearListeners(): void {
    for (const stream of Object.values(this.events)) stream.clear();
  }
}
