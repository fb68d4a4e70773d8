import type { DocData, DocQuery, DocValue } from './types';
import { NAME_MAX, PRIVATE_DOC_ID, USERS_COLLECTION } from './paths';

// The database's access rules as a pure function. firestore.rules states the same conditions for
// the real database; the in-memory stores check every call with this one, so whatever the
// screens and controllers do here is also allowed there. Keep the two in step.

export { USERS_COLLECTION, PRIVATE_DOC_ID, NAME_MAX, privateCollection } from './paths';
/** The prayer requests. */
export const DUALAR_COLLECTION = 'Dualar';
/** What signed-out visitors see of each request, kept by server code: no uids. */
export const DUALAR_PUBLIC_COLLECTION = 'DualarPublic';

export const TEXT_MAX = 500;
export const TOKEN_MAX = 4096;
export const EMAIL_MAX = 320;

/** The fields a public profile may hold; one with more is still waiting for the migration. */
export const PUBLIC_PROFILE_FIELDS = ['name', 'created'] as const;

export interface RuleContext {
  /** The signed-in caller's uid; undefined when signed out. */
  readonly caller: string | undefined;
  /** The request's time: what a server time in the write resolves to. */
  readonly time: Date;
}

export type RuleRequest =
  | {
      readonly op: 'get';
      readonly collection: string;
      readonly id: string;
      /** The stored document; undefined when there is none. */
      readonly data: DocData | undefined;
    }
  | { readonly op: 'list'; readonly query: DocQuery }
  | {
      readonly op: 'create';
      readonly collection: string;
      readonly id: string;
      readonly next: DocData;
    }
  | {
      readonly op: 'update';
      readonly collection: string;
      readonly id: string;
      readonly before: DocData;
      readonly next: DocData;
    }
  | {
      readonly op: 'delete';
      readonly collection: string;
      readonly id: string;
      readonly before: DocData | undefined;
    };

type Place =
  | { readonly kind: 'request' }
  | { readonly kind: 'public-request' }
  | { readonly kind: 'user' }
  | { readonly kind: 'private'; readonly uid: string }
  | { readonly kind: 'closed' };

function placeOf(collection: string): Place {
  const parts = collection.split('/');
  if (parts.length === 1 && parts[0] === DUALAR_COLLECTION) return { kind: 'request' };
  if (parts.length === 1 && parts[0] === DUALAR_PUBLIC_COLLECTION) {
    return { kind: 'public-request' };
  }
  if (parts.length === 1 && parts[0] === USERS_COLLECTION) return { kind: 'user' };
  if (parts.length === 3 && parts[0] === USERS_COLLECTION && parts[2] === 'private' && parts[1]) {
    return { kind: 'private', uid: parts[1] };
  }
  return { kind: 'closed' };
}

const isText = (value: DocValue | undefined, max: number, min = 0): value is string =>
  typeof value === 'string' && value.length >= min && value.length <= max;

const isRequestTime = (value: DocValue | undefined, time: Date): boolean =>
  value instanceof Date && value.getTime() === time.getTime();

function keysAre(data: DocData, allowed: readonly string[], required: readonly string[]): boolean {
  const keys = Object.keys(data);
  return keys.every((k) => allowed.includes(k)) && required.every((k) => keys.includes(k));
}

function sameJson(a: DocValue | undefined, b: DocValue | undefined): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The fields whose values differ between the two versions (added, removed or changed). */
function changedKeys(before: DocData, next: DocData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(next)]);
  return [...keys].filter((k) => !sameJson(before[k], next[k]));
}

function textList(value: DocValue | undefined): readonly string[] | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return undefined;
  const items = value as readonly DocValue[];
  return items.every((item) => typeof item === 'string') ? items : undefined;
}

const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((x) => b.has(x));

const isDistinct = (list: readonly string[]) => new Set(list).size === list.length;

/**
 * "users" changes only by the caller joining once or leaving. Sizes are checked as well as the
 * sets: a list compared only as a set would let one uid be written many times over.
 */
function isOwnPrayerChange(before: DocData, next: DocData, caller: string): boolean {
  if (!changedKeys(before, next).every((k) => k === 'users')) return false;
  const was = textList(before.users);
  const now = textList(next.users);
  if (!was || !now || !Array.isArray(next.users) || !isDistinct(now)) return false;
  const nowSet = new Set(now);
  const joins =
    !was.includes(caller) &&
    now.length === was.length + 1 &&
    sameSet(nowSet, new Set([...was, caller]));
  const leaves =
    was.includes(caller) && sameSet(nowSet, new Set(was.filter((uid) => uid !== caller)));
  return joins || leaves;
}

function validRequest(next: DocData, ctx: RuleContext): boolean {
  return (
    keysAre(next, ['name', 'text', 'userId', 'created'], ['name', 'text', 'userId', 'created']) &&
    next.userId === ctx.caller &&
    isText(next.name, NAME_MAX) &&
    isText(next.text, TEXT_MAX, 1) &&
    isRequestTime(next.created, ctx.time)
  );
}

function validPrivate(next: DocData): boolean {
  return (
    keysAre(next, ['email', 'token'], []) &&
    (next.email === undefined || isText(next.email, EMAIL_MAX)) &&
    (next.token === undefined || isText(next.token, TOKEN_MAX))
  );
}

/** True when the database lets the caller do this. */
export function allows(request: RuleRequest, ctx: RuleContext): boolean {
  const caller = ctx.caller;
  const collection = request.op === 'list' ? request.query.collection : request.collection;
  const place = placeOf(collection);
  switch (place.kind) {
    case 'request':
      switch (request.op) {
        // The uids in a request are for signed-in users; visitors read the public view.
        case 'get':
        case 'list':
          return caller !== undefined;
        case 'create':
          return caller !== undefined && validRequest(request.next, ctx);
        case 'update':
          return caller !== undefined && isOwnPrayerChange(request.before, request.next, caller);
        case 'delete':
          return caller !== undefined && request.before?.userId === caller;
      }
      break;
    case 'public-request':
      // Written by server code only.
      return request.op === 'get' || request.op === 'list';
    case 'user': {
      switch (request.op) {
        // A profile by its id, never the list of everyone; private fields only to the owner.
        case 'get':
          return (
            caller !== undefined &&
            (caller === request.id ||
              request.data === undefined ||
              keysAre(request.data, PUBLIC_PROFILE_FIELDS, []))
          );
        case 'list':
          return false;
        case 'create':
          return (
            caller === request.id &&
            keysAre(request.next, PUBLIC_PROFILE_FIELDS, PUBLIC_PROFILE_FIELDS) &&
            isText(request.next.name, NAME_MAX) &&
            isRequestTime(request.next.created, ctx.time)
          );
        case 'update':
          // The name may change; e-mail and token may only leave (to the private document).
          return (
            caller === request.id &&
            keysAre(request.next, PUBLIC_PROFILE_FIELDS, []) &&
            changedKeys(request.before, request.next).every((k) =>
              ['name', 'email', 'token'].includes(k),
            ) &&
            isText(request.next.name, NAME_MAX)
          );
        // Account deletion.
        case 'delete':
          return caller === request.id;
      }
      break;
    }
    case 'private':
      if (caller !== place.uid) return false;
      switch (request.op) {
        case 'get':
        case 'list':
        case 'delete':
          return true;
        case 'create':
        case 'update':
          return request.id === PRIVATE_DOC_ID && validPrivate(request.next);
      }
      break;
    case 'closed':
      return false;
  }
  return false;
}
