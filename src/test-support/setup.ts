import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { configureLog } from '@/base/log';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { testLog } from '@/test-support/log';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);
// Ionic's app element finishes its set-up in an idle callback (a 32 ms timer here); let it run
// before the test DOM is torn down, or it fails on a window that is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

// The application's log lines go to memory during tests, so a passing run stays quiet; a test
// that means a line to be written asserts on `testLog`.
beforeEach(() => {
  testLog.clear();
  configureLog({ sink: testLog, level: 'debug' });
});

// Every test starts on a fresh in-memory platform, so a facility a test does not set itself is
// the in-memory one, never the browser's.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});
