import { Controller } from '@/core/registry';
import { log } from '@/core/log';
import { errorMessage } from '@/core/errors';
import type { KuranController } from './KuranController';
import {
  isListeningAuthor,
  pageRecitationUrl,
  type Author,
  type Surah,
  type SurahDetail,
} from './quran-records';

/** How long the player is gone when the recitation changes, so that a fresh one is built. */
export const PLAYER_REBUILD_MS = 300;

export type ScrollRequest = (verseIndex: number, animated: boolean) => void;

/** The state of one open reader of a surah. */
export class KuranReader extends Controller {
  currentPage: number;
  /** The author whose translation the shown copy was loaded with. */
  loadedAuthorId: number | undefined;
  isFullScreen = false;
  hidePlayer = false;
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

  /** True when the shown text is the bundled one (no pages, footnotes or recitations). */
  get isBundled(): boolean {
    const detail = this.detail;
    if (detail) return this.kuran.originOf(detail) === 'bundled';
    return this.kuran.surahsOrigin === 'bundled';
  }

  /** Page numbers mean something only in the service's records. */
  get hasPages(): boolean {
    return !this.isBundled;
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
    const last = this.lastPage;
    return this.hasPages && last !== undefined && this.currentPage < last;
  }

  canGoPrevious(): boolean {
    const first = this.firstPage;
    return this.hasPages && first !== undefined && first < this.currentPage;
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

  /** The recitation the player starts: the page's with the listening entry, else the surah's. */
  recitationUrl(): string | undefined {
    if (isListeningAuthor(this.kuran.selectedAuthor)) {
      return this.hasPages ? pageRecitationUrl(this.currentPage) : undefined;
    }
    return this.detail?.audio?.mp3;
  }
}
