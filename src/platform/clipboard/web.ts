import { ClipboardUnavailableError, type ClipboardFacility } from './clipboard';

/**
 * The asynchronous Clipboard API where the page may use it; otherwise (older browsers, pages
 * without a secure context) the selection-copy command on a hidden text field.
 */
export class WebClipboard implements ClipboardFacility {
  async writeText(text: string): Promise<void> {
    // Missing in insecure contexts and older browsers, whatever the types say.
    const api = (navigator as Partial<Navigator>).clipboard;
    if (api !== undefined && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return;
      } catch (error) {
        if (!copyWithSelection(text))
          throw new ClipboardUnavailableError(undefined, { cause: error });
        return;
      }
    }
    if (!copyWithSelection(text)) throw new ClipboardUnavailableError();
  }
}

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    // The only copy path left in browsers without the Clipboard API.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
