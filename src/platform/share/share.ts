// The system share sheet. Where a browser has none, the text is copied instead and the caller
// is told so, to show its "copied" message.

export interface ShareContent {
  readonly text?: string;
  readonly title?: string;
  readonly url?: string;
}

/** shared: the sheet was shown and used; copied: no sheet, the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareFacility {
  /** Rejects only when neither a sheet nor the clipboard could take the content. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The one text that stands for the content when it has to go to the clipboard. */
export function shareText(content: ShareContent): string {
  return [content.title, content.text, content.url]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('\n');
}
