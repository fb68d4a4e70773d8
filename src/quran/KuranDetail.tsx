import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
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

function PagePicture({ page }: { page: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = pageImageUrl(page);
  return (
    <div className="page-picture">
      {state === 'loading' && <ShimmerList />}
      {state === 'failed' ? (
        <p className="page-error" role="img" aria-label={String(page)}>
          ⚠
        </p>
      ) : (
        <img
          src={url}
          alt={String(page)}
          className={state === 'loaded' ? 'page-image' : 'page-image loading'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

function VerseList({ reader, initialVerse }: { reader: KuranReader; initialVerse?: number }) {
  const detail = reader.detail;
  const listRef = useRef<HTMLUListElement>(null);
  const opened = useRef<unknown>(undefined);

  useEffect(
    () =>
      reader.attachScroller((index, animated) => {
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
    const asked =
      initialVerse === undefined
        ? -1
        : detail.verses.findIndex((v) => v.verseNumber === initialVerse);
    const index = asked >= 0 ? asked : reader.verseIndexOfPage();
    if (index > 0) reader.scrollToVerse(index, false);
    if (asked >= 0) reader.openedAtVerse(asked);
    else reader.showingVerse(Math.max(index, 0));
  }, [detail, initialVerse, reader]);

  if (!detail) return <ShimmerVerseRows />;

  const onScroll = () => {
    const list = listRef.current;
    const scroller = list?.parentElement;
    if (!list || !scroller) return;
    const top = scroller.getBoundingClientRect().top;
    const rows = list.children;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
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
          <li key={verse.id}>
            <VerseView verse={verse} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The reader of one surah: verses or the printed page, page buttons and the player. */
export function KuranDetail({ kuran, surah, initialVerse, done }: Props) {
  useLanguage();
  const [reader] = useState(() => new KuranReader(kuran, surah));
  const [tab, setTab] = useState<Tab>('verses');
  // The author selected when the sheet opened; the sheet is open while it is set.
  const [sheet, setSheet] = useState<{ before: Author | undefined }>();
  useController(kuran);
  useController(reader);

  const hasAuthor = kuran.translationAuthor() !== undefined;
  useEffect(() => {
    // Runs once an author is known (at once, or when the author list arrives).
    if (hasAuthor) void reader.fetchData();
  }, [reader, hasAuthor]);
  useEffect(() => () => reader.close(), [reader]);

  const detail = reader.detail;
  const url = reader.recitationUrl();
  const hasPages = reader.hasPages;
  const control = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  const title = hasPages ? `${surah.name}-${String(reader.currentPage)}` : surah.name;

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
            <IonIcon icon={arrowBack} aria-hidden="true" className="flip-rtl" />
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
            onClick={control(() => setTab('verses'))}
          >
            {tr('Verses')}
          </button>
          {hasPages && (
            <button
              type="button"
              role="tab"
              aria-selected={tab === 'page'}
              className={tab === 'page' ? 'kd-tab on' : 'kd-tab'}
              onClick={control(() => setTab('page'))}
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
          <PagePicture key={reader.currentPage} page={reader.currentPage} />
        ) : (
          <VerseList reader={reader} initialVerse={initialVerse} />
        )}
      </div>
      {hasPages && (
        <div className="kd-pages">
          <button
            type="button"
            className="kd-page-button"
            disabled={!reader.canGoPrevious()}
            onClick={control(() => reader.previousPage())}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" className="flip-rtl" />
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
            <IonIcon icon={chevronForward} aria-hidden="true" className="flip-rtl" />
          </button>
        </div>
      )}
      <div className="kd-player">
        {!reader.hidePlayer && detail && url !== undefined && (
          <AudioPlayerWidget
            url={url}
            nowPlaying={{ title: surah.name, artist: surah.nameOriginal }}
          />
        )}
      </div>
      {sheet && (
        <SelectAuthor
          kuran={kuran}
          done={() => {
            setSheet(undefined);
            void reader.authorChanged(sheet.before);
          }}
        />
      )}
    </div>
  );
}
