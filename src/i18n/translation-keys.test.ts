// @vitest-environment node
/**
 * Every translation key the code uses must be in all nine tables.
 *
 * How keys are found in the sources under src/ (test and bench files are skipped):
 *   1. the literal first argument of a call to `tr(...)` or `trParams(...)` (also `x.tr(...)`),
 *      in single, double or back quotes (a template with `${` is not a fixed key and is skipped);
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

function extractKeys(source: string): Set<string> {
  const keys = new Set<string>();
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

function readTableFile(code: string): unknown {
  return JSON.parse(readFileSync(join(tablesDir, `${code}.json`), 'utf8'));
}

describe('extractKeys', () => {
  it('finds keys by the three conventions and nothing else', () => {
    const source = `
      tr('Cancel'); localization.tr("Okey"); trParams(\`kaza_noti_title\`, { vakit });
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
        if (!held.has(key))
          missing.push(`${code}.json lacks "${key}" (used in ${files.join(', ')})`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('all hold the same keys as the Turkish one', () => {
    const primary = Object.keys(tables.get('tr') ?? {}).sort();
    for (const [code, table] of tables) {
      expect({ code, keys: Object.keys(table ?? {}).sort() }).toEqual({ code, keys: primary });
    }
  });
});
