/*
 * Turns a stored file into a browser File and either offers it as a download or passes it to the
 * share sheet. Both public methods read the bytes through the download facility first; sharing
 * falls back to the same download link that saving uses.
 */
import type { DownloadFacility, StoredFile } from '../download/download';
import { mimeTypeOf, type FileShareOutcome, type GalleryFacility, type MediaKind } from './gallery';

/** A browser has no gallery: saving downloads the file; sharing uses the share sheet if any. */
export class WebGallery implements GalleryFacility {
  /**
   * Takes a function, so the download facility is fetched at each read and not when the gallery is
   * constructed.
   */
  constructor(private readonly files: () => DownloadFacility) {}

  async save(file: StoredFile, kind: MediaKind): Promise<void> {
    this.offer(await this.fileOf(file, kind));
  }

  async shareFile(file: StoredFile, kind: MediaKind): Promise<FileShareOutcome> {
    const shared = await this.fileOf(file, kind);
    const content = { files: [shared] };
    // The check is made with the actual file, because a browser can have a share sheet and still
    // not accept files.
    if (typeof navigator.canShare === 'function' && navigator.canShare(content)) {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    this.offer(shared);
    return 'downloaded';
  }

  private async fileOf(file: StoredFile, kind: MediaKind): Promise<File> {
    const bytes = await this.files().read(file);
    return new File([bytes.slice()], file.name, { type: mimeTypeOf(file, kind) });
  }

  private offer(file: File): void {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the address by the time the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
