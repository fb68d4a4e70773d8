/*
 * Compares the hand-written UTF-8 encoder with the platform's TextEncoder byte for byte, reads the
 * bytes back to the same text, and checks that malformed input throws Utf8Error.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8, Utf8Error } from './utf8';

describe('UTF-8', () => {
  it.each(['', 'İstanbul Kadıköy', 'الفاتح', 'Ёлка', '🕌 a', 'x\u0000y'])(
    'writes and reads %j as the platform does',
    (text) => {
      const bytes = encodeUtf8(text);
      expect([...bytes]).toEqual([...new TextEncoder().encode(text)]);
      expect(decodeUtf8(bytes)).toBe(text);
    },
  );

  // The last row decodes to 0x110000, one past the limit, so the range check after the loop
  // refuses it.
  it.each([
    ['a stray continuation byte', [0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['a cut sequence', [0xe2, 0x82]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_label, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(Utf8Error);
  });
});
