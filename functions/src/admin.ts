import { getApps, initializeApp } from 'firebase-admin/app';
import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getMessaging, type Messaging } from 'firebase-admin/messaging';
import { InvalidTokenError, type PrayerStore, type PushMessage, type PushSender } from './notify';

// The notifier's store and sender over the Admin SDK: server code, so the access rules do not
// apply and it may read the requester's private document.

const ALREADY_EXISTS = 6;

// The messaging service's answers for a token that will never work again.
const deadTokenCodes = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

const textField = (data: Record<string, unknown> | undefined, field: string) => {
  const value = data?.[field];
  return typeof value === 'string' ? value : undefined;
};

export class FirestorePrayerStore implements PrayerStore {
  constructor(private readonly db: Firestore) {}

  async markNotified(requestId: string, uid: string): Promise<boolean> {
    try {
      await this.db
        .doc(`Dualar/${requestId}/notified/${uid}`)
        .create({ at: FieldValue.serverTimestamp() });
      return true;
    } catch (error) {
      if (codeOf(error) === ALREADY_EXISTS) return false;
      throw error;
    }
  }

  async displayName(uid: string): Promise<string | undefined> {
    return textField((await this.db.doc(`Users/${uid}`).get()).data(), 'name');
  }

  async token(uid: string): Promise<string | undefined> {
    const own = textField((await this.privateRef(uid).get()).data(), 'token');
    if (own !== undefined) return own;
    // Accounts not yet moved to the private document (they move at the owner's next sign-in).
    return textField((await this.db.doc(`Users/${uid}`).get()).data(), 'token');
  }

  async dropToken(uid: string, token: string): Promise<void> {
    const refs = [this.privateRef(uid), this.db.doc(`Users/${uid}`)];
    // Every read before the first write: the SDK refuses a transaction that reads after writing.
    await this.db.runTransaction(async (tx) => {
      const snaps = await tx.getAll(...refs);
      for (const snap of snaps) {
        if (snap.exists && textField(snap.data(), 'token') === token) {
          tx.update(snap.ref, { token: FieldValue.delete() });
        }
      }
    });
  }

  async forgetRequest(requestId: string): Promise<void> {
    await this.db.recursiveDelete(this.db.collection(`Dualar/${requestId}/notified`));
  }

  private privateRef(uid: string) {
    return this.db.doc(`Users/${uid}/private/account`);
  }
}

/** Sends over the messaging service's HTTP v1 interface (the Admin SDK's `send`). */
export class AdminPushSender implements PushSender {
  constructor(private readonly messaging: Messaging) {}

  async send({ token, title, body }: PushMessage): Promise<void> {
    try {
      await this.messaging.send({
        token,
        notification: { title, body },
        android: { notification: { sound: 'default', notificationCount: 1 } },
        apns: { payload: { aps: { badge: 1, sound: 'default' } } },
      });
    } catch (error) {
      const code = codeOf(error);
      if (typeof code === 'string' && deadTokenCodes.has(code)) {
        throw new InvalidTokenError(code);
      }
      throw error;
    }
  }
}

const adminApp = () => getApps()[0] ?? initializeApp();

/** The project's database, as server code sees it (no access rules). */
export const adminFirestore = (): Firestore => getFirestore(adminApp());

export function adminServices(): { store: PrayerStore; push: PushSender } {
  const app = adminApp();
  return {
    store: new FirestorePrayerStore(getFirestore(app)),
    push: new AdminPushSender(getMessaging(app)),
  };
}
