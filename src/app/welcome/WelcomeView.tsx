import { log } from '@/base/log';
import type { TranslationKey } from '@/i18n';
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useScreenController } from '@/core/hooks';
import { dismissTopScreen, navigateTo, withLoadingOverlay } from '@/core/navigation';
import { registry } from '@/core/registry';
import { afterFirstScreen } from '@/core/first-screen';
import { localization, tr, useLanguage } from '@/i18n';
import { platform } from '@/platform';
import { dismissTopDialog } from '@/ui/dialogs';
import { MyIndicator } from '@/ui/MyIndicator';
import { upperCase } from '@/i18n/text-case';
import LanguageView from './LanguageView';
import { WelcomeController } from './WelcomeController';
import { earlyLanguageShown, handOffEarlyLanguage } from './early-language';
import './welcome-view.css';

/** Matches the slide of the pages (500 ms, decelerating). */
const SLIDE_MS = 500;

// The first page is the only one needed to show the first screen; the others load right
// after it is on screen.
const loadLocateView = () => import('@/location/LocateView');
const loadNotificationsView = () => import('@/notifications/NotificationsView');
const loadAlarmView = () => import('@/notifications/AlarmView');
const LocateView = lazy(loadLocateView);
const NotificationsView = lazy(loadNotificationsView);
const AlarmView = lazy(loadAlarmView);

function preloadPages(): void {
  for (const load of [loadLocateView, loadNotificationsView, loadAlarmView]) {
    load().catch((error: unknown) => {
      log.info(`A first-run page failed to load: ${String(error)}`);
    });
  }
}

const pages: ReadonlyArray<() => ReactNode> = [
  () => <LanguageView embedded />,
  () => <LocateView embedded />,
  () => <NotificationsView embedded />,
  () => <AlarmView embedded />,
];

async function onMain(controller: WelcomeController): Promise<void> {
  const index = controller.pageIndex;
  if (index === 1) {
    const { LocateController } = await import('@/location/LocateController');
    const locate = registry.maybeFind(LocateController);
    if (!locate) return;
    if (await withLoadingOverlay(() => locate.loadVakits())) controller.next();
    return;
  }
  if (index === pages.length - 1) {
    navigateTo('/home');
    return;
  }
  controller.next();
}

/**
 * The first-run pages: language, location (stores the month), notifications, alarms. The
 * back key does nothing here; "Finish" is the only way out.
 */
export default function WelcomeView() {
  const language = useLanguage();
  const controller = useScreenController(WelcomeController, () => new WelcomeController());
  const index = controller.pageIndex;
  // The page slid away from stays built until the slide ends, then goes like in a pager.
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const [shown, setShown] = useState(index);
  if (shown !== index) {
    setLeaving(shown);
    setShown(index);
  }
  useEffect(() => {
    if (leaving === undefined) return;
    const timer = setTimeout(() => setLeaving(undefined), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  useEffect(() => afterFirstScreen(preloadPages), []);

  // The chooser drawn before the app loaded gives way to this one, with what was tapped on it.
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!earlyLanguageShown() || !view.current) return;
    return handOffEarlyLanguage(view.current, {
      language: (code) => localization.setLanguage(code),
      next: () => void onMain(controller),
    });
  }, [controller]);

  useEffect(
    () =>
      platform().lifecycle.onBackButton(() => {
        // Dialogs and screens opened from a page still close; the pages themselves stay.
        if (dismissTopDialog() !== 'none') return;
        dismissTopScreen();
      }),
    [],
  );

  const label = (key: TranslationKey) => upperCase(tr(key), language);
  const last = index === pages.length - 1;

  return (
    <div ref={view} className="ion-page welcome-view" data-page={index}>
      <div className="welcome-pages">
        <div className="welcome-track" style={{ '--page': index } as CSSProperties}>
          {pages.map((render, page) => (
            <div
              key={page}
              className="welcome-page"
              data-testid={`welcome-page-${page}`}
              aria-hidden={page !== index}
              inert={page !== index}
            >
              {page === index || page === leaving ? (
                <Suspense
                  fallback={
                    <div className="route-loading">
                      <MyIndicator size={30} />
                    </div>
                  }
                >
                  {render()}
                </Suspense>
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <div className="welcome-buttons">
        {index !== 0 && (
          <button
            type="button"
            className="brand-button grey welcome-button"
            data-testid="welcome-previous"
            onClick={() => controller.previous()}
          >
            {label('Previous')}
          </button>
        )}
        <button
          type="button"
          className="brand-button welcome-button"
          data-testid="welcome-main"
          onClick={() => void onMain(controller)}
        >
          {label(last ? 'Finish' : 'Next')}
        </button>
      </div>
    </div>
  );
}
