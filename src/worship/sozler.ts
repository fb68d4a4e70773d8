// The daily verse, hadith and prayer, read from the religious-affairs site's home page and
// kept in the settings store so the last ones show at once on the next start, offline too.

import type { TranslationKey } from '@/i18n';
import { env } from '@/base/env';
import { readSozler, readSubtitles, writeSozler, writeSubtitles } from '@/config/settings-keys';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { Controller } from '@/core/registry';
import { platform, type Http } from '@/platform';
import { handleApiError } from '@/platform/http/handle-api-error';

/**
 * The headers the site answers a desktop browser with. A browser page cannot set User-Agent,
 * Referer or the Sec-* hints (it drops them silently); the phones send them all.
 */
export function sozlerHeaders(
  referer: string = env.religiousAffairsRootUrl,
): Record<string, string> {
  return {
    'User-Agent':
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0.0.0 Safari/537.36',
    'Sec-Ch-Ua-Platform': 'macOS',
    'Sec-Ch-Ua-Mobile': '?0',
    'Sec-Ch-Ua': "'Chromium';v='116', 'Not)A;Brand';v='24', 'Google Chrome';v='116'",
    Referer: referer,
  };
}

export interface ParsedSozler {
  /** Hadith, verse, prayer. */
  readonly texts: readonly [string, string, string];
  /** Source lines in page order; shorter than three when the page has fewer. */
  readonly subtitles: readonly string[];
  /** False when an "aht-bottom" element had no paragraph and reading stopped there. */
  readonly subtitlesComplete: boolean;
}

function firstParagraphText(element: Element | undefined): string | undefined {
  const text = element?.getElementsByTagName('p')[0]?.textContent;
  return text ?? undefined;
}

/** Reads the three texts and the source lines; undefined when one of the texts is missing. */
export function parseSozler(html: string): ParsedSozler | undefined {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const texts: string[] = [];
  for (const className of ['hadis', 'ayet', 'dua']) {
    const text = firstParagraphText(doc.getElementsByClassName(className)[0]);
    if (text === undefined) return undefined;
    texts.push(text.trim());
  }
  const [hadis = '', ayet = '', dua = ''] = texts;
  const subtitles: string[] = [];
  let subtitlesComplete = true;
  for (const element of Array.from(doc.getElementsByClassName('aht-bottom'))) {
    const line = firstParagraphText(element);
    if (line === undefined) {
      subtitlesComplete = false;
      break;
    }
    // Used as read: the site's own spacing is kept.
    subtitles.push(line);
  }
  return { texts: [hadis, ayet, dua], subtitles, subtitlesComplete };
}

export interface SozlerCard {
  readonly icon: 'quran' | 'star' | 'hands';
  readonly title: TranslationKey;
  readonly text: string;
  readonly subtitle: string;
}

const cardTable = [
  { icon: 'quran', title: 'Günün Ayeti', text: 1, subtitle: 0 },
  { icon: 'star', title: 'Günün Hadisi', text: 0, subtitle: 1 },
  { icon: 'hands', title: 'Günün Duası', text: 2, subtitle: 2 },
] as const;

/** The cards in display order; a card missing its text or its source line is left out. */
export function sozlerCards(texts: readonly string[], subtitles: readonly string[]): SozlerCard[] {
  const cards: SozlerCard[] = [];
  for (const row of cardTable) {
    const text = texts[row.text];
    const subtitle = subtitles[row.subtitle];
    if (text === undefined || subtitle === undefined) continue;
    cards.push({ icon: row.icon, title: row.title, text, subtitle });
  }
  return cards;
}

function persist(what: string, write: Promise<void>): void {
  write.catch((error: unknown) => {
    log.warn(`daily cards: ${what} were not saved: ${errorMessage(error)}`);
  });
}

/** The cards' texts: the saved ones at once, then the page's of today. */
export class SozlerCards extends Controller {
  texts: string[];
  subtitles: string[];

  constructor(private readonly http: Http = platform().http) {
    super();
    this.texts = readSozler();
    this.subtitles = readSubtitles();
  }

  cards(): SozlerCard[] {
    return sozlerCards(this.texts, this.subtitles);
  }

  /**
   * Any failure leaves the saved texts as they are, without a message. An answer that comes
   * after the cards have gone is still stored: it is the next start's first display.
   */
  async getData(): Promise<void> {
    let html: string;
    try {
      const response = await this.http.send({
        method: 'GET',
        url: `${env.religiousAffairsUrl}/tr-TR`,
        headers: sozlerHeaders(),
      });
      if (response.status < 200 || response.status >= 300) {
        log.warn(`daily cards: the page answered ${response.status}`);
        return;
      }
      html = response.text;
    } catch (error) {
      handleApiError(error);
      return;
    }
    const parsed = parseSozler(html);
    if (!parsed) {
      log.warn('daily cards: the page has not the expected texts');
      return;
    }
    this.texts = [...parsed.texts];
    persist('the texts', writeSozler(this.texts));
    // Stored even when reading stopped early: the old day's source lines must not stay
    // paired with the new texts on the next start.
    this.subtitles = [...parsed.subtitles];
    persist('the source lines', writeSubtitles(this.subtitles));
    this.update();
  }
}
