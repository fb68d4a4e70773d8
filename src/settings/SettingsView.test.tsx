/*
 * Renders the settings screen over an in-memory platform and taps its rows one after another. The
 * bound router and the memory launcher record what the taps cause, so in-app routes and the store
 * link are compared as two separate lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import SettingsView from './SettingsView';
import { AppInfoController } from '@/settings/app-info/AppInfoController';
import { bindRouter } from '@/core/navigation';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import { MemoryUrlLauncher } from '@/platform/launcher/memory';
import { createMemoryPlatform } from '@/platform/memory';
import { env } from '@/base/env';
import { installFacilities } from '@/test-support/platform';

let launcher: MemoryUrlLauncher;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  launcher = new MemoryUrlLauncher();
  installFacilities({ launcher });
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('SettingsView', () => {
  it('shows the eight rows in order, opens their screens, the store page and the version', async () => {
    // Installing a platform replaces the one from `beforeEach` together with its launcher, so the
    // recording launcher has to be put in again afterwards.
    installPlatform(createMemoryPlatform({ appVersion: '2.3.1' }));
    installFacilities({ launcher });
    const app = new AppInfoController();
    // Reads the version into the controller before the first render; without it the version row
    // would show an empty text.
    await app.checkAppUpdate();
    registry.put(app, { permanent: true });
    const opened: string[] = [];
    const release = bindRouter(
      (route) => opened.push(route),
      () => undefined,
    );
    const { container } = render(<SettingsView />);
    const rows = [...container.querySelectorAll<HTMLElement>('.settings-tile')];
    expect(rows.map((row) => row.dataset.tile)).toEqual([
      'profile',
      'location',
      'bell',
      'alarm',
      'world',
      'prayer',
      'rate',
      'info',
    ]);
    // The "prayer" and "info" rows have no tap action, so eight clicks give five routes and one
    // store link.
    for (const row of rows) row.click();
    expect(opened).toEqual(['/auth', '/locate_view', '/notifications', '/alarm', '/language_view']);
    expect(launcher.opened).toEqual([env.storeUrl]);
    expect(rows[7]?.textContent).toContain('2.3.1');
    release();
  });
});
