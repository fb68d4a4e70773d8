import '@fontsource/arimo/400.css';
import '@fontsource/arimo/700.css';
import '@fontsource/raleway/700.css';
import './ui/theme.css';
import './app/landing.css';
import { showStoredSnapshot, whenEarlyDecided } from './home/early/early-phase';

const root = document.getElementById('root');
if (!root) throw new Error('missing #root element');

// A returning user's countdown is drawn first, from what the last run left; the application's
// code loads once it is on screen.
showStoredSnapshot();
void whenEarlyDecided()
  .then(() => import('./app/boot'))
  .then(({ boot }) => {
    boot(root);
  });
