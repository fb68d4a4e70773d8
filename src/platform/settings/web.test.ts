/*
 * Runs WebSettingsStore against the test environment's localStorage. The tests seed or inspect raw
 * entries under the prefix, and a second store on the same storage plays the part of a restart.
 * Storage is emptied before each test and spies are undone after it, so a mocked failure cannot
 * leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logSpy } from '@/test-support/log';
import { SettingsNotReadyError, SettingsStoreFullError } from './errors';
import { WebSettingsStore } from './web';

describe('WebSettingsStore', () => {
  beforeEach(() => {
    localStorage.clear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads the stored values once for callers that meet, and again after a failed read', async () => {
    localStorage.setItem('orinela.city', '"Fatih"');
    const store = new WebSettingsStore();
    // Loading calls key() once per stored entry. With a single entry stored, one call means one
    // full load.
    const listing = vi.spyOn(Storage.prototype, 'key');
    // Only the first call throws; later ones fall through to the real method.
    listing.mockImplementationOnce(() => {
      throw new Error('storage unavailable');
    });
    await expect(store.init()).rejects.toThrow('storage unavailable');
    listing.mockClear();
    // Two overlapping calls share one load and the later init() adds none, so the count stays at
    // 1.
    await Promise.all([store.init(), store.init()]);
    await store.init();
    expect(store.read('city')).toBe('Fatih');
    expect(listing).toHaveBeenCalledTimes(1);
  });

  it('keeps JSON values under the app prefix across a restart', async () => {
    localStorage.setItem('someone.else', '"not ours"');
    const first = new WebSettingsStore();
    await first.init();
    await first.write('hide', ['a', 'b']);
    await first.write('zikir', 33);
    await first.write('kazaReminder', false);
    await first.write('city', 'Üsküdar');
    expect(localStorage.getItem('orinela.hide')).toBe('["a","b"]');

    // A new store starts with its own cache, so these values must come from localStorage.
    const second = new WebSettingsStore();
    await second.init();
    expect(second.read('hide')).toEqual(['a', 'b']);
    expect(second.read('zikir')).toBe(33);
    expect(second.read('kazaReminder')).toBe(false);
    expect(second.read('city')).toBe('Üsküdar');
    // "someone." is 8 characters long, just like the prefix, so cutting without checking the
    // prefix would have yielded the key "else".
    expect(second.read('else')).toBeUndefined();

    await second.remove('city');
    expect(second.read('city')).toBeUndefined();
    expect(localStorage.getItem('orinela.city')).toBeNull();
  });

  it('does not let a caller change a stored list behind its back', async () => {
    const store = new WebSettingsStore();
    await store.init();
    const list = ['x'];
    await store.write('hide', list);
    list.push('y');
    expect(store.read('hide')).toEqual(['x']);
  });

  it('reads a corrupt value as absent and says so once', async () => {
    localStorage.setItem('orinela.zikir', '{broken');
    const warn = logSpy('warn');
    const store = new WebSettingsStore();
    await store.init();
    expect(store.read('zikir')).toBeUndefined();
    expect(store.read('zikir')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);

    await store.write('zikir', 5);
    expect(store.read('zikir')).toBe(5);
  });

  it('rejects a write to a full store but keeps the value for this run', async () => {
    const store = new WebSettingsStore();
    await store.init();
    // The exception's name is what makes the backend choose SettingsStoreFullError over the
    // general write error.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(store.write('sozler', ['a', 'b', 'c'])).rejects.toBeInstanceOf(
      SettingsStoreFullError,
    );
    expect(store.read('sozler')).toEqual(['a', 'b', 'c']);
    expect(localStorage.getItem('orinela.sozler')).toBeNull();
  });

  it('refuses reads before init', () => {
    expect(() => new WebSettingsStore().read('locale')).toThrow(SettingsNotReadyError);
  });
});
