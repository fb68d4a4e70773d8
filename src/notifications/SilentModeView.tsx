/*
 * Draws the prayer mode page, where one round button switches the phone's ringer between normal
 * and silent. The page hands the shared controller to the button, which reads the ringer once it
 * is mounted and renders from the controller's `soundMode`. A tap goes to the controller too, and
 * no copy of the mode is kept here. Without ringer support a still picture and a note stand in for
 * the button.
 */
import { log } from '@/base/log';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { AppToolbar } from '@/ui/AppToolbar';
import { useEffect } from 'react';
import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { useController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { platform } from '@/platform';
import { PrayerModeController } from './PrayerModeController';
import './notifications.css';

function PrayerModeButton({ app }: { app: PrayerModeController }) {
  useController(app);
  const silent = app.soundMode === 'silent';
  const supported = platform().ringer.supported;

  useEffect(() => {
    // The check sits inside the effect because hooks must run in the same order on each render, so
    // the early return for an unsupported ringer has to come after them.
    if (!supported) return;
    // The result is not used here: the mode arrives through `app.soundMode`. A failed read is only
    // logged and the button stays usable.
    app.getSoundMode().catch((error: unknown) => {
      log.warn(`Ringer mode could not be read: ${String(error)}`);
    });
  }, [app, supported]);

  if (!supported) {
    return (
      <div className="prayer-mode">
        <div className="prayer-mode-ring outer">
          <div className="prayer-mode-ring inner">
            <div className="prayer-mode-disc">
              <IonIcon
                icon={notificationsOutline}
                className="prayer-mode-icon"
                aria-hidden="true"
              />
            </div>
          </div>
        </div>
        <p className="prayer-mode-text">{tr('prayer_mode_needs_app')}</p>
      </div>
    );
  }

  return (
    <div className="prayer-mode">
      <button
        type="button"
        className={silent ? 'prayer-mode-ring outer silent' : 'prayer-mode-ring outer'}
        aria-label={tr(app.soundMode === 'normal' ? 'normal_mode' : 'silent_mode')}
        onClick={() => {
          // From 'normal' a tap asks for 'silent'; from whatever else the mode is, it asks for
          // 'normal'. The catch is needed because nothing awaits a click handler's promise.
          app
            .setSoundMode(app.soundMode === 'normal' ? 'silent' : 'normal')
            .catch((error: unknown) => {
              log.warn(`Ringer mode could not be set: ${String(error)}`);
            });
        }}
      >
        <span className="prayer-mode-ring inner">
          <span className="prayer-mode-disc">
            <IonIcon
              icon={silent ? notificationsOffOutline : notificationsOutline}
              className="prayer-mode-icon"
              aria-hidden="true"
            />
          </span>
        </span>
      </button>
      <p className="prayer-mode-text">
        {tr(app.soundMode === 'normal' ? 'normal_mode' : 'silent_mode')}
      </p>
    </div>
  );
}

/** Prayer mode: one large button between the normal and the silent ringer. */
export default function SilentModeView() {
  useLanguage();
  const app = PrayerModeController.instance();
  return (
    <IonPage className="silent-mode-view">
      <IonHeader>
        <AppToolbar title={tr('prayer_mode_title')} />
      </IonHeader>
      <IonContent>
        <PrayerModeButton app={app} />
      </IonContent>
    </IonPage>
  );
}
