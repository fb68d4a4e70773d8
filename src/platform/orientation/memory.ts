/*
 * Notes the portrait lock in a field, undefined until asked, touching no screen.
 */
import type { ScreenOrientation } from '../facilities';

export class MemoryScreenOrientation implements ScreenOrientation {
  locked: 'portrait' | undefined;

  lockPortrait(): Promise<void> {
    this.locked = 'portrait';
    return Promise.resolve();
  }
}
