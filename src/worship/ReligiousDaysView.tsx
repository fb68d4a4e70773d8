/*
 * Shows the holy days as one tab per year, with the chosen year's days listed below. On each
 * render the list is taken from the remote configuration, reduced to the days to show and grouped
 * into tabs. The only state kept is the index of the chosen tab, which is clamped wherever it is
 * used because the number of tabs can change between renders. Without any tab, the bar is left out
 * and a short text stands in for the list.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { IonToolbar } from '@/ui/ionic/IonToolbar';
import { chevronForward } from 'ionicons/icons';
import { RemoteConfigService } from '@/config/remote-config-service';
import { tr, useLanguage } from '@/i18n';
import { AppToolbar } from '@/ui/AppToolbar';
import {
  formatReligiousDate,
  isPastDay,
  religiousDayTabs,
  religiousDaysToShow,
} from './religious-days';
import { TabBar } from '@/ui/TabBar';
import './religious-days-view.css';

/** Route "/religiousDays": the editors' list of holy days and nights, one tab per year. */
export default function ReligiousDaysView() {
  const language = useLanguage();
  // One instant serves the whole render, so the choice of days and the past marking of each row
  // agree even when midnight falls in between.
  const now = new Date();
  // Read afresh on every build: the editors may publish while the app runs.
  const shown = religiousDaysToShow(new RemoteConfigService().religiousDays, now);
  const tabs = religiousDayTabs(shown.days);
  // A position is stored, not a year. It is not rewritten when the list shrinks; only the reads
  // below are limited.
  const [selected, setSelected] = useState(0);
  // With 2 chosen and two tabs left, min(2, 1) gives the last tab. With no tabs the index is
  // min(0, -1) = -1, which yields undefined and leads to the empty text below.
  const tab = tabs[Math.min(selected, tabs.length - 1)];
  return (
    <IonPage className="religious-days-page">
      <IonHeader>
        <AppToolbar title={tr('Religious Days')} />
        {tabs.length > 0 && (
          <IonToolbar className="religious-days-tabs-bar">
            <TabBar
              className="religious-days-tabs"
              tabClassName="religious-days-tab"
              tabs={tabs.map((t, index) => ({ key: index, label: String(t.year) }))}
              selected={Math.min(selected, tabs.length - 1)}
              onSelect={setSelected}
            />
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent>
        {tab ? (
          // The panel takes focus so that a keyboard can scroll it (its rows are not buttons).
          <div role="tabpanel" aria-label={String(tab.year)} tabIndex={0}>
            <ul className="religious-days-list">
              {shown.computed && (
                <li className="religious-days-note" data-testid="religious-days-note">
                  {tr('religious_days_computed_note')}
                </li>
              )}
              {tab.days.map((day, index) => {
                // Past days stay in the list and only get an extra class. The index in the row's
                // key keeps two entries with the same date apart.
                const past = isPastDay(day, now);
                return (
                  <li
                    key={`${day.date.getTime()}-${index}`}
                    className={`religious-day${past ? ' past' : ''}`}
                    data-testid="religious-day"
                  >
                    <div className="religious-day-texts">
                      <span className="religious-day-name" dir="auto">
                        {day.name}
                      </span>
                      <span className="religious-day-date">
                        {formatReligiousDate(day.date, language)}
                      </span>
                    </div>
                    <IonIcon className="mirror-rtl" icon={chevronForward} aria-hidden="true" />
                  </li>
                );
              })}
            </ul>
          </div>
        ) : (
          <p className="religious-days-empty">{tr('religious_days_empty')}</p>
        )}
      </IonContent>
    </IonPage>
  );
}
