import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import base from '../../playwright.config';

const root = fileURLToPath(new URL('../..', import.meta.url));
// Its own port, so that the journeys' server never meets this one still shutting down.
const sizePort = Number(process.env.E2E_PORT ?? 4173) + 1;

// The first-screen size check: one measuring run against the production build.
export default defineConfig({
  ...base,
  testDir: '.',
  outputDir: `../../${process.env.E2E_OUT ?? '.'}/test-results/size`,
  reporter: [['list']],
  retries: 0,
  workers: 1,
  fullyParallel: false,
  use: { ...base.use, baseURL: `http://127.0.0.1:${sizePort}` },
  webServer:
    base.webServer && !Array.isArray(base.webServer)
      ? {
          ...base.webServer,
          cwd: root,
          url: `http://127.0.0.1:${sizePort}/`,
          command: base.webServer.command.replace(/--port \d+/, `--port ${sizePort}`),
        }
      : base.webServer,
});
