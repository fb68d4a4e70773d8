import { afterEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/test-support/log';
import { AdsController, interstitialWarning } from './AdsController';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { AdLoadOutcome } from '@/platform/ads/memory';

let p: MemoryPlatform;

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function start(adOutcome: AdLoadOutcome, remote: Record<string, number | boolean>): AdsController {
  p = createMemoryPlatform({ adOutcome, activeRemoteValues: remote });
  installPlatform(p);
  return registry.put(new AdsController(), { permanent: true });
}

/** Opens `times` counted screens; returns the openings that put an interstitial on screen. */
async function openScreens(ads: AdsController, times: number): Promise<number[]> {
  const shownAt: number[] = [];
  for (let opening = 1; opening <= times; opening++) {
    const before = p.ads.showCount;
    ads.showInterstitialAd();
    await Promise.resolve();
    if (p.ads.showCount > before) {
      shownAt.push(opening);
      p.ads.dismiss();
      await Promise.resolve();
    }
  }
  return shownAt;
}

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('interstitials', () => {
  // 0 or less would show an ad at every counted screen: it counts as the default, 3.
  it.each([
    [3, [4, 8, 12]],
    [1, [2, 4, 6, 8, 10, 12]],
    [0, [4, 8, 12]],
    [-2, [4, 8, 12]],
  ])('with "intersitialCount" %i the openings %j show one', async (count, expected) => {
    const ads = start('load', { intersitialCount: count });
    await vi.waitFor(() => expect(ads.startupAdShown).toBe(true));
    expect(p.ads.showCount).toBe(1);
    p.ads.dismiss();

    expect(await openScreens(ads, 12)).toEqual(expected);
    // The start-up load, then the next one as soon as each ad is on screen.
    expect(p.ads.loadRequests).toHaveLength(expected.length + 2);
  });

  it('after a failed start-up load the landing can go on and openings only warn', async () => {
    const ads = start('fail', { intersitialCount: 3 });
    await vi.waitFor(() => expect(ads.loadFailed).toBe(true));
    expect(ads.startupAdShown).toBe(false);

    // The count starts full, so every opening tries and only writes the warning.
    expect(await openScreens(ads, 6)).toEqual([]);
    expect(ads.openCount).toBe(3);
    const warnings = testLog.lines('info').filter((line) => line === interstitialWarning);
    expect(warnings).toHaveLength(6);
    // No retry for the rest of the run.
    expect(p.ads.loadRequests).toHaveLength(1);
  });

  it('an ad that fails to show is treated as closed: the count restarts and the next loads', async () => {
    const ads = start('load', { intersitialCount: 1 });
    await vi.waitFor(() => expect(ads.startupAdShown).toBe(true));
    p.ads.dismiss();
    await Promise.resolve();
    expect(ads.interstitialAd).toBeDefined();

    vi.spyOn(p.ads, 'showInterstitial').mockRejectedValueOnce(new Error('activity gone'));
    ads.showInterstitialAd();
    ads.showInterstitialAd();
    await vi.waitFor(() => expect(p.ads.loadRequests).toHaveLength(3));
    expect(ads.openCount).toBe(0);
    expect(ads.interstitialAd).toBeDefined();
  });

  it('a start-up ad that cannot be shown still lets the landing go on', async () => {
    p = createMemoryPlatform({ adOutcome: 'load', activeRemoteValues: { intersitialCount: 3 } });
    installPlatform(p);
    vi.spyOn(p.ads, 'showInterstitial').mockRejectedValue(new Error('no activity'));
    const ads = registry.put(new AdsController(), { permanent: true });
    await vi.waitFor(() => expect(ads.startupAdShown).toBe(true));
    expect(ads.openCount).toBe(0);
  });
});

describe('app-open ads', () => {
  it('load on the way to the background and show on each return; off when "appOpen" is false', async () => {
    const ads = start('fail', { intersitialCount: 3, appOpen: true });
    p.lifecycle.emitState('foreground');
    p.lifecycle.emitState('background');
    await vi.waitFor(() => expect(ads.appOpenAd).toBeDefined());
    p.lifecycle.emitState('foreground');
    await flush();
    expect(p.ads.appOpenShowCount).toBe(1);

    // Coming back without a fresh ad: the held one was used; the error is only logged.
    p.ads.appOpenOutcome = 'fail';
    p.lifecycle.emitState('background');
    p.lifecycle.emitState('foreground');
    await Promise.resolve();
    expect(p.ads.appOpenShowCount).toBe(1);
    expect(p.ads.appOpenRequests).toHaveLength(2);

    registry.reset();
    start('fail', { intersitialCount: 3, appOpen: false });
    p.lifecycle.emitState('background');
    p.lifecycle.emitState('foreground');
    expect(p.ads.appOpenRequests).toHaveLength(0);
  });

  it('an interstitial on screen is not answered with an app-open ad', async () => {
    const ads = start('load', { intersitialCount: 3, appOpen: true });
    await vi.waitFor(() => expect(ads.startupAdShown).toBe(true));
    // The ad's own screen covers the app: the system reports a trip to the background.
    p.lifecycle.emitState('background');
    p.ads.dismiss();
    p.lifecycle.emitState('foreground');
    await Promise.resolve();
    expect(p.ads.appOpenRequests).toHaveLength(0);
    expect(p.ads.appOpenShowCount).toBe(0);

    // A real trip afterwards works as usual.
    p.lifecycle.emitState('background');
    await vi.waitFor(() => expect(ads.appOpenAd).toBeDefined());
    p.lifecycle.emitState('foreground');
    await Promise.resolve();
    expect(p.ads.appOpenShowCount).toBe(1);
  });
});
