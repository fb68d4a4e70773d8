/*
 * Checks that BookReader ignores downloads that are no longer current. The opener is replaced by
 * one whose promises the test settles by hand, so an old attempt can report after a newer one has
 * begun.
 */
import { describe, expect, it } from 'vitest';
import type { StoredFile } from '@/platform/download';
import { BookReader, type OpenBook } from './book-reader';

// A download the test finishes by hand, one per start.
function downloads() {
  // In order of starting: index 0 is the first attempt, index 1 the retry.
  const pending: {
    progress: (p: number) => void;
    done: (f: StoredFile) => void;
    fail: () => void;
  }[] = [];
  const open: OpenBook = (_url, onProgress) =>
    new Promise((resolve, reject) => {
      pending.push({
        progress: onProgress,
        done: resolve,
        fail: () => reject(new Error('offline')),
      });
    });
  return { pending, open };
}

const file: StoredFile = { folder: 'documents', name: 'kitap.pdf', path: '/books/kitap.pdf' };

describe('BookReader', () => {
  it('a download that ends after the reader closed, or after a retry began, changes nothing', async () => {
    const { pending, open } = downloads();
    const reader = new BookReader('https://cdn.test/kitap.pdf', open);
    reader.start();
    pending[0]?.fail();
    // Lets the reader's rejection handler run before the state is read.
    await Promise.resolve();
    expect(reader.state.download).toEqual({ kind: 'failed' });

    reader.retry();
    expect(reader.state.download).toEqual({ kind: 'waiting' });
    // The first attempt's 40 is dropped because the retry raised the attempt number; the 20 of the
    // second one counts.
    pending[0]?.progress(40);
    pending[1]?.progress(20);
    expect(reader.state.download).toEqual({ kind: 'progress', percent: 20 });

    reader.close();
    pending[1]?.done(file);
    await Promise.resolve();
    expect(reader.state.file).toBeUndefined();
  });
});
