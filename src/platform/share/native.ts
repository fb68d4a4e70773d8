import { Share } from '@capacitor/share';
import type { ShareContent, ShareFacility, ShareOutcome } from './share';

/** The sheet was closed without sharing. */
export function isShareCancel(error: unknown): boolean {
  // Both shells reject with this message when the user closes the sheet.
  return error instanceof Error && /cancel/i.test(error.message);
}

export class NativeShare implements ShareFacility {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({
        ...(content.title === undefined ? {} : { title: content.title }),
        ...(content.text === undefined ? {} : { text: content.text }),
        ...(content.url === undefined ? {} : { url: content.url }),
      });
      return 'shared';
    } catch (error) {
      if (isShareCancel(error)) return 'dismissed';
      throw error;
    }
  }
}
