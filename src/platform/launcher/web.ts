import type { UrlLauncher } from './launcher';

/** A new browsing context that cannot reach back into the app's window. */
export class WebUrlLauncher implements UrlLauncher {
  openUrl(url: string): Promise<boolean> {
    // With noopener the browser returns no window handle, so success cannot be seen.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
