import { Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import {
  Navigate,
  NavigationType,
  Route,
  useLocation,
  useNavigate,
  useNavigationType,
} from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { AppRoutes, adCountingBinding } from './routes';
import {
  bindRouter,
  directScreens,
  dismissTopScreen,
  isLoadingOverlayShown,
  subscribeNavigation,
} from './navigation';
import { DialogHost } from '@/ui/DialogHost';
import { ToastHost } from '@/ui/ToastHost';
import { dismissTopDialog } from '@/ui/dialogs';
import { MyIndicator } from '@/ui/MyIndicator';
import { applyDocumentLanguage, useLanguage } from '@/i18n';
import { platform } from '@/platform';
import './app.css';

setupIonicReact({ mode: 'md' });

/** Reports screen views and runs the ad-counting binding each time a route is opened. */
function RouteObserver() {
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const first = useRef(true);

  useEffect(
    () =>
      bindRouter(
        (route) => navigate(route),
        () => navigate(-1),
      ),
    [navigate],
  );

  useEffect(() => {
    const opened = first.current || navigationType !== NavigationType.Pop;
    first.current = false;
    platform().analytics.logScreenView(location.pathname);
    if (opened && AppRoutes.find(location.pathname)?.adCounting) adCountingBinding();
  }, [location.key, location.pathname, navigationType]);

  useEffect(
    () =>
      platform().lifecycle.onBackButton(() => {
        if (dismissTopDialog() !== 'none') return;
        if (dismissTopScreen()) return;
        if (window.history.length > 1 && location.pathname !== '/app') navigate(-1);
        else platform().lifecycle.exitApp();
      }),
    [location.pathname, navigate],
  );
  return null;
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

/** The application root: theme, routes, dialogs, toasts and direct screens. */
export default function MyApp() {
  const language = useLanguage();
  useEffect(() => applyDocumentLanguage(), [language]);

  return (
    <IonApp>
      <IonReactRouter>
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
