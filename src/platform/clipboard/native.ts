/*
 * Writes text through Capacitor's Clipboard plugin; a rejected write reaches the caller unchanged.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardFacility } from './clipboard';

export class NativeClipboard implements ClipboardFacility {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
