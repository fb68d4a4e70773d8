import '@fontsource/arimo/400.css';
import '@fontsource/arimo/700.css';
import '@fontsource/raleway/700.css';
import './ui/theme.css';
import './app/landing.css';
import { followTextScale } from './ui/text-scale';
import { afterNextPaint } from './core/first-screen';
import { decideEarly, earlyCardMayShow, whenEarlyDecided } from './home/early/early-phase';
import { showStoredSnapshot } from './home/early/draw';
import { SNAPSHOT_KEY } from './home/early/snapshot-key';
import { isNativeShell } from './home/early/native-shell';
import { isFirstVisit, showEarlyLanguage } from './app/welcome/early-language';
import { preloadGroups } from './app/preload';

const root = document.getElementById('root');
if (!root) throw new Error('missing #root element');
followTextScale();

function storedSnapshot(): { text: string; storage: Storage } | undefined {
  try {
    const storage = window.localStorage;
    const text = storage.getItem(SNAPSHOT_KEY);
    return text === null ? undefined : { text, storage };
  } catch {
    return undefined;
  }
}

// A returning user's countdown, or a first-time visitor's language chooser, is drawn first. The
// application's code is fetched beside it and runs once it is painted; without anything drawn
// early it loads at once.
const stored = earlyCardMayShow() ? storedSnapshot() : undefined;
if (stored && showStoredSnapshot(stored.text, stored.storage)) {
  performance.mark('early:snapshot');
  decideEarly(Promise.resolve());
  preloadGroups(isNativeShell() ? ['boot', 'root', 'home'] : ['boot', 'web', 'root', 'home']);
} else if (isFirstVisit() && showEarlyLanguage()) {
  decideEarly(new Promise((resolve) => afterNextPaint(() => resolve(undefined))));
  preloadGroups(['boot', 'web', 'root', 'welcome']);
}
void whenEarlyDecided()
  .then(() => import('./app/boot'))
  .then(({ boot }) => {
    boot(root);
  });
