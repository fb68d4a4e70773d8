import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { addressTag, fileNameOfUrl, type StoredFile } from '@/platform/download';
import { platform } from '@/platform';

export const BOOK_DOWNLOAD_FAILURE = 'Error parsing asset file!';
const FALLBACK_NAME = 'book.pdf';
/** Every complete PDF file starts so. */
const PDF_SIGNATURE = '%PDF';

export class BookDownloadError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(BOOK_DOWNLOAD_FAILURE, options);
    this.name = 'BookDownloadError';
  }
}

/**
 * The documents-folder name of a book's address: a tag of the whole address before its last
 * path part ("0a1b…-kitap.pdf"), so two books both ending in kitap.pdf keep two files.
 */
export function bookFileName(url: string): string {
  return `${addressTag(url)}-${fileNameOfUrl(url, FALLBACK_NAME)}`;
}

/**
 * Downloads the book into the documents folder, replacing an earlier copy once the new one is
 * complete, and reports the percentage received (when the server sends a length).
 */
export async function createFileOfPdfUrl(
  url: string,
  onProgress: (percent: number) => void,
): Promise<StoredFile> {
  log.debug('Start download file from internet!');
  try {
    return await platform().download.download({
      url,
      folder: 'documents',
      fileName: bookFileName(url),
      signature: PDF_SIGNATURE,
      onProgress: ({ received, total }) => {
        if (total !== undefined) onProgress((received / total) * 100);
      },
    });
  } catch (error) {
    log.warn(`${BOOK_DOWNLOAD_FAILURE} ${errorMessage(error)}`);
    throw new BookDownloadError({ cause: error });
  }
}

/** The copy kept by an earlier visit, for reading without a connection. */
export function storedBook(url: string): Promise<StoredFile | undefined> {
  return platform().download.find('documents', bookFileName(url));
}

/**
 * The book to read: the kept copy when the server reports the same size (or cannot be asked),
 * else a fresh download, falling back to the kept copy when that fails.
 */
export async function openBook(
  url: string,
  onProgress: (percent: number) => void,
): Promise<StoredFile> {
  const kept = await storedBook(url).catch(() => undefined);
  if (kept) {
    const size = await platform().download.remoteSize(url);
    if (size === undefined || size === kept.size) return kept;
    log.debug(`the book changed size (${kept.size ?? '?'} -> ${size}): downloading it again`);
  }
  try {
    return await createFileOfPdfUrl(url, onProgress);
  } catch (error) {
    if (kept) return kept;
    throw error;
  }
}
