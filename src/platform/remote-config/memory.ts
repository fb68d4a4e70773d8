import type { RemoteConfigDefault } from '../facilities';
import { LocalRemoteConfig } from './local-client';

type Values = Readonly<Record<string, RemoteConfigDefault>>;

function texts(values: Values): Map<string, string> {
  return new Map(Object.entries(values).map(([key, value]) => [key, String(value)]));
}

/**
 * A Remote Config service in memory: `setRemoteValues` is what the server holds, `fetch` brings
 * it down (or fails, see `failFetch`), `activate` makes the fetched values the ones read.
 */
export class MemoryRemoteConfig extends LocalRemoteConfig {
  private server = new Map<string, string>();
  private fetched: Map<string, string> | undefined;
  private failure: Error | undefined;
  fetchCount = 0;

  /** What the next successful fetch brings. */
  setRemoteValues(values: Values): void {
    this.server = texts(values);
  }

  /** Values already activated, as left by an earlier run. */
  setActiveValues(values: Values): void {
    this.active.clear();
    for (const [key, text] of texts(values)) this.active.set(key, text);
  }

  /** Every later fetch rejects with this error (no network, time-out) until `succeedFetch`. */
  failFetch(error: Error = new Error('Remote Config fetch failed: no network')): void {
    this.failure = error;
  }

  succeedFetch(): void {
    this.failure = undefined;
  }

  fetch(): Promise<void> {
    this.fetchCount++;
    if (this.failure) return Promise.reject(this.failure);
    this.fetched = new Map(this.server);
    return Promise.resolve();
  }

  /** True when fetched values were waiting and are now the active ones. */
  activate(): Promise<boolean> {
    const fetched = this.fetched;
    if (!fetched) return Promise.resolve(false);
    this.fetched = undefined;
    this.active.clear();
    for (const [key, text] of fetched) this.active.set(key, text);
    return Promise.resolve(true);
  }
}
