import { Controller } from '@/core/registry';
import { readerFor } from '@/base/json';
import { log } from '@/base/log';
import { settingsKeys } from '@/config/settings-keys';
import { currentLanguage } from '@/i18n';
import { platform } from '@/platform';
import { QuranClient, type QuranOrigin } from './quran-client';
import { quranCache } from './quran-cache';
import type { MushafPageText } from './mushaf-text';
import {
  isListeningAuthor,
  listeningAuthor,
  type Author,
  type Surah,
  type SurahDetail,
} from './quran-records';

/** Where the reader stopped last. */
export interface LastRead {
  readonly surahId: number;
  readonly verseNumber: number;
}

export type ListState = 'loading' | 'ready' | 'unavailable';

function readLastRead(): LastRead | undefined {
  const value = platform().settings.read(settingsKeys.kuranLastRead);
  if (value === undefined) return undefined;
  try {
    const r = readerFor(value, settingsKeys.kuranLastRead);
    return { surahId: r.requiredInt('surahId'), verseNumber: r.requiredInt('verseNumber') };
  } catch {
    return undefined;
  }
}

async function defaultClient(): Promise<QuranClient> {
  const { assetBundledFiles } = await import('./bundled-files');
  return new QuranClient({
    cache: quranCache(),
    files: assetBundledFiles,
    language: currentLanguage,
  });
}

/** What the surah list, the reader and the author sheet share. */
export class KuranController extends Controller {
  /** Sorted by the page on which each surah begins. */
  surahs: readonly Surah[] = [];
  surahsOrigin: QuranOrigin | undefined;
  listState: ListState = 'loading';
  authors: readonly Author[] = [];
  authorsOrigin: QuranOrigin | undefined;
  selectedAuthor: Author | undefined;
  /** The surahs opened so far, one copy per surah. */
  details: readonly SurahDetail[] = [];
  lastRead: LastRead | undefined;
  /** The translation offered first, which the listening entry's verses are loaded with. */
  private preferredAuthor: Author | undefined;
  private readonly origins = new WeakMap<SurahDetail, QuranOrigin>();
  private readonly client: Promise<QuranClient>;
  private closed = false;

  constructor(client?: QuranClient) {
    super();
    this.client = client ? Promise.resolve(client) : defaultClient();
  }

  override onInit(): void {
    this.lastRead = readLastRead();
    void this.loadSurahs();
    void this.loadAuthors();
  }

  override onClose(): void {
    this.closed = true;
  }

  private notify(): void {
    if (!this.closed) this.update();
  }

  /** Loads the surah list again (the offline notice's retry). */
  async loadSurahs(): Promise<void> {
    if (this.listState !== 'loading') {
      this.listState = 'loading';
      this.notify();
    }
    const answer = await (await this.client).surahs();
    if (!answer) {
      this.listState = 'unavailable';
    } else {
      // A stable sort keeps the given order among surahs that begin on one page.
      this.surahs = [...answer.value].sort((a, b) => a.pageNumber - b.pageNumber);
      this.surahsOrigin = answer.origin;
      this.listState = 'ready';
    }
    this.notify();
  }

  private async loadAuthors(): Promise<void> {
    const client = await this.client;
    this.preferredAuthor = undefined;
    const answer = await client.authors();
    this.authors = answer.value;
    this.authorsOrigin = answer.origin;
    this.preferredAuthor =
      answer.origin === 'bundled'
        ? client.defaultBundledAuthor()
        : client.preferredAuthor(answer.value);
    // The user's earlier choice, where the list at hand has it.
    const stored = platform().settings.read(settingsKeys.kuranAuthor);
    const chosen = [listeningAuthor, ...answer.value].find((author) => author.id === stored);
    this.selectedAuthor = chosen ?? this.preferredAuthor;
    this.notify();
  }

  selectAuthor(author: Author): void {
    this.selectedAuthor = author;
    this.notify();
    platform()
      .settings.write(settingsKeys.kuranAuthor, author.id)
      .catch((error: unknown) => log.warn('Quran translation choice not saved:', error));
  }

  /**
   * The author whose translation a surah is loaded with: the selected one, or for the listening
   * entry (which has no translation) the first of the list.
   */
  translationAuthor(): Author | undefined {
    const selected = this.selectedAuthor;
    if (!isListeningAuthor(selected)) return selected;
    return this.preferredAuthor;
  }

  async loadDetail(surahId: number, author: Author): Promise<SurahDetail> {
    const answer = await (await this.client).surahDetail(surahId, author);
    this.origins.set(answer.value, answer.origin);
    return answer.value;
  }

  /** One page of the mushaf in the bundled Arabic text. */
  async mushafPage(page: number): Promise<MushafPageText> {
    return (await this.client).mushafPage(page);
  }

  /**
   * The surah a page is named after: the first that begins on it, else the last that began
   * before it.
   */
  surahAtPage(page: number): Surah | undefined {
    let before: Surah | undefined;
    for (const surah of this.surahs) {
      if (surah.pageNumber === page) return surah;
      if (surah.pageNumber > 0 && surah.pageNumber < page) before = surah;
    }
    return before;
  }

  /** The copy shown for a surah, if it was loaded. */
  detailFor(surahId: number): SurahDetail | undefined {
    return this.details.find((detail) => detail.id === surahId);
  }

  originOf(detail: SurahDetail): QuranOrigin | undefined {
    return this.origins.get(detail);
  }

  /** Keeps a loaded surah; it replaces an earlier copy, which may carry another translation. */
  storeDetail(detail: SurahDetail): void {
    this.details = [...this.details.filter((d) => d.id !== detail.id), detail];
    this.notify();
  }

  removeDetail(surahId: number): void {
    this.details = this.details.filter((d) => d.id !== surahId);
    this.notify();
  }

  /** Remembers the place read, offered as "continue" when the list opens again. */
  markRead(surahId: number, verseNumber: number): void {
    const last = this.lastRead;
    if (last?.surahId === surahId && last.verseNumber === verseNumber) return;
    this.lastRead = { surahId, verseNumber };
    this.notify();
    platform()
      .settings.write(settingsKeys.kuranLastRead, { surahId, verseNumber })
      .catch((error: unknown) => log.warn('last Quran place not saved:', error));
  }
}
