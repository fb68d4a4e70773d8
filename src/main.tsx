import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/arimo/400.css';
import '@fontsource/arimo/700.css';
import '@fontsource/raleway/700.css';
import './ui/theme.css';
import './app/landing.css';
import { LandingView } from './app/LandingView';
import { createStartup } from './app/startup';
import { installPlatform } from './platform';
import { selectPlatform } from './platform/select';

const root = document.getElementById('root');
if (!root) throw new Error('missing #root element');

// The facilities are picked once, before anything reads them.
void selectPlatform().then((picked) => {
  installPlatform(picked);
  const initializeAllDependencies = createStartup();
  createRoot(root).render(
    <StrictMode>
      <LandingView initializeAllDependencies={initializeAllDependencies} />
    </StrictMode>,
  );
});
