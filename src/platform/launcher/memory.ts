/*
 * Records each address in call order and reports every open as successful.
 */
import type { UrlLauncher } from './launcher';

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
