// UTF-8 written out, for the record codec. The phones' background runners offer TextEncoder
// and TextDecoder of their own (iOS's encoder answers a plain array, its decoder takes no
// typed array, neither is strict), so the codec does not lean on them.

export class Utf8Error extends Error {
  constructor(at: number) {
    super(`invalid UTF-8 at byte ${at}`);
    this.name = 'Utf8Error';
  }
}

export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A lone surrogate becomes U+FFFD, as TextEncoder does.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      out[at++] = code;
    } else if (code < 0x800) {
      out[at++] = 0xc0 | (code >> 6);
      out[at++] = 0x80 | (code & 63);
    } else if (code < 0x10000) {
      out[at++] = 0xe0 | (code >> 12);
      out[at++] = 0x80 | ((code >> 6) & 63);
      out[at++] = 0x80 | (code & 63);
    } else {
      out[at++] = 0xf0 | (code >> 18);
      out[at++] = 0x80 | ((code >> 12) & 63);
      out[at++] = 0x80 | ((code >> 6) & 63);
      out[at++] = 0x80 | (code & 63);
    }
  }
  return out.slice(0, at);
}

/** Strict: a malformed, overlong or surrogate sequence throws `Utf8Error`. */
export function decodeUtf8(bytes: Uint8Array, start = 0, end = bytes.length): string {
  let out = '';
  let i = start;
  while (i < end) {
    const first = bytes[i] ?? 0;
    let code: number;
    let size: number;
    let min: number;
    if (first < 0x80) [code, size, min] = [first, 1, 0];
    else if (first >= 0xc2 && first < 0xe0) [code, size, min] = [first & 31, 2, 0x80];
    else if (first >= 0xe0 && first < 0xf0) [code, size, min] = [first & 15, 3, 0x800];
    else if (first >= 0xf0 && first < 0xf5) [code, size, min] = [first & 7, 4, 0x10000];
    else throw new Utf8Error(i);
    if (i + size > end) throw new Utf8Error(i);
    for (let k = 1; k < size; k++) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) throw new Utf8Error(i + k);
      code = (code << 6) | (next & 63);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new Utf8Error(i);
    }
    out += String.fromCodePoint(code);
    i += size;
  }
  return out;
}
