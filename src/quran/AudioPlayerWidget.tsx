/*
 * Draws the recitation player from the fields of an AudioPlayerController and hands taps and
 * slider moves back to it. Player events reach the controller first, and the widget reads the
 * resulting times in milliseconds and cuts them to whole seconds. It keeps no playback state of
 * its own.
 */
import { IonIcon } from '@/ui/ionic/IonIcon';
import { pause, play, playBackOutline, playForwardOutline } from 'ionicons/icons';
import { useScreenController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { MyIndicator } from '@/ui/MyIndicator';
import type { NowPlaying } from '@/platform/audio';
import { AudioPlayerController, formatSeconds, wholeSeconds } from './AudioPlayerController';

interface Props {
  /** Read at the moment of each tap on play. */
  readonly url: string;
  /**
   * Passed on with the address when a tap starts playback; a change between taps does not touch a
   * recording already started.
   */
  readonly nowPlaying?: NowPlaying;
}

/** The recitation player: position, slider and length, then back, play/pause and forward. */
export function AudioPlayerWidget({ url, nowPlaying }: Props) {
  useLanguage();
  // Built without arguments, so the controller creates its player from the platform's audio and
  // uses the default start timeout.
  const player = useScreenController(AudioPlayerController, () => new AudioPlayerController());
  const position = wholeSeconds(player.position);
  // 0 until a length is reported; the slider's value is capped at it, so the thumb stays at 0
  // until then.
  const duration = wholeSeconds(player.duration);
  // toggle tests the same state, so the button's label matches what a tap will do.
  const playing = player.playerState === 'playing';
  // Keeps clicks inside the player from reaching click handlers of the elements around it; the
  // buttons' own handlers have run by then.
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  // On the main button busy comes before failed, and failed before the player's state, so a seek
  // after a failed start shows the indicator while the failure message stays.
  return (
    <div className="audio-player" data-url={url} onClick={stop}>
      <div className="audio-row">
        <span className="audio-time" data-testid="audio-position">
          {formatSeconds(position)}
        </span>
        <input
          type="range"
          className="audio-slider"
          min={0}
          max={duration}
          step={1}
          value={Math.min(position, duration)}
          aria-label={tr('quran_position')}
          onChange={(event) => player.seek(Number(event.target.value))}
        />
        <span className="audio-time" data-testid="audio-duration">
          {formatSeconds(duration)}
        </span>
      </div>
      {player.failed && (
        <p className="audio-failed" role="alert">
          {tr('quran_audio_failed')}
        </p>
      )}
      <div className="audio-controls">
        <button
          type="button"
          className="audio-skip"
          aria-label={tr('quran_back_5')}
          onClick={() => player.back()}
        >
          <IonIcon icon={playBackOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={playing ? 'audio-main playing' : 'audio-main'}
          aria-label={playing ? tr('Pause') : tr('Play')}
          data-state={
            player.isBusy ? 'busy' : player.failed ? 'failed' : (player.playerState ?? 'none')
          }
          onClick={() => player.toggle(url, nowPlaying)}
        >
          {player.isBusy ? (
            <MyIndicator size={30} />
          ) : (
            <IonIcon icon={playing ? pause : play} aria-hidden="true" />
          )}
        </button>
        <button
          type="button"
          className="audio-skip"
          aria-label={tr('quran_forward_5')}
          onClick={() => player.forward()}
        >
          <IonIcon icon={playForwardOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
