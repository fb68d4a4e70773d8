import '@fontsource/arimo/400.css';
import '@fontsource/arimo/700.css';
import '@fontsource/raleway/700.css';
import './ui/theme.css';
import './app/landing.css';
import { decideEarly, earlyCardMayShow, whenEarlyDecided } from './home/early/early-phase';
import { SNAPSHOT_KEY } from './home/early/snapshot-key';

const root = document.getElementById('root');
if (!root) throw new Error('missing #root element');

function storedSnapshot(): { text: string; storage: Storage } | undefined {
  try {
    const storage = window.localStorage;
    const text = storage.getItem(SNAPSHOT_KEY);
    return text === null ? undefined : { text, storage };
  } catch {
    return undefined;
  }
}

// A returning user's countdown is drawn first, from what the last run left; the application's
// code loads once it is on screen.
const stored = earlyCardMayShow() ? storedSnapshot() : undefined;
if (stored) {
  decideEarly(
    import('./home/early/draw').then(({ showStoredSnapshot }) =>
      showStoredSnapshot(stored.text, stored.storage),
    ),
  );
}
void whenEarlyDecided()
  .then(() => import('./app/boot'))
  .then(({ boot }) => {
    boot(root);
  });
