// The system clipboard, reduced to what the app does with it: put a text there.

export interface ClipboardFacility {
  /** Rejects when the text could not be placed on the clipboard. */
  writeText(text: string): Promise<void>;
}

export class ClipboardUnavailableError extends Error {
  constructor(message = 'the clipboard cannot be written here', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ClipboardUnavailableError';
  }
}
