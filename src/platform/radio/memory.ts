import type { RadioPlayer, RadioRemoteCommand, RadioSource } from './radio';
import { Listeners } from '../listeners';

export type MemoryRadioCall = 'initialize' | 'setSources' | 'play' | 'pause' | 'stop' | 'setVolume';

/**
 * A radio player in memory. Play reports loading at once and, unless `autoPlay` is off,
 * playing on the next turn of the event loop; a stream marked failing reports an error instead.
 */
export class MemoryRadioPlayer implements RadioPlayer {
  readonly calls: MemoryRadioCall[] = [];
  /** Every list handed over by setSources, in order. */
  readonly handed: (readonly RadioSource[])[] = [];
  sources: readonly RadioSource[] = [];
  volume = 100;
  autoPlay = true;
  private readonly states = new Listeners<string>();
  private readonly commands = new Listeners<RadioRemoteCommand>();
  private rejectsLeft = 0;
  readonly failing = new Set<string>();

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return Promise.resolve();
  }

  setSources(sources: readonly RadioSource[]): Promise<void> {
    this.calls.push('setSources');
    if (this.rejectsLeft > 0) {
      this.rejectsLeft--;
      return Promise.reject(new Error('player not ready'));
    }
    this.sources = sources;
    this.handed.push(sources);
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.emit('loading');
    const url = this.sources[0]?.url;
    if (url !== undefined && this.failing.has(url)) {
      queueMicrotask(() => this.emit('error: stream failed'));
    } else if (this.autoPlay) {
      queueMicrotask(() => this.emit('playing'));
    }
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.emit('paused');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.emit('stopped');
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push('setVolume');
    this.volume = volume;
    return Promise.resolve();
  }

  onStateEvent(listener: (event: string) => void): () => void {
    return this.states.add(listener);
  }

  onRemoteCommand(listener: (command: RadioRemoteCommand) => void): () => void {
    return this.commands.add(listener);
  }

  /** Sends a state event as the real player would. */
  emit(event: string): void {
    this.states.emit(event);
  }

  /** Presses a lock-screen button. */
  press(command: RadioRemoteCommand): void {
    this.commands.emit(command);
  }

  /** The next `count` setSources calls reject, as a player that is not ready yet. */
  rejectSetSources(count: number): void {
    this.rejectsLeft = count;
  }

  /** Streams of this address report an error after loading. */
  failStream(url: string): void {
    this.failing.add(url);
  }
}
