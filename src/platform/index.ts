import type { Platform } from './facilities';

export type * from './facilities';

let current: Platform | undefined;

export class PlatformNotInstalledError extends Error {
  constructor() {
    super('platform facilities used before installPlatform()');
    this.name = 'PlatformNotInstalledError';
  }
}

/** The facilities picked at start-up (or installed by a test). */
export function platform(): Platform {
  if (!current) throw new PlatformNotInstalledError();
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}

export function isPlatformInstalled(): boolean {
  return current !== undefined;
}
