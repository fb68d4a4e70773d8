/*
 * Checks that damage in the stored text costs only the entries it touches. The text is put in
 * localStorage before the store is created, because it is read at creation.
 */
import { describe, expect, it } from 'vitest';
import { testLog } from '@/test-support/log';
import { createLocalDocuments, LOCAL_DOCUMENTS_KEY, UNREADABLE_DOCUMENTS_KEY } from './local';

describe('local documents with a damaged entry', () => {
  it('skips the bad document, keeps the others readable and a copy of the stored text', async () => {
    localStorage.clear();
    // Three kinds of damage: a bad date inside a document, a list in place of a document and a
    // text in place of a collection. The log lines below follow this order.
    const text = JSON.stringify({
      Dualar: { good: { text: 'dua' }, bad: { created: { $date: 'nope' } }, list: [1] },
      Broken: 'not a collection',
    });
    localStorage.setItem(LOCAL_DOCUMENTS_KEY, text);
    const documents = createLocalDocuments(localStorage);
    expect((await documents.get('Dualar', 'good')).data).toEqual({ text: 'dua' });
    expect((await documents.get('Dualar', 'bad')).data).toBeUndefined();
    expect(testLog.lines('info')).toEqual([
      'local documents discarded: bad stored date',
      'local documents discarded: document Dualar/list is not an object',
      'local documents discarded: collection Broken is not an object',
    ]);
    expect(localStorage.getItem(UNREADABLE_DOCUMENTS_KEY)).toBe(text);
  });
});
