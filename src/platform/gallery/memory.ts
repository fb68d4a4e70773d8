/*
 * Records saved and shared files in arrays instead of handing them to a device. Setting failure
 * makes both calls reject before anything is recorded; otherwise sharing resolves to whatever
 * outcome holds at that moment.
 */
import type { StoredFile } from '../download/download';
import type { FileShareOutcome, GalleryFacility, MediaKind } from './gallery';

export class MemoryGallery implements GalleryFacility {
  readonly saved: { file: StoredFile; kind: MediaKind }[] = [];
  readonly shared: StoredFile[] = [];
  outcome: FileShareOutcome = 'shared';
  failure: Error | undefined;

  save(file: StoredFile, kind: MediaKind): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.saved.push({ file, kind });
    return Promise.resolve();
  }

  shareFile(file: StoredFile): Promise<FileShareOutcome> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push(file);
    return Promise.resolve(this.outcome);
  }
}
