import { lazy, Suspense, useEffect, useState } from 'react';
import { markFirstScreen } from '@/core/first-screen';
import { holdsToday } from './holds-today';
import { MyIndicator } from '@/ui/MyIndicator';

export { holdsToday };

const WelcomeView = lazy(() => import('@/app/welcome/WelcomeView'));
const HomeView = lazy(() => import('@/home/HomeView'));

/**
 * Route "/app": the home screen when today's prayer times are stored, otherwise the first-run
 * pages, which load the month. Decided once per visit, so the first-run pages are not cut short
 * when they store the month.
 */
export default function AppView() {
  const [home] = useState(() => holdsToday());
  return (
    <Suspense
      fallback={
        <div className="route-loading">
          <MyIndicator size={30} />
        </div>
      }
    >
      {home ? <HomeView /> : <WelcomeView />}
      <FirstScreenMark />
    </Suspense>
  );
}

/** Committed together with the page it follows, once that page's code has loaded. */
function FirstScreenMark() {
  useEffect(markFirstScreen, []);
  return null;
}
