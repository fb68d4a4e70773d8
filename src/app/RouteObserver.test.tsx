/*
 * Drives RouteObserver through the shared navigation functions and the memory platform's back
 * button, and watches what reaches the ads controller, the analytics and the dialogs. The
 * controller must be registered before a route opens, because the ad-counting binding looks it up
 * in the registry at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { RouteObserver } from './RouteObserver';
import { navigateTo, goBack } from '@/core/navigation';
import { registry } from '@/core/registry';
import { AdsController } from '@/ads/AdsController';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { showInfoDialog, openDialogs, resetDialogs } from '@/ui/dialogs';

let p: MemoryPlatform;

beforeEach(() => {
  p = createMemoryPlatform({ adOutcome: 'pending' });
  installPlatform(p);
  registry.put(new AdsController(), { permanent: true });
});

afterEach(() => {
  registry.reset();
  resetDialogs();
});

describe('route observer', () => {
  it('runs the ad-counting binding on every opening of a counted route only', () => {
    const ads = registry.find(AdsController);
    const count = vi.spyOn(ads, 'showInterstitialAd');
    render(
      <MemoryRouter initialEntries={['/app']}>
        <RouteObserver />
      </MemoryRouter>,
    );
    // Each round opens one counted route and then "/app", which is uncounted: six openings, three
    // counts.
    for (let i = 0; i < 3; i++) {
      act(() => navigateTo('/language_view'));
      act(() => navigateTo('/app'));
    }
    expect(count).toHaveBeenCalledTimes(3);
    // Going back is not an opening.
    act(() => goBack());
    // The step back lands on "/language_view", a counted route, but as a Pop navigation, so the
    // count stays at 3.
    expect(count).toHaveBeenCalledTimes(3);
    // Screen views are logged for uncounted routes too: the initial "/app" plus six openings make
    // 7 before the step back.
    expect(p.analytics.screenViews.length).toBeGreaterThanOrEqual(7);
  });

  it('gives the back action to an open dialog first, then to the newest screen handler', () => {
    render(
      <MemoryRouter initialEntries={['/app']}>
        <RouteObserver />
      </MemoryRouter>,
    );
    act(() => showInfoDialog('Quıt', 'quit_body', () => undefined));
    act(() => {
      p.lifecycle.triggerBack();
    });
    // Closing the dialog uses up the back press; the observer's handler returns before it reaches
    // the route.
    expect(openDialogs()).toHaveLength(0);

    const screenBack = vi.fn();
    // Registered after the observer's own handler, so it is the newer one and gets the press, even
    // though the route changes in between.
    const release = p.lifecycle.onBackButton(screenBack);
    act(() => navigateTo('/language_view'));
    act(() => {
      p.lifecycle.triggerBack();
    });
    expect(screenBack).toHaveBeenCalledTimes(1);
    release();
  });
});
