import { FieldValue, type Firestore } from 'firebase-admin/firestore';

// Server work on accounts and prayer requests over the Admin SDK: the public view of each
// request, the removal of a deleted account's uid from everyone's lists, and the one-time move
// of private fields out of public profiles. Every transaction reads all it needs before it writes.

export const PUBLIC_REQUESTS = 'DualarPublic';
const PRIVATE_FIELDS = ['email', 'token'] as const;
const PAGE = 300;

type Data = Record<string, unknown>;

const isText = (value: unknown): value is string => typeof value === 'string';

function distinctUids(value: unknown): string[] | undefined {
  return Array.isArray(value) ? [...new Set(value.filter(isText))] : undefined;
}

/** A request as signed-out visitors see it: no uids, each who prayed counted once. */
export function publicRequestOf(data: Data): Data {
  const out: Data = { count: distinctUids(data.users)?.length ?? 0 };
  for (const field of ['name', 'text', 'created']) {
    if (data[field] !== undefined) out[field] = data[field];
  }
  return out;
}

/** Keeps the public view of one request in step with it (trigger on every write). */
export async function syncPublicRequest(
  db: Firestore,
  requestId: string,
  after: Data | undefined,
): Promise<void> {
  const ref = db.doc(`${PUBLIC_REQUESTS}/${requestId}`);
  if (after) await ref.set(publicRequestOf(after));
  else await ref.delete();
}

/** Takes `uid` out of every request's "users"; returns how many requests changed. */
export async function removeUidFromPrayerLists(db: Firestore, uid: string): Promise<number> {
  const found = await db.collection('Dualar').where('users', 'array-contains', uid).get();
  for (let i = 0; i < found.docs.length; i += PAGE) {
    const batch = db.batch();
    // The array change itself is atomic: a prayer said meanwhile by someone else stays.
    for (const doc of found.docs.slice(i, i + PAGE)) {
      batch.update(doc.ref, { users: FieldValue.arrayRemove(uid) });
    }
    await batch.commit();
  }
  return found.size;
}

export interface MigrationReport {
  /** Profiles whose e-mail or token moved to the private document. */
  readonly profilesMoved: number;
  /** Requests whose "users" held copies of a uid. */
  readonly listsMended: number;
  /** Requests given their public view. */
  readonly publicViews: number;
}

/** Moves one profile's private fields into its private document; false when it had none. */
export async function moveProfile(db: Firestore, uid: string): Promise<boolean> {
  const publicRef = db.doc(`Users/${uid}`);
  const privateRef = db.doc(`Users/${uid}/private/account`);
  return db.runTransaction(async (tx) => {
    const [profile, account] = await tx.getAll(publicRef, privateRef);
    const data = profile?.data();
    if (!data || !PRIVATE_FIELDS.some((f) => f in data)) return false;
    const kept: Data = account?.data() ?? {};
    // What the owner already stored in the private document is newer: it stays.
    const moved: Data = {};
    for (const field of PRIVATE_FIELDS) {
      const value: unknown = kept[field] ?? data[field];
      if (isText(value)) moved[field] = value;
    }
    tx.set(privateRef, moved);
    tx.update(publicRef, { email: FieldValue.delete(), token: FieldValue.delete() });
    return true;
  });
}

/** One request: copies of a uid removed, its public view written; undefined when it is gone. */
async function mendRequest(db: Firestore, requestId: string): Promise<boolean | undefined> {
  const ref = db.doc(`Dualar/${requestId}`);
  return db.runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    const data = snap.data();
    if (!data) return undefined;
    const users = distinctUids(data.users);
    const mended = Array.isArray(data.users) && users?.length !== data.users.length;
    if (mended) tx.update(ref, { users });
    tx.set(db.doc(`${PUBLIC_REQUESTS}/${requestId}`), publicRequestOf({ ...data, users }));
    return mended;
  });
}

async function eachId(db: Firestore, collection: string, visit: (id: string) => Promise<void>) {
  let last: string | undefined;
  for (;;) {
    let page = db.collection(collection).orderBy('__name__').limit(PAGE);
    if (last !== undefined) page = page.startAfter(last);
    const snap = await page.get();
    for (const doc of snap.docs) await visit(doc.id);
    const end = snap.docs.at(-1);
    if (!end || snap.size < PAGE) return;
    last = end.id;
  }
}

/**
 * The one-time move of data written by earlier versions: every profile's e-mail and token to
 * its private document, copies out of every "users" list, a public view for every request.
 * Each step is its own transaction, so it may be stopped and run again.
 */
export async function migrate(db: Firestore): Promise<MigrationReport> {
  let profilesMoved = 0;
  let listsMended = 0;
  let publicViews = 0;
  await eachId(db, 'Users', async (uid) => {
    if (await moveProfile(db, uid)) profilesMoved++;
  });
  await eachId(db, 'Dualar', async (id) => {
    const mended = await mendRequest(db, id);
    if (mended) listsMended++;
    if (mended !== undefined) publicViews++;
  });
  return { profilesMoved, listsMended, publicViews };
}
