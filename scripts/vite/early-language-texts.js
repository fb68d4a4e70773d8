// The few texts the first-run language chooser shows before the translation tables have loaded,
// taken from the shipped tables at build time: every language's title, hint, "Next" button and
// language names, resolved as the running app resolves them (the language's own text, else the
// Turkish one, else the key).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const EARLY_LANGUAGE_TEXTS = 'virtual:early-language-texts';
const resolved = `\0${EARLY_LANGUAGE_TEXTS}`;
const FALLBACK = 'tr';
const PAGE_KEYS = ['ESSELAMU ALEYKUM', 'select_language', 'Next'];

/** @param {string} file */
function readTable(file) {
  const json = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${file} is not a JSON object`);
  }
  return /** @type {Record<string, unknown>} */ (json);
}

/** @type {import('./early-language-texts').earlyLanguageTexts} */
export function earlyLanguageTexts(dir) {
  const tables = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .map((name) => [name.slice(0, -'.json'.length), readTable(join(dir, name))]),
  );
  const keys = [...PAGE_KEYS, ...tables.keys()];
  const fallback = tables.get(FALLBACK) ?? {};
  /** @type {Record<string, Record<string, string>>} */
  const texts = {};
  for (const [code, table] of tables) {
    texts[code] = Object.fromEntries(
      keys.map((key) => {
        const own = table[key] ?? fallback[key];
        return [key, typeof own === 'string' ? own : key];
      }),
    );
  }
  return texts;
}

/** @type {import('./early-language-texts').earlyLanguageTextsPlugin} */
export function earlyLanguageTextsPlugin(dir) {
  return {
    name: 'early-language-texts',
    resolveId: (id) => (id === EARLY_LANGUAGE_TEXTS ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      for (const name of readdirSync(dir)) this.addWatchFile(join(dir, name));
      return `export default ${JSON.stringify(earlyLanguageTexts(dir))};`;
    },
  };
}
