import { Controller } from '@/core/registry';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import type { OfflineAudioFacility } from '@/platform/offline-audio';
import type { VerseRef } from './mushaf';
import { keptSurahPrefix, keptVerseKey, verseAudioUrl, type Reciter } from './recitation';
import { platform } from '@/platform';

// Keeps a surah's recitation by one reciter on the device, verse by verse, with its progress;
// a transfer that breaks off keeps the verses it had, and keeping again goes on from there.

export type KeepState =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'none' }
  | { readonly kind: 'keeping'; readonly done: number; readonly total: number }
  | { readonly kind: 'partial'; readonly done: number; readonly total: number }
  | { readonly kind: 'failed'; readonly done: number; readonly total: number }
  | { readonly kind: 'kept'; readonly total: number };

export class RecitationKeeper extends Controller {
  state: KeepState = { kind: 'unknown' };
  private run = 0;
  private closed = false;

  constructor(
    readonly surah: number,
    readonly verseCount: number,
    private reciter: Reciter,
    private readonly files: OfflineAudioFacility = platform().offlineAudio,
  ) {
    super();
  }

  override onInit(): void {
    void this.refresh();
  }

  override onClose(): void {
    this.closed = true;
    this.run++;
  }

  private set(state: KeepState): void {
    this.state = state;
    if (!this.closed) this.update();
  }

  private async keptVerses(): Promise<Set<string>> {
    return new Set(await this.files.list(keptSurahPrefix(this.reciter, this.surah)));
  }

  /** Reads what is kept for the reciter now chosen (a keeping under way for another stops). */
  async refresh(reciter: Reciter = this.reciter): Promise<void> {
    this.reciter = reciter;
    const run = ++this.run;
    try {
      const done = (await this.keptVerses()).size;
      if (run !== this.run) return;
      if (done === 0) this.set({ kind: 'none' });
      else if (done >= this.verseCount) this.set({ kind: 'kept', total: this.verseCount });
      else this.set({ kind: 'partial', done, total: this.verseCount });
    } catch (error) {
      log.warn('kept recitations unreadable:', errorMessage(error));
      if (run === this.run) this.set({ kind: 'none' });
    }
  }

  /** Downloads every verse not kept yet, one after another. */
  async keep(): Promise<void> {
    const run = ++this.run;
    const reciter = this.reciter;
    const total = this.verseCount;
    let kept: Set<string>;
    try {
      kept = await this.keptVerses();
    } catch {
      kept = new Set();
    }
    let done = kept.size;
    this.set({ kind: 'keeping', done, total });
    for (let verse = 1; verse <= total; verse++) {
      const at: VerseRef = { surah: this.surah, verse };
      const key = keptVerseKey(reciter, at);
      if (kept.has(key)) continue;
      try {
        await this.files.keep(key, verseAudioUrl(reciter, at));
      } catch (error) {
        log.warn('recitation not kept:', errorMessage(error));
        if (run === this.run) this.set({ kind: 'failed', done, total });
        return;
      }
      if (run !== this.run) return;
      done++;
      this.set({ kind: 'keeping', done, total });
    }
    this.set({ kind: 'kept', total });
  }

  /** Removes every kept verse of the surah by the reciter. */
  async remove(): Promise<void> {
    this.run++;
    try {
      await this.files.remove([...(await this.keptVerses())]);
    } catch (error) {
      log.warn('kept recitations not removed:', errorMessage(error));
    }
    await this.refresh();
  }

  /** Where a verse plays from: its kept copy when there is one, else the archive. */
  async source(reciter: Reciter, at: VerseRef): Promise<string> {
    try {
      const kept = await this.files.playableUrl(keptVerseKey(reciter, at));
      if (kept) return kept;
    } catch (error) {
      log.warn('kept recitation unreadable:', errorMessage(error));
    }
    return verseAudioUrl(reciter, at);
  }
}
