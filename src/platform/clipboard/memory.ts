import { ClipboardUnavailableError, type ClipboardFacility } from './clipboard';

/** Holds the last text written; `available = false` makes writes fail like a locked page. */
export class MemoryClipboard implements ClipboardFacility {
  text: string | undefined;
  readonly written: string[] = [];
  available = true;

  writeText(text: string): Promise<void> {
    if (!this.available) return Promise.reject(new ClipboardUnavailableError());
    this.text = text;
    this.written.push(text);
    return Promise.resolve();
  }
}
