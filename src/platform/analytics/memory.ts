/*
 * Keeps analytics calls in memory; screen names are recorded in order, duplicates included, even
 * while collection is off.
 */
import type { Analytics } from '../facilities';

export class MemoryAnalytics implements Analytics {
  collectionEnabled = false;
  readonly screenViews: string[] = [];

  enableCollection(): Promise<void> {
    this.collectionEnabled = true;
    return Promise.resolve();
  }

  logScreenView(screenName: string): void {
    this.screenViews.push(screenName);
  }
}
