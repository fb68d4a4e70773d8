/*
 * Lays out the fellowship screen: a title and tab bar above, and below either everyone's requests
 * or the user's own. The lists live in the fellowship controller, and its updates render the
 * screen again; only the chosen tab is kept here. An effect starts the session after the first
 * render, and the controller then moves its lists to the signed-in user.
 */
import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { registry } from '@/core/registry';
import { useController, useScreenController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { AppToolbar } from '@/ui/AppToolbar';
import { UserController } from './UserController';
import { PrayerFellowshipController } from './PrayerFellowshipController';
import { MyRequestsView, RequestList } from './MyRequestsView';
import { TabBar } from '@/ui/TabBar';
import './fellowship.css';

/**
 * Each string is at once the tab's key, its translation key and the value compared below, so a
 * change must be made in all these places.
 */
const tabs = ['Waiting for Prayers', 'My Prayer Requests'] as const;
type Tab = (typeof tabs)[number];

/** The prayer fellowship: every request, live, and the user's own with the composer. */
export function PrayerFellowshipView() {
  useLanguage();
  const fellowship = useScreenController(
    PrayerFellowshipController,
    () => new PrayerFellowshipController(),
  );
  const user = useController(registry.find(UserController));
  // Only the selected tab's content is mounted, so leaving the second tab discards the composer's
  // draft.
  const [tab, setTab] = useState<Tab>('Waiting for Prayers');
  // The session may not be restored yet when the screen is opened straight away.
  useEffect(() => user.startAuth(), [user]);

  return (
    <IonPage className="fellowship-page">
      <IonHeader>
        <AppToolbar title={tr('Prayer Fellowship')} />
        <TabBar
          className="fellowship-tabs"
          tabClassName="fellowship-tab"
          tabs={tabs.map((key) => ({ key, label: tr(key) }))}
          selected={tab}
          onSelect={setTab}
        />
      </IonHeader>
      <IonContent>
        <div className="fellowship-body" role="tabpanel">
          {tab === 'Waiting for Prayers' ? (
            <RequestList docs={fellowship.visible} empty={tr('no_pray')} />
          ) : (
            <MyRequestsView />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Route "/prayerFellowship". */
export default PrayerFellowshipView;
