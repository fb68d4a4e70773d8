import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { earlyCardShown } from '@/home/early/early-phase';
import { holdBackWhileEarly, readAheadOfStartup } from '@/home/early/read-ahead';
import { LandingView } from './LandingView';
import { createStartup } from './startup';
import { installPlatform } from '@/platform';
import { selectPlatform } from '@/platform/select';

/** Chooses the platform, then runs start-up under the landing screen. */
export function boot(root: HTMLElement): void {
  // The facilities are picked once, before anything reads them.
  void selectPlatform().then((picked) => {
    installPlatform(picked);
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
