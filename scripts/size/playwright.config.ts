import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from '../../playwright.config';

const root = fileURLToPath(new URL('../..', import.meta.url));

// The first-screen size check: one measuring run against the production build.
export default defineConfig({
  ...base,
  testDir: '.',
  outputDir: '../../test-results/size',
  reporter: [['list']],
  retries: 0,
  workers: 1,
  fullyParallel: false,
  webServer:
    base.webServer && !Array.isArray(base.webServer)
      ? { ...base.webServer, cwd: root }
      : base.webServer,
});
