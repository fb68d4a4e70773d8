/*
 * Saves images and videos to the phone's photo library and hands files to the system share sheet.
 * A save first resolves the album identifier, which stays undefined off Android, and passes it on
 * together with the file's path. The album look-up is kept as a shared promise, so later saves
 * reuse a successful one.
 */
import { Media } from '@capacitor-community/media';
import { Share } from '@capacitor/share';
import { Capacitor } from '@capacitor/core';
import type { StoredFile } from '../download/download';
import { isShareCancel } from '../share/native';
import type { FileShareOutcome, GalleryFacility, MediaKind } from './gallery';

const ALBUM = 'Orinela';

/** The photo library plugin; Android saves only into a named album, made on first use. */
export class NativeGallery implements GalleryFacility {
  private album: Promise<string | undefined> | undefined;

  async save(file: StoredFile, kind: MediaKind): Promise<void> {
    const albumIdentifier = await this.albumIdentifier();
    const options = {
      path: file.path,
      ...(albumIdentifier === undefined ? {} : { albumIdentifier }),
    };
    if (kind === 'image') await Media.savePhoto(options);
    else await Media.saveVideo(options);
  }

  async shareFile(file: StoredFile): Promise<FileShareOutcome> {
    try {
      await Share.share({ files: [file.path] });
      return 'shared';
    } catch (error) {
      if (isShareCancel(error)) return 'dismissed';
      throw error;
    }
  }

  private albumIdentifier(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve(undefined);
    // Keeping the promise rather than its result lets two saves started together wait for one
    // look-up instead of each creating the album.
    this.album ??= (async () => {
      const find = async () =>
        (await Media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier;
      const found = await find();
      if (found !== undefined) return found;
      await Media.createAlbum({ name: ALBUM });
      // The result of createAlbum is not used; the identifier comes from reading the list again.
      return find();
    })();
    // A failed look-up is tried again next time.
    this.album.catch(() => (this.album = undefined));
    return this.album;
  }
}
