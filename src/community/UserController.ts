import { Controller } from '@/core/registry';
import { readHide, writeHide } from '@/config/settings-keys';
import { authFacility, AuthServiceError, type Auth, type AuthUser } from '@/platform/auth';
import { documentsFacility, serverTime, type Documents } from '@/platform/documents';
import { messagingFacility, type Messaging } from '@/platform/messaging';
import { showErrorDialog } from '@/ui/dialogs';

/** The collection of account documents, one per user under the account's uid. */
export const USERS = 'Users';

/** Fields of a "Users" document. */
export const userFields = {
  email: 'email',
  name: 'name',
  token: 'token',
  created: 'created',
} as const;

/** Shown, in Turkish whatever the language, when no account matches the address and password. */
export const NO_USER_TEXT = 'Bu emaile karşılık gelen bir kullanıcı yoktur';

// Production answers both an unknown address and a wrong password with invalid-credential
// (e-mail enumeration protection); older clients reported INVALID_LOGIN_CREDENTIALS.
const noUserCodes: ReadonlySet<string> = new Set([
  'auth/user-not-found',
  'user-not-found',
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'INVALID_LOGIN_CREDENTIALS',
]);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface UserControllerDeps {
  auth?: Auth;
  documents?: Documents;
  messaging?: Messaging;
  /**
   * Leave restoring the session to `startAuth()`: start-up passes it so that the sign-in
   * client loads after the first screen instead of competing with it.
   */
  deferAuthStart?: boolean;
}

/**
 * The account: sign-in and sign-up (e-mail or Google), sign-out, the name, the user's document
 * with the device's push token, and the prayer requests hidden on this device.
 */
export class UserController extends Controller {
  hides: string[] = [];
  private stopAuth: (() => void) | undefined;

  constructor(private readonly deps: UserControllerDeps = {}) {
    super();
  }

  get auth(): Auth {
    return this.deps.auth ?? authFacility();
  }

  private get documents(): Documents {
    return this.deps.documents ?? documentsFacility();
  }

  private get messaging(): Messaging {
    return this.deps.messaging ?? messagingFacility();
  }

  /** The signed-in user, or undefined. */
  get currentUser(): AuthUser | undefined {
    return this.auth.currentUser();
  }

  /** False when this build has no account service to sign into. */
  get available(): boolean {
    return this.auth.isAvailable();
  }

  private authStarted = false;

  override onInit(): void {
    this.getHides();
    this.stopAuth = this.auth.onChange(() => this.update());
    if (!this.deps.deferAuthStart) this.startAuth();
  }

  /** Restores the earlier session in the background; the screens follow when it is known. */
  startAuth(): void {
    if (this.authStarted) return;
    this.authStarted = true;
    this.auth.start().catch((error: unknown) => console.log(`sign-in client: ${errorText(error)}`));
  }

  override onClose(): void {
    this.stopAuth?.();
    this.stopAuth = undefined;
  }

  async login(email: string, password: string): Promise<boolean | undefined> {
    try {
      const user = await this.auth.signInWithEmail(email.trim(), password);
      if (!user) {
        this.update();
        return undefined;
      }
      // Not awaited: the sign-in stands even when the token cannot be stored.
      void this.storeToken(user.uid);
      this.update();
      return true;
    } catch (error) {
      if (error instanceof AuthServiceError) {
        console.log(error.code);
        showErrorDialog(noUserCodes.has(error.code) ? NO_USER_TEXT : error.message);
      } else {
        console.log(errorText(error));
        showErrorDialog(errorText(error));
      }
      return false;
    }
  }

  async signUp(name: string, email: string, password: string): Promise<boolean | undefined> {
    try {
      const user = await this.auth.createAccount(email.trim(), password);
      if (!user) {
        this.update();
        return undefined;
      }
      const token = (await this.messaging.getToken()) ?? '';
      const existing = await this.documents.get(USERS, user.uid);
      if (!existing.data) {
        await this.documents.set(USERS, user.uid, {
          [userFields.email]: user.email,
          [userFields.name]: name,
          [userFields.token]: token,
          [userFields.created]: serverTime(),
        });
      }
      await this.auth.updateDisplayName(name.trim());
      this.update();
      return true;
    } catch (error) {
      if (error instanceof AuthServiceError) {
        console.log(error.code);
        console.log(error.message);
        showErrorDialog(error.code === 'auth/user-not-found' ? NO_USER_TEXT : error.message);
      } else {
        console.log(errorText(error));
        showErrorDialog(errorText(error));
      }
      return false;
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
        await this.documents.update(USERS, user.uid, { [userFields.token]: token });
      } else {
        await this.documents.set(USERS, user.uid, {
          [userFields.email]: user.email,
          [userFields.name]: user.displayName,
          [userFields.token]: token,
          [userFields.created]: serverTime(),
        });
      }
      this.update();
      return true;
    } catch (error) {
      console.log(`Error signing in with Google: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Errors reach the caller. The user's document keeps its token. */
  async logOut(): Promise<void> {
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

  hide(id: string): void {
    this.hides = [...this.hides, id];
    this.update();
    writeHide(this.hides).catch((error: unknown) =>
      console.log(`hidden requests not saved: ${errorText(error)}`),
    );
  }

  getHides(): void {
    this.hides = [...readHide()];
    this.update();
  }

  private async storeToken(uid: string): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token === undefined) return;
      await this.documents.update(USERS, uid, { [userFields.token]: token });
    } catch (error) {
      console.log(`token not stored: ${errorText(error)}`);
    }
  }
}
