import { IonPage } from '@ionic/react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { IonTitle } from '@/ui/ionic/IonTitle';
import { IonToolbar } from '@/ui/ionic/IonToolbar';
import { goBack, navigateTo } from '@/core/navigation';
import { localization, tr, useLanguage } from '@/i18n';
import { AppToolbar } from '@/ui/AppToolbar';
import { upperCase } from '@/i18n/text-case';
import { languageFlags } from './flags';
import './language-view.css';

/** Whether the router has an earlier entry of this app to go back to. */
function hasHistory(): boolean {
  const state: unknown = window.history.state;
  return (
    typeof state === 'object' &&
    state !== null &&
    'idx' in state &&
    typeof state.idx === 'number' &&
    state.idx > 0
  );
}

interface Props {
  /** A first-run page: greeting title, no back arrow, the choice stays on the page. */
  readonly embedded?: boolean;
}

/**
 * The language chooser: a first-run page and route "/language_view". Opened as a screen (from
 * the settings) it has a back arrow, and choosing a language goes back.
 */
export default function LanguageView({ embedded = false }: Props) {
  const current = useLanguage();
  const choose = async (code: string): Promise<void> => {
    await localization.setLanguage(code);
    if (embedded) return;
    if (hasHistory()) goBack();
    else navigateTo('/settings');
  };
  return (
    <IonPage>
      <IonHeader>
        {embedded ? (
          <IonToolbar>
            <IonTitle>{tr('ESSELAMU ALEYKUM')}</IonTitle>
          </IonToolbar>
        ) : (
          <AppToolbar title={tr('Language Settings')} />
        )}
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
                  onClick={() => void choose(code)}
                >
                  <span className="language-flag">
                    <img src={languageFlags[code]} alt="" />
                  </span>
                  {/* Each name is capitalised by its own language's rules. */}
                  <span className="language-name" lang={code}>
                    {upperCase(tr(code), code)}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </IonContent>
    </IonPage>
  );
}
