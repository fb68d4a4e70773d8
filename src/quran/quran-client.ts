import { decodeJson } from '@/base/json';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import { handleApiError } from '@/platform/http/handle-api-error';
import {
  bundledAuthorFor,
  bundledAuthors,
  bundledStandIn,
  bundledSurahDetail,
  bundledSurahs,
  isBundledAuthorId,
  type BundledFiles,
} from './quran-bundled';
import { cacheKeys, type QuranCache } from './quran-cache';
import type { MushafPageText, MushafText } from './mushaf-text';
import {
  authorsFromBody,
  surahDetailFromBody,
  surahsFromBody,
  type Author,
  type Surah,
  type SurahDetail,
} from './quran-records';
import {
  requestAuthors,
  requestSurahDetail,
  requestSurahs,
  type ServiceAnswer,
} from './quran-service';

// Where the Quran screens get their records: the service when it answers, else its answer to
// the same request read before (cached), else the text bundled with the app. Decided per
// request, so a service that comes back is used again at once.

/** Where a record came from: the service now, its earlier answer, or the bundled text. */
export type QuranOrigin = 'service' | 'cache' | 'bundled';

export interface Sourced<T> {
  readonly value: T;
  readonly origin: QuranOrigin;
}

export interface QuranClientOptions {
  readonly cache: QuranCache;
  readonly files: BundledFiles;
  /** The app's language code; picks the bundled list's names and default translation. */
  readonly language: () => string;
}

/** The translation offered first: one in the app's language, else English, else the first. */
export function preferredAuthor(authors: readonly Author[], language: string): Author | undefined {
  return (
    authors.find((author) => author.language === language) ??
    authors.find((author) => author.language === 'en') ??
    authors[0]
  );
}

export class QuranClient {
  private mushafText: Promise<MushafText> | undefined;

  constructor(private readonly options: QuranClientOptions) {}

  /** One mushaf page from the bundled Arabic text; rejects when its files cannot be read. */
  async mushafPage(page: number): Promise<MushafPageText> {
    this.mushafText ??= import('./mushaf-text').then(
      ({ MushafText }) => new MushafText(this.options.files, this.options.language),
    );
    return (await this.mushafText).page(page);
  }

  /** The surah list; undefined only when not even the bundled index could be read. */
  async surahs(): Promise<Sourced<Surah[]> | undefined> {
    const answer = await this.fromService(cacheKeys.surahs, requestSurahs, surahsFromBody);
    if (answer) return answer;
    try {
      const value = await bundledSurahs(this.options.files, this.options.language());
      return { value, origin: 'bundled' };
    } catch (error) {
      log.error('bundled surah list unreadable:', errorMessage(error));
      return undefined;
    }
  }

  /**
   * The service's authors (or their cached list); without either, or when the list is empty
   * (no surah could be loaded with it), the bundled translations.
   */
  async authors(): Promise<Sourced<Author[]>> {
    const answer = await this.fromService(cacheKeys.authors, requestAuthors, authorsFromBody);
    if (answer && answer.value.length > 0) return answer;
    return { value: [...bundledAuthors], origin: 'bundled' };
  }

  /** The translation offered first among these, for the app's language. */
  preferredAuthor(authors: readonly Author[]): Author | undefined {
    return preferredAuthor(authors, this.options.language());
  }

  /** The bundled translation chosen when the service's authors are not to be had. */
  defaultBundledAuthor(): Author {
    return bundledAuthorFor(this.options.language());
  }

  /**
   * One surah with the translation of `author`. A bundled author reads the bundled text at once;
   * a service author falls back to its cached answer, then to the bundled translation in its
   * language. Throws only when the bundled file cannot be read either.
   */
  async surahDetail(surahId: number, author: Author): Promise<Sourced<SurahDetail>> {
    if (!isBundledAuthorId(author.id)) {
      const answer = await this.fromService(
        cacheKeys.surah(surahId, author.id),
        () => requestSurahDetail(surahId, author.id),
        surahDetailFromBody,
      );
      if (answer) return answer;
    }
    const standIn = bundledStandIn(author, this.options.language());
    const value = await bundledSurahDetail(this.options.files, surahId, standIn);
    return { value, origin: 'bundled' };
  }

  private async fromService<T>(
    key: string,
    request: () => Promise<ServiceAnswer<T>>,
    read: (body: unknown) => T,
  ): Promise<Sourced<T> | undefined> {
    try {
      const answer = await request();
      await this.options.cache.put(key, answer.text);
      return { value: answer.value, origin: 'service' };
    } catch (error) {
      handleApiError(error);
    }
    const text = await this.options.cache.get(key);
    if (text === undefined) return undefined;
    try {
      return { value: read(decodeJson(text)), origin: 'cache' };
    } catch (error) {
      // Written by an older build with other records, say: the next source takes over.
      log.warn('cached Quran answer unreadable:', errorMessage(error));
      return undefined;
    }
  }
}
