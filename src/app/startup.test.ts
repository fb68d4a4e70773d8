/*
 * Tests start-up in two parts: the step sequence from createStartup, and the wait for the start-up
 * ad in land. The sequence tests record calls on the memory platform or pass their own steps, to
 * check order, retry and failures; the ad tests move a fake clock to the exact millisecond of
 * readiness. Spies, timers and the registry are shared between tests, so all three are put back
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/test-support/log';
import { createStartup, startupSteps, StartupStepError, type StartupStep } from './startup';
import { land } from './land';
import { registry } from '@/core/registry';
import { AdsController } from '@/ads/AdsController';
import { AppController } from './AppController';
import { UserController } from '@/community/UserController';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { installFacilities } from '@/test-support/platform';

let p: MemoryPlatform;

beforeEach(() => {
  p = createMemoryPlatform({ remoteFetchFails: true });
  installPlatform(p);
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start-up sequence', () => {
  it('runs the steps in order and registers the permanent controllers last, in order', async () => {
    const order: string[] = [];
    // Wraps a method so that it notes its name and still does its work. The original is fetched
    // before spyOn replaces it, since otherwise the wrapper would call itself, and it is applied
    // to the target to keep its `this`.
    const spy = (name: string, target: object, method: string) => {
      const original = (target as Record<string, (...args: unknown[]) => unknown>)[method];
      if (!original) throw new Error(`no ${method}`);
      vi.spyOn(
        target as Record<string, (...args: unknown[]) => unknown>,
        method,
      ).mockImplementation((...args: unknown[]) => {
        // Noted before the original runs, so the list shows the order in which calls begin, not
        // the order in which they finish.
        order.push(name);
        return original.apply(target, args);
      });
    };
    spy('firebase', p.firebase, 'initialize');
    spy('orientation', p.orientation, 'lockPortrait');
    spy('remoteConfig', p.remoteConfig, 'setSettings');
    spy('analytics', p.analytics, 'enableCollection');
    spy('settings', p.settings, 'init');
    spy('dayStore', p.boxes, 'open');
    spy('ads', p.ads, 'initialize');
    spy('periodic', p.periodic, 'initialize');
    const notifications = new MemoryNotifications();
    // Has to happen before start-up runs, so that createChannels is called on the instance being
    // spied on.
    installFacilities({ notifications: notifications });
    spy('notifications', notifications, 'createChannels');
    spy('push', p.push, 'initialize');
    const registered: string[] = [];
    // Bound before the spy below replaces put; the spy needs the real one to register the
    // controllers.
    const put = registry.put.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation((instance, options) => {
      registered.push(instance.constructor.name);
      return put(instance, options);
    });

    await createStartup()();

    expect(order).toEqual([
      'firebase',
      'orientation',
      'remoteConfig',
      'analytics',
      'settings',
      'dayStore',
      'ads',
      'notifications',
      'periodic',
      'push',
    ]);
    expect(registered).toEqual([
      'UserController',
      'AdsController',
      'ShellController',
      'PlaceController',
      'PrayerModeController',
      'ReminderController',
      'AppInfoController',
      'AppController',
    ]);
    expect(registry.isPermanent(UserController)).toBe(true);
    expect(registry.isPermanent(AppController)).toBe(true);
    // Remote Config was unreachable: start-up went on with the defaults.
    expect(testLog.lines('error')).toContain(
      'Unable to fetch remote config. Cached or default values will be used',
    );
  });

  it('stops at a failing step and resumes there on retry without rerunning earlier steps', async () => {
    const runs: string[] = [];
    let failOnce = true;
    const steps: StartupStep[] = [
      { name: 'a', awaited: true, run: () => Promise.resolve(runs.push('a')) },
      {
        name: 'b',
        awaited: true,
        run: () => {
          runs.push('b');
          // Only the first run of b fails: the retry finds failOnce already false and goes
          // through.
          if (failOnce) {
            failOnce = false;
            return Promise.reject(new Error('disk is not available'));
          }
          return Promise.resolve();
        },
      },
      { name: 'c', awaited: true, run: () => Promise.resolve(runs.push('c')) },
    ];
    const start = createStartup(() => steps);
    // Turns the rejection into a value. Had start-up succeeded, this would be undefined and the
    // next check would fail.
    const failure = await start().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartupStepError);
    expect((failure as StartupStepError).step).toBe('b');
    expect(runs).toEqual(['a', 'b']);
    // The same function is called again, because the progress is kept behind it: the retry begins
    // at b, giving a, b and then b, c.
    await start();
    expect(runs).toEqual(['a', 'b', 'b', 'c']);
  });

  it('does not wait for steps that are not awaited, and logs their failure', async () => {
    const never = startupSteps()
      .filter((step) => !step.awaited)
      .map((step) => step.name);
    // The whole list is compared, so making a step awaited, or no longer awaited, means changing
    // it here as well.
    expect(never).toEqual(['orientation', 'dateFormatting', 'analytics', 'push']);
    vi.spyOn(p.orientation, 'lockPortrait').mockRejectedValue(new Error('not supported'));
    await createStartup()();
    // Lets one more microtask turn pass, as nothing in start-up waits for the rejected step's log
    // line.
    await Promise.resolve();
    expect(testLog.lines('info')).toContain('orientation: not supported');
  });
});

describe('start-up advertisement wait', () => {
  it.each([
    // Shown: the app comes up under the ad 250 ms later.
    ['the interstitial is shown', 'load' as const, 250],
    // Failed: no ad is due, nothing to wait for.
    ['the interstitial fails to load', 'fail' as const, 0],
  ])(
    '%s: the app appears %i ms after the poll that sees it, and polling stops',
    async (_, outcome, wait) => {
      // Must come before land, which sets its poll timer with setTimeout as soon as it is called.
      vi.useFakeTimers();
      // While the load is pending, neither startupAdShown nor loadFailed is set, so land goes on
      // polling.
      p.ads.outcome = 'pending';
      const ads = registry.put(new AdsController(), { permanent: true });
      const loadTranslations = vi.fn(() => Promise.resolve());
      const ready = vi.fn();
      land(loadTranslations, ready);

      // Polls have run at 0 and 500 ms and found nothing. The load settles at 700 ms, between two
      // polls, so land notices it only at 1000 ms.
      await vi.advanceTimersByTimeAsync(700);
      p.ads.settleLoads(outcome);
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome === 'load' ? ads.startupAdShown : ads.loadFailed).toBe(true);

      // The next poll is at 1000 ms; the app follows `wait` ms later.
      await vi.advanceTimersByTimeAsync(1000 + wait - 700 - 1);
      // One millisecond early: the clock is at 1249 ms for a shown ad (1000 + 250 - 1) and at 999
      // ms for a failed one, just before the poll itself.
      expect(ready).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loadTranslations).toHaveBeenCalledTimes(1);
      expect(ready).toHaveBeenCalledTimes(1);
      // Ten more poll intervals go by; a poll still running would load the translations a second
      // time.
      await vi.advanceTimersByTimeAsync(5000);
      expect(loadTranslations).toHaveBeenCalledTimes(1);
    },
  );
});
