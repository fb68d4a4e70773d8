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
  /** Its length in bytes, when the platform told. */
  readonly size?: number;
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
  /**
   * What a body of the expected kind starts with ("%PDF"). Anything else (a Wi-Fi login page
   * answered with 200) is refused and the kept file stays.
   */
  readonly signature?: string;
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
  /** A file stored earlier, with its size, or undefined. */
  find(folder: DownloadFolder, fileName: string): Promise<StoredFile | undefined>;
  read(file: StoredFile): Promise<Uint8Array>;
  /**
   * The length the address would send now (a HEAD request), to tell whether a kept copy is
   * still the same; undefined when the server does not say or cannot be reached.
   */
  remoteSize(url: string): Promise<number | undefined>;
}

/** How long a transfer may go without a byte before it is given up. */
export const DOWNLOAD_STALL_MS = 30_000;
/** How long the size question may take. */
export const HEAD_TIMEOUT_MS = 8_000;

/**
 * Refuses a body that is not complete or not what it claims to be: fewer (or more) bytes than
 * the content length said, nothing at all, or a start other than the expected signature.
 */
export function checkDownload(
  request: DownloadRequest,
  size: number,
  total: number | undefined,
  head: Uint8Array,
): void {
  if (size === 0) throw new DownloadError(`GET ${request.url}: empty body`);
  if (total !== undefined && size !== total) {
    throw new DownloadError(`GET ${request.url}: ${size} of ${total} bytes`);
  }
  const signature = request.signature;
  if (signature === undefined) return;
  // Signatures are ASCII: one code unit per byte.
  const starts = Array.from({ length: signature.length }, (_, index) => index).every(
    (index) => head[index] === signature.charCodeAt(index),
  );
  if (!starts) throw new DownloadError(`GET ${request.url}: not a ${signature} file`);
}

/** A positive content length header as a number; undefined for none or nonsense. */
export function contentLengthOf(header: string | null | undefined): number | undefined {
  if (header === null || header === undefined || !/^\s*\d+\s*$/.test(header)) return undefined;
  const length = Number(header);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

/**
 * A short, stable tag of a whole address, so two addresses ending in the same file name keep
 * two files (53-bit string hash, as hex).
 */
export function addressTag(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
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
