/*
 * Turns the events of one audio element into the player's duration, position, seek and state
 * events, with the element's seconds converted to milliseconds going out and back to seconds
 * coming in. Commands act on the element, and the state that listeners hear comes from the
 * element's own events, so a pause from the lock screen and one from a caller take the same path.
 * After dispose no element event gets through.
 */
import {
  PlayerEventSource,
  type AudioFacility,
  type NetworkAudioPlayer,
  type NowPlaying,
} from './audio';

// Over an HTML audio element, which plays in the browser and in the phone's web view alike.
// The Media Session API, where the web view has it, puts the recitation on the lock screen and
// lets its controls pause and resume.

export class HtmlAudioPlayer extends PlayerEventSource implements NetworkAudioPlayer {
  private readonly audio: HTMLAudioElement;
  private disposed = false;

  constructor(audio: HTMLAudioElement = new Audio()) {
    super();
    this.audio = audio;
    audio.preload = 'auto';
    const on = (type: string, handler: () => void): void => {
      audio.addEventListener(type, () => {
        if (!this.disposed) handler();
      });
    };
    on('durationchange', () => {
      // NaN until the metadata is known and Infinity for an endless stream, so neither is passed
      // on; 12.5 s goes out as 12500.
      const seconds = audio.duration;
      if (Number.isFinite(seconds)) this.events.duration.emit(seconds * 1000);
    });
    on('timeupdate', () => this.events.position.emit(audio.currentTime * 1000));
    on('seeked', () => this.events.seekComplete.emit());
    on('playing', () => this.emitState('playing'));
    on('pause', () => {
      // At the end of a file the element fires pause before ended, with ended already true;
      // without this check listeners would hear paused just before completed.
      if (!audio.ended) this.emitState('paused');
    });
    on('ended', () => this.emitState('completed'));
  }

  private emitState(state: 'playing' | 'paused' | 'completed'): void {
    this.events.state.emit(state);
    if (typeof navigator !== 'undefined' && 'mediaSession' in navigator) {
      navigator.mediaSession.playbackState = state === 'playing' ? 'playing' : 'paused';
    }
  }

  async play(url: string, nowPlaying?: NowPlaying): Promise<void> {
    // Assigning src starts loading afresh, so the same URL is left alone and a paused file goes on
    // from its position.
    if (this.audio.src !== url) this.audio.src = url;
    // An element whose file failed keeps its error until it loads again: a retry reloads.
    else if (this.audio.error) this.audio.load();
    await this.audio.play();
    this.announce(nowPlaying);
  }

  private announce(nowPlaying: NowPlaying | undefined): void {
    if (!nowPlaying || typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    session.metadata = new MediaMetadata({
      title: nowPlaying.title,
      artist: nowPlaying.artist ?? '',
    });
    session.setActionHandler('play', () => void this.audio.play());
    session.setActionHandler('pause', () => this.audio.pause());
    // A null handler removes the control, so no callback of an earlier track remains.
    session.setActionHandler('nexttrack', nowPlaying.onNext ?? null);
    session.setActionHandler('previoustrack', nowPlaying.onPrevious ?? null);
  }

  pause(): void {
    this.audio.pause();
  }

  seek(positionMs: number): void {
    const duration = Number.isFinite(this.audio.duration) ? this.audio.duration : 0;
    // In a 60 s file 90000 ms becomes 60, and a negative position becomes 0.
    this.audio.currentTime = Math.min(Math.max(positionMs / 1000, 0), duration);
  }

  dispose(): void {
    // Comes first: pause() fires its event later, and the flag keeps it from being emitted.
    this.disposed = true;
    this.clearListeners();
    this.audio.pause();
    // Without src, load() makes the element let go of its file.
    this.audio.removeAttribute('src');
    this.audio.load();
    if (typeof navigator !== 'undefined' && 'mediaSession' in navigator) {
      navigator.mediaSession.metadata = null;
      navigator.mediaSession.setActionHandler('play', null);
      navigator.mediaSession.setActionHandler('pause', null);
      navigator.mediaSession.setActionHandler('nexttrack', null);
      navigator.mediaSession.setActionHandler('previoustrack', null);
    }
  }
}

export class WebAudioFacility implements AudioFacility {
  createPlayer(): NetworkAudioPlayer {
    return new HtmlAudioPlayer();
  }
}
