/*
 * Fetches files into the phone's storage through Capacitor plugins, and finds, reads and sizes
 * them there. A download listens for progress, transfers into the side file, measures and checks
 * it, swaps it in for the target, then looks the target up to build the result. One table turns
 * folder names into plugin directories, so a stored file is located again by folder and name. A
 * failed transfer or check surfaces as a DownloadError, while lookups and size queries answer
 * undefined.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '../boxes/base64';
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

const directories: Readonly<Record<DownloadFolder, Directory>> = {
  temporary: Directory.Cache,
  documents: Directory.Documents,
};

/**
 * Downloads with the file-transfer plugin, which streams to disk and reports progress. The body
 * goes to a side file first and replaces the target only when complete.
 */
export class NativeDownload implements DownloadFacility {
  async download(request: DownloadRequest): Promise<StoredFile> {
    const directory = directories[request.folder];
    const part = `${request.fileName}.part`;
    // The length the server announced, from the progress reports, to check the file against.
    let total: number | undefined;
    const listener = await FileTransfer.addListener('progress', (status) => {
      // Progress events are not tied to one call, so with two downloads running each listener must
      // drop the other's reports.
      if (status.type !== 'download' || status.url !== request.url) return;
      // The last report decides: one without a usable length sets the total back to undefined.
      total =
        status.lengthComputable && status.contentLength > 0 ? status.contentLength : undefined;
      request.onProgress?.({ received: status.bytes, total });
    });
    try {
      // The transfer plugin wants a full path: the folder's address and the side file's name.
      const { uri } = await Filesystem.getUri({ path: part, directory });
      await FileTransfer.downloadFile({
        url: request.url,
        path: uri,
        progress: true,
        connectTimeout: DOWNLOAD_STALL_MS,
        readTimeout: DOWNLOAD_STALL_MS,
      });
      const { size } = await Filesystem.stat({ path: part, directory });
      // Only as many leading bytes as the signature has are asked for; without a signature the
      // count is 0.
      checkDownload(request, size, total, await firstBytes(uri, request.signature?.length ?? 0));
      // Frees the name for the rename; on a first download there is nothing to delete, and that
      // rejection is swallowed.
      await Filesystem.deleteFile({ path: request.fileName, directory }).catch(() => undefined);
      await Filesystem.rename({
        from: part,
        to: request.fileName,
        directory,
        toDirectory: directory,
      });
    } catch (error) {
      // The side file may not exist yet, and a failed clean-up must not hide the original error.
      await Filesystem.deleteFile({ path: part, directory }).catch(() => undefined);
      if (error instanceof DownloadError) throw error;
      throw new DownloadError(`GET ${request.url} failed`, { cause: error });
    } finally {
      await listener.remove();
    }
    const found = await this.find(request.folder, request.fileName);
    if (!found) throw new DownloadError(`${request.fileName} was not stored`);
    return found;
  }

  async find(folder: DownloadFolder, fileName: string): Promise<StoredFile | undefined> {
    try {
      const { uri, size } = await Filesystem.stat({
        path: fileName,
        directory: directories[folder],
      });
      return { folder, name: fileName, path: uri, size };
    } catch {
      return undefined;
    }
  }

  async read(file: StoredFile): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({
      path: file.name,
      directory: directories[file.folder],
    });
    // The plugin gives base64 text on the phones and a Blob in a browser.
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }

  async remoteSize(url: string): Promise<number | undefined> {
    try {
      const response = await CapacitorHttp.request({
        url,
        method: 'HEAD',
        connectTimeout: HEAD_TIMEOUT_MS,
        readTimeout: HEAD_TIMEOUT_MS,
      });
      if (response.status < 200 || response.status > 299) return undefined;
      // Header names keep the case they arrive in, so Content-Length and content-length must both
      // match.
      const header = Object.entries(response.headers).find(
        ([name]) => name.toLowerCase() === 'content-length',
      );
      return contentLengthOf(header?.[1]);
    } catch {
      return undefined;
    }
  }
}

/** The first bytes of a file on the device, read through the web view's file address. */
async function firstBytes(uri: string, count: number): Promise<Uint8Array> {
  if (count === 0) return new Uint8Array();
  const response = await fetch(Capacitor.convertFileSrc(uri));
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer()).slice(0, count);
  const chunks: Uint8Array[] = [];
  let length = 0;
  // Chunk sizes are the stream's choice: for a count of 4, chunks of 3 and 5 bytes stop the loop
  // at 8 and the slice trims to 4. A shorter file gives fewer bytes.
  while (length < count) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  await reader.cancel().catch(() => undefined);
  return joinChunks(chunks).slice(0, count);
}
