import { log } from '@/base/log';
import { IonPage } from '@ionic/react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { AppToolbar } from '@/ui/AppToolbar';
import { useState } from 'react';
import { RemoteConfigService } from '@/config/remote-config-service';
import { tr, useLanguage } from '@/i18n';
import { platform } from '@/platform';
import { upperCase } from '@/i18n/text-case';
import { buildMailtoLink, supportSubject } from './mailto';
import './settings.css';

export const SUPPORT_MAX_LENGTH = 500;

/** Sends the written message to the support address through the device's mail application. */
export default function SupportView() {
  useLanguage();
  const [text, setText] = useState('');
  const [showError, setShowError] = useState(false);

  const send = (): void => {
    if (text === '') {
      setShowError(true);
      return;
    }
    const address = new RemoteConfigService().reachUsMail;
    // Without an address there is nothing the mail application could do with the link.
    if (address.trim() === '') {
      log.info('No support address is configured');
      return;
    }
    void platform().launcher.openUrl(buildMailtoLink(address, supportSubject, text));
  };

  return (
    <IonPage className="support-view">
      <IonHeader>
        <AppToolbar title={tr('Support')} />
      </IonHeader>
      <IonContent>
        <div className="support-page">
          <div className={showError ? 'support-field invalid' : 'support-field'}>
            <textarea
              className="support-input"
              rows={10}
              placeholder={tr('support_hint')}
              autoCapitalize="sentences"
              maxLength={SUPPORT_MAX_LENGTH}
              aria-label={tr('support_hint')}
              aria-invalid={showError}
              value={text}
              onChange={(event) => {
                // The field's own limit stops typing; a paste is cut here as well.
                setText(event.target.value.slice(0, SUPPORT_MAX_LENGTH));
                setShowError(false);
              }}
            />
            <div className="support-field-foot">
              <span className="support-error" role={showError ? 'alert' : undefined}>
                {showError ? tr('please_enter') : ''}
              </span>
              <span className="support-counter" dir="ltr">
                {text.length} / {SUPPORT_MAX_LENGTH}
              </span>
            </div>
          </div>
          <button type="button" className="support-send" onClick={send}>
            {/* Capitalised by the rules of the language in force ("i" is "İ" only in Turkish). */}
            {upperCase(tr('Send'))}
          </button>
          <div className="support-gap" />
          <p className="support-love">{tr('made_with_love')}</p>
          <p className="support-love">{tr('quran_data_licence')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
