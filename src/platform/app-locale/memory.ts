import type { AppLocaleFacility } from './facility';

/** Keeps the language it was given, as a phone keeps it between runs. */
export class MemoryAppLocale implements AppLocaleFacility {
  /** Every tag set, in order. */
  readonly tags: string[] = [];

  get tag(): string | undefined {
    return this.tags.at(-1);
  }

  set(tag: string): Promise<void> {
    this.tags.push(tag);
    return Promise.resolve();
  }

  settled(): Promise<void> {
    return Promise.resolve();
  }
}
