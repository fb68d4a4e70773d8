/*
 * Checks how configured codes become banner sizes and how the widget behaves from load to release.
 * Each test gets a fresh in-memory platform, sets its remote values or `bannerOutcome` before
 * rendering, then waits with `flush` so that the load's result reaches the DOM. A load left
 * pending is finished by hand through `settleBanners`, which lets the placeholder be inspected
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { BannerAdWidget } from './BannerAdWidget';
import { bannerSizeOfCode, placementBannerSize, sharedBannerRequest } from './banner-sizes';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';

let p: MemoryPlatform;

beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The zero timeout lets promise callbacks already queued run first, and `act` applies the React
 * state updates they cause before the assertions read the DOM.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('banner sizes', () => {
  it.each([
    [0, 'banner'],
    [1, 'fluid'],
    [2, 'fullBanner'],
    [3, 'largeBanner'],
    [4, 'leaderboard'],
    [5, 'mediumRectangle'],
    [7, 'banner'],
    [-1, 'banner'],
  ])('"adsConfig" code %i is %s', (code, size) => {
    expect(bannerSizeOfCode(code)).toBe(size);
  });

  it('reads the placements from "adsConfig"; a missing or non-integer member is a banner', () => {
    p.remoteConfig.setActiveValues({ adsConfig: '{"home": 7, "tools": 5}' });
    // Code 7 has no entry in the size table, so it falls back to `banner`, while 5 maps to
    // `mediumRectangle`.
    expect(placementBannerSize('home')).toBe('banner');
    expect(placementBannerSize('tools')).toBe('mediumRectangle');
    // The new values replace the old ones: `tools` is now absent, and the string "5" is not
    // converted to the number 5, so both fall back to the standard banner.
    p.remoteConfig.setActiveValues({ adsConfig: '{"home": "5"}' });
    expect(placementBannerSize('home')).toBe('banner');
    expect(placementBannerSize('tools')).toBe('banner');
  });
});

describe('BannerAdWidget', () => {
  it('"adsConfig" "home" = 7 gives the home screen a 320 × 50 banner with the shared request', async () => {
    p.remoteConfig.setActiveValues({ adsConfig: '{"home": 7}' });
    p.ads.bannerOutcome = 'load';
    const { container } = render(<BannerAdWidget size={placementBannerSize('home')} />);
    await flush();
    const view = container.querySelector<HTMLElement>('.banner-ad-view');
    expect(view?.style.width).toBe('320px');
    expect(view?.style.height).toBe('50px');
    expect(container.querySelector('.banner-ad')?.classList.contains('no-margin')).toBe(false);
    const [request] = p.ads.bannerRequests;
    expect(request?.size).toBe('banner');
    // `toBe` checks identity, not just equal content: the widget must pass on the one frozen
    // object rather than build a request per banner.
    expect(request?.request).toBe(sharedBannerRequest());
    expect(request?.request).toEqual({
      keywords: ['foo', 'bar', 'wallpaper'],
      contentUrl: 'URL',
      nonPersonalizedAds: true,
    });
  });

  it('reserves the placeholder height while loading and collapses to 0 when the load fails', async () => {
    p.ads.bannerOutcome = 'pending';
    const { container } = render(<BannerAdWidget size="mediumRectangle" />);
    await flush();
    const box = () => container.querySelector<HTMLElement>('.banner-ad-placeholder');
    expect(box()?.dataset.height).toBe('270');
    expect(box()?.style.height).toBe('calc(var(--u) * 270)');

    act(() => p.ads.settleBanners('fail'));
    await flush();
    expect(box()?.dataset.height).toBe('0');
    expect(container.querySelector('.banner-ad-view')).toBeNull();
  });

  it('releases its banner when it leaves the screen, also one that loads after that', async () => {
    p.ads.bannerOutcome = 'load';
    const first = render(<BannerAdWidget size="banner" noMargin />);
    await flush();
    expect(first.container.querySelector('.banner-ad.no-margin')).not.toBeNull();
    expect(p.ads.banners.size).toBe(1);
    // No flush is needed here: unmounting runs the effect's cleanup at once, and that calls
    // `releaseBanner` synchronously.
    first.unmount();
    expect(p.ads.banners.size).toBe(0);

    p.ads.bannerOutcome = 'pending';
    const late = render(<BannerAdWidget size="largeBanner" />);
    late.unmount();
    act(() => p.ads.settleBanners('load'));
    await flush();
    expect(p.ads.banners.size).toBe(0);
  });
});
