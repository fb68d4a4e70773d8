/*
 * Shows the radio screen and holds the two functions that begin and end a radio session. The
 * controller lives in the registry, not in the component, so a view that is opened again picks up
 * the same station, volume and playing state. Rows, transport buttons and slider call the
 * controller, and the view draws itself from the controller's fields. The toolbar's back button
 * and the platform's back button share one exit, which navigates away first and removes the
 * controller only on confirmation.
 */
import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import {
  pause,
  play,
  playCircleOutline,
  playSkipBack,
  playSkipForward,
  radioOutline,
  stopCircleOutline,
  volumeHighOutline,
  volumeLowOutline,
} from 'ionicons/icons';
import type { RadioItem } from '@/config/remote-models';
import { useController } from '@/core/hooks';
import { log } from '@/base/log';
import { goBack } from '@/core/navigation';
import { registry } from '@/core/registry';
import { tr, useLanguage } from '@/i18n';
import { platform } from '@/platform';
import { AppToolbar } from '@/ui/AppToolbar';
import { EmptyState } from '@/ui/EmptyState';
import { showInfoDialog } from '@/ui/dialogs';
import { MyIndicator } from '@/ui/MyIndicator';
import { PlayingBars } from './PlayingBars';
import { hasStationIcon, RadioController } from './RadioController';
import '../media-row.css';
import './radio-view.css';

/** The radio tile's way in: the controller starts playing the first time the radio opens. */
export function openRadioController(): RadioController {
  // Looks up before creating, so repeated calls share one controller while it is registered. After
  // the registry has dropped it, the next call builds and registers a new one, which starts a new
  // session.
  return registry.maybeFind(RadioController) ?? registry.put(new RadioController());
}

/** Leaving the screen keeps the radio on unless the user confirms closing it. */
export function leaveRadio(): void {
  // Navigation comes before the question, so the user is already leaving while the dialog is open.
  // Dismissing it leaves the controller registered, and with it the current station; only the
  // confirm callback deletes it.
  goBack();
  showInfoDialog(tr('Close Radio'), tr('close_radio_body'), () => {
    registry.delete(RadioController);
  });
}

function StationRow({
  item,
  radio,
}: {
  readonly item: RadioItem;
  readonly radio: RadioController;
}) {
  // The link is a station's identity here and also its React key in the list, so links must be
  // unique: two stations sharing one would both be marked as current. With no current item the
  // comparison is false for every row.
  const current = radio.currentItem?.link === item.link;
  // Loading is tested before playing, so the current row shows the spinner even if the controller
  // reports both at once. Rows of other stations keep the play icon whatever the controller is
  // doing.
  const trailing = !current ? (
    <IonIcon aria-hidden="true" icon={playCircleOutline} />
  ) : radio.isLoading ? (
    <MyIndicator color="var(--on-brand)" size={20} />
  ) : (
    <IonIcon aria-hidden="true" icon={radio.isPlaying ? stopCircleOutline : playCircleOutline} />
  );
  const onTap = (): void => {
    // A tap on another station switches to it, while a tap on the current one toggles it. For
    // example, with station 1 playing, tapping station 2 starts station 2, and tapping it again
    // once it plays pauses it.
    if (!current) void radio.playMedioSource(item);
    else if (radio.isPlaying) radio.pause();
    else void radio.play();
  };
  return (
    <li>
      <button
        type="button"
        className={`media-row radio-row${current ? ' current' : ''}`}
        aria-current={current ? 'true' : undefined}
        onClick={onTap}
      >
        {hasStationIcon(item) ? (
          <img className="media-row-icon" src={item.icon} alt="" />
        ) : (
          <IonIcon className="media-row-icon generic" icon={radioOutline} aria-hidden="true" />
        )}
        <span className="media-row-texts">
          <strong className="radio-row-title" dir="auto">
            {item.title}
          </strong>
          <span className="radio-row-subtitle" dir="auto">
            {item.subtitle}
          </span>
        </span>
        <span className="radio-row-trailing">{trailing}</span>
      </button>
    </li>
  );
}

/** The station list, volume and transport buttons; the radio goes on when the screen goes. */
export default function RadioView() {
  useLanguage();
  // The function itself is passed, not its result, so React calls it on the first render only. The
  // view then keeps that same controller for its whole life, even if the registry entry is deleted
  // while it is still mounted.
  const [radio] = useState(openRadioController);
  useController(radio);
  // What onBackButton returns becomes the effect's cleanup, which has to end the registration;
  // otherwise a view that is gone would still answer the back button. The empty dependency list
  // registers the handler once per mount.
  useEffect(() => platform().lifecycle.onBackButton(leaveRadio), []);
  const stations = radio.stations;
  const toggle = (): void => {
    if (radio.isPlaying) radio.pause();
    else void radio.play();
  };
  // Playing and loading can both be set, so the bars wait until loading is over.
  const showAnimation = radio.isPlaying && !radio.isLoading;

  return (
    <IonPage className="radio-view">
      <IonHeader>
        <AppToolbar title={tr('Radio')} onBack={leaveRadio} />
      </IonHeader>
      <IonContent scrollY={false}>
        {stations.length === 0 ? (
          // Without stations there is nothing to play: no controls that would do nothing.
          <EmptyState text={tr('radio_no_stations')} />
        ) : (
          <div className="radio-body">
            <ul className="radio-list">
              {stations.map((item) => (
                <StationRow key={item.link} item={item} radio={radio} />
              ))}
            </ul>
            {radio.failed && (
              <div className="radio-error" role="alert">
                <span>{tr('radio_stream_error')}</span>
                <button type="button" className="radio-retry" onClick={() => void radio.play()}>
                  {tr('Retry')}
                </button>
              </div>
            )}
            <div className="radio-volume">
              <IonIcon icon={volumeLowOutline} aria-hidden="true" />
              <input
                type="range"
                min={0}
                max={100}
                step={1}
                value={radio.volume}
                aria-label={tr('Volume')}
                onChange={(event) => {
                  // The input delivers its value as text, so "35" becomes the number 35 before it
                  // reaches the controller. The slider's limits keep it a whole number from 0 to
                  // 100.
                  const volume = Number(event.target.value);
                  log.debug(`Radio volume ${volume}`);
                  radio.setVolume(volume);
                }}
              />
              <IonIcon icon={volumeHighOutline} aria-hidden="true" />
            </div>
            <div className="radio-player">
              <PlayingBars visible={showAnimation} />
              <div className="radio-buttons">
                <button
                  type="button"
                  className="radio-skip"
                  aria-label={tr('Previous')}
                  onClick={() => void radio.playPreviosMedioSource()}
                >
                  <IonIcon aria-hidden="true" className="mirror-rtl" icon={playSkipBack} />
                </button>
                <button
                  type="button"
                  className={`radio-main${radio.isPlaying ? ' playing' : ''}`}
                  aria-label={radio.isPlaying ? tr('Pause') : tr('Play')}
                  data-state={radio.isLoading ? 'loading' : radio.isPlaying ? 'playing' : 'idle'}
                  onClick={toggle}
                >
                  {radio.isLoading ? (
                    <MyIndicator size={30} />
                  ) : (
                    <IonIcon aria-hidden="true" icon={radio.isPlaying ? pause : play} />
                  )}
                </button>
                <button
                  type="button"
                  className="radio-skip"
                  aria-label={tr('Next')}
                  onClick={() => void radio.playNextMedioSource()}
                >
                  <IonIcon aria-hidden="true" className="mirror-rtl" icon={playSkipForward} />
                </button>
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
