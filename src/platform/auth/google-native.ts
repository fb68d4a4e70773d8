import { errorMessage } from '@/base/errors';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { GoogleTokens } from './sdk';

// On the phones the account chooser is the system's. The plugin only hands over the Google
// tokens (skipNativeAuth); the JS client signs in with them, so both layers share one session.

function isCancel(error: unknown): boolean {
  const text = errorMessage(error);
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  // Android reports "... canceled", iOS the Google SDK's code -5 (user cancelled).
  return /cancel/i.test(text) || code === '-5' || code === '12501';
}

export const nativeGoogleAccounts = {
  async pick(): Promise<GoogleTokens | undefined> {
    try {
      const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      const idToken = result.credential?.idToken;
      if (!idToken) return undefined;
      return { idToken, accessToken: result.credential?.accessToken };
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
  signOut: () => FirebaseAuthentication.signOut(),
};
