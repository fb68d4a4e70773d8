import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import alarmOutlineSvg from '@icon-svg/alarm-outline.svg?raw';
import closeOutlineSvg from '@icon-svg/close-outline.svg?raw';
import menuOutlineSvg from '@icon-svg/menu-outline.svg?raw';
import { svgIcon } from '@/ui/svg-icon';
import { HomeTab, ShellController } from './ShellController';
import { PlaceController } from '@/location/PlaceController';
import { placementBannerSize } from '@/ads/banner-sizes';
import { lazyAfterFirstScreen } from '@/core/lazy-screen';
import { useController } from '@/core/hooks';
import { dismissTopScreen, goBack, navigateTo } from '@/core/navigation';
import { registry } from '@/core/registry';
import { UserController } from '@/community/UserController';
import { tr, useLanguage } from '@/i18n';
import { platform } from '@/platform';
import { Boxes } from '@/prayer/day-store';
import { dismissTopDialog } from '@/ui/dialogs';
import { accountTab } from './account-tab';
import { homePaths } from './home-paths';
import { DiamondBottomNavigation } from './DiamondBottomNavigation';
import { LastVakitWidget } from './LastVakitWidget';
import { TodayStrip } from './TodayStrip';
import { earlyCardCovered, earlyCardShown } from './early/early-phase';
import { handOffWhenLaidOut } from './early/hand-off';
import type { EarlyAction } from './early/early-card';
import { noteTrackingStart } from './kaza';
import { bottomBarIcons, confirmQuit } from './shell';
import './home-view.css';

// Single icon files: these screens are part of the first download.
const alarmOutline = svgIcon(alarmOutlineSvg);
const closeOutline = svgIcon(closeOutlineSvg);
const menuOutline = svgIcon(menuOutlineSvg);

// The tools tab is built the first time it is shown.
const ToolsView = lazy(() => import('./ToolsView').then((m) => ({ default: m.ToolsView })));
// The daily cards load once the first screen is painted; their code is not part of it.
const SozlerWidget = lazyAfterFirstScreen(() =>
  import('@/worship/SozlerWidget').then((m) => m.default),
);
// The stories row, too, loads after the first paint.
const StoriesView = lazyAfterFirstScreen(() =>
  import('@/media/stories/StoriesView').then((m) => m.default),
);
// What the first look does not need waits for the first paint too: the prayer question (it is
// asked a few seconds in), the banner (it loads for seconds anyway), the battery warning (it
// waits for a check) and the closed drawer's entries.
const LastKazaWidget = lazyAfterFirstScreen(() =>
  import('./LastKazaWidget').then((m) => m.LastKazaWidget),
);
const BannerAdWidget = lazyAfterFirstScreen(() =>
  import('@/ads/BannerAdWidget').then((m) => m.BannerAdWidget),
);
const BatteryOptimizationWarningWidget = lazyAfterFirstScreen(() =>
  import('@/notifications/BatteryOptimizationWarningWidget').then(
    (m) => m.BatteryOptimizationWarningWidget,
  ),
);
const MyDrawerView = lazyAfterFirstScreen(() =>
  import('./MyDrawerView').then((m) => m.MyDrawerView),
);

/** The tab each bottom-bar index stands for. */
const tabOfIndex: Readonly<Record<number, HomeTab>> = {
  0: HomeTab.home,
  1: HomeTab.tools,
  2: HomeTab.account,
};

function ensureControllers(): { app: ShellController; user: UserController } {
  const user = registry.ensure(UserController, () => new UserController(), { permanent: true });
  return { app: ShellController.instance(), user };
}

/**
 * The system back action on the home screen: whatever is open on top closes first, then the
 * drawer; on the bare home screen it asks before quitting. Pages opened from here stay mounted
 * underneath, so while one of them is showing the action goes back to it as usual.
 */
export function homeBackAction(app: ShellController): void {
  if (dismissTopDialog() !== 'none') return;
  if (dismissTopScreen()) return;
  if (!homePaths.has(window.location.pathname)) {
    goBack();
    return;
  }
  if (app.drawerOpen) {
    app.setDrawerOpen(false);
    return;
  }
  confirmQuit();
}

/** The real controls an action on the early card stands for. */
const earlyTargets: Readonly<Record<Exclude<EarlyAction, 'back'>, string>> = {
  card: '[data-testid="last-vakit"]',
  menu: '.drawer-toggle',
  alarm: '.alarm-button',
};

/** While the early card covers this page, hands over from it once the home is laid out. */
function useEarlyHandOff(frame: RefObject<HTMLDivElement | null>, app: ShellController) {
  useEffect(() => {
    if (!earlyCardShown()) return;
    earlyCardCovered();
    const page = frame.current?.closest('.ion-page');
    if (!frame.current || !page) return;
    const replay = (action: EarlyAction): void => {
      if (action === 'back') {
        homeBackAction(app);
        return;
      }
      frame.current?.querySelector<HTMLElement>(earlyTargets[action])?.click();
    };
    return handOffWhenLaidOut(page, () => frame.current, replay);
  }, [frame, app]);
}

function HomeTabPage() {
  const place = useController(PlaceController.instance());
  // Where the early card stood, the real one is simply there: it does not fade in over it.
  const [enter] = useState(() => (earlyCardShown() ? undefined : 'home-enter'));
  return (
    <div className="home-tab">
      <div className="home-gap-top" />
      <Suspense fallback={null}>
        <div className="home-enter">
          <StoriesView />
        </div>
      </Suspense>
      <Suspense fallback={null}>
        <BatteryOptimizationWarningWidget />
      </Suspense>
      <div className={enter}>
        <LastVakitWidget city={place.city} />
      </div>
      <div className={enter}>
        <TodayStrip />
      </div>
      <Suspense fallback={null}>
        <div className="home-enter">
          <LastKazaWidget />
        </div>
        <BannerAdWidget size={placementBannerSize('home')} />
      </Suspense>
      <Suspense fallback={null}>
        <SozlerWidget />
      </Suspense>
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
  // The home shows today's day from the day of install on: tracking counts from that day.
  useEffect(() => {
    if (Boxes.isOpen()) noteTrackingStart(Boxes.getDatums(), new Date());
  }, []);
  const frame = useRef<HTMLDivElement>(null);
  useEarlyHandOff(frame, app);

  return (
    <IonPage className="home-page">
      <div className={`home-shell${open ? ' drawer-open' : ''}`}>
        <aside className="home-drawer" inert={!open}>
          <Suspense fallback={null}>
            <MyDrawerView app={app} hasAccountTab={hasAccountTab} open={open} />
          </Suspense>
        </aside>
        {/* Pushed aside by the open drawer, the page lies partly outside the screen. */}
        <div
          ref={frame}
          className="home-frame"
          data-testid="home-frame"
          data-may-overflow={open || undefined}
        >
          <header className="home-titlebar">
            <button
              type="button"
              className="titlebar-button drawer-toggle"
              aria-label={tr('Menu')}
              aria-expanded={open}
              onClick={() => app.setDrawerOpen(!open)}
            >
              <IonIcon
                aria-hidden="true"
                className={`toggle-face${open ? '' : ' shown'}`}
                icon={menuOutline}
              />
              <IonIcon
                aria-hidden="true"
                className={`toggle-face${open ? ' shown' : ''}`}
                icon={closeOutline}
              />
            </button>
            <h1 className="app-title home-title">Orinela</h1>
            <button
              type="button"
              className="titlebar-button alarm-button"
              aria-label={tr('Alarm')}
              onClick={() => navigateTo('/alarm')}
            >
              <IonIcon aria-hidden="true" icon={alarmOutline} />
            </button>
          </header>
          <main className="home-body" inert={open}>
            <section className="home-tab-page" hidden={tab !== HomeTab.home}>
              <HomeTabPage />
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
              onSelect={(index) => app.setTabIndex(tabOfIndex[index] ?? HomeTab.home)}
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
              onClick={() => app.setDrawerOpen(false)}
            />
          )}
        </div>
      </div>
    </IonPage>
  );
}
