import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { configureLog } from '@/core/log';
import { testLog } from '@/test-log';

setupIonicReact({ mode: 'md' });
afterEach(cleanup);

// The application's log lines go to memory during tests, so a passing run stays quiet; a test
// that means a line to be written asserts on `testLog`.
beforeEach(() => {
  testLog.clear();
  configureLog({ sink: testLog, level: 'debug' });
});
