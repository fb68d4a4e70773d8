import { Controller } from '@/core/registry';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import type { KuranController } from './KuranController';
import {
  isListeningAuthor,
  MUSHAF_PAGES,
  type Author,
  type Surah,
  type SurahDetail,
} from './quran-records';

/** How long the player is gone when the recitation changes, so that a fresh one is built. */
export const PLAYER_REBUILD_MS = 300;

export type Recitation =
  | { readonly kind: 'surah-audio'; readonly url: string }
  | { readonly kind: 'verses'; readonly mode: 'surah' | 'page' };

export type ScrollRequest = (verseIndex: number, animated: boolean) => void;

/** The state of one open reader of a surah. */
export class KuranReader extends Controller {
  currentPage: number;
  /** The author whose translation the shown copy was loaded with. */
  loadedAuthorId: number | undefined;
  isFullScreen = false;
  hidePlayer = false;
  /** The verse at the top of the list, where a recitation of the surah begins. */
  shownVerse: number | undefined;
  /** The page tab shows: its pages run on through the whole mushaf, not only this surah's. */
  pageTab = false;
  /** The last request failed; the placeholders stay. */
  failed = false;
  private scrollTo: ScrollRequest | undefined;
  private request = 0;
  private closed = false;

  constructor(
    readonly kuran: KuranController,
    readonly surah: Surah,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super();
    this.currentPage = surah.pageNumber;
  }

  get detail(): SurahDetail | undefined {
    return this.kuran.detailFor(this.surah.id);
  }

  /** True when the shown text is the bundled one (no footnotes or whole-surah recitations). */
  get isBundled(): boolean {
    const detail = this.detail;
    if (detail) return this.kuran.originOf(detail) === 'bundled';
    return this.kuran.surahsOrigin === 'bundled';
  }

  /** Whether the records say on which page the surah stands. */
  get hasPages(): boolean {
    return this.currentPage > 0;
  }

  /** The verse list's way of scrolling to a verse; returns its removal. */
  attachScroller(scroll: ScrollRequest): () => void {
    this.scrollTo = scroll;
    return () => {
      if (this.scrollTo === scroll) this.scrollTo = undefined;
    };
  }

  scrollToVerse(index: number, animated: boolean): void {
    this.scrollTo?.(index, animated);
  }

  close(): void {
    this.closed = true;
  }

  private notify(): void {
    if (!this.closed) this.update();
  }

  /** Loads the surah with the translation of the selected author (nothing before one is). */
  async fetchData(): Promise<void> {
    const author: Author | undefined = this.kuran.translationAuthor();
    if (!author) return;
    log.debug('Quran author:', author.id);
    const request = ++this.request;
    this.failed = false;
    try {
      const detail = await this.kuran.loadDetail(this.surah.id, author);
      // A later request (another author) wins over this one.
      if (request !== this.request || this.closed) return;
      this.loadedAuthorId = author.id;
      // A list without page numbers still has them in the verses.
      const firstPage = detail.verses[0]?.page ?? 0;
      if (this.currentPage <= 0 && firstPage > 0) this.currentPage = firstPage;
      this.kuran.storeDetail(detail);
    } catch (error) {
      if (request !== this.request) return;
      log.warn('surah not loaded:', errorMessage(error));
      this.failed = true;
      this.notify();
    }
  }

  private get firstPage(): number | undefined {
    return this.detail?.verses[0]?.page;
  }

  private get lastPage(): number | undefined {
    return this.detail?.verses.at(-1)?.page;
  }

  /** Index of the first verse on the current page, if any. */
  verseIndexOfPage(): number {
    return this.detail?.verses.findIndex((verse) => verse.page === this.currentPage) ?? -1;
  }

  canGoNext(): boolean {
    if (this.pageTab) return this.hasPages && this.currentPage < MUSHAF_PAGES;
    const last = this.lastPage;
    return this.hasPages && last !== undefined && this.currentPage < last;
  }

  canGoPrevious(): boolean {
    if (this.pageTab) return this.hasPages && this.currentPage > 1;
    const first = this.firstPage;
    return this.hasPages && first !== undefined && first < this.currentPage;
  }

  /** Switches between the verses and the page; back in the verses, a page beyond the surah returns to its nearest own page. */
  showPageTab(on: boolean): void {
    if (this.pageTab === on) return;
    this.pageTab = on;
    const first = this.firstPage;
    const last = this.lastPage;
    if (!on && first !== undefined && last !== undefined) {
      const page = Math.min(Math.max(this.currentPage, first), last);
      if (page !== this.currentPage) {
        this.currentPage = page;
        this.pageChanged();
        return;
      }
    }
    this.notify();
  }

  /** Moves to a page (a recited verse on another page, say); within the surah's pages in the verses. */
  goToPage(page: number): void {
    if (page === this.currentPage || page < 1 || page > MUSHAF_PAGES) return;
    this.currentPage = page;
    this.pageChanged();
  }

  /** The surah whose name the title shows: on a page beyond this surah, the one read there. */
  titleSurah(): Surah {
    const first = this.firstPage ?? this.surah.pageNumber;
    const last = this.lastPage ?? first;
    if (!this.pageTab || (this.currentPage >= first && this.currentPage <= last)) return this.surah;
    return this.kuran.surahAtPage(this.currentPage) ?? this.surah;
  }

  nextPage(): void {
    if (!this.canGoNext()) return;
    this.currentPage += 1;
    this.pageChanged();
  }

  previousPage(): void {
    if (!this.canGoPrevious()) return;
    this.currentPage -= 1;
    this.pageChanged();
  }

  private pageChanged(): void {
    this.notify();
    const index = this.verseIndexOfPage();
    if (index >= 0) this.scrollTo?.(index, true);
  }

  /** The list opened at a verse other than the page's first ("continue"): its page is current. */
  openedAtVerse(index: number): void {
    const verse = this.detail?.verses[index];
    if (!verse) return;
    if (this.hasPages && verse.page !== this.currentPage) {
      this.currentPage = verse.page;
      this.notify();
    }
    this.showingVerse(index);
  }

  /** Remembers the verse the reader has scrolled to. */
  showingVerse(index: number): void {
    const verse = this.detail?.verses[index];
    if (!verse) return;
    this.shownVerse = verse.verseNumber;
    this.kuran.markRead(this.surah.id, verse.verseNumber);
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.notify();
  }

  setFullScreen(on: boolean): void {
    if (this.isFullScreen === on) return;
    this.isFullScreen = on;
    this.notify();
  }

  /**
   * After the author sheet closes. Choosing the listening entry (or leaving it) builds a new
   * player for the other recitation and keeps the text; another translation reloads the surah;
   * the translation already loaded changes nothing.
   */
  async authorChanged(before: Author | undefined): Promise<void> {
    const selected = this.kuran.selectedAuthor;
    if (isListeningAuthor(selected)) {
      await this.rebuildPlayer();
      return;
    }
    if (isListeningAuthor(before)) await this.rebuildPlayer();
    const author = this.kuran.translationAuthor();
    if (!author || author.id === this.loadedAuthorId) return;
    this.kuran.removeDetail(this.surah.id);
    await this.fetchData();
  }

  private async rebuildPlayer(): Promise<void> {
    this.hidePlayer = true;
    this.notify();
    await this.wait(PLAYER_REBUILD_MS);
    this.hidePlayer = false;
    this.notify();
  }

  /**
   * What the player under the reader plays: the service's recording of the whole surah when it
   * has one for the translation shown, else the verses one by one, of this surah or, with the
   * listening entry, of the mushaf from the current page on.
   */
  recitation(): Recitation | undefined {
    const detail = this.detail;
    if (!detail) return undefined;
    if (isListeningAuthor(this.kuran.selectedAuthor)) return { kind: 'verses', mode: 'page' };
    const mp3 = this.kuran.originOf(detail) === 'service' ? detail.audio?.mp3 : undefined;
    return mp3 ? { kind: 'surah-audio', url: mp3 } : { kind: 'verses', mode: 'surah' };
  }
}
