import {
  DownloadError,
  checkDownload,
  joinChunks,
  type DownloadFacility,
  type DownloadFolder,
  type DownloadRequest,
  type StoredFile,
} from './download';

/** What the memory network answers for an address. */
export interface MemoryDownloadAnswer {
  readonly status?: number;
  readonly chunks: readonly Uint8Array[];
  /** Sent as the content length; the sum of the chunks when left out, none when null. */
  readonly contentLength?: number | null;
  /** The transfer breaks off after this many chunks. */
  readonly breakAfter?: number;
  /** The transfer waits after this many chunks until `resume` settles. */
  readonly holdAfter?: number;
  readonly resume?: Promise<void>;
}

export type MemoryDownloadHandler = (url: string) => MemoryDownloadAnswer | undefined;

/** Folders in memory and a network answered by a handler (none: offline). */
export class MemoryDownload implements DownloadFacility {
  readonly files = new Map<string, Uint8Array>();
  /** Every address asked for, in order. */
  readonly requested: string[] = [];
  /** Every address whose size was asked for. */
  readonly headRequested: string[] = [];

  constructor(public handler: MemoryDownloadHandler = () => undefined) {}

  async download(request: DownloadRequest): Promise<StoredFile> {
    this.requested.push(request.url);
    const answer = this.handler(request.url);
    if (!answer) throw new DownloadError(`GET ${request.url} failed: offline`);
    const status = answer.status ?? 200;
    if (status < 200 || status > 299) throw new DownloadError(`GET ${request.url}: ${status}`);
    const sum = answer.chunks.reduce((n, chunk) => n + chunk.length, 0);
    const total = answer.contentLength === null ? undefined : (answer.contentLength ?? sum);
    const received: Uint8Array[] = [];
    let count = 0;
    for (const chunk of answer.chunks) {
      if (answer.breakAfter !== undefined && received.length >= answer.breakAfter) {
        throw new DownloadError(`GET ${request.url}: connection reset`);
      }
      if (answer.holdAfter !== undefined && received.length === answer.holdAfter) {
        await answer.resume;
      }
      // Chunks arrive on later turns of the event loop, as from a network.
      await Promise.resolve();
      received.push(chunk);
      count += chunk.length;
      request.onProgress?.({ received: count, total });
    }
    const bytes = joinChunks(received);
    checkDownload(request, bytes.length, total, bytes);
    const file = this.fileOf(request.folder, request.fileName);
    this.files.set(file.path, bytes);
    return { ...file, size: bytes.length };
  }

  find(folder: DownloadFolder, fileName: string): Promise<StoredFile | undefined> {
    const file = this.fileOf(folder, fileName);
    const bytes = this.files.get(file.path);
    return Promise.resolve(bytes ? { ...file, size: bytes.length } : undefined);
  }

  /** Answers as a HEAD would: the content length of the address's answer. */
  remoteSize(url: string): Promise<number | undefined> {
    this.headRequested.push(url);
    const answer = this.handler(url);
    if (!answer || (answer.status ?? 200) > 299 || answer.contentLength === null) {
      return Promise.resolve(undefined);
    }
    const sum = answer.chunks.reduce((n, chunk) => n + chunk.length, 0);
    return Promise.resolve(answer.contentLength ?? sum);
  }

  read(file: StoredFile): Promise<Uint8Array> {
    const bytes = this.files.get(file.path);
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no file ${file.path}`));
  }

  private fileOf(folder: DownloadFolder, name: string): StoredFile {
    return { folder, name, path: `${folder}/${name}` };
  }
}
