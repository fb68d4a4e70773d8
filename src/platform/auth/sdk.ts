/*
 * Implements Auth on one Firebase client that is opened at the first call and shared from then on.
 * An operation waits for that client inside guarded, which turns Firebase errors into
 * AuthServiceError, and where the user may have changed it hands the result to take, which stores
 * a plain copy and tells the listeners. Changes the client reports by itself reach the same user
 * field through the observer set in open. The Google steps sit behind GoogleSignIn, so the same
 * class works with a pop-up or with tokens picked elsewhere.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  deleteUser,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateProfile,
  type Auth as FirebaseAuth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { FirebaseError } from 'firebase/app';
import { Listeners } from '../listeners';
import { authMessage } from './messages';
import { AuthServiceError, type Auth, type AuthUser } from './types';

/** The Google half of sign-in: from an account choice to a signed-in Firebase user. */
export interface GoogleSignIn {
  /** Undefined when the user cancelled the account chooser. */
  signIn(auth: FirebaseAuth): Promise<UserCredential | undefined>;
  /** Signs the user in again with the chooser, for deletion; false when cancelled. */
  reauthenticate(user: User): Promise<boolean>;
  /**
   * Closes the chooser's own Google session; SdkAuth calls it after Firebase's sign-out or
   * deletion.
   */
  signOut(): Promise<void>;
}

/** Google account tokens from a native or test source, turned into a Firebase credential. */
export interface GoogleTokens {
  readonly idToken: string;
  readonly accessToken?: string;
}

/**
 * Sign-in and reauthentication both pick tokens first and stop there on undefined, so a cancelled
 * choice does not reach Firebase.
 */
export function googleByCredential(source: {
  pick(): Promise<GoogleTokens | undefined>;
  signOut(): Promise<void>;
}): GoogleSignIn {
  return {
    async signIn(auth) {
      const tokens = await source.pick();
      if (!tokens) return undefined;
      return signInWithCredential(
        auth,
        GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken),
      );
    },
    async reauthenticate(user) {
      const tokens = await source.pick();
      if (!tokens) return false;
      // The service refuses another account's credential (auth/user-mismatch).
      await reauthenticateWithCredential(
        user,
        GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken),
      );
      return true;
    },
    signOut: () => source.signOut(),
  };
}

/**
 * Codes that mean the user backed out. Others, such as a blocked pop-up, are thrown on as
 * failures.
 */
const popupCancelled = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/** The browser's Google sign-in: the provider's own pop-up window. */
export const googleByPopup: GoogleSignIn = {
  async signIn(auth) {
    try {
      // Awaited here, since a promise returned as it is would reject outside this try.
      return await signInWithPopup(auth, new GoogleAuthProvider());
    } catch (error) {
      if (error instanceof FirebaseError && popupCancelled.has(error.code)) return undefined;
      throw error;
    }
  },
  async reauthenticate(user) {
    try {
      await reauthenticateWithPopup(user, new GoogleAuthProvider());
      return true;
    } catch (error) {
      if (error instanceof FirebaseError && popupCancelled.has(error.code)) return false;
      throw error;
    }
  },
  signOut: () => Promise.resolve(),
};

export interface SdkAuthOptions {
  /** The Firebase app to sign into; undefined means none could be started. */
  app: () => Promise<FirebaseApp | undefined>;
  /** Local emulator address, e.g. http://127.0.0.1:9099. */
  emulatorUrl?: string;
  /** 'device' keeps the session across restarts; 'memory' is for tests in Node. */
  persistence?: 'device' | 'memory';
  google?: GoogleSignIn;
}

function toUser(user: User | null | undefined): AuthUser | undefined {
  if (!user) return undefined;
  // An account with both providers linked counts as a Google one, so reauthenticate then asks for
  // the chooser and not the password.
  const google = user.providerData.some((p) => p.providerId === GoogleAuthProvider.PROVIDER_ID);
  return {
    uid: user.uid,
    email: user.email ?? '',
    displayName: user.displayName ?? '',
    provider: google ? 'google' : 'password',
  };
}

/** Service failures as AuthServiceError with the code and a readable message. */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // Errors that are not Firebase's, such as AuthNotStartedError, pass through unchanged; a code
    // without a readable text keeps Firebase's own message.
    if (error instanceof FirebaseError) {
      throw new AuthServiceError(error.code, authMessage(error.code, error.message), {
        cause: error,
      });
    }
    throw error;
  }
}

export class AuthNotStartedError extends Error {
  constructor() {
    super('the Firebase app for sign-in could not be started');
    this.name = 'AuthNotStartedError';
  }
}

/** Accounts over the Firebase Authentication JS SDK (a real project or the local emulator). */
export class SdkAuth implements Auth {
  /**
   * The promise is kept, not the client, so calls made while it is still opening share one open().
   */
  private started: Promise<FirebaseAuth> | undefined;
  private user: AuthUser | undefined;
  private readonly listeners = new Listeners<void>();
  private readonly google: GoogleSignIn;

  constructor(private readonly options: SdkAuthOptions) {
    this.google = options.google ?? googleByPopup;
  }

  isAvailable(): boolean {
    return true;
  }

  start(): Promise<void> {
    return this.client().then(() => undefined);
  }

  /** The underlying client, for tests that drive the service directly. */
  client(): Promise<FirebaseAuth> {
    this.started ??= this.open();
    return this.started;
  }

  currentUser(): AuthUser | undefined {
    return this.user;
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser | undefined> {
    return guarded(async () => {
      const auth = await this.client();
      // take does not compare, so listeners can hear one sign-in twice, here and from the observer
      // in open.
      return this.take((await signInWithEmailAndPassword(auth, email, password)).user);
    });
  }

  createAccount(email: string, password: string): Promise<AuthUser | undefined> {
    return guarded(async () => {
      const auth = await this.client();
      return this.take((await createUserWithEmailAndPassword(auth, email, password)).user);
    });
  }

  signInWithGoogle(): Promise<AuthUser | undefined> {
    return guarded(async () => {
      const auth = await this.client();
      const result = await this.google.signIn(auth);
      // A cancel leaves the earlier user in place and tells no one.
      return result ? this.take(result.user) : undefined;
    });
  }

  updateDisplayName(name: string): Promise<void> {
    return guarded(async () => {
      const auth = await this.client();
      const user = auth.currentUser;
      if (!user) throw new AuthServiceError('auth/no-current-user', 'No user is signed in.');
      await updateProfile(user, { displayName: name });
      // The client does not announce profile changes; the screens still need to hear it.
      this.take(user);
    });
  }

  signOut(): Promise<void> {
    return guarded(async () => {
      const auth = await this.client();
      // Firebase first: if it fails, the Google session and the stored user stay as they are.
      await signOut(auth);
      await this.google.signOut();
      this.take(null);
    });
  }

  reauthenticate(password?: string): Promise<boolean> {
    return guarded(async () => {
      const user = (await this.client()).currentUser;
      if (!user) throw new AuthServiceError('auth/no-current-user', 'No user is signed in.');
      // The password plays no part for a Google account.
      if (toUser(user)?.provider === 'google') return this.google.reauthenticate(user);
      await reauthenticateWithCredential(
        user,
        EmailAuthProvider.credential(user.email ?? '', password ?? ''),
      );
      return true;
    });
  }

  deleteAccount(): Promise<void> {
    return guarded(async () => {
      const auth = await this.client();
      const user = auth.currentUser;
      if (!user) throw new AuthServiceError('auth/no-current-user', 'No user is signed in.');
      // Read before the deletion, while the user object still describes a live account.
      const google = toUser(user)?.provider === 'google';
      // Comes before the sign-outs, so a refusal such as auth/requires-recent-login leaves the
      // user signed in.
      await deleteUser(user);
      if (google) await this.google.signOut();
      this.take(null);
    });
  }

  private take(user: User | null): AuthUser | undefined {
    // Set before emitting, so a listener that calls currentUser() gets the new value.
    this.user = toUser(user);
    this.listeners.emit();
    return this.user;
  }

  private async open(): Promise<FirebaseAuth> {
    const app = await this.options.app();
    if (!app) throw new AuthNotStartedError();
    // The client takes the first store of the list that works here: IndexedDB, else localStorage.
    const auth = initializeAuth(app, {
      persistence:
        this.options.persistence === 'memory'
          ? inMemoryPersistence
          : [indexedDBLocalPersistence, browserLocalPersistence],
    });
    // Has to precede any request of the client, or Firebase rejects the switch.
    if (this.options.emulatorUrl) {
      connectAuthEmulator(auth, this.options.emulatorUrl, { disableWarnings: true });
    }
    // Waits until a stored session has been read back; before that currentUser is null even for a
    // returning user.
    await auth.authStateReady();
    this.user = toUser(auth.currentUser);
    onAuthStateChanged(auth, (user) => {
      const next = toUser(user);
      // The observer first repeats the user just restored, which this drops: the same uid and name
      // mean no news. A sign-out compares undefined with a uid and goes through.
      if (next?.uid === this.user?.uid && next?.displayName === this.user?.displayName) return;
      this.user = next;
      this.listeners.emit();
    });
    // Sent even when no one is signed in: it tells listeners that restoring is over.
    this.listeners.emit();
    return auth;
  }
}
