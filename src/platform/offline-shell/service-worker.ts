// The web build's service worker: registered once the first screen is up, on the web only (the
// phones' shells have every file on the device). A new version is never forced on a page in
// use: it waits until the user takes the offer, then the page reloads under it.

import { Capacitor } from '@capacitor/core';
import { Workbox } from 'workbox-window';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';

export interface OfflineShellHooks {
  /** A new version is installed and waiting; `take` switches to it and reloads the page. */
  readonly onUpdateReady: (take: () => void) => void;
}

export function canKeepOffline(): boolean {
  return (
    import.meta.env.PROD &&
    !Capacitor.isNativePlatform() &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}

/** True when the worker is registered (it may still be installing). */
export async function registerOfflineShell(hooks: OfflineShellHooks): Promise<boolean> {
  if (!canKeepOffline()) return false;
  const base = import.meta.env.BASE_URL;
  const worker = new Workbox(`${base}sw.js`, { scope: base });
  worker.addEventListener('waiting', () => {
    hooks.onUpdateReady(() => {
      worker.addEventListener('controlling', () => window.location.reload());
      worker.messageSkipWaiting();
    });
  });
  try {
    await worker.register();
    return true;
  } catch (error) {
    log.warn(`The offline copy could not be set up: ${errorMessage(error)}`);
    return false;
  }
}

/**
 * Puts files into one of the worker's caches ahead of use, one at a time in the background so
 * that the page's own requests come first; files already held cost nothing. The page does it
 * itself because a first visit is not yet under the worker.
 */
export async function keepFilesOffline(cacheName: string, urls: readonly string[]): Promise<void> {
  if (!canKeepOffline() || typeof caches === 'undefined') return;
  try {
    const cache = await caches.open(cacheName);
    for (const url of urls) {
      if (await cache.match(url)) continue;
      await cache.add(url);
    }
  } catch (error) {
    // offline, or the storage is full: the next start tries again
    log.info(`Files kept offline so far; the rest waits: ${errorMessage(error)}`);
  }
}
