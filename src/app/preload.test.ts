/*
 * Writes the meta lists into the test document's head, runs preloadGroups and reads back the
 * modulepreload links it added.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadGroups } from './preload';

afterEach(() => {
  document.head.replaceChildren();
});

function meta(group: string, content: string): void {
  const element = document.createElement('meta');
  element.name = `orinela-preload-${group}`;
  element.content = content;
  document.head.append(element);
}

/**
 * getAttribute gives the href as written; the link.href property would give a resolved absolute
 * URL.
 */
const preloaded = (): string[] =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
    (link) => link.getAttribute('href') ?? '',
  );

describe('preloadGroups', () => {
  it('fetches each listed module once, across groups and calls', () => {
    meta('boot', '/assets/boot-1.js');
    // boot-1.js is in both lists and "root" is requested twice; a link already in the head is
    // skipped.
    meta('root', '/assets/MyApp-2.js /assets/boot-1.js');
    preloadGroups(['boot', 'root']);
    preloadGroups(['root']);
    expect(preloaded()).toEqual(['/assets/boot-1.js', '/assets/MyApp-2.js']);
  });

  it('fetches nothing for a page without the lists (the dev server)', () => {
    preloadGroups(['boot', 'root', 'home']);
    expect(preloaded()).toEqual([]);
  });
});
