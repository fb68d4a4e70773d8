import type { Footnote } from './quran-records';

// A translation marks its notes in the text as "[1]", "[2]"…, numbered like its footnotes.

export type TextPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'note'; readonly number: number; readonly footnote?: Footnote };

const MARKER = /\[(\d{1,3})\]/g;

/** The text cut at its note markers; a marker without a note of its number stays a bare number. */
export function footnoteParts(text: string, footnotes: readonly Footnote[]): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(MARKER)) {
    const number = Number(match[1]);
    if (match.index > at) parts.push({ kind: 'text', text: text.slice(at, match.index) });
    const footnote = footnotes.find((note) => note.number === number);
    parts.push(footnote ? { kind: 'note', number, footnote } : { kind: 'note', number });
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}
