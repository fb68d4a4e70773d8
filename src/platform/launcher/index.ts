import { Capacitor } from '@capacitor/core';
import type { UrlLauncher } from './launcher';
import { NativeUrlLauncher } from './native';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './launcher';

let current: UrlLauncher | undefined;

export function launcherFacility(): UrlLauncher {
  current ??= Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
  return current;
}

/** For tests: installs a launcher (undefined picks the platform's again). */
export function setLauncherFacility(launcher: UrlLauncher | undefined): void {
  current = launcher;
}
