import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const port = Number(process.env.E2E_PORT ?? 4173);
// A build in another folder can be tested side by side with the default one.
const dist = process.env.E2E_DIST ?? 'dist';
// Runs side by side keep their results apart (Playwright empties its output folder at start).
const out = process.env.E2E_OUT ?? '.';

export default defineConfig({
  testDir: './e2e',
  outputDir: `${out}/test-results`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // No retries: a journey that passes only on a second try is a fault to fix.
  retries: 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: `${out}/playwright-report` }]],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Vite refuses a second preview of the project while another is still winding down (the
    // size check's, say, or a parallel run in another folder); each run uses its own port.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
