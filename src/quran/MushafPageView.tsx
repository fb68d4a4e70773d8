/*
 * Loads the text of one page through the controller, draws it section by section and reports
 * swipes through onNext and onPrevious; the page number itself belongs to the parent. Each result
 * is stored with the page it was loaded for, so text is drawn only while it matches the page asked
 * for. A retry raises a counter that runs the load again. Pointer down, pointer up and the click
 * after them work together through two refs.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { trParams, useLanguage } from '@/i18n';
import type { KuranController } from './KuranController';
import type { MushafPageText } from './mushaf-text';
import type { VerseRef } from './mushaf';
import { QuranUnavailable } from './QuranNotices';
import { ShimmerList } from './ShimmerList';

// One printed page drawn from the bundled text in the Quranic face: surah headers, the basmala,
// verse markers with Arabic-Indic numbers, the juz and hizb. A swipe turns the page as a
// mushaf does: towards the right for the next one.

const BASMALA = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';
/**
 * Least sideways travel that counts: 59 is still a tap, 60 turns the page.
 */
const SWIPE_PX = 60;
const arabicDigits = new Intl.NumberFormat('ar-EG', { useGrouping: false });

/** The end-of-verse sign enclosing its number. */
export function verseMarker(verse: number): string {
  // U+06DD comes before the digits it encloses, so verse 12 gives the sign followed by ١٢.
  return `\u06DD${arabicDigits.format(verse)}`;
}

interface Props {
  readonly kuran: KuranController;
  readonly page: number;
  /** The verse being recited, marked on the page. */
  readonly marked?: VerseRef | undefined;
  readonly onNext: () => void;
  readonly onPrevious: () => void;
}

/**
 * Both forms carry the page, so a failure, like a text, can be told apart from one that belongs to
 * another page.
 */
type Loaded =
  | { readonly page: number; readonly text: MushafPageText }
  | { readonly page: number; readonly failed: true };

export default function MushafPageView({ kuran, page, marked, onNext, onPrevious }: Props) {
  useLanguage();
  const [loaded, setLoaded] = useState<Loaded>();
  const [attempt, setAttempt] = useState(0);
  // Undefined means no press is under way. These are refs because changing them must not draw the
  // page again.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const swiped = useRef(false);

  useEffect(() => {
    // Cleanup clears this flag on a page change, a retry or unmounting. If the reader moves from
    // page 5 to 6 before 5 has arrived, the late answer for 5 is dropped and cannot overwrite 6.
    let live = true;
    kuran.mushafPage(page).then(
      (text) => live && setLoaded({ page, text }),
      () => live && setLoaded({ page, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [kuran, page, attempt]);

  // Depends on loaded as well as marked, because the verse's element exists only after the text is
  // drawn. A verse that is not on this page finds no element and nothing scrolls.
  useEffect(() => {
    if (!marked) return;
    const at = document.querySelector(
      `.mushaf-page [data-verse="${String(marked.surah)}:${String(marked.verse)}"]`,
    );
    // Not every test document has scrolling.
    if (at instanceof HTMLElement && typeof at.scrollIntoView === 'function') {
      at.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    }
  }, [marked, loaded]);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
    swiped.current = false;
  };
  // A move of 80 across and 30 down turns the page; 80 across and 100 down is left as scrolling.
  // Clearing the start first means a release without a press does nothing.
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    swiped.current = true;
    if (dx > 0) onNext();
    else onPrevious();
  };

  // After a page change the previous text is still in state until the new one arrives, so the
  // placeholder covers that gap.
  if (!loaded || loaded.page !== page) return <ShimmerList />;
  if ('failed' in loaded) {
    return (
      <QuranUnavailable
        onRetry={(event) => {
          // Keeps the tap on retry from also reaching a click handler around the page.
          event.stopPropagation();
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  const { text } = loaded;
  // The basmala line is left out for surah 1, where it is itself the first verse, and for surah 9,
  // which has none. A surah continued from an earlier page gets neither header nor basmala.
  return (
    <div
      className="mushaf-page"
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onClickCapture={(event) => {
        // The tap that ends a swipe does not toggle full screen.
        if (swiped.current) event.stopPropagation();
        // Cleared after one click so that the next real tap goes through. If a swipe brings no
        // click, the next pointer down clears it.
        swiped.current = false;
      }}
    >
      <div className="mushaf-head">
        <span lang="ar" dir="rtl">
          {text.sections.map((section) => section.name).join(' · ')}
        </span>
        <span>
          {trParams('quran_juz_hizb', { juz: String(text.juz), hizb: String(text.hizb) })}
        </span>
      </div>
      <div className="mushaf-body" lang="ar" dir="rtl">
        {text.sections.map((section) => (
          <section key={section.surah} className="mushaf-section" data-surah={section.surah}>
            {section.opensSurah && <h3 className="mushaf-surah-header">سورة {section.name}</h3>}
            {section.opensSurah && section.surah !== 1 && section.surah !== 9 && (
              <p className="mushaf-basmala">{BASMALA}</p>
            )}
            <p className="mushaf-text">
              {section.verses.map((verse) => {
                // Both numbers are compared because one page can hold several surahs: 112:1, 113:1
                // and 114:1 all share verse number 1.
                const isMarked = marked?.surah === section.surah && marked.verse === verse.verse;
                return (
                  <span
                    key={verse.verse}
                    className={isMarked ? 'mushaf-verse marked' : 'mushaf-verse'}
                    data-verse={`${String(section.surah)}:${String(verse.verse)}`}
                    aria-current={isMarked ? 'true' : undefined}
                  >
                    {verse.opensQuarter && <span className="rub-mark">۞ </span>}
                    {verse.text} <span className="ayah-mark">{verseMarker(verse.verse)}</span>{' '}
                  </span>
                );
              })}
            </p>
          </section>
        ))}
      </div>
      <div className="mushaf-foot">{arabicDigits.format(page)}</div>
    </div>
  );
}
