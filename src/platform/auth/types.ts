// Accounts: e-mail and password, Google, the display name, and the signed-in user, who stays
// signed in across restarts.

export interface AuthUser {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string;
  /** How the account signs in: with its password, or with Google. */
  readonly provider: 'password' | 'google';
}

/** A failure the authentication service reported, with its code (e.g. "auth/invalid-credential"). */
export class AuthServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AuthServiceError';
  }
}

/** Sign-in is not possible in this build (no Firebase project and no local emulator). */
export class AuthUnavailableError extends Error {
  constructor() {
    super('sign-in is not available in this build');
    this.name = 'AuthUnavailableError';
  }
}

export interface Auth {
  /** False when this build can neither reach a Firebase project nor a local emulator. */
  isAvailable(): boolean;
  /** Starts the client and restores the earlier session; later calls share the first. */
  start(): Promise<void>;
  /** The signed-in user as last reported; undefined while signed out or not yet restored. */
  currentUser(): AuthUser | undefined;
  /** Sign-in, sign-out, restored sessions and name changes. Returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
  /** Resolves with the user, or undefined when the service returned none. */
  signInWithEmail(email: string, password: string): Promise<AuthUser | undefined>;
  /** Creates the account and signs it in. */
  createAccount(email: string, password: string): Promise<AuthUser | undefined>;
  /** Undefined when the user cancelled the account chooser or the service returned no user. */
  signInWithGoogle(): Promise<AuthUser | undefined>;
  updateDisplayName(name: string): Promise<void>;
  /** Signs out of the service and of the Google account. */
  signOut(): Promise<void>;
  /**
   * Proves again that the signed-in user is who they are, for deletion: the password of an
   * e-mail account, or the Google chooser. False when the chooser was cancelled.
   */
  reauthenticate(password?: string): Promise<boolean>;
  /**
   * Deletes the signed-in account and signs out. Rejects with "auth/requires-recent-login"
   * when the service wants the user to sign in again first.
   */
  deleteAccount(): Promise<void>;
}
