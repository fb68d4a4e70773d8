import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson } from '@/base/json';
import surah6 from '../../../test/fixtures/quran/surah-6.json';
import type { BundledFiles } from '../quran-bundled';

// For tests only: the bundled files straight from the installed data package, and a surah
// answer whose verses span several pages.

const root = join(process.cwd(), 'node_modules', 'quran-json', 'dist', 'chapters');

export class NodeBundledFiles implements BundledFiles {
  readonly loaded: string[] = [];

  private read(name: string): Promise<unknown> {
    this.loaded.push(name);
    return Promise.resolve(decodeJson(readFileSync(join(root, `${name}.json`), 'utf8')));
  }

  index(language: string): Promise<unknown> {
    return this.read(`${language}/index`);
  }

  chapter(language: string, surahId: number): Promise<unknown> {
    return this.read(`${language}/${String(surahId)}`);
  }
}

/** The recorded surah 6 answer with its one verse repeated on the given pages. */
export function surahAnswer(pages: readonly number[], authorId = 105): Record<string, unknown> {
  const verse = surah6.data.verses[0];
  if (!verse) throw new Error('fixture has no verse');
  return {
    data: {
      ...surah6.data,
      verses: pages.map((page, index) => ({
        ...verse,
        id: verse.id + index,
        verse_number: index + 1,
        page,
        translation: {
          ...verse.translation,
          author: { ...verse.translation.author, id: authorId },
        },
      })),
    },
  };
}
