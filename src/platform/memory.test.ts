/*
 * Exercises the in-memory platform through the same facility methods the app calls, plus the extra
 * handles that drive it, such as emitState, triggerBack and settleLoads. Each test builds its own
 * platform, so no state passes between tests; only the restart case carries data from one platform
 * to another on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { AdEvent } from './facilities';
import { HttpClientError } from './http/errors';
import { createMemoryPlatform } from './memory';
import { SettingsWriteError } from './settings/errors';

describe('createMemoryPlatform', () => {
  it('reads initial settings at once and carries written ones over a restart', async () => {
    const first = createMemoryPlatform({ settings: { city: 'Konya' } });
    expect(first.settings.read('city')).toBe('Konya');
    await first.settings.write('hide', ['r1', 'r2']);

    // A restart is a second platform given the first one's persisted settings and its very same
    // boxes object.
    const second = createMemoryPlatform({
      settings: first.settings.persisted(),
      boxes: first.boxes,
    });
    await second.settings.init();
    expect(second.settings.read('hide')).toEqual(['r1', 'r2']);
  });

  it('rejects writes when told to, keeping the value readable', async () => {
    const { settings } = createMemoryPlatform();
    // After the failed write, read gives 4 while persisted() stays empty: the value in use and the
    // stored value are allowed to differ.
    settings.failWrites(new Error('disk full'));
    await expect(settings.write('zikir', 4)).rejects.toBeInstanceOf(SettingsWriteError);
    expect(settings.read('zikir')).toBe(4);
    expect(settings.persisted()).toEqual({});
  });

  it('answers HTTP through the handler, records requests, and is offline without one', async () => {
    const online = createMemoryPlatform({
      // The text method=13 appears only in the query pairs, so a 200 proves that they were joined
      // to the address before the handler saw it.
      http: (_request, url) => ({ status: url.includes('method=13') ? 200 : 404, text: 'ok' }),
    });
    const answer = await online.http.send({
      method: 'GET',
      url: 'https://c.example/v1',
      query: [['method', '13']],
    });
    expect(answer.status).toBe(200);
    expect(online.http.requests.map((r) => r.fullUrl)).toEqual(['https://c.example/v1?method=13']);

    const offline = createMemoryPlatform();
    await expect(
      offline.http.send({ method: 'GET', url: 'https://c.example/' }),
    ).rejects.toBeInstanceOf(HttpClientError);
  });

  it('loads, fails or holds interstitials as set, with the matching events', async () => {
    const loaded = createMemoryPlatform({ adOutcome: 'load' });
    const events: AdEvent[] = [];
    loaded.ads.onEvent((e) => events.push(e));
    await loaded.ads.loadInterstitial('unit');
    await loaded.ads.showInterstitial();
    loaded.ads.dismiss();
    expect(events).toEqual(['interstitialLoaded', 'interstitialShown', 'interstitialDismissed']);
    // One load shows once.
    await expect(loaded.ads.showInterstitial()).rejects.toThrow();

    // No adOutcome is given, so this relies on failure being the default. The event is recorded in
    // `emitted` even though nothing has subscribed.
    const failing = createMemoryPlatform();
    await expect(failing.ads.loadInterstitial('unit')).rejects.toThrow('No fill');
    expect(failing.ads.emitted).toEqual(['interstitialFailed']);

    const held = createMemoryPlatform({ adOutcome: 'pending' });
    let settled = false;
    const load = held.ads.loadInterstitial('unit').then(() => (settled = true));
    // Lets promise callbacks that are already queued run; `settled` still being false then shows
    // that the load is really held.
    await Promise.resolve();
    expect(settled).toBe(false);
    held.ads.settleLoads('load');
    await load;
    expect(settled).toBe(true);
  });

  it('sends lifecycle changes and back actions to the newest handler', () => {
    const { lifecycle } = createMemoryPlatform();
    const states: string[] = [];
    lifecycle.onStateChange((s) => states.push(s));
    lifecycle.emitState('background');
    // Repeats the current state, so it is dropped: three emits reach the listener as two changes.
    lifecycle.emitState('background');
    lifecycle.emitState('foreground');
    expect(states).toEqual(['background', 'foreground']);

    const seen: string[] = [];
    const offOuter = lifecycle.onBackButton(() => seen.push('outer'));
    const offInner = lifecycle.onBackButton(() => seen.push('inner'));
    // Inner was registered last and runs first. Once it is removed, the next action goes to outer,
    // and with both gone the third returns false and counts as one default.
    lifecycle.triggerBack();
    offInner();
    lifecycle.triggerBack();
    offOuter();
    expect(lifecycle.triggerBack()).toBe(false);
    expect(seen).toEqual(['inner', 'outer']);
    expect(lifecycle.defaultBackCount).toBe(1);

    // Held while the screen that takes it loads: kept, then handed over on release.
    const release = lifecycle.holdBack();
    // Both actions return true although no handler ran, because the hold keeps them. The first
    // release then dispatches the two kept actions to the late handler, giving two entries; the
    // second release finds its hold already released and adds nothing.
    expect(lifecycle.triggerBack()).toBe(true);
    expect(lifecycle.triggerBack()).toBe(true);
    const offLate = lifecycle.onBackButton(() => seen.push('late'));
    release();
    release();
    expect(seen).toEqual(['inner', 'outer', 'late', 'late']);
    offLate();
    // Released with nobody to take it, it gets the default.
    const releaseAgain = lifecycle.holdBack();
    lifecycle.triggerBack();
    releaseAgain();
    // The kept action found no handler on release, taking the count from 1 to 2. The two actions
    // handed to the late handler did not add to it.
    expect(lifecycle.defaultBackCount).toBe(2);
  });

  it('runs Remote Config start-up offline against the defaults', async () => {
    const { remoteConfig } = createMemoryPlatform({
      remoteValues: { appOpen: true },
      remoteFetchFails: true,
    });
    await remoteConfig.setDefaults({ intersitialCount: 3, activeRadio: true });
    // With the fetch rejected, the server's appOpen: true never becomes readable. The two keys
    // with defaults still answer from them, and appOpen, which has none, reads as false.
    await expect(remoteConfig.fetch()).rejects.toThrow();
    expect(remoteConfig.getNumber('intersitialCount')).toBe(3);
    expect(remoteConfig.getBoolean('activeRadio')).toBe(true);
    expect(remoteConfig.getBoolean('appOpen')).toBe(false);
  });
});
