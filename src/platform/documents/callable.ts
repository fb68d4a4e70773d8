/*
 * Runs a named Firebase callable function with an empty payload and a 30 second limit, dropping
 * its result and translating Firebase failures into DocumentsError.
 */
import type { FirebaseApp } from 'firebase/app';
import { FirebaseError } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';
import { DocumentsError } from './types';

/** Calls one of the project's callable functions as the signed-in user. */
export async function callFunction(app: FirebaseApp | undefined, name: string): Promise<void> {
  if (!app) throw new DocumentsError('unavailable', 'Firebase did not start');
  try {
    await httpsCallable(getFunctions(app), name, { timeout: 30_000 })({});
  } catch (error) {
    if (error instanceof FirebaseError) {
      // 'functions/permission-denied' becomes 'permission-denied' and is kept;
      // 'functions/internal' becomes 'internal' and is reported as 'other'.
      const code = error.code.replace(/^functions\//, '');
      throw new DocumentsError(
        code === 'unavailable' || code === 'permission-denied' ? code : 'other',
        error.message,
        { cause: error },
      );
    }
    throw error;
  }
}
