import { readerFor, elements } from '@/base/json';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { trParams, trPlural } from '@/i18n';
import type { DocQuery, DocSnapshot } from '@/platform/documents';
import { DUALAR_COLLECTION, DUALAR_PUBLIC_COLLECTION, TEXT_MAX } from '@/platform/documents/rules';

/** The collection of prayer requests. */
export const DUALAR = DUALAR_COLLECTION;
/** The requests as signed-out visitors see them (kept by server code): no uids, a count. */
export const DUALAR_PUBLIC = DUALAR_PUBLIC_COLLECTION;

/** The longest request text the database accepts. */
export const REQUEST_TEXT_MAX = TEXT_MAX;

/** One prayer request as the screens use it. */
export interface PrayerRequestDoc {
  readonly id: string;
  /** The requester's display name at the time of posting. */
  readonly name: string;
  readonly text: string;
  /** The requester's uid. */
  readonly userId: string;
  /** Undefined while the server has not stamped it yet. */
  readonly created: Date | undefined;
  /** The uids of those who prayed; undefined until the first prayer, and for visitors. */
  readonly users: readonly string[] | undefined;
  /** How many prayed, each counted once. */
  readonly count: number;
}

/** Reads one stored request; throws JsonFormatError (with the field) on a malformed one. */
export function readPrayerRequest(doc: DocSnapshot): PrayerRequestDoc {
  const path = `${DUALAR}/${doc.id}`;
  const data = readerFor(doc.data, path);
  const raw = data.raw('created');
  let created: Date | undefined;
  if (raw instanceof Date) created = raw;
  else if (raw !== undefined && raw !== null) data.fail('created', 'a time', raw);
  const listed = data.list('users', (value, at) => elements.text(value, at));
  // Lists written before each uid could appear only once may still hold copies.
  const users = listed && [...new Set(listed)];
  return {
    id: doc.id,
    name: data.text('name') ?? '',
    text: data.requiredText('text'),
    userId: data.requiredText('userId'),
    created,
    users,
    count: users?.length ?? 0,
  };
}

/** Reads one request of the public view, which has a count instead of uids. */
export function readPublicRequest(doc: DocSnapshot): PrayerRequestDoc {
  const data = readerFor(doc.data, `${DUALAR_PUBLIC}/${doc.id}`);
  const raw = data.raw('created');
  if (raw !== undefined && raw !== null && !(raw instanceof Date)) {
    data.fail('created', 'a time', raw);
  }
  return {
    id: doc.id,
    name: data.text('name') ?? '',
    text: data.requiredText('text'),
    userId: '',
    created: raw instanceof Date ? raw : undefined,
    users: undefined,
    count: Math.max(0, data.int('count') ?? 0),
  };
}

/** The readable requests of a query result; a malformed one is left out and logged. */
export function readPrayerRequests(
  docs: readonly DocSnapshot[],
  read: (doc: DocSnapshot) => PrayerRequestDoc = readPrayerRequest,
): PrayerRequestDoc[] {
  const out: PrayerRequestDoc[] = [];
  for (const doc of docs) {
    try {
      out.push(read(doc));
    } catch (error) {
      log.warn(`prayer request skipped: ${errorMessage(error)}`);
    }
  }
  return out;
}

/** Every request, newest first. */
export const allRequestsQuery: DocQuery = {
  collection: DUALAR,
  orderBy: { field: 'created', descending: true },
};

/** Every request as visitors see it, newest first. */
export const publicRequestsQuery: DocQuery = {
  collection: DUALAR_PUBLIC,
  orderBy: { field: 'created', descending: true },
};

/** One user's requests, newest first (the composite index "userId" + "created" descending). */
export function myRequestsQuery(uid: string): DocQuery {
  return {
    collection: DUALAR,
    where: [{ field: 'userId', equals: uid }],
    orderBy: { field: 'created', descending: true },
  };
}

/** A random order of the names (Fisher–Yates); `random` is replaceable for tests. */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = out[i];
    const b = out[j];
    if (a === undefined || b === undefined) continue;
    out[i] = b;
    out[j] = a;
  }
  return out;
}

/** The one line that says who prayed, from the names in the order they are shown. */
export function prayersSummary(names: readonly string[]): string {
  const [name1 = '', name2 = '', name3 = ''] = names;
  switch (names.length) {
    case 0:
      return '';
    case 1:
      return trParams('prayed_1', { name1 });
    case 2:
      return trParams('prayed_2', { name1, name2 });
    case 3:
      return trParams('prayed_3', { name1, name2, name3 });
    default:
      return trPlural('prayed_more', names.length - 3, { name1, name2, name3 });
  }
}

/** "3 minutes ago" in the app's language; "now" while the server time is not yet set. */
export function elapsedText(created: Date | undefined, now: Date, language: string): string {
  const format = new Intl.RelativeTimeFormat(language || 'tr', { numeric: 'auto' });
  const seconds = created ? Math.round((created.getTime() - now.getTime()) / 1000) : 0;
  const steps: readonly [Intl.RelativeTimeFormatUnit, number][] = [
    ['year', 365 * 24 * 3600],
    ['month', 30 * 24 * 3600],
    ['week', 7 * 24 * 3600],
    ['day', 24 * 3600],
    ['hour', 3600],
    ['minute', 60],
  ];
  for (const [unit, size] of steps) {
    if (Math.abs(seconds) >= size) return format.format(Math.round(seconds / size), unit);
  }
  return format.format(Math.min(0, seconds), 'second');
}
