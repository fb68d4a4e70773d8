// The web build offline: the service worker, the offer of a new version, and the bundled Quran
// text of the language in force kept ahead of its first reading.

import { currentLanguage, tr } from '@/i18n';
import { keepFilesOffline, registerOfflineShell } from '@/platform/offline-shell/service-worker';
import { bundledAuthorFor } from '@/quran/quran-bundled';
import { bundledFileUrls } from '@/quran/bundled-files';
import { showInfoDialog } from '@/ui/dialogs';

/** The cache the worker reads the Quran files from (vite.config.ts, "quran-text"). */
const QURAN_CACHE = 'quran-text';

export async function keepAppOffline(): Promise<void> {
  const registered = await registerOfflineShell({
    onUpdateReady: (take) =>
      showInfoDialog(tr('update_ready_title'), tr('update_ready_body'), take),
  });
  // Without a worker (refused, or a browser without one) nothing would read what is kept.
  if (!registered) return;
  const language = bundledAuthorFor(currentLanguage()).language;
  await keepFilesOffline(QURAN_CACHE, bundledFileUrls(language));
}
