/*
 * Tests the books feature from file names up to the reading view, on an in-memory platform. A test
 * puts answers into the network map and earlier copies into the files store, then calls the
 * functions or renders a view and checks what was stored, requested or shown. Both stores, the log
 * and the platform are rebuilt before each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Fragment } from 'react';
import { configureLog, memorySink } from '@/base/log';
import { directScreens, resetNavigation } from '@/core/navigation';
import { installPlatform } from '@/platform';
import { MemoryDownload, type MemoryDownloadAnswer } from '@/platform/download/memory';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryPdf } from '@/platform/pdf/memory';
import { bookFileName, BOOK_DOWNLOAD_FAILURE, createFileOfPdfUrl, openBook } from './book-file';
import { NIGHT_MODE_REOPEN_MS } from './book-reader';
import { BooksDetailView } from './BooksDetailView';
import BooksView from './BooksView';
import { installFacilities } from '@/test-support/platform';

const BOOK_URL = 'https://cdn.test/files/kitap.pdf';
/**
 * Answers by address. An address without an entry stands for being offline: its size stays unknown
 * and its download fails.
 */
let network: Map<string, MemoryDownloadAnswer>;
let files: MemoryDownload;
let sink: ReturnType<typeof memorySink>;
let restoreLog: () => void;

/**
 * Installs a platform whose remote values hold these books, then puts the shared download store on
 * it. Calling it again inside a test changes the shelf and keeps the stored files.
 */
function useBooks(books: readonly unknown[]): void {
  installPlatform(createMemoryPlatform({ activeRemoteValues: { books: JSON.stringify(books) } }));
  installFacilities({ download: files });
}

/**
 * Draws the screen opened last, or nothing when none is open.
 */
function TopScreen() {
  return <Fragment>{directScreens().at(-1)?.node}</Fragment>;
}

beforeEach(() => {
  network = new Map();
  files = new MemoryDownload((url) => network.get(url));
  sink = memorySink();
  restoreLog = configureLog({ sink, level: 'debug' });
  useBooks([]);
  // A test DOM has no layout and measures 0, at which PdfView neither draws nor follows scrolling.
  // With a width of 360, each 360 of scrollLeft is one page.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 360, height: 500 }),
  );
  // The banner of the memory platform never loads: it only holds its place.
});

// Real timers come back here too, so a night mode test that fails halfway does not leave fake ones
// to the next test.
afterEach(() => {
  restoreLog();
  resetNavigation();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The key under which the store keeps this book, so a test can plant an earlier copy or look at it
 * afterwards.
 */
const KEPT = `documents/${bookFileName(BOOK_URL)}`;
/**
 * A login page such as a public network may send in place of the book. It does not begin with
 * %PDF.
 */
const html = new TextEncoder().encode('<html><body>Wi-Fi login</body></html>');

describe('book files', () => {
  it.each([
    ['https://cdn.test/files/kitap.pdf', 'kitap.pdf'],
    ['https://cdn.test/files/kitap.pdf?token=1#p2', 'kitap.pdf'],
    ['https://cdn.test/files/Ri%CC%87sale%20Nur.pdf', 'Ri̇sale Nur.pdf'],
    ['https://cdn.test/files/..%2F..%2Fsecret', 'book.pdf'],
    ['https://cdn.test/files/', 'book.pdf'],
  ])('%s is stored under its own tag and %s', (url, name) => {
    // Fourteen hex digits, a hyphen, then the name, with its dot escaped to match only a dot.
    // Query and fragment are left out of the name, while an empty last part or one with encoded
    // slashes falls back to book.pdf.
    expect(bookFileName(url)).toMatch(new RegExp(`^[0-9a-f]{14}-${name.replace('.', '\\.')}$`));
  });

  it('keeps two books whose addresses end in the same file name apart', () => {
    // Only the folder differs, so the names can differ only through the tag, which covers the
    // whole address.
    expect(bookFileName('https://cdn.test/cilt1/kitap.pdf')).not.toBe(
      bookFileName('https://cdn.test/cilt2/kitap.pdf'),
    );
  });

  it('stores the whole body in the documents folder and reports the percentage', async () => {
    // The body is the six bytes "%PDF:3", sent two at a time: 2/6, 4/6 and 6/6 round to 33, 67 and
    // 100.
    const body = MemoryPdf.bytesOf(3);
    network.set(BOOK_URL, { chunks: [body.slice(0, 2), body.slice(2, 4), body.slice(4)] });
    const seen: number[] = [];
    const file = await createFileOfPdfUrl(BOOK_URL, (percent) => seen.push(percent));
    expect(file).toMatchObject({ folder: 'documents', path: KEPT, size: 6 });
    expect(seen.map(Math.round)).toEqual([33, 67, 100]);
    expect(sink.lines[0]).toEqual({ level: 'debug', line: 'Start download file from internet!' });
  });

  it.each<[string, MemoryDownloadAnswer]>([
    [
      'the transfer breaks off',
      { chunks: [MemoryPdf.bytesOf(4), MemoryPdf.bytesOf(4)], breakAfter: 1 },
    ],
    ['a page answered with 200 instead of the book', { chunks: [html] }],
    ['the body is shorter than its length', { chunks: [MemoryPdf.bytesOf(4)], contentLength: 900 }],
    ['the body is empty', { chunks: [], contentLength: null }],
    ['the server refuses', { status: 403, chunks: [html] }],
  ])('keeps the earlier copy when %s', async (_, answer) => {
    // The kept copy has 3 pages and no answer does, so a partial overwrite would show in the last
    // check. Two of the answers begin with a valid signature and must still fail, for being cut
    // off or too short.
    files.files.set(KEPT, MemoryPdf.bytesOf(3));
    network.set(BOOK_URL, answer);
    await expect(createFileOfPdfUrl(BOOK_URL, () => undefined)).rejects.toThrow(
      BOOK_DOWNLOAD_FAILURE,
    );
    expect(files.files.get(KEPT)).toEqual(MemoryPdf.bytesOf(3));
  });

  it.each([
    ['the same size', MemoryPdf.bytesOf(3), 0, '%PDF:3'],
    ['a size the server does not tell', MemoryPdf.bytesOf(30), 0, '%PDF:3'],
    ['a new size', MemoryPdf.bytesOf(30), 1, '%PDF:30'],
  ])('opens a kept book whose address answers %s', async (label, body, downloads, opened) => {
    files.files.set(KEPT, MemoryPdf.bytesOf(3));
    // The third column is the number of downloads expected, the fourth the content opened.
    // "%PDF:3" has 6 bytes and "%PDF:30" has 7, so only a told length of 7 leads to a download;
    // with no length the kept copy is used.
    const unknown = label.includes('not tell');
    network.set(BOOK_URL, { chunks: [body], ...(unknown ? { contentLength: null } : {}) });
    const file = await openBook(BOOK_URL, () => undefined);
    expect(files.requested).toHaveLength(downloads);
    expect(new TextDecoder().decode(await files.read(file))).toBe(opened);
  });

  it('opens the kept book when the new one turns out to be a login page', async () => {
    files.files.set(KEPT, MemoryPdf.bytesOf(3));
    // The page's length differs from the kept 6 bytes, so a download is tried; it fails on the
    // signature and openBook returns the kept copy.
    network.set(BOOK_URL, { chunks: [html] });
    const file = await openBook(BOOK_URL, () => undefined);
    expect(files.requested).toEqual([BOOK_URL]);
    expect(new TextDecoder().decode(await files.read(file))).toBe('%PDF:3');
  });
});

describe('BooksView', () => {
  it('shows the top shelf and opens a nested shelf with only its entries', () => {
    // One entry for each outcome of a tap: a nested shelf, a book, and nothing at all.
    useBooks([
      { title: 'Tefsir', subtitle: 'Ciltler', books: [{ title: 'Cilt 1', book: BOOK_URL }] },
      { title: 'İlmihal', book: 'https://cdn.test/files/ilmihal.pdf' },
      { title: 'Boş' },
    ]);
    render(<BooksView />);
    const titles = () =>
      [...document.querySelectorAll('.book-row-title')].map((t) => t.textContent);
    expect(titles()).toEqual(['Tefsir', 'İlmihal', 'Boş']);
    fireEvent.click(screen.getByText('Boş'));
    expect(directScreens()).toHaveLength(0);
    fireEvent.click(screen.getByText('Tefsir'));
    expect(directScreens()).toHaveLength(1);
    // The first shelf is still in the document, so the titles are looked up inside the new
    // container only.
    const { container } = render(<TopScreen />);
    expect([...container.querySelectorAll('.book-row-title')].map((t) => t.textContent)).toEqual([
      'Cilt 1',
    ]);
  });
});

describe('BooksDetailView', () => {
  it('shows the percentage, then the book with a counter that follows swipes', async () => {
    // A promise runs its executor at once, so the real resolver has replaced this placeholder
    // before the view is rendered.
    let resume = (): void => undefined;
    network.set(BOOK_URL, {
      chunks: [MemoryPdf.bytesOf(3).slice(0, 3), MemoryPdf.bytesOf(3).slice(3)],
      contentLength: 6,
      holdAfter: 1,
      resume: new Promise<void>((resolve) => (resume = resolve)),
    });
    render(<BooksDetailView title="Kitap" url={BOOK_URL} onBack={() => undefined} />);
    // The transfer pauses after its first chunk, 3 of 6 bytes, and so stands at 50 until resume is
    // called.
    expect(await screen.findByText('%50')).toBeInTheDocument();
    act(() => resume());
    expect(await screen.findByTestId('book-counter')).toHaveTextContent('1/3');

    const pages = screen.getByTestId('pdf-view');
    // The scroll event is fired by hand after the position is set. 360 / 360 gives index 1, shown
    // as 2/3 but logged as 1/3.
    pages.scrollLeft = 360;
    fireEvent.scroll(pages);
    expect(screen.getByTestId('book-counter')).toHaveTextContent('2/3');
    expect(sink.lines.at(-1)).toEqual({ level: 'debug', line: 'page change: 1/3' });
  });

  it('reopens the book from its first page in night mode', async () => {
    network.set(BOOK_URL, { chunks: [MemoryPdf.bytesOf(4)] });
    render(<BooksDetailView title="Kitap" url={BOOK_URL} onBack={() => undefined} />);
    expect(await screen.findByTestId('book-counter')).toHaveTextContent('1/4');
    const pages = screen.getByTestId('pdf-view');
    // 720 / 360 gives index 2, the third page, so the return to page 1 below is a visible change.
    pages.scrollLeft = 720;
    fireEvent.scroll(pages);
    expect(screen.getByTestId('book-counter')).toHaveTextContent('3/4');

    // Switched on only after the book has opened, since the waiting lookups above need real time,
    // but before the click, so that the reopening timer is a fake one.
    vi.useFakeTimers();
    const night = document.querySelector('[aria-label="Night Mode"]');
    if (!night) throw new Error('no night mode button');
    fireEvent.click(night);
    // Right after the click the pages are gone and the indicator stands in for them until the
    // delay has passed.
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.getByTestId('my-indicator')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(NIGHT_MODE_REOPEN_MS));
    // The next lookup polls while the document opens again, which needs real timers.
    vi.useRealTimers();
    expect(await screen.findByTestId('pdf-view')).toHaveClass('night');
    expect(screen.getByTestId('book-counter')).toHaveTextContent('1/4');
  });

  it('opens the copy of an earlier visit offline, and offers a retry without one', async () => {
    // The network map is empty, so the size cannot be learned and the kept copy opens without a
    // download.
    files.files.set(KEPT, MemoryPdf.bytesOf(2));
    render(<BooksDetailView title="Kitap" url={BOOK_URL} onBack={() => undefined} />);
    expect(await screen.findByTestId('book-counter')).toHaveTextContent('1/2');

    render(
      <BooksDetailView title="Yok" url="https://cdn.test/files/yok.pdf" onBack={() => undefined} />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('book_download_error');
    // The answer is added before the retry, which then succeeds. The first view is still in the
    // document with its own counter, so the text 1/5 is awaited and not the test id.
    network.set('https://cdn.test/files/yok.pdf', { chunks: [MemoryPdf.bytesOf(5)] });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1/5')).toBeInTheDocument();
  });
});
