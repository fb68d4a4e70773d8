import { Controller } from '@/core/registry';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { readHide, readPendingSignUp, writeHide, writePendingSignUp } from '@/config/settings-keys';
import { platform } from '@/platform';
import { AuthServiceError, type Auth, type AuthUser } from '@/platform/auth';
import {
  DocumentsError,
  deleteField,
  serverTime,
  type AccountServer,
  type DocData,
  type Documents,
} from '@/platform/documents';
import { PRIVATE_DOC_ID, USERS_COLLECTION, privateCollection } from '@/platform/documents/paths';
import type { Messaging } from '@/platform/messaging';
import { showToast } from '@/ui/toast';
import { reportAuthFailure } from './auth-errors';

/** The public account documents, one per user under the account's uid: what others see. */
export const USERS = USERS_COLLECTION;

/** Fields of a public "Users" document. */
export const userFields = {
  name: 'name',
  created: 'created',
} as const;

/** Fields of the user's private document, readable only by the user and by server code. */
export const privateFields = {
  email: 'email',
  token: 'token',
} as const;

/** Where a user's e-mail address and push token live. */
export function privateDoc(uid: string): { collection: string; id: string } {
  return { collection: privateCollection(uid), id: PRIVATE_DOC_ID };
}

/** How an account deletion ended. */
export type DeletionResult = 'deleted' | 'password-needed' | 'cancelled' | 'failed';

export interface UserControllerDeps {
  auth?: Auth;
  documents?: Documents;
  server?: AccountServer;
  messaging?: Messaging;
  /**
   * Leave restoring the session to `startAuth()`: start-up passes it so that the sign-in
   * client loads after the first screen instead of competing with it.
   */
  deferAuthStart?: boolean;
}

const text = (data: DocData | undefined, field: string): string | undefined => {
  const value = data?.[field];
  return typeof value === 'string' ? value : undefined;
};

/**
 * The account: sign-in and sign-up (e-mail or Google), sign-out, the name, the user's documents
 * with the device's push token, and the prayer requests hidden on this device.
 */
export class UserController extends Controller {
  hides: string[] = [];
  private readonly stops: (() => void)[] = [];
  private authStarted = false;
  /** The token this device last stored for the signed-in user. */
  private storedToken: string | undefined;

  constructor(private readonly deps: UserControllerDeps = {}) {
    super();
  }

  get auth(): Auth {
    return this.deps.auth ?? platform().auth;
  }

  private get documents(): Documents {
    return this.deps.documents ?? platform().documents;
  }

  private get server(): AccountServer {
    return this.deps.server ?? platform().accountServer;
  }

  private get messaging(): Messaging {
    return this.deps.messaging ?? platform().messaging;
  }

  /** The signed-in user, or undefined. */
  get currentUser(): AuthUser | undefined {
    return this.auth.currentUser();
  }

  /** False when this build has no account service to sign into. */
  get available(): boolean {
    return this.auth.isAvailable();
  }

  override onInit(): void {
    this.getHides();
    this.stops.push(
      this.auth.onChange(() => this.update()),
      this.messaging.onTokenRefresh((token) => {
        const user = this.currentUser;
        if (user) void this.storeToken(user, token);
      }),
      // The system shows no push message while the app is open; a toast does instead.
      this.messaging.onForegroundMessage((message) => {
        const shown = message.body || message.title;
        if (shown) showToast(shown, 'bottom');
      }),
    );
    if (!this.deps.deferAuthStart) this.startAuth();
  }

  /** Restores the earlier session in the background; the screens follow when it is known. */
  startAuth(): void {
    if (this.authStarted) return;
    this.authStarted = true;
    this.auth.start().then(
      () => {
        // Accounts from before the private document move their fields on this start, and a
        // sign-up cut short (a reload, a lost connection) gets its name now.
        const user = this.currentUser;
        if (user) void this.finishSignUp(user).then(() => this.syncAccount(user));
      },
      (error: unknown) => log.warn(`sign-in client: ${errorMessage(error)}`),
    );
    // The permission for push messages, asked once the first screen is up.
    void this.messaging.requestPermission();
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  async login(email: string, password: string): Promise<boolean | undefined> {
    try {
      const user = await this.auth.signInWithEmail(email.trim(), password);
      if (!user) {
        this.update();
        return undefined;
      }
      // Not awaited: the sign-in stands even when the documents cannot be written.
      void this.finishSignUp(user).then(() => this.syncAccount(user));
      this.update();
      return true;
    } catch (error) {
      reportAuthFailure(error);
      return false;
    }
  }

  async signUp(name: string, email: string, password: string): Promise<boolean | undefined> {
    const address = email.trim();
    try {
      // Kept on the device first: a sign-up cut short after the account exists gets its name
      // at the next start (the client cannot create the account and its name in one call).
      await writePendingSignUp({ email: address, name }).catch((error: unknown) =>
        log.warn(`sign-up name not kept: ${errorMessage(error)}`),
      );
      let user: AuthUser | undefined;
      try {
        user = await this.auth.createAccount(address, password);
      } finally {
        // No account was made (address in use, weak password): nothing is left to finish.
        if (!user) await writePendingSignUp(undefined).catch(() => undefined);
      }
      if (!user) {
        this.update();
        return undefined;
      }
      const token = (await this.messaging.getToken()) ?? '';
      const existing = await this.documents.get(USERS, user.uid);
      if (!existing.data) await this.createDocuments(user, name, token);
      await this.auth.updateDisplayName(name.trim());
      await writePendingSignUp(undefined).catch(() => undefined);
      this.update();
      return true;
    } catch (error) {
      reportAuthFailure(error);
      return false;
    }
  }

  /**
   * Completes a sign-up that stopped after the account was made: the profile and the account's
   * name from the name kept on the device, or, failing that, from the profile.
   */
  private async finishSignUp(user: AuthUser): Promise<void> {
    try {
      const pending = readPendingSignUp();
      const mine = pending && pending.email.toLowerCase() === user.email.toLowerCase();
      if (pending && !mine) await writePendingSignUp(undefined);
      if (user.displayName !== '' && !mine) return;
      const profile = await this.documents.get(USERS, user.uid);
      let name = text(profile.data, userFields.name);
      if (name === undefined && mine) {
        name = pending.name;
        await this.createDocuments(user, name, (await this.messaging.getToken()) ?? '');
      }
      if (name !== undefined && user.displayName === '') {
        await this.auth.updateDisplayName(name.trim());
      }
      if (mine) await writePendingSignUp(undefined);
    } catch (error) {
      log.info(`sign-up not finished: ${errorMessage(error)}`);
    }
  }

  async loginWithGoogle(): Promise<true | undefined> {
    try {
      const user = await this.auth.signInWithGoogle();
      if (!user) {
        this.update();
        return undefined;
      }
      const token = (await this.messaging.getToken()) ?? '';
      const existing = await this.documents.get(USERS, user.uid);
      if (existing.data) {
        await this.migrate(user, existing.data);
        await this.writeToken(user, token);
      } else {
        await this.createDocuments(user, user.displayName, token);
      }
      this.update();
      return true;
    } catch (error) {
      log.info(`Error signing in with Google: ${errorMessage(error)}`);
      return undefined;
    }
  }

  /**
   * Signs out. This device's token leaves the private document first, so no push message
   * reaches a device nobody is signed in on; a failure there does not keep the user signed in.
   * Errors of the sign-out itself reach the caller.
   */
  async logOut(): Promise<void> {
    const user = this.currentUser;
    if (user) {
      await this.dropToken(user).catch((error: unknown) =>
        log.warn(`token not removed: ${errorMessage(error)}`),
      );
    }
    this.storedToken = undefined;
    await this.auth.signOut();
    this.update();
  }

  /** Errors reach the caller. The name is stored as typed. */
  async updateChanges(name: string): Promise<void> {
    const user = this.currentUser;
    await this.auth.updateDisplayName(name);
    if (user) await this.documents.update(USERS, user.uid, { [userFields.name]: name });
    this.update();
  }

  /**
   * Deletes the account and everything of it: the user's requests, their uid from others'
   * lists (server code), the profile and the private document with the push token, then the
   * sign-in account. Every step is safe to repeat, so an attempt cut short is finished by the
   * next. When the service wants a fresh sign-in first, an e-mail account answers
   * 'password-needed' (call again with the password); a Google account opens the chooser.
   */
  async deleteAccount(password?: string): Promise<DeletionResult> {
    const user = this.currentUser;
    if (!user) return 'failed';
    try {
      if (password !== undefined && !(await this.auth.reauthenticate(password))) {
        return 'cancelled';
      }
      // Loaded here: the request reader stays out of the first screen's download.
      const { DUALAR, myRequestsQuery } = await import('./prayer-requests');
      const mine = await this.documents.query(myRequestsQuery(user.uid));
      for (const doc of mine) await this.documents.delete(DUALAR, doc.id);
      await this.server.removeFromPrayerLists();
      const place = privateDoc(user.uid);
      await this.documents.delete(place.collection, place.id);
      await this.documents.delete(USERS, user.uid);
      this.storedToken = undefined;
      try {
        await this.auth.deleteAccount();
      } catch (error) {
        if (!(error instanceof AuthServiceError && error.code === 'auth/requires-recent-login')) {
          throw error;
        }
        if (user.provider === 'password') return 'password-needed';
        if (!(await this.auth.reauthenticate())) return 'cancelled';
        await this.auth.deleteAccount();
      }
      await writePendingSignUp(undefined).catch(() => undefined);
      this.update();
      return 'deleted';
    } catch (error) {
      reportAuthFailure(error);
      this.update();
      return 'failed';
    }
  }

  hide(id: string): void {
    this.hides = [...this.hides, id];
    this.update();
    writeHide(this.hides).catch((error: unknown) =>
      log.warn(`hidden requests not saved: ${errorMessage(error)}`),
    );
  }

  getHides(): void {
    this.hides = [...readHide()];
    this.update();
  }

  private async createDocuments(user: AuthUser, name: string, token: string): Promise<void> {
    await this.documents.set(USERS, user.uid, {
      [userFields.name]: name,
      [userFields.created]: serverTime(),
    });
    const place = privateDoc(user.uid);
    await this.documents.set(place.collection, place.id, {
      [privateFields.email]: user.email,
      [privateFields.token]: token,
    });
    if (token !== '') this.storedToken = token;
  }

  /** After an e-mail sign-in or a restored session: old fields moved, this device's token kept. */
  private async syncAccount(user: AuthUser): Promise<void> {
    try {
      const existing = await this.documents.get(USERS, user.uid);
      if (existing.data) await this.migrate(user, existing.data);
      const token = await this.messaging.getToken();
      // A device without a token leaves the stored one as it is.
      if (token !== undefined && token !== this.storedToken) await this.writeToken(user, token);
    } catch (error) {
      log.info(`token not stored: ${errorMessage(error)}`);
    }
  }

  /**
   * Accounts made before the private document kept e-mail and token in the public one, which
   * every signed-in user could read: they move to the private document, then leave.
   */
  private async migrate(user: AuthUser, publicData: DocData): Promise<void> {
    const oldEmail = text(publicData, privateFields.email);
    const oldToken = text(publicData, privateFields.token);
    if (oldEmail === undefined && oldToken === undefined) return;
    const place = privateDoc(user.uid);
    const current = await this.documents.get(place.collection, place.id);
    if (!current.data) {
      await this.documents.set(place.collection, place.id, {
        [privateFields.email]: oldEmail ?? user.email,
        [privateFields.token]: oldToken ?? '',
      });
    }
    await this.documents.update(USERS, user.uid, {
      [privateFields.email]: deleteField(),
      [privateFields.token]: deleteField(),
    });
  }

  private async writeToken(user: AuthUser, token: string): Promise<void> {
    const place = privateDoc(user.uid);
    try {
      await this.documents.update(place.collection, place.id, { [privateFields.token]: token });
    } catch (error) {
      if (!(error instanceof DocumentsError && error.code === 'not-found')) throw error;
      await this.documents.set(place.collection, place.id, {
        [privateFields.email]: user.email,
        [privateFields.token]: token,
      });
    }
    if (token !== '') this.storedToken = token;
  }

  private async storeToken(user: AuthUser, token: string): Promise<void> {
    try {
      await this.writeToken(user, token);
    } catch (error) {
      log.info(`token not stored: ${errorMessage(error)}`);
    }
  }

  /** Removes this device's token, unless another device has stored its own since. */
  private async dropToken(user: AuthUser): Promise<void> {
    const token = this.storedToken ?? (await this.messaging.getToken());
    if (token === undefined || token === '') return;
    const place = privateDoc(user.uid);
    const current = await this.documents.get(place.collection, place.id);
    if (text(current.data, privateFields.token) !== token) return;
    await this.documents.update(place.collection, place.id, {
      [privateFields.token]: deleteField(),
    });
  }
}
