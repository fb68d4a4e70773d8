/*
 * Plays one radio station through the background-audio plugin and turns the plugin's callbacks
 * into state texts for listeners. Setting sources destroys the earlier plugin source, creates the
 * new one and hooks up its callbacks; playing then waits until that source has reported ready. The
 * created flag is shared by the methods and tells them whether there is a source to act on, so
 * sources must be set before play.
 */
import { AudioPlayer } from '@mediagrid/capacitor-native-audio';
import type { RadioPlayer, RadioRemoteCommand, RadioSource } from './radio';
import { Listeners } from '../listeners';

const AUDIO_ID = 'radio';

/**
 * The radio over the native background-audio plugin: it plays in a foreground service (Android)
 * or the audio session (iOS) and shows the station with play and pause on the lock screen.
 * The plugin holds one primary source at a time, so a new station replaces the old one.
 */
export class NativeRadioPlayer implements RadioPlayer {
  private readonly states = new Listeners<string>();
  private readonly commands = new Listeners<RadioRemoteCommand>();
  private created = false;
  private ready: Promise<void> | undefined;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async setSources(sources: readonly RadioSource[]): Promise<void> {
    // The first primary source wins, otherwise the first of the list. An empty list throws before
    // the release below, so the current station stays untouched.
    const source = sources.find((s) => s.isPrimary) ?? sources[0];
    if (!source) throw new Error('no radio source');
    await this.release();
    await AudioPlayer.create({
      audioId: AUDIO_ID,
      audioSource: source.url,
      friendlyTitle: source.title,
      artistName: source.description,
      useForNotification: true,
      showSeekBackward: false,
      showSeekForward: false,
      ...(source.artwork ? { artworkSource: source.artwork } : {}),
    });
    this.created = true;
    // Registered before the initialize call below, so the ready callback of a quick source is not
    // missed; play waits on this promise.
    this.ready = new Promise<void>((resolve) => {
      void AudioPlayer.onAudioReady({ audioId: AUDIO_ID }, () => resolve());
    });
    await AudioPlayer.onPlaybackStatusChange({ audioId: AUDIO_ID }, ({ status }) =>
      this.states.emit(status),
    );
    await AudioPlayer.onAudioEnd({ audioId: AUDIO_ID }, () => this.states.emit('stopped'));
    await AudioPlayer.initialize({ audioId: AUDIO_ID });
  }

  async play(): Promise<void> {
    if (!this.created) throw new Error('no radio source');
    this.states.emit('loading');
    await this.ready;
    await AudioPlayer.play({ audioId: AUDIO_ID });
    this.states.emit('playing');
  }

  async pause(): Promise<void> {
    if (!this.created) return;
    await AudioPlayer.pause({ audioId: AUDIO_ID });
    this.states.emit('paused');
  }

  async stop(): Promise<void> {
    await this.release();
    this.states.emit('stopped');
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.created) return;
    // The 0 to 100 scale becomes 0 to 1: 35 gives 0.35, 140 is held at 1 and -5 at 0.
    await AudioPlayer.setVolume({
      audioId: AUDIO_ID,
      volume: Math.min(1, Math.max(0, volume / 100)),
    });
  }

  onStateEvent(listener: (event: string) => void): () => void {
    return this.states.add(listener);
  }

  onRemoteCommand(listener: (command: RadioRemoteCommand) => void): () => void {
    return this.commands.add(listener);
  }

  private async release(): Promise<void> {
    if (!this.created) return;
    // Cleared before the await, so a call arriving during the destroy already finds no source. A
    // failed destroy is swallowed and does not keep a new station from being created.
    this.created = false;
    this.ready = undefined;
    await AudioPlayer.destroy({ audioId: AUDIO_ID }).catch(() => undefined);
  }
}
