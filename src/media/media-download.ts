import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { withLoadingOverlay } from '@/core/navigation';
import { tr } from '@/i18n';
import type { StoredFile } from '@/platform/download';
import type { MediaKind } from '@/platform/gallery';
import { showToast } from '@/ui/toast';
import { platform } from '@/platform';

// Pictures and videos are saved or shared from one temporary file per kind; each download
// replaces the previous one.
const targets: Readonly<Record<MediaKind, string>> = {
  image: 'image.jpg',
  video: 'image.mp4',
};

async function downloadMedia(url: string, kind: MediaKind): Promise<StoredFile | undefined> {
  try {
    if (url.trim() === '') throw new Error('no address');
    return await platform().download.download({
      url,
      folder: 'temporary',
      fileName: targets[kind],
    });
  } catch (error) {
    log.warn(`Error downloading image: ${errorMessage(error)}`);
    return undefined;
  }
}

/** Downloads under the loading overlay and saves into the gallery, with a toast either way. */
export async function saveMediaToGallery(url: string, kind: MediaKind): Promise<void> {
  const saved = await withLoadingOverlay(async () => {
    const file = await downloadMedia(url, kind);
    if (!file) return false;
    try {
      await platform().gallery.save(file, kind);
      return true;
    } catch (error) {
      log.warn(`Saving to the gallery failed: ${errorMessage(error)}`);
      return false;
    }
  });
  showToast(saved ? tr('saved_gallery') : tr('error'));
}

/** Downloads under the loading overlay and opens the share sheet with the file. */
export async function shareMedia(url: string, kind: MediaKind): Promise<void> {
  const file = await withLoadingOverlay(() => downloadMedia(url, kind));
  if (!file) {
    showToast(tr('error'));
    return;
  }
  try {
    await platform().gallery.shareFile(file, kind);
  } catch (error) {
    log.warn(`Sharing failed: ${errorMessage(error)}`);
    showToast(tr('error'));
  }
}
