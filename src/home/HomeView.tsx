import { lazy, Suspense, useEffect, useState } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { alarmOutline, closeOutline, menuOutline } from 'ionicons/icons';
import { AppController, HomeTab } from '@/app/AppController';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { placementBannerSize } from '@/ads/banner-sizes';
import { useController } from '@/core/hooks';
import { dismissTopScreen, goBack, navigateTo } from '@/core/navigation';
import { registry } from '@/core/registry';
import { UserController } from '@/community/UserController';
import { BatteryOptimizationWarningWidget } from '@/notifications/BatteryOptimizationWarningWidget';
import { tr, useLanguage } from '@/i18n';
import { platform } from '@/platform';
import { dismissTopDialog } from '@/ui/dialogs';
import { accountTab } from './account-tab';
import { DiamondBottomNavigation } from './DiamondBottomNavigation';
import { LastKazaWidget } from './LastKazaWidget';
import { LastVakitWidget } from './LastVakitWidget';
import { MyDrawerView } from './MyDrawerView';
import { bottomBarIcons, confirmQuit, setDrawerOpen, setTabIndex } from './shell';
import './home-view.css';

// The tools tab is built the first time it is shown.
const ToolsView = lazy(() => import('./ToolsView').then((m) => ({ default: m.ToolsView })));

/** The tab each bottom-bar index stands for. */
const tabOfIndex: Readonly<Record<number, HomeTab>> = {
  0: HomeTab.home,
  1: HomeTab.tools,
  2: HomeTab.account,
};

/** Paths at which the home screen is the visible page. */
const homePaths: ReadonlySet<string> = new Set(['/app', '/home']);

function ensureControllers(): { app: AppController; user: UserController } {
  const user =
    registry.maybeFind(UserController) ?? registry.put(new UserController(), { permanent: true });
  const app =
    registry.maybeFind(AppController) ?? registry.put(new AppController(), { permanent: true });
  return { app, user };
}

/**
 * The system back action on the home screen: whatever is open on top closes first, then the
 * drawer; on the bare home screen it asks before quitting. Pages opened from here stay mounted
 * underneath, so while one of them is showing the action goes back to it as usual.
 */
export function homeBackAction(app: AppController): void {
  if (dismissTopDialog() !== 'none') return;
  if (dismissTopScreen()) return;
  if (!homePaths.has(window.location.pathname)) {
    goBack();
    return;
  }
  if (app.drawerOpen) {
    setDrawerOpen(app, false);
    return;
  }
  confirmQuit();
}

function HomeTabPage({ app }: { readonly app: AppController }) {
  return (
    <div className="home-tab">
      <div className="home-gap-top" />
      <BatteryOptimizationWarningWidget />
      <div className="home-enter">
        <LastVakitWidget city={app.city} />
      </div>
      <div className="home-enter">
        <LastKazaWidget />
      </div>
      <BannerAdWidget size={placementBannerSize('home')} />
      <div className="home-gap-bottom" />
    </div>
  );
}

/** The home screen: drawer, title bar, the three tabs and the bottom bar. */
export default function HomeView() {
  useLanguage();
  const [{ app, user }] = useState(ensureControllers);
  useController(user);
  useController(app);
  const AccountTab = accountTab;
  const hasAccountTab = AccountTab !== undefined;
  const tab = !hasAccountTab && app.tabIndex === HomeTab.account ? HomeTab.home : app.tabIndex;
  // Tabs are built the first time they are shown and kept alive from then on.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tab]));
  if (!visited.has(tab)) setVisited(new Set([...visited, tab]));
  const open = app.drawerOpen;

  useEffect(() => platform().lifecycle.onBackButton(() => homeBackAction(app)), [app]);

  return (
    <IonPage className="home-page">
      <div className={`home-shell${open ? ' drawer-open' : ''}`}>
        <aside className="home-drawer" inert={!open}>
          <MyDrawerView app={app} hasAccountTab={hasAccountTab} open={open} />
        </aside>
        <div className="home-frame" data-testid="home-frame">
          <header className="home-titlebar">
            <button
              type="button"
              className="titlebar-button drawer-toggle"
              aria-label={tr('Menu')}
              aria-expanded={open}
              onClick={() => setDrawerOpen(app, !open)}
            >
              <IonIcon className={`toggle-face${open ? '' : ' shown'}`} icon={menuOutline} />
              <IonIcon className={`toggle-face${open ? ' shown' : ''}`} icon={closeOutline} />
            </button>
            <h1 className="app-title home-title">Orinela</h1>
            <button
              type="button"
              className="titlebar-button"
              aria-label={tr('Alarm')}
              onClick={() => navigateTo('/alarm')}
            >
              <IonIcon icon={alarmOutline} />
            </button>
          </header>
          <main className="home-body" inert={open}>
            <section className="home-tab-page" hidden={tab !== HomeTab.home}>
              <HomeTabPage app={app} />
            </section>
            {visited.has(HomeTab.tools) && (
              <section className="home-tab-page" hidden={tab !== HomeTab.tools}>
                <Suspense fallback={null}>
                  <ToolsView hasAccountTab={hasAccountTab} />
                </Suspense>
              </section>
            )}
            {AccountTab && visited.has(HomeTab.account) && (
              <section className="home-tab-page" hidden={tab !== HomeTab.account}>
                <Suspense fallback={null}>
                  <AccountTab />
                </Suspense>
              </section>
            )}
          </main>
          <div inert={open}>
            <DiamondBottomNavigation
              icons={bottomBarIcons(hasAccountTab)}
              selectedIndex={tab}
              onSelect={(index) => setTabIndex(app, tabOfIndex[index] ?? HomeTab.home)}
              selectedColour="#00D22A"
              selectedLightColour="rgba(0, 210, 42, 0.35)"
              unselectedColour="#B5C8E7"
              diamondLabel={tr('Tools')}
            />
          </div>
          {open && (
            <button
              type="button"
              className="home-frame-scrim"
              aria-label={tr('Anasayfa')}
              onClick={() => setDrawerOpen(app, false)}
            />
          )}
        </div>
      </div>
    </IonPage>
  );
}
