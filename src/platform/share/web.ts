import type { ClipboardFacility } from '../clipboard/clipboard';
import { shareText, type ShareContent, type ShareFacility, type ShareOutcome } from './share';

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

/** The Web Share API where the browser has it (mostly phones); copying everywhere else. */
export class WebShare implements ShareFacility {
  constructor(private readonly clipboard: () => ClipboardFacility) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = {
      ...(content.title === undefined ? {} : { title: content.title }),
      ...(content.text === undefined ? {} : { text: content.text }),
      ...(content.url === undefined ? {} : { url: content.url }),
    };
    const canShare =
      typeof navigator !== 'undefined' &&
      typeof navigator.share === 'function' &&
      (typeof navigator.canShare !== 'function' || navigator.canShare(data));
    if (canShare) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isNamed(error, 'AbortError')) return 'dismissed';
        // NotAllowedError (no user gesture, a policy) and the like: copying still helps.
      }
    }
    await this.clipboard().writeText(shareText(content));
    return 'copied';
  }
}
