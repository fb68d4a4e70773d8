/*
 * Downloads recordings into one folder on the device and hands out their file addresses for
 * playing. The folder itself is the only record: listing, lookup and removal go to the file system
 * each time, with names turned into file names on the way in and back on the way out. Nothing is
 * cached between calls.
 */
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  OfflineAudioError,
  fileNameOf,
  nameOfFile,
  type OfflineAudioFacility,
} from './offline-audio';

const FOLDER = 'recitations';
const directory = Directory.Data;

/**
 * Recordings in the app's data folder. The transfer goes to a side file that replaces the kept
 * one only when complete; the native player plays the file from its own address.
 */
export class NativeOfflineAudio implements OfflineAudioFacility {
  async keep(name: string, url: string): Promise<void> {
    const path = `${FOLDER}/${fileNameOf(name)}`;
    const part = `${path}.part`;
    try {
      // The folder may exist from an earlier download, so a failure here does not end this one.
      await Filesystem.mkdir({ path: FOLDER, directory, recursive: true }).catch(() => undefined);
      const { uri } = await Filesystem.getUri({ path: part, directory });
      await FileTransfer.downloadFile({ url, path: uri });
      const { size } = await Filesystem.stat({ path: part, directory });
      if (size === 0) throw new OfflineAudioError(`GET ${url}: empty body`);
      // The earlier copy goes only after the new one has passed the size check, so a failed or
      // empty download leaves it playable.
      await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
      await Filesystem.rename({ from: part, to: path, directory, toDirectory: directory });
    } catch (error) {
      // A failed clean-up is swallowed so that the caller gets the download's own error.
      await Filesystem.deleteFile({ path: part, directory }).catch(() => undefined);
      throw error instanceof OfflineAudioError
        ? error
        : new OfflineAudioError(`GET ${url} failed`, { cause: error });
    }
  }

  async list(prefix: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory });
      return files
        .map((file) => file.name)
        .filter((file) => !file.endsWith('.part'))
        .map(nameOfFile)
        .filter((name) => name.startsWith(prefix));
    } catch {
      // No folder yet: nothing kept.
      return [];
    }
  }

  async playableUrl(name: string): Promise<string | undefined> {
    const path = `${FOLDER}/${fileNameOf(name)}`;
    try {
      await Filesystem.stat({ path, directory });
    } catch {
      return undefined;
    }
    // The phones' native player opens the file itself.
    const { uri } = await Filesystem.getUri({ path, directory });
    return uri;
  }

  async remove(names: readonly string[]): Promise<void> {
    // Each deletion swallows its own failure, so one name without a file does not stop the rest.
    await Promise.all(
      names.map((name) =>
        Filesystem.deleteFile({ path: `${FOLDER}/${fileNameOf(name)}`, directory }).catch(
          () => undefined,
        ),
      ),
    );
  }
}
