// One book's reader: the download with its progress, a retry after a failure, night mode
// (the reader stays empty for a moment, then the book opens again on its first page) and the
// page counter. A download that ends after the reader closed changes nothing.
import type { StoredFile } from '@/platform/download';
import { openBook } from './book-file';

/** How long the reader stays empty when night mode changes, before the book opens again. */
export const NIGHT_MODE_REOPEN_MS = 500;

export type Download =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'progress'; readonly percent: number }
  | { readonly kind: 'failed' };

export interface BookReaderState {
  readonly download: Download;
  readonly file: StoredFile | undefined;
  /** True while night mode has just changed and the book is about to open again. */
  readonly reopening: boolean;
  readonly nightMode: boolean;
  readonly currentPage: number;
  readonly pageCount: number | undefined;
}

export type OpenBook = typeof openBook;

export class BookReader {
  private current: BookReaderState = {
    download: { kind: 'waiting' },
    file: undefined,
    reopening: false,
    nightMode: false,
    currentPage: 1,
    pageCount: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private attempt = 0;
  private closed = false;
  private reopen: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly url: string,
    private readonly open: OpenBook = openBook,
  ) {}

  get state(): BookReaderState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): BookReaderState => this.current;

  /** Starts (or, after a failure, restarts) the download. */
  start(): void {
    this.closed = false;
    const attempt = ++this.attempt;
    const live = (): boolean => !this.closed && attempt === this.attempt;
    this.open(this.url, (percent) => {
      if (live()) this.set({ download: { kind: 'progress', percent } });
    }).then(
      (file) => {
        if (live()) this.set({ file });
      },
      () => {
        if (live()) this.set({ download: { kind: 'failed' } });
      },
    );
  }

  retry(): void {
    this.set({ download: { kind: 'waiting' } });
    this.start();
  }

  toggleNightMode(): void {
    this.set({ nightMode: !this.current.nightMode, reopening: true });
    clearTimeout(this.reopen);
    this.reopen = setTimeout(() => {
      this.set({ currentPage: 1, reopening: false });
    }, NIGHT_MODE_REOPEN_MS);
  }

  /** The reader turned to a page (counted from 0). */
  pageChanged(page: number): void {
    this.set({ currentPage: page + 1 });
  }

  pageCountKnown(count: number): void {
    this.set({ pageCount: count });
  }

  /** Leaving the reader: the download's progress and the night-mode timer are dropped. */
  close(): void {
    this.closed = true;
    clearTimeout(this.reopen);
  }

  private set(change: Partial<BookReaderState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }
}
