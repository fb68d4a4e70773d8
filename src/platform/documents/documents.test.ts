/*
 * Runs the shared contracts against the in-memory database and against the store that keeps it in
 * localStorage, then checks what only the stored one does: surviving a restart, coping with
 * damaged text and filling in public views. A restart is played by creating a second store over
 * the same localStorage.
 */
import { describe, expect, it } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { documentsContract, documentsRulesContract } from './test-support/contract';
import { MemoryDocuments } from './memory';
import { LOCAL_DOCUMENTS_KEY, createLocalDocuments } from './local';
import { arrayUnion, serverTime } from './types';
import { addMissingPublicRequests, publicRequestTrigger } from './server-stand-in';

// The Firestore implementation would run the same contract against a Firestore emulator,
// which cannot run on this machine; the in-memory ones run it here.
describe('in-memory documents', () => {
  documentsContract(() => new MemoryDocuments());
  // The caller is a function, so `as.uid` is read at each check and a changed uid takes effect on
  // the same database.
  documentsRulesContract(
    (as) => new MemoryDocuments({ caller: () => as.uid, triggers: [publicRequestTrigger] }),
  );
});

describe('local document store', () => {
  documentsContract(() => {
    // The store loads whatever localStorage holds when it is created, so it is cleared first to
    // give the contract an empty database.
    localStorage.clear();
    return createLocalDocuments(localStorage);
  });
  documentsRulesContract((as) => {
    localStorage.clear();
    return createLocalDocuments(localStorage, {
      caller: () => as.uid,
      triggers: [publicRequestTrigger],
    });
  });

  it('keeps documents, dates included, across a restart; a damaged store starts afresh', async () => {
    localStorage.clear();
    const first = createLocalDocuments(localStorage);
    const id = await first.add('Dualar', { text: 'dua', created: serverTime() });
    await first.update('Dualar', id, { users: arrayUnion('u1') });
    const created = (await first.get('Dualar', id)).data?.created;

    const second = createLocalDocuments(localStorage);
    expect((await second.get('Dualar', id)).data).toEqual({
      text: 'dua',
      created,
      users: ['u1'],
    });

    localStorage.setItem(LOCAL_DOCUMENTS_KEY, '{"Dualar":{"x":{"created":{"$date":"nope"}}}}');
    const sink = memorySink();
    // The sink catches the log lines of the damaged load; `restore` undoes this at the end of the
    // test.
    const restore = configureLog({ sink });
    const third = createLocalDocuments(localStorage);
    expect(await third.query({ collection: 'Dualar' })).toEqual([]);
    expect(sink.lines).toEqual([
      { level: 'info', line: 'local documents discarded: bad stored date' },
    ]);
    restore();
  });

  it('requests stored before the public view existed get theirs once', async () => {
    localStorage.clear();
    // This store has no triggers, so the request is added without a public view.
    const first = createLocalDocuments(localStorage);
    // The same user is listed twice but counted once, hence the count of 1 below.
    const id = await first.add('Dualar', { name: 'A', text: 'dua', users: ['b', 'b'] });
    const second = createLocalDocuments(localStorage, { triggers: [publicRequestTrigger] });
    await addMissingPublicRequests(second);
    expect((await second.get('DualarPublic', id)).data).toEqual({
      name: 'A',
      text: 'dua',
      count: 1,
    });
  });
});
