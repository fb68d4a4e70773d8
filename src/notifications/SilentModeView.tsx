import { IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { AppToolbar } from '@/ui/AppToolbar';
import { useEffect } from 'react';
import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { AppController } from '@/app/AppController';
import { useController } from '@/core/hooks';
import { registry } from '@/core/registry';
import { tr, useLanguage } from '@/i18n';
import { ringerFacility } from '@/platform/ringer';
import { getSoundMode, setSoundMode, type SoundModeHost } from './prayer-mode';
import './notifications.css';

function PrayerModeButton({ app }: { app: AppController }) {
  useController(app);
  const host: SoundModeHost = app;
  const silent = host.soundMode === 'silent';
  const supported = ringerFacility().supported;

  useEffect(() => {
    if (!supported) return;
    getSoundMode(host).catch((error: unknown) => {
      console.log(`Ringer mode could not be read: ${String(error)}`);
    });
  }, [host, supported]);

  if (!supported) {
    return (
      <div className="prayer-mode">
        <div className="prayer-mode-ring outer">
          <div className="prayer-mode-ring inner">
            <div className="prayer-mode-disc">
              <IonIcon icon={notificationsOutline} className="prayer-mode-icon" aria-hidden />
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
        aria-label={tr(host.soundMode === 'normal' ? 'normal_mode' : 'silent_mode')}
        onClick={() => {
          setSoundMode(host, host.soundMode === 'normal' ? 'silent' : 'normal').catch(
            (error: unknown) => {
              console.log(`Ringer mode could not be set: ${String(error)}`);
            },
          );
        }}
      >
        <span className="prayer-mode-ring inner">
          <span className="prayer-mode-disc">
            <IonIcon
              icon={silent ? notificationsOffOutline : notificationsOutline}
              className="prayer-mode-icon"
              aria-hidden
            />
          </span>
        </span>
      </button>
      <p className="prayer-mode-text">
        {tr(host.soundMode === 'normal' ? 'normal_mode' : 'silent_mode')}
      </p>
    </div>
  );
}

/** Prayer mode: one large button between the normal and the silent ringer. */
export default function SilentModeView() {
  useLanguage();
  const app = registry.maybeFind(AppController);
  return (
    <IonPage className="silent-mode-view">
      <IonHeader>
        {/* The name of the screen is the same in every language. */}
        <AppToolbar title="Namazdayım" />
      </IonHeader>
      <IonContent>{app && <PrayerModeButton app={app} />}</IonContent>
    </IonPage>
  );
}
