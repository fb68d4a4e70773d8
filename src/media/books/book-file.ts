import { errorMessage } from '@/core/errors';
import { log } from '@/core/log';
import { downloadFacility, fileNameOfUrl, type StoredFile } from '@/platform/download';

export const BOOK_DOWNLOAD_FAILURE = 'Error parsing asset file!';
const FALLBACK_NAME = 'book.pdf';

export class BookDownloadError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(BOOK_DOWNLOAD_FAILURE, options);
    this.name = 'BookDownloadError';
  }
}

/** The documents-folder name of a book's address: its last path part ("kitap.pdf"). */
export function bookFileName(url: string): string {
  return fileNameOfUrl(url, FALLBACK_NAME);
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
    return await downloadFacility().download({
      url,
      folder: 'documents',
      fileName: bookFileName(url),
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
  return downloadFacility().find('documents', bookFileName(url));
}
