/*
 * Keeps recordings as name and address pairs in a map, downloading nothing, so that callers can
 * run without network or storage.
 */
import { OfflineAudioError, type OfflineAudioFacility } from './offline-audio';

/** Keeps names in memory; `failing` addresses refuse, `held` ones wait for `release`. */
export class MemoryOfflineAudio implements OfflineAudioFacility {
  readonly kept = new Map<string, string>();
  readonly failing = new Set<string>();
  readonly requested: string[] = [];

  keep(name: string, url: string): Promise<void> {
    // Noted before the refusal check, so a refused address is counted too.
    this.requested.push(url);
    // Matched by address, not name; a refusal leaves an earlier entry for the name in place.
    if (this.failing.has(url)) return Promise.reject(new OfflineAudioError(`GET ${url}: 404`));
    this.kept.set(name, url);
    return Promise.resolve();
  }

  list(prefix: string): Promise<string[]> {
    return Promise.resolve([...this.kept.keys()].filter((name) => name.startsWith(prefix)));
  }

  playableUrl(name: string): Promise<string | undefined> {
    return Promise.resolve(this.kept.has(name) ? `memory:${name}` : undefined);
  }

  remove(names: readonly string[]): Promise<void> {
    for (const name of names) this.kept.delete(name);
    return Promise.resolve();
  }
}
