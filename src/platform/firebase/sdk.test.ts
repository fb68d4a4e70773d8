/*
 * Checks that the Firebase services stay usable when there is no configuration. One core is
 * initialised twice, then handed to Remote Config and to analytics.
 */
import { describe, expect, it } from 'vitest';
import { logSpy } from '@/test-support/log';
import { SdkAnalytics } from '../analytics/sdk';
import { RemoteConfigUnavailableError } from '../remote-config/local-client';
import { SdkRemoteConfig } from '../remote-config/sdk';
import { FIREBASE_NOT_CONFIGURED_LINE, SdkFirebaseCore } from './sdk';

describe('Firebase services without a configuration', () => {
  it('start with one log line, and Remote Config and analytics fall back quietly', async () => {
    const info = logSpy('info');
    const core = new SdkFirebaseCore(undefined);
    await expect(core.initialize()).resolves.toBe(false);
    await expect(core.initialize()).resolves.toBe(false);
    // Two calls but one log entry, because the second shares the first outcome.
    expect(info.mock.calls).toEqual([[FIREBASE_NOT_CONFIGURED_LINE]]);

    const remote = new SdkRemoteConfig(core);
    await remote.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 10_000 });
    await remote.setDefaults({ intersitialCount: 3, activeRadio: true });
    await expect(remote.fetch()).rejects.toBeInstanceOf(RemoteConfigUnavailableError);
    // The failed fetch leaves the defaults readable: 3 and true as set above, and empty text for a
    // key without one.
    expect([
      remote.getNumber('intersitialCount'),
      remote.getBoolean('activeRadio'),
      remote.getString('x'),
    ]).toEqual([3, true, '']);

    const analytics = new SdkAnalytics(core);
    // Nothing is asserted here: the test passes if neither call throws.
    await analytics.enableCollection();
    analytics.logScreenView('/app');
  });
});
