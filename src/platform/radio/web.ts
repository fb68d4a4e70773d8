/*
 * Plays a radio stream on a single audio element and translates the element's events into state
 * texts. The element is made by initialize, which must come before setSources and play; stop drops
 * the source, so playing again needs setSources first. Element events pass through one gate that
 * is closed while the player is stopped, whereas play and stop announce their own states directly.
 * Media keys call the same play, pause and stop, or are passed on as next and previous commands.
 */
import type { RadioPlayer, RadioRemoteCommand, RadioSource } from './radio';
import { Listeners } from '../listeners';

/**
 * The radio over one audio element. The Media Session API puts the station on the lock screen
 * and media keys where the browser has it.
 */
export class WebRadioPlayer implements RadioPlayer {
  private audio: HTMLAudioElement | undefined;
  private source: RadioSource | undefined;
  private readonly states = new Listeners<string>();
  private readonly commands = new Listeners<RadioRemoteCommand>();
  // Letting the stream go fires pause and error events of its own: they are not the user's.
  private stopped = true;
  // The pause event of a stream let go arrives after the next stream has started loading.
  private swallowPause = false;

  initialize(): Promise<void> {
    // A repeated call keeps the existing element, so listeners and media handlers are not attached
    // to a second one.
    if (this.audio) return Promise.resolve();
    const audio = new Audio();
    audio.preload = 'none';
    audio.addEventListener('waiting', () => this.report('loading'));
    audio.addEventListener('playing', () => this.report('playing'));
    audio.addEventListener('pause', () => {
      // Swallows a single pause event, the one caused by stop, and then lets later ones through
      // again.
      if (this.swallowPause) this.swallowPause = false;
      else this.report('paused');
    });
    audio.addEventListener('ended', () => this.report('stopped'));
    audio.addEventListener('error', () => this.report('error: the stream could not be played'));
    this.audio = audio;
    this.bindMediaSession();
    return Promise.resolve();
  }

  setSources(sources: readonly RadioSource[]): Promise<void> {
    const audio = this.requireAudio();
    const source = sources.find((s) => s.isPrimary) ?? sources[0];
    if (!source) return Promise.reject(new Error('no radio source'));
    this.source = source;
    audio.src = source.url;
    this.describe(source);
    return Promise.resolve();
  }

  async play(): Promise<void> {
    const audio = this.requireAudio();
    if (!this.source) throw new Error('no radio source');
    // Opens the gate in report before playback begins, so the element's own waiting and playing
    // events get through.
    this.stopped = false;
    this.states.emit('loading');
    this.setPlaybackState('playing');
    await audio.play();
  }

  pause(): Promise<void> {
    this.audio?.pause();
    this.setPlaybackState('paused');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    const audio = this.audio;
    // Set before the element is touched, so the events that the teardown causes are dropped by
    // report.
    this.stopped = true;
    this.source = undefined;
    if (audio) {
      // Must be read before pause(), which makes paused true. An element that is already paused
      // fires no pause event, and a flag left set would then swallow a genuine pause later on.
      this.swallowPause = !audio.paused;
      audio.pause();
      // Pausing alone would keep the stream attached; removing the address and calling load()
      // makes the element let go of it.
      audio.removeAttribute('src');
      audio.load();
    }
    this.setPlaybackState('none');
    // Emitted directly, because report drops everything while stopped is true.
    this.states.emit('stopped');
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    // The element throws for a volume outside 0 to 1, hence the clamp: 40 becomes 0.4 and 250
    // becomes 1.
    if (this.audio) this.audio.volume = Math.min(1, Math.max(0, volume / 100));
    return Promise.resolve();
  }

  onStateEvent(listener: (event: string) => void): () => void {
    return this.states.add(listener);
  }

  onRemoteCommand(listener: (command: RadioRemoteCommand) => void): () => void {
    return this.commands.add(listener);
  }

  private report(event: string): void {
    if (!this.stopped) this.states.emit(event);
  }

  private requireAudio(): HTMLAudioElement {
    if (!this.audio) throw new Error('radio player used before initialize()');
    return this.audio;
  }

  private describe(source: RadioSource): void {
    if (!('mediaSession' in navigator) || typeof MediaMetadata === 'undefined') return;
    navigator.mediaSession.metadata = new MediaMetadata({
      title: source.title,
      artist: source.description,
      artwork: source.artwork ? [{ src: source.artwork }] : [],
    });
  }

  private setPlaybackState(state: MediaSessionPlaybackState): void {
    if ('mediaSession' in navigator) navigator.mediaSession.playbackState = state;
  }

  private bindMediaSession(): void {
    if (!('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    const handlers: [MediaSessionAction, () => void][] = [
      ['play', () => void this.play().catch(() => this.report('error: play refused'))],
      ['pause', () => void this.pause()],
      ['stop', () => void this.stop()],
      ['nexttrack', () => this.commands.emit('next')],
      ['previoustrack', () => this.commands.emit('previous')],
    ];
    for (const [action, handler] of handlers) {
      // Caught per action, so one unknown action does not keep the later ones from being bound.
      try {
        session.setActionHandler(action, handler);
      } catch {
        // an action this browser does not know
      }
    }
  }
}
