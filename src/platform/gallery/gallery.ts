// Takes a downloaded picture or video out of the app: into the phone's photo gallery, or to
// the share sheet as a file. Native sits over @capacitor-community/media and @capacitor/share;
// the web shares files through the Web Share API where there is one and otherwise downloads
// them; the memory one records what happened.

import type { StoredFile } from '../download/download';

export type MediaKind = 'image' | 'video';

/** shared: the sheet was used; dismissed: closed without sharing; downloaded: no sheet here. */
export type FileShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface GalleryFacility {
  save(file: StoredFile, kind: MediaKind): Promise<void>;
  shareFile(file: StoredFile, kind: MediaKind): Promise<FileShareOutcome>;
}

export function mimeTypeOf(file: StoredFile, kind: MediaKind): string {
  const extension = file.name.slice(file.name.lastIndexOf('.') + 1).toLowerCase();
  const known: Readonly<Record<string, string>> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    mp4: 'video/mp4',
    webm: 'video/webm',
    pdf: 'application/pdf',
  };
  return known[extension] ?? (kind === 'image' ? 'image/jpeg' : 'video/mp4');
}
