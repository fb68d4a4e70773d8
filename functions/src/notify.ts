// Who gets told that somebody prayed. Kept free of Firebase so that the function's tests (and the
// app's screen tests) run it over in-memory stand-ins.

export const PRAYED_TITLE = 'Dua Edildi';
export const PRAYED_SUFFIX = ' size dua etti';

export interface PushMessage {
  readonly token: string;
  readonly title: string;
  readonly body: string;
}

/** The messaging service refused the token for good (uninstalled app, expired token). */
export class InvalidTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidTokenError';
  }
}

export interface PrayerStore {
  /**
   * Records that `uid` has been announced for the request; false when it already was. Must be
   * atomic: two deliveries of the same change must not both get true.
   */
  markNotified(requestId: string, uid: string): Promise<boolean>;
  /** The public display name of an account. */
  displayName(uid: string): Promise<string | undefined>;
  /** The push token in the account's private document. */
  token(uid: string): Promise<string | undefined>;
  /** Removes the token from the private document, unless it has changed meanwhile. */
  dropToken(uid: string, token: string): Promise<void>;
  /** Forgets who was announced for a request that no longer exists. */
  forgetRequest(requestId: string): Promise<void>;
}

export interface PushSender {
  /** Rejects with InvalidTokenError when the token is no longer valid. */
  send(message: PushMessage): Promise<void>;
}

export interface NotifierDeps {
  readonly store: PrayerStore;
  readonly push: PushSender;
  readonly log: (line: string) => void;
}

export interface Outcome {
  readonly uid: string;
  readonly result:
    'sent' | 'already-notified' | 'no-requester' | 'no-token' | 'invalid-token' | 'failed';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function uidsOf(data: unknown): Set<string> {
  const users = isRecord(data) ? data.users : undefined;
  return new Set(
    Array.isArray(users) ? users.filter((u): u is string => typeof u === 'string') : [],
  );
}

/** The uids present after the change and not before it, in their order. */
export function addedUsers(before: unknown, after: unknown): string[] {
  const was = uidsOf(before);
  return [...uidsOf(after)].filter((uid) => !was.has(uid));
}

/**
 * Tells the requester once for every user newly in the request's "users". A user is announced at
 * most once per request, whatever the devices and however often they withdraw and pray again:
 * the record is written before the message leaves, so a failed send is not retried.
 */
export async function notifyNewPrayers(
  requestId: string,
  before: unknown,
  after: unknown,
  deps: NotifierDeps,
): Promise<Outcome[]> {
  const added = addedUsers(before, after);
  if (added.length === 0) return [];
  const requester = isRecord(after) && typeof after.userId === 'string' ? after.userId : undefined;
  const outcomes: Outcome[] = [];
  for (const uid of added) {
    // One user's failure (a store error, say) must not keep the others from being told.
    try {
      outcomes.push(await notifyOne(requestId, requester, uid, deps));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      deps.log(`prayer of ${uid} on request ${requestId} not announced: ${text}`);
      outcomes.push({ uid, result: 'failed' });
    }
  }
  return outcomes;
}

async function notifyOne(
  requestId: string,
  requester: string | undefined,
  uid: string,
  { store, push, log }: NotifierDeps,
): Promise<Outcome> {
  if (requester === undefined) return { uid, result: 'no-requester' };
  if (!(await store.markNotified(requestId, uid))) return { uid, result: 'already-notified' };
  const token = await store.token(requester);
  if (token === undefined || token === '') return { uid, result: 'no-token' };
  const name = (await store.displayName(uid)) ?? '';
  try {
    await push.send({ token, title: PRAYED_TITLE, body: `${name}${PRAYED_SUFFIX}`.trim() });
    return { uid, result: 'sent' };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    if (error instanceof InvalidTokenError) {
      try {
        await store.dropToken(requester, token);
        log(`token of ${requester} is no longer valid; removed (${text})`);
      } catch (dropError) {
        const why = dropError instanceof Error ? dropError.message : String(dropError);
        log(`token of ${requester} is no longer valid; not removed: ${why}`);
      }
      return { uid, result: 'invalid-token' };
    }
    log(`push to ${requester} for request ${requestId} failed: ${text}`);
    return { uid, result: 'failed' };
  }
}
