/*
 * Renders a fixed list of names under a toolbar and a banner ad. Nothing is loaded and no state is
 * kept: the number in each row is the entry's index plus one, so the order of the data array is
 * the numbering. Each name is also its row's key and must stay unique.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { useLanguage } from '@/i18n';
import { AppToolbar } from '@/ui/AppToolbar';
import { esmaulHusnas } from './esmaul-husna';
import './esmaul-husna-view.css';

/** Route "/esmaulHusna": the ninety-nine names with their Arabic forms and explanations. */
export default function EsmaulHusnaView() {
  // Its result is not used. The title and the rows are fixed texts, not looked up with tr, and the
  // rows carry their own language and direction.
  useLanguage();
  return (
    <IonPage className="esma-page">
      <IonHeader>
        <AppToolbar title="Esmaul Husna" />
      </IonHeader>
      <IonContent>
        <BannerAdWidget size="banner" />
        {/* Focusable, so that a keyboard can scroll the names (they are not buttons). */}
        <ol className="esma-list" tabIndex={0} aria-label="Esmaul Husna">
          {esmaulHusnas.map((entry, index) => (
            <li key={entry.name} className="esma-row" data-testid="esma-row">
              <span className="esma-number">{index + 1}</span>
              <div className="esma-texts" lang="tr" dir="ltr">
                <span className="esma-name">{entry.name}</span>
                <span className="esma-description">{entry.description}</span>
              </div>
              <span className="esma-arabic" lang="ar" dir="rtl">
                {entry.name_arabic}
              </span>
            </li>
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
}
