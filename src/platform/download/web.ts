/*
 * Downloads over the browser's fetch into memory and keeps the finished bytes in one IndexedDB
 * object store. Chunks are collected, joined and checked, and only then put under the folder and
 * name, so a transfer that breaks off leaves an earlier entry as it was. Storing, finding and
 * reading share that key and one connection, opened on first use.
 */
import { openDB, type IDBPDatabase } from 'idb';
import {
  DOWNLOAD_STALL_MS,
  DownloadError,
  HEAD_TIMEOUT_MS,
  checkDownload,
  contentLengthOf,
  joinChunks,
  type DownloadFacility,
  type DownloadFolder,
  type DownloadRequest,
  type StoredFile,
} from './download';

const DB_NAME = 'orinela.files';
const STORE = 'files';

function fileOf(folder: DownloadFolder, name: string, size?: number): StoredFile {
  const path = `${folder}/${name}`;
  return size === undefined ? { folder, name, path } : { folder, name, path, size };
}

/** Downloads over fetch, read chunk by chunk; files are kept in IndexedDB by folder and name. */
export class WebDownload implements DownloadFacility {
  private db: Promise<IDBPDatabase> | undefined;

  async download(request: DownloadRequest): Promise<StoredFile> {
    // A transfer that goes quiet for too long is given up rather than waited on for ever.
    const abort = new AbortController();
    let stall: ReturnType<typeof setTimeout> | undefined;
    // Restarts the countdown. It first covers the wait for the response, then each gap between
    // chunks, so a slow transfer that keeps moving is not cut off.
    const watch = (): void => {
      clearTimeout(stall);
      stall = setTimeout(() => abort.abort(new Error('the transfer stalled')), DOWNLOAD_STALL_MS);
    };
    watch();
    try {
      let response: Response;
      try {
        response = await fetch(request.url, { signal: abort.signal });
      } catch (error) {
        throw new DownloadError(`GET ${request.url} failed`, { cause: error });
      }
      // fetch resolves on HTTP errors such as 404, so the status needs its own check.
      if (!response.ok) throw new DownloadError(`GET ${request.url}: ${response.status}`);
      const total = contentLengthOf(response.headers.get('content-length'));
      const chunks: Uint8Array[] = [];
      let received = 0;
      try {
        const reader = response.body?.getReader();
        // Without a stream the body comes in one piece and progress is reported once.
        if (!reader) {
          const bytes = new Uint8Array(await response.arrayBuffer());
          chunks.push(bytes);
          received = bytes.length;
          request.onProgress?.({ received, total });
        } else {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            watch();
            chunks.push(value);
            received += value.length;
            request.onProgress?.({ received, total });
          }
        }
      } catch (error) {
        throw new DownloadError(`GET ${request.url}: the transfer broke off`, { cause: error });
      }
      const bytes = joinChunks(chunks);
      checkDownload(request, bytes.length, total, bytes);
      const file = fileOf(request.folder, request.fileName, bytes.length);
      await (await this.open()).put(STORE, bytes, file.path);
      return file;
    } finally {
      // Stops the last countdown on success and failure alike, so no timer outlives the call.
      clearTimeout(stall);
    }
  }

  async find(folder: DownloadFolder, fileName: string): Promise<StoredFile | undefined> {
    const path = fileOf(folder, fileName).path;
    const value: unknown = await (await this.open()).get(STORE, path);
    // A missing key reads as undefined and fails this test, while an empty file is still found,
    // with size 0.
    return value instanceof Uint8Array ? fileOf(folder, fileName, value.length) : undefined;
  }

  async read(file: StoredFile): Promise<Uint8Array> {
    const value: unknown = await (await this.open()).get(STORE, file.path);
    if (!(value instanceof Uint8Array)) throw new Error(`no file ${file.path}`);
    return value;
  }

  async remoteSize(url: string): Promise<number | undefined> {
    try {
      const response = await fetch(url, {
        method: 'HEAD',
        signal: AbortSignal.timeout(HEAD_TIMEOUT_MS),
      });
      return response.ok ? contentLengthOf(response.headers.get('content-length')) : undefined;
    } catch {
      return undefined;
    }
  }

  private open(): Promise<IDBPDatabase> {
    // Keeps the promise rather than the database, so calls that overlap on first use share one
    // opening.
    this.db ??= openDB(DB_NAME, 1, {
      upgrade: (db) => {
        // The store has no key path, which is why put is given the key as its third argument.
        db.createObjectStore(STORE);
      },
    });
    return this.db;
  }
}
