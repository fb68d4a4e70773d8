import { describe, expect, it } from 'vitest';
import { flagUrl } from './SelectAuthor';

describe('translation flags', () => {
  it.each([
    ['tr', 'tr'],
    ['en', 'gb'],
    ['fa', 'ir'],
    ['bs', 'ba'],
    ['sq', 'al'],
  ])('"%s" shows the flag "%s"', (language, country) => {
    // Small flags are inlined; each names its country in its id, a file in its address.
    expect(flagUrl(language)).toMatch(new RegExp(`flag-icons-${country}'|/${country}[^/]*\\.svg`));
  });

  it('has none for a language without a flag', () => {
    expect(flagUrl('xx')).toBeUndefined();
  });
});
