// Downloads a web address into a named file of the app's temporary or documents folder,
// reporting progress chunk by chunk. Native sits over @capacitor/filesystem, the web over
// fetch and IndexedDB (a browser has no folders the app could write to); the memory one
// serves tests.

export type DownloadFolder = 'temporary' | 'documents';

export interface StoredFile {
  readonly folder: DownloadFolder;
  readonly name: string;
  /** Where the platform keeps it: a file URI on phones, a store key in the browser. */
  readonly path: string;
}

export interface DownloadProgress {
  readonly received: number;
  /** The response's content length; undefined when the server sent none. */
  readonly total: number | undefined;
}

export interface DownloadRequest {
  readonly url: string;
  readonly folder: DownloadFolder;
  readonly fileName: string;
  readonly onProgress?: (progress: DownloadProgress) => void;
}

/** The address answered with an error status, or the transfer broke off. */
export class DownloadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DownloadError';
  }
}

export interface DownloadFacility {
  /**
   * Stores the whole body under the name, replacing a file of that name only once the
   * download is complete (a broken one leaves the old file as it was).
   */
  download(request: DownloadRequest): Promise<StoredFile>;
  /** A file stored earlier, or undefined. */
  find(folder: DownloadFolder, fileName: string): Promise<StoredFile | undefined>;
  read(file: StoredFile): Promise<Uint8Array>;
}

/** The chunks of a body, in order, as one array. */
export function joinChunks(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((n, chunk) => n + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

const FALLBACK_NAME = 'download';

/**
 * The file name an address is stored under: the last part of its path. A name that could
 * reach outside the folder (empty, dots, separators) becomes `fallback`.
 */
export function fileNameOfUrl(url: string, fallback = FALLBACK_NAME): string {
  let last: string;
  try {
    const path = new URL(url).pathname;
    last = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    last = url.slice(url.lastIndexOf('/') + 1).split(/[?#]/)[0] ?? '';
  }
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  const unsafe = /[/\\\u0000-\u001f]/.test(last) || last === '' || /^\.+$/.test(last);
  return unsafe ? fallback : last;
}
