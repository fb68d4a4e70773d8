import type { FirebaseApp } from 'firebase/app';
import { env } from '@/base/env';
import type { FirebaseCore } from '../facilities';
import { SdkFirebaseCore } from '../firebase/sdk';
import { deferredFacility, type FacilityShape } from '../deferred';
import { Listeners } from '../listeners';
import { UnavailableAuth } from './memory';
import type { Auth } from './types';
import type { googleByCredential } from './sdk';

export * from './types';
export { MemoryAuth, UnavailableAuth, type MemoryGoogleAccount } from './memory';

/** The project a build without Firebase configuration signs into on the local emulator. */
export const LOCAL_PROJECT = {
  projectId: 'demo-orinela',
  // A demo project takes any key; this one is no secret.
  apiKey: 'demo-key',
  authDomain: 'demo-orinela.firebaseapp.com',
} as const;

const LOCAL_APP_NAME = 'orinela-local';

async function projectApp(core: FirebaseCore): Promise<FirebaseApp | undefined> {
  if (!(core instanceof SdkFirebaseCore) || !(await core.initialize())) return undefined;
  return core.app();
}

async function localApp(): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  return (
    getApps().find((a) => a.name === LOCAL_APP_NAME) ?? initializeApp(LOCAL_PROJECT, LOCAL_APP_NAME)
  );
}

// Until the SDK client has loaded no one is signed in.
const shape: FacilityShape<Auth> = { currentUser: { until: undefined } };

type GoogleAccounts = Parameters<typeof googleByCredential>[0];

/**
 * The accounts of the Firebase project, or without its configuration those of the local Auth
 * emulator when one is set; none otherwise. `googleAccounts`: the phone's own Google account
 * chooser, where it has one (the browser signs in through Google's pop-up).
 */
export function createAuth(
  firebase: FirebaseCore,
  googleAccounts?: () => Promise<GoogleAccounts>,
): Auth {
  const useProject = env.firebase !== undefined;
  if (!useProject && !env.authEmulatorUrl) return new UnavailableAuth();
  // The SDK client loads only when the accounts are first used (start-up restores the session
  // after the first screen); a listener given before does not load it, and hears every change
  // once it has.
  const changes = new Listeners<void>();
  return deferredFacility<Auth>(
    async () => {
      const { SdkAuth, googleByCredential } = await import('./sdk');
      const google = googleAccounts ? googleByCredential(await googleAccounts()) : undefined;
      const auth = new SdkAuth({
        app: useProject ? () => projectApp(firebase) : localApp,
        emulatorUrl: env.authEmulatorUrl || undefined,
        google,
      });
      auth.onChange(() => changes.emit());
      return auth;
    },
    { isAvailable: () => true, onChange: (listener) => changes.add(listener) },
    shape,
  );
}
