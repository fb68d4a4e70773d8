import { describe, expect, it } from 'vitest';
import { footnoteParts } from './footnotes';

const note = (number: number) => ({ id: 100 + number, number, text: `note ${String(number)}` });

describe('footnote markers in a translation', () => {
  it.each([
    ['Hamd[1], gökler[2].', [1, 2], ['Hamd', 1, ', gökler', 2, '.']],
    ['[1]Başta ve sonda[2]', [1, 2], [1, 'Başta ve sonda', 2]],
    ['Bitişik[1][2] notlar', [1, 2], ['Bitişik', 1, 2, ' notlar']],
    // A marker without its note becomes a bare number, never "[3]".
    ['Notu yok[3]', [1], ['Notu yok', '3 (no note)']],
    // Brackets that are not note markers stay as they are.
    ['[All] praise is [due]', [], ['[All] praise is [due]']],
    ['', [], []],
  ])('%j', (text, notes, expected) => {
    const parts = footnoteParts(
      text,
      notes.map((n) => note(n)),
    ).map((part) =>
      part.kind === 'text'
        ? part.text
        : part.footnote
          ? part.footnote.number
          : `${String(part.number)} (no note)`,
    );
    expect(parts).toEqual(expected);
  });
});
