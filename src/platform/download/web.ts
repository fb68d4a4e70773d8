import { openDB, type IDBPDatabase } from 'idb';
import {
  DownloadError,
  joinChunks,
  type DownloadFacility,
  type DownloadFolder,
  type DownloadRequest,
  type StoredFile,
} from './download';

const DB_NAME = 'orinela.files';
const STORE = 'files';

function fileOf(folder: DownloadFolder, name: string): StoredFile {
  return { folder, name, path: `${folder}/${name}` };
}

/** Downloads over fetch, read chunk by chunk; files are kept in IndexedDB by folder and name. */
export class WebDownload implements DownloadFacility {
  private db: Promise<IDBPDatabase> | undefined;

  async download(request: DownloadRequest): Promise<StoredFile> {
    let response: Response;
    try {
      response = await fetch(request.url);
    } catch (error) {
      throw new DownloadError(`GET ${request.url} failed`, { cause: error });
    }
    if (!response.ok) throw new DownloadError(`GET ${request.url}: ${response.status}`);
    const length = Number(response.headers.get('content-length') ?? '');
    const total = Number.isFinite(length) && length > 0 ? length : undefined;
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      const reader = response.body?.getReader();
      if (!reader) {
        const bytes = new Uint8Array(await response.arrayBuffer());
        chunks.push(bytes);
        received = bytes.length;
        request.onProgress?.({ received, total });
      } else {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          request.onProgress?.({ received, total });
        }
      }
    } catch (error) {
      throw new DownloadError(`GET ${request.url}: the transfer broke off`, { cause: error });
    }
    const file = fileOf(request.folder, request.fileName);
    await (await this.open()).put(STORE, joinChunks(chunks), file.path);
    return file;
  }

  async find(folder: DownloadFolder, fileName: string): Promise<StoredFile | undefined> {
    const file = fileOf(folder, fileName);
    const key = await (await this.open()).getKey(STORE, file.path);
    return key === undefined ? undefined : file;
  }

  async read(file: StoredFile): Promise<Uint8Array> {
    const value: unknown = await (await this.open()).get(STORE, file.path);
    if (!(value instanceof Uint8Array)) throw new Error(`no file ${file.path}`);
    return value;
  }

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(DB_NAME, 1, {
      upgrade: (db) => {
        db.createObjectStore(STORE);
      },
    });
    return this.db;
  }
}
