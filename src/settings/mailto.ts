import { upperCase } from '@/i18n/text-case';

// The support message as a mail link.

export const supportSubject = 'Orinela';

/** Mail links want CRLF line breaks; a pasted text may bring any of the three forms. */
function crlf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\r\n');
}

/**
 * A mailto link to one recipient with a subject and a body. Every part is percent-encoded, so
 * an address holding "?" or "&" cannot add headers or recipients; "@" stays readable.
 */
export function buildMailtoLink(address: string, subject: string, body: string): string {
  const to = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(crlf(body))}`;
}

/** The "Send" label, capitalised by Turkish rules whatever the language in force. */
export function turkishUpperCase(text: string): string {
  return upperCase(text, 'tr');
}
