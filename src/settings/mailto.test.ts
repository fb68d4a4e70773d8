/*
 * Checks mail links by parsing them back with `URL`, so the assertions see the recipient and
 * headers as a reader of the link would, and checks Turkish capitals separately.
 */
import { describe, expect, it } from 'vitest';
import { buildMailtoLink, turkishUpperCase } from './mailto';

/**
 * `searchParams` decodes its values, but `pathname` stays percent-encoded and needs decoding by
 * hand.
 */
function parts(link: string) {
  const url = new URL(link);
  return {
    to: decodeURIComponent(url.pathname),
    subject: url.searchParams.get('subject'),
    body: url.searchParams.get('body'),
    keys: [...url.searchParams.keys()],
  };
}

describe('support mail link', () => {
  it('keeps line breaks and Turkish or Arabic letters unchanged in the body', () => {
    const body = 'Merhaba, ezan sesi çıkmıyor.\nŞehir: İğdır\n\nالسلام عليكم & شكرا?';
    const link = buildMailtoLink('destek@orinela.app', 'Orinela', body);
    expect(link.startsWith('mailto:destek@orinela.app?subject=Orinela&body=')).toBe(true);
    expect(link).not.toMatch(/[\s\n]/);
    const read = parts(link);
    expect(read.body).toBe(body.replace(/\n/g, '\r\n'));
    expect(read.subject).toBe('Orinela');
  });

  it('cannot be given more recipients or headers through the address', () => {
    const read = parts(buildMailtoLink('a@b.com?bcc=x@evil.com&body=hi', 'Orinela', 'text'));
    // The "?" and "&" in the address are encoded, so the whole string remains one recipient and
    // adds no keys.
    expect(read.to).toBe('a@b.com?bcc=x@evil.com&body=hi');
    expect(read.keys).toEqual(['subject', 'body']);
    expect(read.body).toBe('text');
  });
});

describe('Send label', () => {
  // The Italian "Invia" becomes "INVİA" because the Turkish rule applies whatever language the
  // word is in.
  it.each([
    ['Gönder', 'GÖNDER'],
    ['iletişim ılık', 'İLETİŞİM ILIK'],
    ['Send', 'SEND'],
    ['Invia', 'INVİA'],
  ])('%s -> %s', (text, upper) => {
    expect(turkishUpperCase(text)).toBe(upper);
  });
});
