/*
 * Draws the reading screen of one surah: a scrolling verse list or a single mushaf page, with page
 * buttons, a player and the author sheet around them. Most of the state sits in a KuranReader made
 * for this mount; taps, scrolling and the recitation call its methods, and the screen is drawn
 * from its fields. The text is held by kuran and reached through reader.detail, which stays
 * undefined until a load has stored a copy. Scrolling runs both ways: the list lends the reader a
 * scroll function and reports back which verse is on top.
 */
import {
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import {
  arrowBack,
  chatbubblesOutline,
  chevronBack,
  chevronForward,
  expandOutline,
} from 'ionicons/icons';
import { useController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { AudioPlayerWidget } from './AudioPlayerWidget';
import type { KuranController } from './KuranController';
import { KuranReader } from './KuranReader';
import { OriginNotice, QuranUnavailable } from './QuranNotices';
import { pageImageUrl, type Author, type Surah } from './quran-records';
import type { QueueItem } from './RecitationController';
import { surahNameIn } from './surah-names';
import { SelectAuthor } from './SelectAuthor';
import { ShimmerList, ShimmerVerseRows } from './ShimmerList';
import { VerseView } from './VerseView';

interface Props {
  readonly kuran: KuranController;
  readonly surah: Surah;
  /** Opens at this verse (the "continue" entry) instead of the current page. */
  readonly initialVerse?: number;
  readonly done: () => void;
}

type Tab = 'verses' | 'page';

// The page drawn from the bundled text and the verse player load with their first use.
const MushafPageView = lazy(() => import('./MushafPageView'));
const RecitationBar = lazy(() => import('./RecitationBar'));

/** The page server's picture; the page drawn from the bundled text when it cannot be had. */
function PagePicture({ page, fallback }: { page: number; fallback: ReactNode }) {
  // Starts over at 'loading' for each page only because the parent keys this component by page
  // number; without that key a failed page would leave its fallback showing for the next one.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = pageImageUrl(page);
  if (state === 'failed') return <>{fallback}</>;
  return (
    <div className="page-picture">
      {state === 'loading' && <ShimmerList />}
      {
        <img
          src={url}
          alt={String(page)}
          className={state === 'loaded' ? 'page-image' : 'page-image loading'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      }
    </div>
  );
}

interface VerseListProps {
  readonly reader: KuranReader;
  readonly initialVerse?: number | undefined;
  /** The verse being recited: marked and kept in sight. */
  readonly marked?: number | undefined;
}

function VerseList({ reader, initialVerse, marked }: VerseListProps) {
  const detail = reader.detail;
  const listRef = useRef<HTMLUListElement>(null);
  // The copy the list was last opened for, compared by identity: redrawing the same copy must not
  // jump again, while a reload with another author brings a new object and opens afresh.
  const opened = useRef<unknown>(undefined);

  useEffect(() => {
    if (marked === undefined || !detail) return;
    // Verse numbers are looked up rather than turned into indexes by subtracting one; a number
    // missing from this copy gives -1 and no scroll.
    const index = detail.verses.findIndex((v) => v.verseNumber === marked);
    if (index >= 0) reader.scrollToVerse(index, true);
  }, [marked, detail, reader]);

  // The function returned by attachScroller serves as the effect's cleanup, and it clears the
  // reader's scroller only if it is still this one. The list element is looked up at each call, so
  // attaching while the placeholders show does no harm.
  useEffect(
    () =>
      reader.attachScroller((index, animated) => {
        // Verse index and row index are the same thing here because every verse renders exactly
        // one li; an extra row in the list would shift each scroll and each reported verse.
        const row = listRef.current?.children[index];
        if (row instanceof HTMLElement) {
          row.scrollIntoView({ behavior: animated ? 'smooth' : 'auto', block: 'start' });
        }
      }),
    [reader],
  );

  // When a copy first shows, open it at the verse asked for or the current page.
  useLayoutEffect(() => {
    if (!detail || opened.current === detail) return;
    opened.current = detail;
    // -1 stands both for "no verse asked for" and for "not in this copy"; either way the current
    // page decides. With verses on pages 127, 127, 128 and 129, asking for verse 4 gives index 3,
    // while no request on page 128 gives index 2.
    const asked =
      initialVerse === undefined
        ? -1
        : detail.verses.findIndex((v) => v.verseNumber === initialVerse);
    const index = asked >= 0 ? asked : reader.verseIndexOfPage();
    if (index > 0) reader.scrollToVerse(index, false);
    // A verse asked for may lie on another page, so openedAtVerse also moves the current page to
    // it. Otherwise the page already fits and only the reading place is noted, with -1 (no verse
    // on this page) taken as the first verse.
    if (asked >= 0) reader.openedAtVerse(asked);
    else reader.showingVerse(Math.max(index, 0));
  }, [detail, initialVerse, reader]);

  // Has to stay below the hooks, which React needs to run in the same order on every render, with
  // or without a text.
  if (!detail) return <ShimmerVerseRows />;

  const onScroll = () => {
    const list = listRef.current;
    const scroller = list?.parentElement;
    if (!list || !scroller) return;
    const top = scroller.getBoundingClientRect().top;
    const rows = list.children;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      // Finds the first row that still reaches below the top edge. The extra pixel skips a row
      // that merely touches it, as the previous one does after a scroll to a verse: with the edge
      // at 100 and bottoms at 90, 101 and 240, the third row is reported.
      if (row && row.getBoundingClientRect().bottom > top + 1) {
        reader.showingVerse(i);
        return;
      }
    }
  };

  return (
    <div className="verse-scroller" onScroll={onScroll}>
      <ul className="verse-list" ref={listRef}>
        {detail.verses.map((verse) => (
          <li
            key={verse.id}
            className={verse.verseNumber === marked ? 'reciting' : undefined}
            aria-current={verse.verseNumber === marked ? 'true' : undefined}
          >
            <VerseView verse={verse} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The reader of one surah: verses or the printed page, page buttons and the player. */
export function KuranDetail({ kuran, surah, initialVerse, done }: Props) {
  const language = useLanguage();
  // Kept in state so that redraws reuse the same reader. It stays bound to the kuran and surah of
  // the first render, so showing another surah takes a new mount.
  const [reader] = useState(() => new KuranReader(kuran, surah));
  const [tab, setTab] = useState<Tab>('verses');
  const [reciting, setReciting] = useState<QueueItem>();
  // The author selected when the sheet opened; the sheet is open while it is set.
  const [sheet, setSheet] = useState<{ before: Author | undefined }>();
  // Both controllers are needed: a successful load announces nothing through the reader, it only
  // stores the copy in kuran, while page turns, full screen and failures are announced by the
  // reader.
  useController(kuran);
  useController(reader);

  // Reduced to a boolean so that the effect below reacts to an author becoming known, not to a
  // change of author; changes go through authorChanged when the sheet closes.
  const hasAuthor = kuran.translationAuthor() !== undefined;
  useEffect(() => {
    // Runs once an author is known (at once, or when the author list arrives).
    if (hasAuthor) void reader.fetchData();
  }, [reader, hasAuthor]);
  // Kept apart from the loading effect: as its cleanup, it would also run when hasAuthor turns
  // true, and a closed reader drops the result of its load.
  useEffect(() => () => reader.close(), [reader]);

  const detail = reader.detail;
  // Can turn true later: when the surah record has no page number, the first loaded verse supplies
  // it.
  const hasPages = reader.hasPages;
  // Wraps the buttons' actions because a click on the root toggles full screen. Without the stop,
  // the full screen button would set it to true and the same click, bubbling up, would toggle it
  // back to false.
  const control = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  const name = surahNameIn(reader.titleSurah(), language);
  const title = hasPages ? `${name}-${String(reader.currentPage)}` : name;
  // Both must change together: the tab picks what is drawn, the reader's flag sets how far pages
  // may turn. Going back to the verses from page 604 of a surah that ends on 129 brings the
  // current page to 129.
  const chooseTab = (next: Tab) => {
    setTab(next);
    reader.showPageTab(next === 'page');
  };

  // The page follows the verse recited: in the page view always, in the verses while the verse
  // is this surah's.
  const onVerse = (item: QueueItem | undefined) => {
    setReciting(item);
    // The surah check matters because goToPage accepts any page of the mushaf, even one this
    // surah's list has no verse for. Within the list it scrolls to the first verse of the new
    // page, and the effect on the marked verse then scrolls on to the recited one.
    if (item && (reader.pageTab || item.surah === surah.id)) reader.goToPage(item.page);
  };
  const recitation = reader.recitation();
  // Only describes the element; the lazy module is fetched when it is actually rendered, either
  // directly or as the fallback of a failed picture. It gets the whole queue item as its mark,
  // since a mushaf page can hold verses of another surah.
  const textPage = (
    <Suspense fallback={<ShimmerList />}>
      <MushafPageView
        kuran={kuran}
        page={reader.currentPage}
        marked={reciting}
        onNext={() => reader.nextPage()}
        onPrevious={() => reader.previousPage()}
      />
    </Suspense>
  );

  // Two keys below force fresh components: the page number on the picture, to reset its loading
  // state, and the mode on the recitation bar, so that a queue for the surah is not carried into
  // one for the page.
  return (
    <div
      className={
        reader.isFullScreen ? 'ion-page kuran-detail full-screen' : 'ion-page kuran-detail'
      }
      onClick={() => reader.toggleFullScreen()}
    >
      <header className="kd-top" aria-hidden={reader.isFullScreen}>
        <div className="kd-bar">
          <button
            type="button"
            className="kd-action"
            aria-label={tr('Back')}
            onClick={control(done)}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" className="kuran-mirror" />
          </button>
          <h1 className="kd-title">{title}</h1>
          <button
            type="button"
            className="kd-action"
            aria-label={tr('Full screen')}
            onClick={control(() => reader.setFullScreen(true))}
          >
            <IonIcon icon={expandOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="kd-action speaking"
            aria-label={tr('Select Author')}
            onClick={control(() => setSheet({ before: kuran.selectedAuthor }))}
          >
            <IonIcon icon={chatbubblesOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="kd-tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={tab === 'verses'}
            className={tab === 'verses' ? 'kd-tab on' : 'kd-tab'}
            onClick={control(() => chooseTab('verses'))}
          >
            {tr('Verses')}
          </button>
          {hasPages && (
            <button
              type="button"
              role="tab"
              aria-selected={tab === 'page'}
              className={tab === 'page' ? 'kd-tab on' : 'kd-tab'}
              onClick={control(() => chooseTab('page'))}
            >
              {tr('All Page')}
            </button>
          )}
        </div>
      </header>
      <OriginNotice origin={detail && kuran.originOf(detail)} />
      {reader.failed && !detail && (
        <QuranUnavailable onRetry={control(() => void reader.fetchData())} />
      )}
      <div className="kd-body">
        {tab === 'page' && hasPages ? (
          kuran.surahsOrigin === 'service' ? (
            <PagePicture key={reader.currentPage} page={reader.currentPage} fallback={textPage} />
          ) : (
            textPage
          )
        ) : (
          <VerseList
            reader={reader}
            initialVerse={initialVerse}
            marked={reciting?.surah === surah.id ? reciting.verse : undefined}
          />
        )}
      </div>
      {hasPages && (
        // The mushaf turns its pages right to left: there the next page lies to the left.
        <div className="kd-pages" dir={tab === 'page' ? 'rtl' : undefined}>
          <button
            type="button"
            className="kd-page-button"
            disabled={!reader.canGoPrevious()}
            onClick={control(() => reader.previousPage())}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" className="kuran-mirror" />
            {tr('Previous Page')}
          </button>
          <span className="kd-divider" aria-hidden="true" />
          <button
            type="button"
            className="kd-page-button"
            disabled={!reader.canGoNext()}
            onClick={control(() => reader.nextPage())}
          >
            {tr('Next Page')}
            <IonIcon icon={chevronForward} aria-hidden="true" className="kuran-mirror" />
          </button>
        </div>
      )}
      <div className="kd-player">
        {!reader.hidePlayer &&
          detail &&
          recitation &&
          (recitation.kind === 'surah-audio' ? (
            <AudioPlayerWidget
              url={recitation.url}
              nowPlaying={{ title: surahNameIn(surah, language), artist: surah.nameOriginal }}
            />
          ) : (
            <Suspense fallback={null}>
              <RecitationBar
                key={recitation.mode}
                kuran={kuran}
                surahId={surah.id}
                verseCount={detail.verses.length}
                mode={recitation.mode}
                page={reader.currentPage}
                startVerse={reader.shownVerse}
                onVerse={onVerse}
              />
            </Suspense>
          ))}
      </div>
      {sheet && (
        <SelectAuthor
          kuran={kuran}
          done={() => {
            setSheet(undefined);
            // Still reads the author from before the sheet opened, as this closure holds the old
            // sheet value after the state is cleared. The reader compares it with the present
            // selection to choose between a new player, a reload and nothing.
            void reader.authorChanged(sheet.before);
          }}
        />
      )}
    </div>
  );
}
