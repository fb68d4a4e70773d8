// A live-stream player that plays one radio stream at a time, keeps playing in the background
// and reports its state as text events. Native sits over a background-audio plugin with
// lock-screen controls, the web over an audio element and the Media Session API; the memory
// one is driven by tests.

/** The states a player reports; each event text contains one of these words. */
export const radioStates = ['loading', 'playing', 'paused', 'stopped', 'error'] as const;
export type RadioState = (typeof radioStates)[number];

export interface RadioSource {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly isAac: boolean;
  /** The source the lock-screen controls stand for. */
  readonly isPrimary: boolean;
  /** Picture for the lock screen; absent when the station has none. */
  readonly artwork?: string;
}

/** Lock-screen or headset buttons that the player cannot carry out by itself. */
export type RadioRemoteCommand = 'next' | 'previous';

export interface RadioPlayer {
  /** Prepares the player; later calls do nothing. */
  initialize(): Promise<void>;
  /** Replaces what the player holds; playback starts with `play`. */
  setSources(sources: readonly RadioSource[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets the stream go; the next play needs the sources again. */
  stop(): Promise<void>;
  /** 0 to 100. */
  setVolume(volume: number): Promise<void>;
  /** State event texts; returns the unsubscribe function. */
  onStateEvent(listener: (event: string) => void): () => void;
  onRemoteCommand(listener: (command: RadioRemoteCommand) => void): () => void;
}

/** The state an event text names, or undefined for events that name none. */
export function radioStateOf(event: string): RadioState | undefined {
  const text = event.toLowerCase();
  return radioStates.find((state) => text.includes(state));
}
