/*
 * Draws the bead counter and turns its buttons into controller calls; no state is held in the
 * component itself. The count and both switches are read from the controller on each render, and
 * the controller's update after a change brings the new values to the screen. Counting, taking one
 * away and switching act at once, while a reset goes through a dialog and runs only from its
 * confirm action.
 */
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { add, phonePortraitOutline, volumeHigh, volumeMute } from 'ionicons/icons';
import { useScreenController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { AppToolbar } from '@/ui/AppToolbar';
import { showInfoDialog } from '@/ui/dialogs';
import { TesbihController } from './TesbihController';
import './tesbih-view.css';

/** Route "/tesbih": the prayer-bead counter. */
export default function TesbihView() {
  useLanguage();
  // The controller is built inside a factory, so its default arguments look up the platform's
  // audio and haptics only when it is really created, not on every render.
  const tesbih = useScreenController(TesbihController, () => new TesbihController());
  // The handlers call through arrow functions because the controller's methods use this and would
  // lose it if passed bare. The polite live region lets a screen reader announce a new count
  // without interrupting, and aria-pressed gives the switches a state that does not depend on
  // their look.
  return (
    <IonPage className="tesbih-page">
      <IonHeader>
        <AppToolbar title={tr('dhikrmatik')} />
      </IonHeader>
      <IonContent>
        <div className="tesbih-body">
          <output className="tesbih-count" data-testid="tesbih-count" aria-live="polite">
            {tesbih.zikirCount}
          </output>
          <div className="tesbih-counter">
            <button
              type="button"
              className="tesbih-disc"
              data-testid="tesbih-plus"
              aria-label={tr('tesbih_count')}
              onClick={() => tesbih.count()}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="tesbih-switch sound"
              data-testid="tesbih-sound"
              aria-label={tr('tesbih_sound')}
              aria-pressed={tesbih.sound}
              onClick={() => tesbih.changeSound()}
            >
              <IonIcon icon={tesbih.sound ? volumeHigh : volumeMute} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={`tesbih-switch vibration${tesbih.vibrate ? ' on' : ''}`}
              data-testid="tesbih-vibration"
              aria-label={tr('tesbih_vibration')}
              aria-pressed={tesbih.vibrate}
              onClick={() => tesbih.changeVibration()}
            >
              <IonIcon icon={phonePortraitOutline} aria-hidden="true" />
            </button>
          </div>
          <div className="tesbih-actions">
            <button type="button" className="brand-button" onClick={() => tesbih.minus()}>
              {tr('Minus Count')}
            </button>
            <button
              type="button"
              className="brand-button grey"
              onClick={() =>
                showInfoDialog(tr('Reset Count'), tr('reset_count_body'), () => tesbih.reset())
              }
            >
              {tr('Reset Count')}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
