import { AudioPlayer } from '@mediagrid/capacitor-native-audio';
import {
  PlayerEventSource,
  type AudioFacility,
  type NetworkAudioPlayer,
  type NowPlaying,
  type PlayerState,
} from './audio';

// On the phones: the native background-audio plugin, which keeps playing with the screen off
// and puts the recitation on the lock screen and in the notification (play, pause, 5 s back and
// forward). It reports no position, so the position is read while playing. One recording at a
// time: a new address replaces the source of the same player.

const POSITION_EVERY_MS = 500;
let players = 0;

export class NativeNetworkAudioPlayer extends PlayerEventSource implements NetworkAudioPlayer {
  // Each player its own id: one going away never releases the next one's recording.
  private readonly audioId = `recitation-${String(++players)}`;
  private source: string | undefined;
  private durationKnown = false;
  private created: Promise<void> | undefined;
  private ready: (() => void) | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  private create(url: string, nowPlaying: NowPlaying | undefined): Promise<void> {
    this.created ??= (async () => {
      await AudioPlayer.create({
        audioId: this.audioId,
        audioSource: url,
        friendlyTitle: nowPlaying?.title ?? '',
        ...(nowPlaying?.artist ? { artistName: nowPlaying.artist } : {}),
        useForNotification: true,
        showSeekBackward: true,
        showSeekForward: true,
        seekBackwardTime: 5,
        seekForwardTime: 5,
      });
      const ready = new Promise<void>((resolve) => (this.ready = resolve));
      await AudioPlayer.onAudioReady({ audioId: this.audioId }, () => this.ready?.());
      await AudioPlayer.onPlaybackStatusChange({ audioId: this.audioId }, ({ status }) =>
        this.statusChanged(status),
      );
      await AudioPlayer.onAudioEnd({ audioId: this.audioId }, () => this.ended());
      await AudioPlayer.initialize({ audioId: this.audioId });
      await ready;
    })().catch((error: unknown) => {
      // The next start tries again from the beginning.
      this.created = undefined;
      throw error;
    });
    return this.created;
  }

  async play(url: string, nowPlaying?: NowPlaying): Promise<void> {
    if (this.disposed) return;
    const previous = this.source;
    if (previous === undefined) {
      await this.create(url, nowPlaying);
    } else if (previous !== url) {
      await AudioPlayer.changeAudioSource({ audioId: this.audioId, source: url });
      if (nowPlaying) {
        await AudioPlayer.changeMetadata({
          audioId: this.audioId,
          friendlyTitle: nowPlaying.title,
          ...(nowPlaying.artist ? { artistName: nowPlaying.artist } : {}),
        });
      }
    }
    if (previous !== url) this.durationKnown = false;
    this.source = url;
    // Released while the source was being prepared.
    if (this.isReleased()) return;
    await AudioPlayer.play({ audioId: this.audioId });
    this.emit('playing');
    await this.readDuration().catch(noop);
  }

  private isReleased(): boolean {
    return this.disposed;
  }

  pause(): void {
    if (this.source === undefined) return;
    void AudioPlayer.pause({ audioId: this.audioId }).then(() => this.emit('paused'), noop);
  }

  seek(positionMs: number): void {
    if (this.source === undefined) return;
    void AudioPlayer.seek({ audioId: this.audioId, timeInSeconds: Math.max(0, positionMs / 1000) })
      .then(async () => {
        await this.readPosition();
        if (!this.disposed) this.events.seekComplete.emit();
      })
      .catch(noop);
  }

  dispose(): void {
    this.disposed = true;
    this.stopTicker();
    this.clearListeners();
    if (this.created) void AudioPlayer.destroy({ audioId: this.audioId }).catch(noop);
  }

  private statusChanged(status: 'playing' | 'paused' | 'stopped'): void {
    this.emit(status);
  }

  private ended(): void {
    this.stopTicker();
    this.emit('completed');
  }

  private emit(state: PlayerState): void {
    if (this.disposed) return;
    if (state === 'playing') this.startTicker();
    else this.stopTicker();
    this.events.state.emit(state);
  }

  private async readDuration(): Promise<void> {
    const { duration } = await AudioPlayer.getDuration({ audioId: this.audioId });
    if (!this.disposed && Number.isFinite(duration) && duration > 0) {
      this.durationKnown = true;
      this.events.duration.emit(duration * 1000);
    }
  }

  private async readPosition(): Promise<void> {
    const { currentTime } = await AudioPlayer.getCurrentTime({ audioId: this.audioId });
    if (!this.disposed && Number.isFinite(currentTime)) {
      this.events.position.emit(currentTime * 1000);
    }
  }

  private startTicker(): void {
    if (this.ticker !== undefined) return;
    this.ticker = setInterval(() => {
      void this.readPosition().catch(noop);
      // A source still buffering at its start reports no length yet.
      if (!this.durationKnown) void this.readDuration().catch(noop);
    }, POSITION_EVERY_MS);
  }

  private stopTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }
}

function noop(): void {
  // A call on a player already gone is of no interest.
}

export class NativeAudioFacility implements AudioFacility {
  createPlayer(): NetworkAudioPlayer {
    return new NativeNetworkAudioPlayer();
  }
}
