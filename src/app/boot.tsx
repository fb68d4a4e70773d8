import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterFirstScreen } from '@/core/first-screen';
import { log } from '@/base/log';
import { earlyCardShown } from '@/home/early/early-phase';
import { holdBackWhileEarly, readAheadOfStartup } from '@/home/early/read-ahead';
import { checkSavedClocks, installSavedClocks } from '@/home/early/zone-clocks';
import { Boxes } from '@/prayer/day-store';
import { LandingView } from './LandingView';
import { createStartup } from './startup';
import { installPlatform } from '@/platform';
import { selectPlatform } from '@/platform/select';

function browserStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** After the first screen, when the page is idle: the engine's zone clocks, checked and saved. */
function checkZoneClocksLater(storage: Storage): void {
  afterFirstScreen(() => {
    const check = (): void => {
      const today = Boxes.isOpen() ? Boxes.getDatums().todaysDay()?.zone : undefined;
      if (!checkSavedClocks(storage, [today])) {
        log.warn('The saved zone clocks differ from the engine: saved afresh for the next start');
      }
    };
    if ('requestIdleCallback' in window) requestIdleCallback(check, { timeout: 2000 });
    else setTimeout(check, 0);
  });
}

/** Chooses the platform, then runs start-up under the landing screen. */
export function boot(root: HTMLElement): void {
  // The facilities are picked once, before anything reads them.
  void selectPlatform().then((picked) => {
    installPlatform(picked);
    // The stored days are read with the zone clocks the last run saved, until the screen is up.
    const storage = browserStorage();
    installSavedClocks(storage);
    if (storage) checkZoneClocksLater(storage);
    const shown = earlyCardShown();
    if (shown) holdBackWhileEarly();
    readAheadOfStartup(!shown);
    const initializeAllDependencies = createStartup();
    createRoot(root).render(
      <StrictMode>
        <LandingView initializeAllDependencies={initializeAllDependencies} />
      </StrictMode>,
    );
  });
}
