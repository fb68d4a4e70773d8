/*
 * Drives NativeMessaging against an in-memory plugin whose permission state, next prompt answer
 * and token are plain fields of one shared object. Tests set those fields or fire the captured
 * listeners by hand, then check what the class returns or passes on. Removal is only recorded by
 * event name, so the shared object has to be reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeMessaging } from './native';

// The plugin's JavaScript face, as its typings describe it; the native side cannot run here.
const plugin = vi.hoisted(() => ({
  receive: 'prompt',
  answer: 'granted',
  token: 'fcm-token',
  listeners: new Map<string, (event: unknown) => void>(),
  removed: [] as string[],
}));

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    checkPermissions: () => Promise.resolve({ receive: plugin.receive }),
    // The answer becomes the stored state, so a later checkPermissions sees it: 'prompt' turns to
    // 'granted', and getToken then gets past its check.
    requestPermissions: () => {
      plugin.receive = plugin.answer;
      return Promise.resolve({ receive: plugin.receive });
    },
    getToken: () => Promise.resolve({ token: plugin.token }),
    addListener: (name: string, listener: (event: unknown) => void) => {
      plugin.listeners.set(name, listener);
      return Promise.resolve({
        remove: () => {
          plugin.removed.push(name);
          return Promise.resolve();
        },
      });
    },
  },
}));

describe('NativeMessaging', () => {
  beforeEach(() => {
    plugin.receive = 'prompt';
    plugin.answer = 'granted';
    plugin.listeners.clear();
    plugin.removed.length = 0;
  });

  it('no token before the permission; asking grants it once, then the token comes', async () => {
    const messaging = new NativeMessaging();
    await expect(messaging.getToken()).resolves.toBeUndefined();
    await expect(messaging.requestPermission()).resolves.toBe(true);
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    // Both fields must change: a 'granted' state would return true without asking, and the request
    // copies the answer into the state.
    plugin.receive = 'denied';
    plugin.answer = 'denied';
    await expect(messaging.requestPermission()).resolves.toBe(false);
  });

  it('passes on refreshed tokens and foreground messages until stopped', async () => {
    const messaging = new NativeMessaging();
    const tokens: string[] = [];
    const bodies: string[] = [];
    const stopTokens = messaging.onTokenRefresh((t) => tokens.push(t));
    const stopMessages = messaging.onForegroundMessage((m) => bodies.push(`${m.title}|${m.body}`));
    // Registration waits on a dynamic import, so neither listener exists right after the two
    // subscribing calls.
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(2));
    plugin.listeners.get('tokenReceived')?.({ token: 'new-token' });
    plugin.listeners.get('notificationReceived')?.({
      notification: { title: 'Dua Edildi', body: 'Veli size dua etti' },
    });
    expect(tokens).toEqual(['new-token']);
    expect(bodies).toEqual(['Dua Edildi|Veli size dua etti']);
    stopTokens();
    stopMessages();
    await vi.waitFor(() =>
      expect(plugin.removed).toEqual(['tokenReceived', 'notificationReceived']),
    );
  });
});
