import { Capacitor } from '@capacitor/core';
import type { Platform } from './facilities';

let chosen: Promise<Platform> | undefined;

/**
 * The facilities of the platform the app runs on, chosen once. Each set is its own chunk, so
 * the browser never loads the plugins of the phones and the reverse.
 */
export function selectPlatform(): Promise<Platform> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.createNativePlatform())
    : import('./web').then((m) => m.createWebPlatform());
  return chosen;
}
