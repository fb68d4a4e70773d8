import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '../boxes/base64';
import {
  DownloadError,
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
    const listener = request.onProgress
      ? await FileTransfer.addListener('progress', (status) => {
          if (status.type !== 'download' || status.url !== request.url) return;
          request.onProgress?.({
            received: status.bytes,
            total:
              status.lengthComputable && status.contentLength > 0
                ? status.contentLength
                : undefined,
          });
        })
      : undefined;
    try {
      // The transfer plugin wants a full path: the folder's address and the side file's name.
      const { uri } = await Filesystem.getUri({ path: part, directory });
      await FileTransfer.downloadFile({
        url: request.url,
        path: uri,
        progress: request.onProgress !== undefined,
      });
      await Filesystem.deleteFile({ path: request.fileName, directory }).catch(() => undefined);
      await Filesystem.rename({
        from: part,
        to: request.fileName,
        directory,
        toDirectory: directory,
      });
    } catch (error) {
      await Filesystem.deleteFile({ path: part, directory }).catch(() => undefined);
      throw new DownloadError(`GET ${request.url} failed`, { cause: error });
    } finally {
      await listener?.remove();
    }
    const found = await this.find(request.folder, request.fileName);
    if (!found) throw new DownloadError(`${request.fileName} was not stored`);
    return found;
  }

  async find(folder: DownloadFolder, fileName: string): Promise<StoredFile | undefined> {
    try {
      const { uri } = await Filesystem.stat({ path: fileName, directory: directories[folder] });
      return { folder, name: fileName, path: uri };
    } catch {
      return undefined;
    }
  }

  async read(file: StoredFile): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({
      path: file.name,
      directory: directories[file.folder],
    });
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }
}
