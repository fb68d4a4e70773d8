import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppRoutes, routeTable } from './routes';
import { firstPages } from './first-pages';
import { registry } from '@/core/registry';
import { AppController } from './AppController';
import { afterFirstScreen } from '@/core/first-screen';
import { holdsToday } from './holds-today';
import { UserController } from '@/community/UserController';
import { RouteObserver } from './RouteObserver';
import { directScreens, isLoadingOverlayShown, subscribeNavigation } from '@/core/navigation';
import { DialogHost } from '@/ui/DialogHost';
import { ToastHost } from '@/ui/ToastHost';
import { MyIndicator } from '@/ui/MyIndicator';
import { LanguageProvider, applyDocumentLanguage, useLanguage } from '@/i18n';
import './app.css';

setupIonicReact({ mode: 'md' });

// React Router's coming defaults, declined explicitly: the app keeps today's behaviour (plain
// state updates, splat routes resolved as now), and the router stops warning about them.
const routerFuture = { v7_startTransition: false, v7_relativeSplatPath: false } as const;

/** Starts loading the page "/app" will show while the landing screen still waits. */
export async function preloadFirstPage(): Promise<void> {
  await Promise.all([
    routeTable['/app'].screen.preload(),
    (holdsToday() ? firstPages.home : firstPages.welcome).preload(),
  ]);
}

function DirectScreenHost() {
  const screens = useSyncExternalStore(subscribeNavigation, directScreens);
  const loading = useSyncExternalStore(subscribeNavigation, isLoadingOverlayShown);
  return (
    <>
      {screens.map((screen) => (
        <div key={screen.id} className="direct-screen">
          {screen.node}
        </div>
      ))}
      {loading && (
        <div className="loading-overlay" data-testid="loading-overlay">
          <MyIndicator size={30} />
        </div>
      )}
    </>
  );
}

/** The application root: the language, theme, routes, dialogs, toasts and direct screens. */
export default function MyApp() {
  return (
    <LanguageProvider>
      <AppRoot />
    </LanguageProvider>
  );
}

function AppRoot() {
  const language = useLanguage();
  useEffect(() => applyDocumentLanguage(), [language]);
  // Prompts started during start-up (update offer, rating) wait for the root to be on screen.
  useEffect(() => {
    performance.mark('app:root');
    registry.maybeFind(AppController)?.rootShown();
  }, []);
  // The sign-in client loads once the first screen is painted.
  useEffect(() => {
    afterFirstScreen(() => registry.maybeFind(UserController)?.startAuth());
  }, []);
  // The web build's offline copy is set up once the first screen is painted.
  useEffect(() => {
    afterFirstScreen(() => void import('./offline').then(({ keepAppOffline }) => keepAppOffline()));
  }, []);
  // What the next start draws before its root has loaded is kept from then on.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let active = true;
    afterFirstScreen(() => {
      void import('@/home/early/snapshot-writer').then(({ keepEarlySnapshot }) => {
        if (active) stop = keepEarlySnapshot();
      });
    });
    return () => {
      active = false;
      stop?.();
    };
  }, []);

  return (
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <RouteObserver />
        <Suspense
          fallback={
            <div className="route-loading">
              <MyIndicator size={30} />
            </div>
          }
        >
          <IonRouterOutlet>
            <Route path="/" element={<Navigate to="/app" replace />} />
            {AppRoutes.appRoutes().map(({ path, screen: Screen }) => (
              <Route key={path} path={path} element={<Screen />} />
            ))}
            <Route path="*" element={<Navigate to="/app" replace />} />
          </IonRouterOutlet>
        </Suspense>
      </IonReactRouter>
      <DirectScreenHost />
      <DialogHost />
      <ToastHost />
    </IonApp>
  );
}
