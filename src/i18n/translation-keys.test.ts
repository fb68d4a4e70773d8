// @vitest-environment node
/**
 * Every translation key the code uses must be in all nine tables.
 *
 * How keys are found in the sources under src/ (test and bench files are skipped):
 *   1. the literal first argument of a call to `tr(...)` or `trParams(...)` (also `x.tr(...)`),
 *      in single, double or back quotes (a template with `${` is not a fixed key and is skipped);
 *      for `trPlural(...)` the key is a counted one, whose forms "key#category" must be there;
 *   2. any string literal preceded by the marker comment `/* i18n *\/`, e.g. in a lookup map:
 *        const labels = { home: /* i18n *\/ 'Home', tools: /* i18n *\/ 'Tools' };
 *   3. every string literal of the first array literal after a line comment starting with
 *      `// translation keys`, for keys that are looked up through a variable:
 *        // translation keys
 *        export const calculationMethodsKeys = ['Muslim_World_League', ...] as const;
 *      (array brackets of a type such as `string[]` are skipped).
 * A key looked up only through a variable needs 2 or 3, or it is not checked.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { supportedLocales } from './localization-service';

const root = fileURLToPath(new URL('..', import.meta.url));
const tablesDir = join(root, '..', 'public', 'assets', 'translations');

const quoted = String.raw`(['"\x60])((?:\\.|(?!\1)[^\\])*)\1`;
const callPattern = new RegExp(String.raw`(?<![\w$])(?:tr|trParams)\(\s*${quoted}`, 'g');
const pluralPattern = new RegExp(String.raw`(?<![\w$])trPlural\(\s*${quoted}`, 'g');
const placeholderPattern = /\{(\w+)\}/g;
const markerPattern = new RegExp(String.raw`/\*\s*i18n\s*\*/\s*${quoted}`, 'g');
const literalPattern = new RegExp(quoted, 'g');
const blockMarker = /\/\/\s*translation keys\b/gi;

function unescape(body: string): string {
  return body.replace(/\\(.)/g, '$1');
}

function isFixed(quote: string, body: string): boolean {
  return quote !== '`' || !body.includes('${');
}

/** The text of the first array literal at or after `from`, without its brackets. */
function arrayAfter(source: string, from: number): string {
  let start = source.indexOf('[', from);
  while (start !== -1 && source[start + 1] === ']') start = source.indexOf('[', start + 2);
  if (start === -1) return '';
  let depth = 0;
  let quote: string | undefined;
  for (let i = start; i < source.length; i++) {
    const c = source[i];
    if (quote !== undefined) {
      if (c === '\\') i++;
      else if (c === quote) quote = undefined;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '[') depth++;
    else if (c === ']' && --depth === 0) return source.slice(start + 1, i);
  }
  return '';
}

/** Keys of `trPlural` calls, marked "key#" to tell them from plain keys. */
function extractKeys(source: string): Set<string> {
  const keys = new Set<string>();
  for (const [, quote = '', body = ''] of source.matchAll(pluralPattern)) {
    if (isFixed(quote, body)) keys.add(`${unescape(body)}#`);
  }
  for (const pattern of [callPattern, markerPattern]) {
    for (const [, quote = '', body = ''] of source.matchAll(pattern)) {
      if (isFixed(quote, body)) keys.add(unescape(body));
    }
  }
  for (const marker of source.matchAll(blockMarker)) {
    const list = arrayAfter(source, marker.index + marker[0].length);
    for (const [, quote = '', body = ''] of list.matchAll(literalPattern)) {
      if (isFixed(quote, body)) keys.add(unescape(body));
    }
  }
  return keys;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource =
      /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$|\.d\.ts$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** key -> files using it */
function usedKeys(): Map<string, string[]> {
  const uses = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    for (const key of extractKeys(readFileSync(file, 'utf8'))) {
      uses.set(key, [...(uses.get(key) ?? []), relative(root, file)]);
    }
  }
  return uses;
}

/** The plural categories a language has, "other" always among them. */
function categoriesOf(code: string): string[] {
  return [...new Intl.PluralRules(code).resolvedOptions().pluralCategories].sort();
}

function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(placeholderPattern)].map(([, name = '']) => name))].sort();
}

/** key -> text, or for a counted key (stored as "key#category") key -> category -> text. */
function grouped(table: object): Map<string, string | Map<string, string>> {
  const keys = new Map<string, string | Map<string, string>>();
  for (const [key, text] of Object.entries(table) as [string, string][]) {
    const at = key.indexOf('#');
    if (at === -1) {
      keys.set(key, text);
      continue;
    }
    const base = key.slice(0, at);
    const forms = keys.get(base);
    const map = forms instanceof Map ? forms : new Map<string, string>();
    map.set(key.slice(at + 1), text);
    keys.set(base, map);
  }
  return keys;
}

function readTableFile(code: string): unknown {
  return JSON.parse(readFileSync(join(tablesDir, `${code}.json`), 'utf8'));
}

describe('extractKeys', () => {
  it('finds keys by the three conventions and nothing else', () => {
    const source = `
      tr('Cancel'); localization.tr("Okey"); trParams(\`kaza_noti_title\`, { vakit });
      trPlural('kaza_count', n); trPlural(\`dyn_\${slot}\`, n);
      tr('it\\'s'); str('not a key'); tr(key); tr(\`dyn_\${slot}\`);
      const labels = { home: /* i18n */ 'Home', other: 'not marked' };
      // translation keys
      const methods: readonly string[] = ['Gulf_Region', 'Kuwait', ["nested"]];
      const after = ['not marked either'];
    `;
    expect([...extractKeys(source)].sort()).toEqual(
      [
        'Cancel',
        'Gulf_Region',
        'Home',
        'Kuwait',
        'Okey',
        "it's",
        'kaza_noti_title',
        'kaza_count#',
        'nested',
      ].sort(),
    );
  });
});

describe('translation tables', () => {
  const tables = new Map(supportedLocales.map((code) => [code, readTableFile(code)]));

  it.each(supportedLocales)('%s.json is an object of texts', (code) => {
    const table = tables.get(code);
    expect(typeof table === 'object' && table !== null && !Array.isArray(table)).toBe(true);
    const notText = Object.entries(table ?? {}).filter(([, text]) => typeof text !== 'string');
    expect(notText.map(([key]) => key)).toEqual([]);
  });

  it('hold every key the code uses', () => {
    const uses = usedKeys();
    // the language chooser's own keys prove that the scan reached this folder
    expect([...uses.keys()]).toEqual(expect.arrayContaining([...supportedLocales]));
    const missing: string[] = [];
    for (const [code, table] of tables) {
      const held = new Set(Object.keys(table ?? {}));
      for (const [key, files] of uses) {
        const wanted = key.endsWith('#') ? categoriesOf(code).map((c) => key + c) : [key];
        for (const one of wanted.filter((k) => !held.has(k)))
          missing.push(`${code}.json lacks "${one}" (used in ${files.join(', ')})`);
      }
    }
    expect(missing).toEqual([]);
  });

  const groupedTables = new Map(
    [...tables].map(([code, table]) => [code, grouped(table ?? {})] as const),
  );
  const turkish = groupedTables.get('tr') ?? new Map<string, string | Map<string, string>>();

  it('all hold the same keys as the Turkish one, counted or not alike', () => {
    const shape = (keys: Map<string, string | Map<string, string>>) =>
      [...keys].map(([key, text]) => `${key}${typeof text === 'string' ? '' : '#'}`).sort();
    for (const [code, keys] of groupedTables) {
      expect({ code, keys: shape(keys) }).toEqual({ code, keys: shape(turkish) });
    }
  });

  it("give each counted key exactly the plural forms of the table's language", () => {
    const wrong: string[] = [];
    for (const [code, keys] of groupedTables) {
      for (const [key, forms] of keys) {
        if (typeof forms === 'string') continue;
        const held = [...forms.keys()].sort();
        if (held.join() !== categoriesOf(code).join())
          wrong.push(
            `${code}.json "${key}": ${held.join(', ')} for ${categoriesOf(code).join(', ')}`,
          );
      }
    }
    expect(wrong).toEqual([]);
  });

  it('name the placeholders of the Turkish text, in the {name} form', () => {
    const wrong: string[] = [];
    for (const [code, keys] of groupedTables) {
      for (const [key, text] of keys) {
        const primary = turkish.get(key);
        const want = placeholders(
          typeof primary === 'string' ? primary : (primary?.get('other') ?? ''),
        );
        // A form may leave the number out ("one prayer"); the general one may not.
        const forms = typeof text === 'string' ? new Map([['other', text]]) : text;
        for (const [category, form] of forms) {
          const got = placeholders(form);
          const fits =
            category === 'other'
              ? got.join() === want.join()
              : got.every((name) => want.includes(name)) &&
                want.every((name) => name === 'count' || got.includes(name));
          if (!fits || /@[a-z]/i.test(form))
            wrong.push(`${code}.json "${key}" ${category}: ${form}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('have a translator note for every text with a placeholder or plural forms, and only for keys held', () => {
    const notes = JSON.parse(
      readFileSync(join(root, 'i18n', 'translator-notes.json'), 'utf8'),
    ) as Record<string, unknown>;
    const needing = [...turkish]
      .filter(([, text]) => typeof text !== 'string' || placeholders(text).length > 0)
      .map(([key]) => key);
    expect(needing.filter((key) => typeof notes[key] !== 'string')).toEqual([]);
    expect(Object.keys(notes).filter((key) => !turkish.has(key))).toEqual([]);
  });
});
