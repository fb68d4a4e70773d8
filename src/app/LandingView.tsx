import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Suspense } from 'react';
import { lazyScreen } from '@/core/lazy-screen';
import { MyIndicator } from '@/ui/MyIndicator';
import { localization, tr, useLanguage } from '@/i18n';
import { land } from './land';
import { dropEarlyCard, whenEarlyDecided } from '@/home/early/early-phase';
import { dropEarlyLanguage } from './welcome/early-language';
import type { StartupStepError } from './startup';

// The root and the first route load while start-up runs, not after it, but only once the early
// card (when there is one) is on screen.
const loadMyApp = () => whenEarlyDecided().then(() => import('./MyApp'));
const MyApp = lazyScreen(loadMyApp);

function preload(load: () => Promise<unknown>): void {
  load().catch((error: unknown) => {
    log.info(`preload failed: ${errorMessage(error)}`);
  });
}

// The first page "/app" will show, loaded through the root's module so that its pages stay in
// the root's part of the bundle.
function preloadFirstPage(): void {
  preload(() => loadMyApp().then((root) => root.preloadFirstPage()));
}

// Through the lazy component, so that it knows its code is there and renders without suspending.
function preloadRoot(): void {
  preload(() => MyApp.preload());
}
type Phase = { kind: 'loading' } | { kind: 'failed'; error: StartupStepError } | { kind: 'ready' };

interface Props {
  initializeAllDependencies: () => Promise<void>;
}

/** Loading screen while start-up runs; then the application root for the rest of the run. */
export function LandingView({ initializeAllDependencies }: Props) {
  useLanguage();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const cancelLand = useRef<(() => void) | undefined>(undefined);

  const start = useCallback(() => {
    preloadRoot();
    initializeAllDependencies().then(
      () => {
        preloadFirstPage();
        cancelLand.current = land(
          () => localization.initLanguagesOnce(),
          () => {
            performance.mark('app:ready');
            setPhase({ kind: 'ready' });
          },
        );
      },
      (error: unknown) => {
        log.error(errorMessage(error));
        // The failure is shown, not a countdown over it.
        dropEarlyCard();
        dropEarlyLanguage();
        // Show the failure in the device language: the tables may not be loaded yet.
        void localization
          .initLanguages()
          .finally(() => setPhase({ kind: 'failed', error: error as StartupStepError }));
      },
    );
  }, [initializeAllDependencies]);

  useEffect(() => {
    start();
    return () => cancelLand.current?.();
  }, [start]);

  if (phase.kind === 'ready') {
    return (
      <Suspense fallback={<LoadingView />}>
        <MyApp />
      </Suspense>
    );
  }
  if (phase.kind === 'failed') {
    return (
      <div className="landing" role="alert">
        <div className="landing-error">
          <h1>{tr('startup_error_title')}</h1>
          <p>{tr('startup_error_body')}</p>
          <button
            type="button"
            className="brand-button"
            onClick={() => {
              setPhase({ kind: 'loading' });
              start();
            }}
          >
            {tr('Retry')}
          </button>
        </div>
      </div>
    );
  }
  return <LoadingView />;
}

function LoadingView() {
  return (
    <div className="landing">
      <MyIndicator size={50} label={tr('Loading')} />
    </div>
  );
}
