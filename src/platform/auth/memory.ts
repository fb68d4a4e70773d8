/*
 * Answers the Auth interface without a network in two ways. MemoryAuth keeps accounts and one
 * signed-in user, and its public fields set how it behaves next, such as offline or a cancelled
 * chooser. Its account operations pass through run, which records the call, fails it when offline
 * and turns a throw into a rejection; a successful sign-in or rename ends in take, which replaces
 * the user and tells the listeners. UnavailableAuth holds no state and rejects the operations that
 * need a service.
 */
import { Listeners } from '../listeners';
import { authMessage } from './messages';
import { AuthServiceError, type Auth, type AuthUser } from './types';

interface Account {
  uid: string;
  email: string;
  password: string;
  displayName: string;
  provider: AuthUser['provider'];
}

export interface MemoryGoogleAccount {
  readonly email: string;
  readonly displayName: string;
}

/**
 * The never return type lets the compiler treat the account as present after a check such as if
 * (!account) fail(...).
 */
function fail(code: string): never {
  throw new AuthServiceError(code, authMessage(code, code));
}

/** Accounts in memory, answering as the service does (codes, e-mail privacy, one session). */
export class MemoryAuth implements Auth {
  /**
   * Keyed by the lower-cased address, so a different letter case makes no second account; the
   * account itself keeps the spelling it was created with.
   */
  private readonly accounts = new Map<string, Account>();
  private readonly listeners = new Listeners<void>();
  private user: AuthUser | undefined;
  /**
   * Counts up and is not reset by a deletion, so a uid is not given out twice.
   */
  private nextUid = 1;
  /** On, as in production: wrong password and unknown address both answer invalid-credential. */
  emailPrivacy = true;
  /** The account the Google chooser returns; undefined models a cancel. */
  googleAccount: MemoryGoogleAccount | undefined;
  /** Makes every call fail as without a network. */
  offline = false;
  available = true;
  googleSignOuts = 0;
  /** False models a sign-in too long ago for deletion: the service asks for a fresh one. */
  recentLogin = true;
  /**
   * Filled before the offline check, so failed calls are listed too; passwords are left out.
   */
  readonly calls: string[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  start(): Promise<void> {
    return Promise.resolve();
  }

  currentUser(): AuthUser | undefined {
    return this.user;
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser | undefined> {
    return this.run(`signIn ${email}`, () => {
      const account = this.accounts.get(email.toLowerCase());
      if (!account) fail(this.emailPrivacy ? 'auth/invalid-credential' : 'auth/user-not-found');
      if (account.password !== password) {
        fail(this.emailPrivacy ? 'auth/invalid-credential' : 'auth/wrong-password');
      }
      return this.take(account);
    });
  }

  createAccount(email: string, password: string): Promise<AuthUser | undefined> {
    return this.run(`create ${email}`, () => {
      // Checked in this order, so a malformed address with a short password reports the address.
      // The uid is taken after the checks, and a refused call uses none up.
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) fail('auth/invalid-email');
      if (password.length < 6) fail('auth/weak-password');
      if (this.accounts.has(email.toLowerCase())) fail('auth/email-already-in-use');
      const account: Account = {
        uid: `uid${this.nextUid++}`,
        email,
        password,
        displayName: '',
        provider: 'password',
      };
      this.accounts.set(email.toLowerCase(), account);
      return this.take(account);
    });
  }

  signInWithGoogle(): Promise<AuthUser | undefined> {
    return this.run('google', () => {
      const chosen = this.googleAccount;
      if (!chosen) return undefined;
      // An account already under this address is signed in as it is, with its own uid, name and
      // provider.
      let account = this.accounts.get(chosen.email.toLowerCase());
      if (!account) {
        account = { uid: `uid${this.nextUid++}`, password: '', provider: 'google', ...chosen };
        this.accounts.set(chosen.email.toLowerCase(), account);
      }
      return this.take(account);
    });
  }

  updateDisplayName(name: string): Promise<void> {
    return this.run(`name ${name}`, () => {
      const uid = this.user?.uid;
      // While signed out uid is undefined, which matches no account.
      const account = [...this.accounts.values()].find((a) => a.uid === uid);
      if (!account) fail('auth/no-current-user');
      account.displayName = name;
      this.take(account);
    });
  }

  signOut(): Promise<void> {
    return this.run('signOut', () => {
      this.googleSignOuts++;
      this.user = undefined;
      this.listeners.emit();
    });
  }

  reauthenticate(password?: string): Promise<boolean> {
    return this.run('reauthenticate', () => {
      const account = this.signedIn();
      if (account.provider === 'google') {
        // A cancelled chooser gives false, but choosing another account is an error.
        if (!this.googleAccount) return false;
        if (this.googleAccount.email.toLowerCase() !== account.email.toLowerCase()) {
          fail('auth/user-mismatch');
        }
      } else if (password !== account.password) {
        fail(this.emailPrivacy ? 'auth/invalid-credential' : 'auth/wrong-password');
      }
      // Lets a deleteAccount that was refused before go through now.
      this.recentLogin = true;
      return true;
    });
  }

  deleteAccount(): Promise<void> {
    return this.run('deleteAccount', () => {
      const account = this.signedIn();
      // Checked before anything is removed: a refusal leaves the account and the session as they
      // were.
      if (!this.recentLogin) fail('auth/requires-recent-login');
      this.accounts.delete(account.email.toLowerCase());
      this.user = undefined;
      this.listeners.emit();
    });
  }

  private signedIn(): Account {
    const uid = this.user?.uid;
    const account = [...this.accounts.values()].find((a) => a.uid === uid);
    if (!account) fail('auth/no-current-user');
    return account;
  }

  private take(account: Account): AuthUser {
    // A new object without the password, set before the listeners run so that currentUser()
    // already answers with it.
    this.user = {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      provider: account.provider,
    };
    this.listeners.emit();
    return this.user;
  }

  private run<T>(call: string, work: () => T): Promise<T> {
    this.calls.push(call);
    if (this.offline) {
      return Promise.reject(
        new AuthServiceError(
          'auth/network-request-failed',
          authMessage('auth/network-request-failed', ''),
        ),
      );
    }
    try {
      // The work runs at once, inside the call, so the state has changed before the caller awaits
      // the promise.
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** The builds that can reach no account service: every call says so. */
export class UnavailableAuth implements Auth {
  isAvailable(): boolean {
    return false;
  }
  start(): Promise<void> {
    return Promise.resolve();
  }
  currentUser(): AuthUser | undefined {
    return undefined;
  }
  onChange(): () => void {
    return () => undefined;
  }
  signInWithEmail(): Promise<AuthUser | undefined> {
    return this.refuse();
  }
  createAccount(): Promise<AuthUser | undefined> {
    return this.refuse();
  }
  signInWithGoogle(): Promise<AuthUser | undefined> {
    return this.refuse();
  }
  updateDisplayName(): Promise<void> {
    return this.refuse();
  }
  /**
   * Resolves, unlike its neighbours: no one is signed in, so there is nothing left to do.
   */
  signOut(): Promise<void> {
    return Promise.resolve();
  }
  reauthenticate(): Promise<boolean> {
    return this.refuse();
  }
  deleteAccount(): Promise<void> {
    return this.refuse();
  }
  private refuse<T>(): Promise<T> {
    return Promise.reject(new AuthServiceError('auth/unavailable', 'Sign-in is not available.'));
  }
}
