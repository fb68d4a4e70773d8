// Loaded up front: the controller imports the prompt view on demand.
import '@/settings/app-info/RatePromptView';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logSpy } from '@/test-support/log';
import { Fragment, createElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { MemoryUrlLauncher } from '@/platform/launcher/memory';
import { MemoryStoreReview } from '@/platform/rate/memory';
import { RateApp } from '@/settings/app-info/rate-app';
import { confirmDialog, dismissTopDialog, openDialogs, resetDialogs } from '@/ui/dialogs';
import { directScreens, dismissTopScreen, resetNavigation } from '@/core/navigation';
import { PlaceController } from '@/location/PlaceController';
import { ReminderController } from '@/notifications/ReminderController';
import { registry } from '@/core/registry';
import { installedVersionNumber } from '@/settings/app-info/AppInfoController';
import { AppController } from './AppController';
import { env } from '@/base/env';
import { installFacilities } from '@/test-support/platform';

const DAY = 24 * 60 * 60 * 1000;

let memory: MemoryPlatform;

/**
 * Remote values are fixed when the platform is made: `updateVersion` goes in as JSON text, and
 * leaving it out means the key is absent, not null.
 */
function setUp(version: string, updateVersion?: unknown): void {
  memory = createMemoryPlatform({
    appVersion: version,
    activeRemoteValues:
      updateVersion === undefined ? {} : { updateVersion: JSON.stringify(updateVersion) },
  });
  installPlatform(memory);
}

/**
 * The prompt appears only after a chain of promises, including an on-demand import, so several
 * timer turns are given rather than one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  registry.reset();
  resetDialogs();
  resetNavigation();
  vi.restoreAllMocks();
});

describe('AppController start', () => {
  it('reads the stored city and the reminder switch, true when absent', () => {
    setUp('1.0.0');
    const app = new AppController();
    app.onInit();
    const place = PlaceController.instance();
    const reminder = ReminderController.instance();
    expect(place.city).toBeUndefined();
    expect(reminder.kazaReminder).toBe(true);
    // Swapping the platform alone changes nothing in the controllers; `getUserLocation` has to
    // read the settings again, and a stored false must win over the default of true.
    installPlatform(createMemoryPlatform({ settings: { city: 'Fatih', kazaReminder: false } }));
    app.getUserLocation();
    expect([place.city, reminder.kazaReminder]).toEqual(['Fatih', false]);
  });
});

describe('checkAppUpdate', () => {
  // Version 2.3.1 is compared as 231. Against 232 with bound 200 it is older but still above the
  // bound, so the offer can be dismissed; with 240 and 235 it is below both, so it cannot. Equal
  // numbers, a missing bound or letters in the version give no offer, written as undefined in the
  // last column.
  it.each([
    [
      'a newer version, dismissible',
      '2.3.1',
      { currentVersion: 232, forceUpdateAfterVersion: 200 },
      true,
    ],
    [
      'a newer version, forced',
      '2.3.1',
      { currentVersion: 240, forceUpdateAfterVersion: 235 },
      false,
    ],
    ['the same version', '2.3.1', { currentVersion: 231, forceUpdateAfterVersion: 200 }, undefined],
    ['no forced bound', '2.3.1', { currentVersion: 240 }, undefined],
    [
      'a version with letters',
      '2.3.1-beta',
      { currentVersion: 900, forceUpdateAfterVersion: 1 },
      undefined,
    ],
  ])('%s', async (_, version, remote, cancelable) => {
    setUp(version, remote);
    const app = new AppController();
    await app.info.checkAppUpdate();
    expect(app.info.appVersion).toBe(version);
    // Nothing before the application root is on screen.
    expect(openDialogs()).toEqual([]);
    // The check has already finished, so the offer was held back until now and opens synchronously
    // here.
    app.rootShown();
    const dialogs = openDialogs();
    if (cancelable === undefined) {
      expect(dialogs).toEqual([]);
      return;
    }
    expect(dialogs).toMatchObject([
      { kind: 'info', title: 'updateApp', body: 'updateAppTitle', cancelable },
    ]);
    expect(dismissTopDialog()).toBe(cancelable ? 'closed' : 'kept');
  });

  it('"Okey" opens the store page', async () => {
    setUp('2.3.1', { currentVersion: 240, forceUpdateAfterVersion: 235 });
    const launcher = new MemoryUrlLauncher();
    installFacilities({ launcher });
    const app = new AppController();
    // The opposite order to the table above: with the root already shown, the dialog opens as soon
    // as the check finishes.
    app.rootShown();
    await app.info.checkAppUpdate();
    const [dialog] = openDialogs();
    confirmDialog(dialog?.id ?? 0);
    expect(launcher.opened).toEqual([env.storeUrl]);
  });

  // Points are dropped and the remaining digits read as one number, so 2..3 becomes 23; a letter
  // or an empty string gives undefined instead of a partial number.
  it('reads the installed number from digits and points only', () => {
    expect(['2.3.1', '10.0', '2..3', '2.3a', ''].map(installedVersionNumber)).toEqual([
      231,
      100,
      23,
      undefined,
      undefined,
    ]);
  });
});

describe('rate prompt', () => {
  // `memory` is kept between calls, so the counters stored in its settings carry over from launch
  // to launch while `at` replaces the clock.
  function launchAt(at: number): AppController {
    // Each launch is a new run of the app: nothing registered survives it.
    registry.reset();
    const rateApp = new RateApp({
      storeUrl: env.storeUrl,
      settings: () => memory.settings,
      now: () => at,
    });
    // The fresh registry matters here: had an `AppInfoController` survived, the constructor would
    // reuse it and ignore this `rateApp`.
    const app = new AppController({ rateApp });
    app.info.showRateDialog();
    app.rootShown();
    return app;
  }

  async function promptShown(): Promise<boolean> {
    await settle();
    return directScreens().length > 0;
  }

  async function answer(choice: 'Rate' | 'No Thanks' | 'dismiss'): Promise<void> {
    if (choice === 'dismiss') dismissTopScreen();
    else {
      // Navigation only records the direct screen and no root is mounted to draw it, so its node
      // is rendered here to get clickable buttons.
      render(createElement(Fragment, null, directScreens()[0]?.node));
      fireEvent.click(screen.getByText(choice));
    }
    await settle();
  }

  it('appears from the second launch a day after the first, and "Maybe Later" waits 7 days and 10 launches', async () => {
    setUp('1.0.0');
    const start = Date.UTC(2026, 11, 1);
    launchAt(start);
    expect(await promptShown()).toBe(false);
    launchAt(start + DAY / 2);
    expect(await promptShown()).toBe(false);
    // Third launch, exactly 24 hours after the first: the limit is inclusive, while the second
    // launch at 12 hours was too early.
    launchAt(start + DAY);
    expect(await promptShown()).toBe(true);
    await answer('dismiss');
    for (let i = 1; i <= 9; i++) {
      // Eight days satisfy the seven-day wait, so only the launch count holds the prompt back:
      // nine launches stay silent and the tenth, after the loop, shows it.
      launchAt(start + DAY + 8 * DAY);
      expect(await promptShown()).toBe(false);
    }
    launchAt(start + DAY + 8 * DAY);
    expect(await promptShown()).toBe(true);
  });

  it.each(['Rate', 'No Thanks'] as const)('"%s" ends the prompt for good', async (choice) => {
    setUp('1.0.0');
    const review = new MemoryStoreReview();
    installFacilities({ storeReview: review });
    const start = Date.UTC(2026, 11, 1);
    launchAt(start);
    await settle();
    launchAt(start + 2 * DAY);
    expect(await promptShown()).toBe(true);
    await answer(choice);
    expect(directScreens()).toEqual([]);
    expect(review.opened).toEqual(choice === 'Rate' ? [env.storeUrl] : []);
    // Twenty launches 400 days later exceed both waits of "Maybe Later", so silence here shows
    // that the answer was stored as final.
    for (let i = 0; i < 20; i++) {
      launchAt(start + 400 * DAY);
      expect(await promptShown()).toBe(false);
    }
  });

  it('shows nothing when the counters cannot be stored', async () => {
    setUp('1.0.0');
    logSpy('error');
    vi.spyOn(memory.settings, 'write').mockRejectedValue(new Error('disk full'));
    launchAt(Date.UTC(2026, 11, 1));
    expect(await promptShown()).toBe(false);
  });
});
