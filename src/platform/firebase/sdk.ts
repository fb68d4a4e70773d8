import { log } from '@/base/log';
import type { FirebaseApp } from 'firebase/app';
import { env, type FirebaseWebConfig } from '@/base/env';
import type { FirebaseCore } from '../facilities';

// The Firebase JS SDK serves the browser and the phones alike. It is loaded on first use so
// that it stays out of the first screen's code.

// The offline mode is said once, as information: it is a documented way to run, not a fault.
export const FIREBASE_NOT_CONFIGURED_LINE =
  'Firebase is not configured: running offline, Remote Config gives its in-app defaults';

export class SdkFirebaseCore implements FirebaseCore {
  private started: Promise<boolean> | undefined;
  private firebaseApp: FirebaseApp | undefined;

  constructor(readonly config: FirebaseWebConfig | undefined = env.firebase) {}

  isConfigured(): boolean {
    return this.config !== undefined;
  }

  /** Runs once; later calls share the first outcome. */
  initialize(): Promise<boolean> {
    this.started ??= this.start();
    return this.started;
  }

  /** The default app once `initialize` has resolved true; undefined before or without one. */
  app(): FirebaseApp | undefined {
    return this.firebaseApp;
  }

  private async start(): Promise<boolean> {
    const config = this.config;
    if (!config) {
      log.info(FIREBASE_NOT_CONFIGURED_LINE);
      return false;
    }
    const { getApps, initializeApp } = await import('firebase/app');
    // An empty measurement id would make analytics look for one that does not exist.
    const { measurementId, ...rest } = config;
    this.firebaseApp =
      getApps()[0] ?? initializeApp(measurementId === '' ? rest : { ...rest, measurementId });
    return true;
  }
}
