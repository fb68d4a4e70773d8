/*
 * Checks that creating the browser platform and its notification channels leaves the web-later
 * chunk unloaded, by counting runs of the mocked module's factory.
 */
import { describe, expect, it, vi } from 'vitest';
import { notificationChannels } from './notifications/facility';

/**
 * vi.mock is moved above the imports, so its counter has to be hoisted as well.
 */
const loaded = vi.hoisted(() => ({ later: 0 }));

vi.mock('./web-later', async (original) => {
  loaded.later++;
  return original();
});

describe('the browser platform', () => {
  it('sets up notification channels at start-up without loading the facilities kept for later', async () => {
    const { createWebPlatform } = await import('./web');
    const web = createWebPlatform();
    await web.notifications.createChannels([notificationChannels.ezan]);
    expect(loaded.later).toBe(0);
    // The first real use loads them.
    await web.notifications.pending();
    expect(loaded.later).toBe(1);
  });
});
