import { describe } from 'vitest';
import { log } from '@/base/log';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { LOCAL_PROJECT } from '@/platform/auth';
import { SdkAuth, googleByCredential, type GoogleTokens } from '@/platform/auth/sdk';

// Tests against the real Firebase Authentication emulator. The test command starts it
// (scripts/emulators.sh) and sets FIREBASE_AUTH_EMULATOR_HOST; without that variable these
// suites are skipped with a note, so a plain `vitest run` elsewhere still passes.

export const EMULATOR_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
export const EMULATOR_URL = EMULATOR_HOST ? `http://${EMULATOR_HOST}` : '';

/** `describe` when the emulator is there, a skipped suite with the reason otherwise. */
export function describeWithEmulator(name: string, body: () => void): void {
  if (EMULATOR_URL) {
    describe(name, body);
  } else {
    log.warn(
      `skipped "${name}": FIREBASE_AUTH_EMULATOR_HOST is not set (start scripts/emulators.sh)`,
    );
    describe.skip(name, body);
  }
}

const adminBase = (): string => `${EMULATOR_URL}/emulator/v1/projects/${LOCAL_PROJECT.projectId}`;

async function admin(method: 'DELETE' | 'PATCH', path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${adminBase()}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`emulator ${method} ${path}: ${response.status}`);
}

/** Removes every account of the demo project. */
export function clearAccounts(): Promise<void> {
  return admin('DELETE', '/accounts');
}

/** E-mail enumeration protection, on in production: one answer for unknown user and wrong password. */
export function setEmailPrivacy(enabled: boolean): Promise<void> {
  return admin('PATCH', '/config', { emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } });
}

/** The emulator accepts an unsigned JSON text as a Google identity token. */
export function emulatorGoogleToken(claims: {
  sub: string;
  email: string;
  name?: string;
}): GoogleTokens {
  return { idToken: JSON.stringify({ ...claims, email_verified: true }) };
}

export interface EmulatorClient {
  auth: SdkAuth;
  /** What the next Google account chooser returns; undefined is a cancel. */
  google: { next: GoogleTokens | undefined; signOuts: number };
  close(): Promise<void>;
}

let appCount = 0;

/** A fresh client app (its own session) signed into the emulator, or into `url` when given. */
export function emulatorClient(url: string = EMULATOR_URL): EmulatorClient {
  const app: FirebaseApp = initializeApp(LOCAL_PROJECT, `emulator-test-${++appCount}`);
  const google: EmulatorClient['google'] = { next: undefined, signOuts: 0 };
  const auth = new SdkAuth({
    app: () => Promise.resolve(app),
    emulatorUrl: url,
    persistence: 'memory',
    google: googleByCredential({
      pick: () => Promise.resolve(google.next),
      signOut: () => {
        google.signOuts++;
        return Promise.resolve();
      },
    }),
  });
  return { auth, google, close: () => deleteApp(app) };
}
