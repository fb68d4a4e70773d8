import type { BundledFiles } from './quran-bundled';

// The package's per-surah files become separate assets of the build, fetched one at a time when
// a surah opens; none of them is part of any script. The languages here are those of
// `bundledTranslations`.
const files = import.meta.glob<string>(
  '/node_modules/quran-json/dist/chapters/{tr,en,es,fr,ru}/*.json',
  { query: '?url&no-inline', import: 'default', eager: true },
);

export class BundledFileMissingError extends Error {
  constructor(name: string) {
    super(`bundled Quran file missing: ${name}`);
    this.name = 'BundledFileMissingError';
  }
}

async function load(name: string): Promise<unknown> {
  const key = `/node_modules/quran-json/dist/chapters/${name}.json`;
  const url = files[key];
  if (!url) throw new BundledFileMissingError(name);
  const response = await fetch(url);
  if (!response.ok) throw new BundledFileMissingError(`${name} (HTTP ${String(response.status)})`);
  return (await response.json()) as unknown;
}

/** The files of a language's bundled translation, its index and every surah (for offline use). */
export function bundledFileUrls(language: string): string[] {
  const prefix = `/node_modules/quran-json/dist/chapters/${language}/`;
  return Object.entries(files)
    .filter(([key]) => key.startsWith(prefix))
    .map(([, url]) => url);
}

export const assetBundledFiles: BundledFiles = {
  index: (language) => load(`${language}/index`),
  chapter: (language, surahId) => load(`${language}/${String(surahId)}`),
};
