import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import { env } from '@/base/env';
import { platform } from '@/platform';
import { SdkFirebaseCore } from '@/platform/firebase/sdk';
import { Listeners } from '../listeners';
import { UnavailableAuth } from './memory';
import type { Auth, AuthUser } from './types';
import { facilitySlot } from '../facility-slot';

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

async function projectApp(): Promise<FirebaseApp | undefined> {
  const core = platform().firebase;
  if (!(core instanceof SdkFirebaseCore) || !(await core.initialize())) return undefined;
  return core.app();
}

async function localApp(): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  return (
    getApps().find((a) => a.name === LOCAL_APP_NAME) ?? initializeApp(LOCAL_PROJECT, LOCAL_APP_NAME)
  );
}

/** Loads the SDK client only when the accounts are first used, keeping it out of the start. */
class DeferredAuth implements Auth {
  private target: Promise<Auth> | undefined;
  private loaded: Auth | undefined;
  private readonly listeners = new Listeners<void>();

  constructor(private readonly load: () => Promise<Auth>) {}

  private get(): Promise<Auth> {
    this.target ??= this.load().then((auth) => {
      this.loaded = auth;
      auth.onChange(() => this.listeners.emit());
      return auth;
    });
    return this.target;
  }

  isAvailable(): boolean {
    return true;
  }
  start(): Promise<void> {
    return this.get().then((a) => a.start());
  }
  currentUser(): AuthUser | undefined {
    return this.loaded?.currentUser();
  }
  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  signInWithEmail(email: string, password: string): Promise<AuthUser | undefined> {
    return this.get().then((a) => a.signInWithEmail(email, password));
  }
  createAccount(email: string, password: string): Promise<AuthUser | undefined> {
    return this.get().then((a) => a.createAccount(email, password));
  }
  signInWithGoogle(): Promise<AuthUser | undefined> {
    return this.get().then((a) => a.signInWithGoogle());
  }
  updateDisplayName(name: string): Promise<void> {
    return this.get().then((a) => a.updateDisplayName(name));
  }
  signOut(): Promise<void> {
    return this.get().then((a) => a.signOut());
  }
  reauthenticate(password?: string): Promise<boolean> {
    return this.get().then((a) => a.reauthenticate(password));
  }
  deleteAccount(): Promise<void> {
    return this.get().then((a) => a.deleteAccount());
  }
}

function createAuth(): Auth {
  const useProject = env.firebase !== undefined;
  if (!useProject && !env.authEmulatorUrl) return new UnavailableAuth();
  return new DeferredAuth(async () => {
    const { SdkAuth, googleByCredential } = await import('./sdk');
    const google = Capacitor.isNativePlatform()
      ? googleByCredential((await import('./google-native')).nativeGoogleAccounts)
      : undefined;
    return new SdkAuth({
      app: useProject ? projectApp : localApp,
      emulatorUrl: env.authEmulatorUrl || undefined,
      google,
    });
  });
}

const slot = facilitySlot<Auth>(() => createAuth());

export const authFacility = slot.get;
