import {
  listen,
  PlayerEvents,
  type AudioFacility,
  type NetworkAudioPlayer,
  type NowPlaying,
} from './audio';

// Over an HTML audio element, which plays in the browser and in the phone's web view alike.
// The Media Session API, where the web view has it, puts the recitation on the lock screen and
// lets its controls pause and resume.

export class HtmlAudioPlayer implements NetworkAudioPlayer {
  private readonly events = new PlayerEvents();
  private readonly audio: HTMLAudioElement;
  private disposed = false;

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    audio.preload = 'auto';
    const on = (type: string, handler: () => void): void => {
      audio.addEventListener(type, () => {
        if (!this.disposed) handler();
      });
    };
    on('durationchange', () => {
      const seconds = audio.duration;
      if (Number.isFinite(seconds)) for (const l of this.events.duration) l(seconds * 1000);
    });
    on('timeupdate', () => {
      for (const l of this.events.position) l(audio.currentTime * 1000);
    });
    on('seeked', () => {
      for (const l of this.events.seekComplete) l();
    });
    on('playing', () => this.emitState('playing'));
    on('pause', () => {
      if (!audio.ended) this.emitState('paused');
    });
    on('ended', () => this.emitState('completed'));
  }

  private emitState(state: 'playing' | 'paused' | 'completed'): void {
    for (const l of this.events.state) l(state);
    if (typeof navigator !== 'undefined' && 'mediaSession' in navigator) {
      navigator.mediaSession.playbackState = state === 'playing' ? 'playing' : 'paused';
    }
  }

  async play(url: string, nowPlaying?: NowPlaying): Promise<void> {
    if (this.audio.src !== url) this.audio.src = url;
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
  }

  pause(): void {
    this.audio.pause();
  }

  seek(positionMs: number): void {
    const duration = Number.isFinite(this.audio.duration) ? this.audio.duration : 0;
    this.audio.currentTime = Math.min(Math.max(positionMs / 1000, 0), duration);
  }

  dispose(): void {
    this.disposed = true;
    this.events.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    if (typeof navigator !== 'undefined' && 'mediaSession' in navigator) {
      navigator.mediaSession.metadata = null;
      navigator.mediaSession.setActionHandler('play', null);
      navigator.mediaSession.setActionHandler('pause', null);
    }
  }

  onDuration(listener: (ms: number) => void): () => void {
    return listen(this.events.duration, listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    return listen(this.events.position, listener);
  }

  onSeekComplete(listener: () => void): () => void {
    return listen(this.events.seekComplete, listener);
  }

  onState(listener: (state: 'playing' | 'paused' | 'stopped' | 'completed') => void): () => void {
    return listen(this.events.state, listener);
  }
}

export class WebAudioFacility implements AudioFacility {
  createPlayer(): NetworkAudioPlayer {
    return new HtmlAudioPlayer();
  }
}
