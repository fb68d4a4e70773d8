import { readerFor } from '@/base/json';
import { bundledAuthorFor, type BundledFiles } from './quran-bundled';
import { mushafPage, opensQuarter, pageVerses, type MushafPage } from './mushaf';

// One page of the mushaf drawn from the bundled Arabic text: the verses the page's metadata
// names, grouped by surah, each surah that begins on the page with its header.

export interface PageVerse {
  readonly verse: number;
  readonly text: string;
  /** A quarter of a hizb begins with this verse. */
  readonly opensQuarter: boolean;
}

export interface PageSection {
  readonly surah: number;
  /** The surah's name in Arabic, for its header. */
  readonly name: string;
  /** The surah begins on this page (its header and, but for the first and ninth, the basmala). */
  readonly opensSurah: boolean;
  readonly verses: readonly PageVerse[];
}

export interface MushafPageText extends MushafPage {
  readonly sections: readonly PageSection[];
}

interface Chapter {
  readonly name: string;
  readonly texts: ReadonlyMap<number, string>;
}

/** The surah files of the last pages, so that paging through one surah reads its file once. */
const KEPT_CHAPTERS = 4;

export class MushafText {
  private readonly chapters = new Map<string, Promise<Chapter>>();

  constructor(
    private readonly files: BundledFiles,
    /** The app's language: every language's file carries the Arabic text; this one is likely read already. */
    private readonly language: () => string,
  ) {}

  private chapter(surah: number): Promise<Chapter> {
    const lang = bundledAuthorFor(this.language()).language;
    const key = `${lang}/${String(surah)}`;
    let found = this.chapters.get(key);
    if (!found) {
      found = this.files.chapter(lang, surah).then((raw) => readChapter(raw, key));
      // A failed read is not kept: the next page turn tries again.
      found.catch(() => this.chapters.delete(key));
      this.chapters.set(key, found);
      while (this.chapters.size > KEPT_CHAPTERS) {
        const oldest = this.chapters.keys().next().value;
        if (oldest === undefined) break;
        this.chapters.delete(oldest);
      }
    }
    return found;
  }

  /** The page's text; rejects when a surah file of it cannot be read. */
  async page(page: number): Promise<MushafPageText> {
    const meta = mushafPage(page);
    const refs = pageVerses(page);
    const surahs = [...new Set(refs.map((ref) => ref.surah))];
    const chapters = await Promise.all(surahs.map((surah) => this.chapter(surah)));
    const sections = surahs.map((surah, index): PageSection => {
      const chapter = chapters[index] as Chapter;
      const verses = refs
        .filter((ref) => ref.surah === surah)
        .map((ref) => ({
          verse: ref.verse,
          text: chapter.texts.get(ref.verse) ?? '',
          opensQuarter: opensQuarter(ref.surah, ref.verse),
        }));
      return { surah, name: chapter.name, opensSurah: verses[0]?.verse === 1, verses };
    });
    return { ...meta, sections };
  }
}

function readChapter(raw: unknown, path: string): Chapter {
  const r = readerFor(raw, `bundled.${path}`);
  const texts = new Map<number, string>();
  r.requiredList('verses', (item, at) => {
    const v = readerFor(item, at);
    texts.set(v.requiredInt('id'), v.requiredText('text'));
  });
  return { name: r.requiredText('name'), texts };
}
