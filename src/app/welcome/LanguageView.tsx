import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { localization, tr, useLanguage } from '@/i18n';
import { upperCase } from '@/i18n/text-case';
import { languageFlags } from './flags';
import './language-view.css';

/** The language chooser: a first-run page and route "/language_view". */
export default function LanguageView() {
  const current = useLanguage();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tr('ESSELAMU ALEYKUM')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="language-view">
          <p className="language-hint">{tr('select_language')}</p>
          <ul className="language-list">
            {localization.supportedLocales.map((code) => (
              <li key={code}>
                <button
                  type="button"
                  className={`language-row${code === current ? ' selected' : ''}`}
                  aria-pressed={code === current}
                  data-code={code}
                  onClick={() => void localization.setLanguage(code)}
                >
                  <span className="language-flag">
                    <img src={languageFlags[code]} alt="" />
                  </span>
                  {/* Each name is capitalised by its own language's rules. */}
                  <span className="language-name">{upperCase(tr(code), code)}</span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
