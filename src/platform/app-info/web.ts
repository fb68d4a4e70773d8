import type { AppInfo } from '../facilities';

const FALLBACK_VERSION = '1.0.0';

/** The package version, put in by the build as VITE_APP_VERSION. */
export class WebAppInfo implements AppInfo {
  getVersion(): Promise<string> {
    const injected: unknown = import.meta.env.VITE_APP_VERSION;
    return Promise.resolve(
      typeof injected === 'string' && injected !== '' ? injected : FALLBACK_VERSION,
    );
  }
}
