/*
 * Checks the two local Remote Config clients: one whose fetch always fails, so that defaults
 * serve, and one with a simulated server. The cases pin down the sequence of fetching, activating
 * and reading, and how text turns into booleans and numbers.
 */
import { describe, expect, it } from 'vitest';
import { FallbackRemoteConfig, RemoteConfigUnavailableError } from './local-client';
import { MemoryRemoteConfig } from './memory';

describe('FallbackRemoteConfig', () => {
  it('fails to fetch and reads the defaults the Firebase way', async () => {
    const client = new FallbackRemoteConfig();
    await client.setSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 10_000 });
    await client.setDefaults({ intersitialCount: 3, activeRadio: true, label: 'x' });
    await expect(client.fetch()).rejects.toBeInstanceOf(RemoteConfigUnavailableError);
    // Activation resolves to false instead of rejecting, since nothing fetched can be waiting.
    await expect(client.activate()).resolves.toBe(false);

    expect(client.getNumber('intersitialCount')).toBe(3);
    // The default is looked up as text, so the same 3 reads as a number or as '3'.
    expect(client.getString('intersitialCount')).toBe('3');
    expect(client.getBoolean('activeRadio')).toBe(true);
    expect(client.getString('label')).toBe('x');
    // Neither a value nor a default.
    expect(client.getBoolean('appOpen')).toBe(false);
    expect(client.getString('googleApiKey')).toBe('');
    expect(client.getNumber('missing')).toBe(0);
    // A default that is not a number or a truth value reads as 0 and false.
    expect(client.getNumber('label')).toBe(0);
    expect(client.getBoolean('label')).toBe(false);
  });
});

describe('MemoryRemoteConfig', () => {
  // Texts are lower-cased before the comparison, so 'YES' matches; a text outside the accepted set
  // is false.
  it.each([
    ['1', true],
    ['YES', true],
    ['on', true],
    ['0', false],
    ['false', false],
    ['', false],
  ])('reads the remote text %j as %s', async (text, expected) => {
    const client = new MemoryRemoteConfig();
    client.setRemoteValues({ flag: text });
    await client.fetch();
    await client.activate();
    expect(client.getBoolean('flag')).toBe(expected);
  });

  it('reads fetched values only once they are activated, over the defaults', async () => {
    const client = new MemoryRemoteConfig();
    await client.setDefaults({ intersitialCount: 3 });
    client.setRemoteValues({ intersitialCount: 5, radioItems: '[]' });
    await client.fetch();
    // The fetched 5 is still held apart from the active values, so the default 3 is read.
    expect(client.getNumber('intersitialCount')).toBe(3);
    await expect(client.activate()).resolves.toBe(true);
    expect(client.getNumber('intersitialCount')).toBe(5);
    expect(client.getString('radioItems')).toBe('[]');
    // The first activation used up the fetched values, so a second one has nothing to apply.
    await expect(client.activate()).resolves.toBe(false);
  });

  it('keeps the values of an earlier run when the fetch fails', async () => {
    const client = new MemoryRemoteConfig();
    client.setActiveValues({ googleApiKey: 'earlier' });
    client.failFetch();
    await expect(client.fetch()).rejects.toThrow();
    // The failed fetch left nothing waiting, so this returns before the active values would be
    // cleared.
    await client.activate();
    expect(client.getString('googleApiKey')).toBe('earlier');
  });
});
