import { Suspense, useEffect, useState } from 'react';
import { markFirstScreen } from '@/core/first-screen';
import { holdsToday } from './holds-today';
import { MyIndicator } from '@/ui/MyIndicator';
import { resolveLanding } from '@/notifications/landing';
import { firstPages } from './first-pages';
import { dropEarlyCard, onEarlyCardGone } from '@/home/early/early-phase';
import { dropEarlyLanguage } from './welcome/early-language';
import { localization } from '@/i18n';

export { holdsToday };

const { home: HomeView, welcome: WelcomeView } = firstPages;

/**
 * Route "/app": the home screen when today's prayer times are stored or can be had for the
 * stored place, otherwise the first-run pages, which load the month. Decided once per visit, so the first-run pages are not cut short
 * when they store the month.
 */
export default function AppView() {
  // Without today's day the month is continued first (stored place and method); undefined
  // while that runs.
  const [home, setHome] = useState<boolean | undefined>(() => (holdsToday() ? true : undefined));
  useEffect(() => {
    if (home === undefined) resolveLanding().then(setHome, () => setHome(false));
    // Decided once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const loading = (
    <div className="route-loading">
      <MyIndicator size={30} />
    </div>
  );
  // The first-run pages are shown, not the early card over them; home, not the early chooser.
  useEffect(() => {
    if (home === false) dropEarlyCard();
    if (home !== true) return;
    const chosen = dropEarlyLanguage();
    if (chosen) void localization.setLanguage(chosen);
  }, [home]);
  if (home === undefined) return loading;
  return (
    <Suspense fallback={loading}>
      {home ? <HomeView /> : <WelcomeView />}
      <FirstScreenMark />
    </Suspense>
  );
}

/**
 * Committed together with the page it follows, once that page's code has loaded. Under an early
 * card the first screen is the hand-off: the work waiting for it must not hold the hand-off back.
 */
function FirstScreenMark() {
  useEffect(() => onEarlyCardGone(markFirstScreen), []);
  return null;
}
