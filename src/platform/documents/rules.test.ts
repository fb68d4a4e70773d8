/*
 * Puts one table of access attempts to two sets of rules: to allows() directly, and, reshaped by
 * asFileCall, to the interpreted rule text. The first test compares both verdicts with the
 * expected one. The second goes through the same table again to see which statements of the file
 * matched and which of them granted, so the table also measures coverage. Probes are plain data
 * built once at load; stored state travels inside a call as "before" or "data", so no probe
 * depends on another.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allows, type RuleRequest } from './rules';
import type { DocData } from './types';
import { RulesFile, type RulesCall } from './test-support/rules-interpreter';

// firestore.rules cannot be run here (the database emulator needs Java and a download). Instead
// the file is interpreted and asked the same questions as the rules in code: both must answer
// every probe alike, and as the table expects.

const file = new RulesFile(readFileSync('firestore.rules', 'utf8'));
/**
 * The request time given to both sides. A created document must carry exactly this instant,
 * compared by milliseconds, so a fixed value is used instead of the clock.
 */
const time = new Date(Date.UTC(2026, 11, 21, 9, 0));
/**
 * Differs from the request time: a create stamped with it is refused, while stored documents may
 * carry it, since updates are not held to the request time.
 */
const earlier = new Date(Date.UTC(2026, 0, 1));

/**
 * A request that "a" may create: exactly the four fields validRequest demands. Overrides are
 * spread last, so they can replace or add a field but not drop one; the probe without a time
 * therefore spells its document out.
 */
const request = (over: DocData = {}): DocData => ({
  name: 'Ali',
  text: 'dua',
  userId: 'a',
  created: time,
  ...over,
});
/**
 * Without an argument the "users" key is absent, not empty, which is how a request looks before
 * the first prayer. textList reads the absent field as an empty list.
 */
const stored = (users?: string[]): DocData => ({
  ...request({ created: earlier }),
  ...(users ? { users } : {}),
});
/**
 * Copies of one uid: many('b', 500).concat('b') has 501 entries but a set of size 1.
 */
const many = (uid: string, times: number) => Array.from({ length: times }, () => uid);

interface Probe {
  readonly name: string;
  /**
   * Undefined stands for signed out and reaches both sides unchanged as the caller.
   */
  readonly as: string | undefined;
  readonly call: RuleRequest;
  /**
   * One verdict for both sides, so a probe cannot express a difference between them.
   */
  readonly allowed: boolean;
}

/**
 * Builds an update whose two versions can differ in "users" alone, so the verdict rests on the
 * lists. For "c" going from [b] to [b, c], the length grows from 1 to 2 and the sets agree: a
 * join. From [b, c] to [b, c, c] the new list is not distinct: refused. For "b" going from [c, b,
 * c] to [c], the old list without "b" is the set {c}, so leaving is allowed although two entries
 * go.
 */
const pray = (
  name: string,
  as: string | undefined,
  before: string[] | undefined,
  after: string[],
  allowed: boolean,
): Probe => ({
  name,
  as,
  allowed,
  call: {
    op: 'update',
    collection: 'Dualar',
    id: 'r',
    before: stored(before),
    next: stored(after),
  },
});

/**
 * Limits are probed just past the edge: 501 characters of text, 201 of a name, 4097 of a token. A
 * new statement in firestore.rules needs one probe it grants and one it refuses, or the coverage
 * test below fails.
 */
const probes: Probe[] = [
  // Prayer requests: reading.
  {
    name: 'signed-out visitor lists requests with uids',
    as: undefined,
    allowed: false,
    call: { op: 'list', query: { collection: 'Dualar' } },
  },
  {
    name: 'signed-out visitor reads one request',
    as: undefined,
    allowed: false,
    call: { op: 'get', collection: 'Dualar', id: 'r', data: stored(['b']) },
  },
  {
    name: 'signed-in user lists requests',
    as: 'b',
    allowed: true,
    call: { op: 'list', query: { collection: 'Dualar' } },
  },
  {
    name: 'signed-out visitor lists the public view',
    as: undefined,
    allowed: true,
    call: { op: 'list', query: { collection: 'DualarPublic' } },
  },
  {
    name: 'nobody writes the public view',
    as: 'a',
    allowed: false,
    call: {
      op: 'create',
      collection: 'DualarPublic',
      id: 'r',
      next: { name: 'A', text: 'x', created: time, count: 99 },
    },
  },
  // Prayer requests: posting.
  {
    name: 'owner posts a request',
    as: 'a',
    allowed: true,
    call: { op: 'create', collection: 'Dualar', id: 'r', next: request() },
  },
  {
    name: 'signed out posts',
    as: undefined,
    allowed: false,
    call: { op: 'create', collection: 'Dualar', id: 'r', next: request() },
  },
  {
    name: 'posts as somebody else',
    as: 'b',
    allowed: false,
    call: { op: 'create', collection: 'Dualar', id: 'r', next: request() },
  },
  {
    name: 'empty text',
    as: 'a',
    allowed: false,
    call: { op: 'create', collection: 'Dualar', id: 'r', next: request({ text: '' }) },
  },
  {
    name: '500 characters',
    as: 'a',
    allowed: true,
    call: { op: 'create', collection: 'Dualar', id: 'r', next: request({ text: 'x'.repeat(500) }) },
  },
  {
    name: '501 characters',
    as: 'a',
    allowed: false,
    call: { op: 'create', collection: 'Dualar', id: 'r', next: request({ text: 'x'.repeat(501) }) },
  },
  {
    name: 'a 201-character name',
    as: 'a',
    allowed: false,
    call: { op: 'create', collection: 'Dualar', id: 'r', next: request({ name: 'n'.repeat(201) }) },
  },
  {
    name: 'a time of its own',
    as: 'a',
    allowed: false,
    call: { op: 'create', collection: 'Dualar', id: 'r', next: request({ created: earlier }) },
  },
  {
    name: 'born with prayers',
    as: 'a',
    allowed: false,
    call: { op: 'create', collection: 'Dualar', id: 'r', next: request({ users: ['a'] }) },
  },
  {
    name: 'without a time',
    as: 'a',
    allowed: false,
    call: {
      op: 'create',
      collection: 'Dualar',
      id: 'r',
      next: { name: 'A', text: 'x', userId: 'a' },
    },
  },
  // Prayer requests: "users".
  pray('first prayer', 'b', undefined, ['b'], true),
  pray('second user joins', 'c', ['b'], ['b', 'c'], true),
  pray('inflation by repetition (count 501)', 'b', undefined, many('b', 500).concat('b'), false),
  pray('joins twice', 'c', ['b', 'c'], ['b', 'c', 'c'], false),
  pray(
    "another user's list rewritten with copies (1001)",
    'c',
    ['b'],
    [...many('b', 1000), 'c'],
    false,
  ),
  pray('adds somebody else', 'c', ['b'], ['b', 'd'], false),
  pray('withdraws', 'b', ['b', 'c'], ['c'], true),
  pray("removes somebody else's prayer", 'c', ['b', 'c'], ['c'], false),
  pray('withdraws without having prayed', 'd', ['b'], ['b'], false),
  pray('leaves a list with old copies, which go too', 'b', ['c', 'b', 'c'], ['c'], true),
  pray('signed out', undefined, ['b'], ['b', 'x'], false),
  {
    name: 'changes the text',
    as: 'a',
    allowed: false,
    call: {
      op: 'update',
      collection: 'Dualar',
      id: 'r',
      before: stored(),
      next: { ...stored(), text: 'other' },
    },
  },
  {
    name: 'owner deletes',
    as: 'a',
    allowed: true,
    call: { op: 'delete', collection: 'Dualar', id: 'r', before: stored() },
  },
  {
    name: 'another user deletes',
    as: 'b',
    allowed: false,
    call: { op: 'delete', collection: 'Dualar', id: 'r', before: stored() },
  },
  // Profiles.
  {
    name: 'legacy profile read by another',
    as: 'b',
    allowed: false,
    call: {
      op: 'get',
      collection: 'Users',
      id: 'old',
      data: { name: 'Old', email: 'old@example.com', token: 'OLD-PUSH-TOKEN', created: earlier },
    },
  },
  {
    name: 'legacy profile read by its owner',
    as: 'old',
    allowed: true,
    call: {
      op: 'get',
      collection: 'Users',
      id: 'old',
      data: { name: 'Old', email: 'old@example.com', token: 'T' },
    },
  },
  {
    name: 'public profile read by another',
    as: 'b',
    allowed: true,
    call: { op: 'get', collection: 'Users', id: 'a', data: { name: 'A', created: earlier } },
  },
  {
    name: 'missing profile read by another',
    as: 'b',
    allowed: true,
    call: { op: 'get', collection: 'Users', id: 'none', data: undefined },
  },
  {
    name: 'profile read signed out',
    as: undefined,
    allowed: false,
    call: { op: 'get', collection: 'Users', id: 'a', data: { name: 'A' } },
  },
  {
    name: 'profiles listed',
    as: 'b',
    allowed: false,
    call: { op: 'list', query: { collection: 'Users' } },
  },
  {
    name: 'own profile created',
    as: 'a',
    allowed: true,
    call: { op: 'create', collection: 'Users', id: 'a', next: { name: 'A', created: time } },
  },
  {
    name: 'profile created with an e-mail',
    as: 'a',
    allowed: false,
    call: {
      op: 'create',
      collection: 'Users',
      id: 'a',
      next: { name: 'A', email: 'a@x', created: time },
    },
  },
  {
    name: "somebody else's profile created",
    as: 'b',
    allowed: false,
    call: { op: 'create', collection: 'Users', id: 'a', next: { name: 'A', created: time } },
  },
  {
    name: 'name changed',
    as: 'a',
    allowed: true,
    call: {
      op: 'update',
      collection: 'Users',
      id: 'a',
      before: { name: 'A', created: earlier },
      next: { name: '', created: earlier },
    },
  },
  {
    name: 'private fields leave an old profile',
    as: 'a',
    allowed: true,
    call: {
      op: 'update',
      collection: 'Users',
      id: 'a',
      before: { name: 'A', email: 'a@x', token: 't', created: earlier },
      next: { name: 'A', created: earlier },
    },
  },
  {
    name: 'a token put back into the profile',
    as: 'a',
    allowed: false,
    call: {
      op: 'update',
      collection: 'Users',
      id: 'a',
      before: { name: 'A', created: earlier },
      next: { name: 'A', token: 't', created: earlier },
    },
  },
  {
    name: 'creation time changed',
    as: 'a',
    allowed: false,
    call: {
      op: 'update',
      collection: 'Users',
      id: 'a',
      before: { name: 'A', created: earlier },
      next: { name: 'A', created: time },
    },
  },
  {
    name: 'name of 201 characters',
    as: 'a',
    allowed: false,
    call: {
      op: 'update',
      collection: 'Users',
      id: 'a',
      before: { name: 'A' },
      next: { name: 'n'.repeat(201) },
    },
  },
  {
    name: 'own profile deleted',
    as: 'a',
    allowed: true,
    call: { op: 'delete', collection: 'Users', id: 'a', before: { name: 'A' } },
  },
  {
    name: "another's profile deleted",
    as: 'b',
    allowed: false,
    call: { op: 'delete', collection: 'Users', id: 'a', before: { name: 'A' } },
  },
  // The private document.
  {
    name: 'own private document read',
    as: 'a',
    allowed: true,
    call: { op: 'get', collection: 'Users/a/private', id: 'account', data: { token: 't' } },
  },
  {
    name: "another's private document read",
    as: 'b',
    allowed: false,
    call: { op: 'get', collection: 'Users/a/private', id: 'account', data: { token: 't' } },
  },
  {
    name: 'own private document written',
    as: 'a',
    allowed: true,
    call: {
      op: 'create',
      collection: 'Users/a/private',
      id: 'account',
      next: { email: 'a@x.org', token: '' },
    },
  },
  {
    name: 'private document of another name',
    as: 'a',
    allowed: false,
    call: { op: 'create', collection: 'Users/a/private', id: 'other', next: { token: 't' } },
  },
  {
    name: 'private document with more fields',
    as: 'a',
    allowed: false,
    call: {
      op: 'update',
      collection: 'Users/a/private',
      id: 'account',
      before: { token: 't' },
      next: { token: 't', admin: true },
    },
  },
  {
    name: 'a token too long',
    as: 'a',
    allowed: false,
    call: {
      op: 'update',
      collection: 'Users/a/private',
      id: 'account',
      before: { token: 't' },
      next: { token: 't'.repeat(4097) },
    },
  },
  {
    name: "another's token replaced",
    as: 'b',
    allowed: false,
    call: {
      op: 'update',
      collection: 'Users/a/private',
      id: 'account',
      before: { token: 't' },
      next: { token: 'stolen' },
    },
  },
  {
    name: 'own private document deleted',
    as: 'a',
    allowed: true,
    call: { op: 'delete', collection: 'Users/a/private', id: 'account', before: { token: 't' } },
  },
  // Anything else is closed.
  {
    name: 'an unknown collection',
    as: 'a',
    allowed: false,
    call: { op: 'get', collection: 'Other', id: 'x', data: { a: 1 } },
  },
  {
    name: 'the notified records of server code',
    as: 'a',
    allowed: false,
    call: { op: 'list', query: { collection: 'Dualar/r/notified' } },
  },
];

/**
 * Turns a collection string and an id into the path segments the file is matched on:
 * "Users/a/private" with "account" becomes Users, a, private, account. The cases cover the whole
 * union, so there is no fallback return.
 */
function asFileCall(call: RuleRequest, caller: string | undefined): RulesCall {
  // The same time that allows() gets; with another one the two sides would disagree about
  // "created".
  const base = { caller, time };
  switch (call.op) {
    // A query names no document, but the path has to reach document level, so "any" fills the last
    // segment. Filters and ordering are dropped; allows() looks at nothing but the collection of a
    // query either.
    case 'list':
      return {
        ...base,
        method: 'list',
        path: [...call.query.collection.split('/'), 'any'],
        resource: undefined,
      };
    // The data may be undefined: reading a missing profile is a probe of its own and is allowed.
    case 'get':
      return {
        ...base,
        method: 'get',
        path: [...call.collection.split('/'), call.id],
        resource: call.data,
      };
    // Nothing is stored yet. "next" is the document as it would be stored, with the server time
    // already resolved.
    case 'create':
      return {
        ...base,
        method: 'create',
        path: [...call.collection.split('/'), call.id],
        resource: undefined,
        next: call.next,
      };
    // "next" is the whole document after the update, not the patch, so unchanged fields can be
    // compared with the stored ones.
    case 'update':
      return {
        ...base,
        method: 'update',
        path: [...call.collection.split('/'), call.id],
        resource: call.before,
        next: call.next,
      };
    // There is no new version; the owner of a request is read from the stored document.
    case 'delete':
      return {
        ...base,
        method: 'delete',
        path: [...call.collection.split('/'), call.id],
        resource: call.before,
      };
  }
}

describe('the access rules, in code and in firestore.rules', () => {
  // One test per probe, titled from its name and verdict. The second argument of expect labels a
  // failure with the side that gave the wrong answer; if the code side fails, the file is not
  // asked in that test.
  it.each(probes)('$name: allowed $allowed', ({ as, call, allowed }) => {
    expect(allows(call, { caller: as, time }), 'rules.ts').toBe(allowed);
    expect(file.allows(asFileCall(call, as)), 'firestore.rules').toBe(allowed);
  });

  it('every statement of the file is probed, allowing and refusing', () => {
    // A rule added to the file without probes here would not be compared at all.
    const granted = new Set<string>();
    // Statements that matched a call without granting it. A name can end up in both sets through
    // different probes.
    const refused = new Set<string>();
    for (const { as, call } of probes) {
      const { matched, granting } = file.ask(asFileCall(call, as));
      // Judged per statement, not per call: a matched statement that did not grant counts as
      // refusing even if another one let the call through.
      for (const name of matched) (granting.includes(name) ? granted : refused).add(name);
    }
    const statements = file.statements();
    // Pins the size of the file, so adding or removing a statement fails here until the number and
    // the probes are brought up to date.
    expect(statements).toHaveLength(12);
    // Profiles are never listed: the one statement that grants nothing.
    const closed = '/databases/{database}/documents/Users/{uid} list';
    // Exact equality works both ways: a statement nobody probed successfully would lengthen the
    // list, and a grant for listing profiles would empty it.
    expect(statements.filter((name) => !granted.has(name))).toEqual([closed]);
    // The public view is readable by anyone, signed out included, so no probe can make this
    // statement refuse. The attempt to write there does not count, since a create is not a read.
    expect(statements.filter((name) => !refused.has(name))).toEqual([
      '/databases/{database}/documents/DualarPublic/{requestId} read',
    ]);
  });
});
