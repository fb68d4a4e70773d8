import { useEffect, useRef } from 'react';
import { NavigationType, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { AppRoutes, adCountingBinding } from './routes';
import { bindRouter, dismissTopScreen } from '@/core/navigation';
import { dismissTopDialog } from '@/ui/dialogs';
import { platform } from '@/platform';

/** Reports screen views and runs the ad-counting binding each time a route is opened. */
export function RouteObserver() {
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

  const pathname = useRef(location.pathname);
  const navigateRef = useRef(navigate);
  useEffect(() => {
    pathname.current = location.pathname;
    navigateRef.current = navigate;
  }, [location.pathname, navigate]);

  // Registered once, so it stays the oldest handler: a screen that registers its own back
  // action (home asks before quitting) keeps precedence while it is mounted.
  useEffect(
    () =>
      platform().lifecycle.onBackButton(() => {
        if (dismissTopDialog() !== 'none') return;
        if (dismissTopScreen()) return;
        if (window.history.length <= 1 || pathname.current === '/app') {
          platform().lifecycle.exitApp();
          return;
        }
        navigateRef.current(-1);
      }),
    [],
  );
  return null;
}
