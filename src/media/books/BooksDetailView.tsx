/*
 * Shows one book in two stages, first its download and then its pages, under a toolbar with a back
 * button, a night mode switch and a page counter. A BookReader made for the address holds the
 * state; the view subscribes to it and picks one body from each snapshot. What PdfView reports
 * goes back into the reader, which replaces the snapshot and so redraws the counter. Mounting
 * starts the download and unmounting closes the reader, so late results change nothing.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonButton } from '@/ui/ionic/IonButton';
import { IonButtons } from '@/ui/ionic/IonButtons';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { IonTitle } from '@/ui/ionic/IonTitle';
import { IonToolbar } from '@/ui/ionic/IonToolbar';
import { arrowBack, moon, sunny } from 'ionicons/icons';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { log } from '@/base/log';
import { tr, useLanguage } from '@/i18n';
import { FitText } from '@/ui/FitText';
import { MyIndicator } from '@/ui/MyIndicator';
import { BookReader } from './book-reader';
import { PdfView } from './PdfView';
import './books.css';

interface Props {
  readonly title: string;
  readonly url: string;
  readonly onBack: () => void;
}

/** Downloads one book, then shows it page by page, with a night mode and a page counter. */
export function BooksDetailView({ title, url, onBack }: Props) {
  useLanguage();
  // One reader per address: another url gets a new reader with fresh state, and the effect below
  // closes the old one. Its subscribe and getState are arrow fields, so they can be handed over
  // unbound and keep one identity between renders.
  const reader = useMemo(() => new BookReader(url), [url]);
  const {
    download,
    file,
    reopening,
    nightMode: isNightMode,
    currentPage,
    pageCount,
  } = useSyncExternalStore(reader.subscribe, reader.getState);

  // start() also clears the closed flag, so running this effect again on the same reader after its
  // cleanup works: a new attempt begins and the earlier one is ignored.
  useEffect(() => {
    reader.start();
    return () => reader.close();
  }, [reader]);

  // The page counts from 0 here and the reader adds one for display: a swipe to the second of
  // three pages logs 1/3 while the counter shows 2/3.
  const onPageChanged = useCallback(
    (page: number, count: number): void => {
      reader.pageChanged(page);
      log.debug(`page change: ${page}/${count}`);
    },
    [reader],
  );
  const onPageCount = useCallback((count: number): void => reader.pageCountKnown(count), [reader]);
  const onError = useCallback((error: string): void => log.warn(`PDF: ${error}`), []);
  // Kept stable because the drawing effect of each PDF page depends on it; a new function per
  // render would start the drawing of unfinished pages again.
  const onPageError = useCallback(
    (page: number, error: string): void => log.warn(`${page}: ${error}`),
    [],
  );

  // Hiding the file while reopening unmounts PdfView, which destroys its document. The next mount
  // starts on page 0, in step with the reader setting currentPage to 1.
  const pdfPath = reopening ? undefined : file;
  let body;
  if (pdfPath) {
    body = (
      <PdfView
        key={`${pdfPath.path}:${isNightMode}`}
        file={pdfPath}
        nightMode={isNightMode}
        onPageCount={onPageCount}
        onPageChanged={onPageChanged}
        onError={onError}
        onPageError={onPageError}
      />
    );
  } else if (file) {
    // Reached only while reopening. It must come before the download checks, because download
    // keeps its last value after the file has arrived.
    body = <MyIndicator size={30} />;
  } else if (download.kind === 'failed') {
    body = (
      <div className="book-failed" role="alert">
        <p>{tr('book_download_error')}</p>
        <button type="button" className="book-retry" onClick={() => reader.retry()}>
          {tr('Retry')}
        </button>
      </div>
    );
  } else if (download.kind === 'progress' && download.percent !== 100) {
    // A body longer than its announced length gives more than 100: 6 bytes received of 4 is 150,
    // drawn as 100.
    const percent = Math.min(100, Math.max(0, download.percent));
    body = (
      <div className="book-progress">
        <div
          className="book-ring"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(percent)}
          style={{ ['--percent' as string]: `${percent}%` }}
        >
          <span>%{percent.toFixed(0)}</span>
        </div>
        <span className="book-loading">{tr('Loading')}</span>
      </div>
    );
  } else if (download.kind === 'progress') {
    // Exactly 100 means the bytes are in but the file has not been handed over yet.
    body = <MyIndicator size={30} />;
  } else {
    // Still waiting. A server that sends no length causes no progress call, so this spinner then
    // stays for the whole download.
    body = <div className="book-spinner" role="progressbar" aria-label={tr('Loading')} />;
  }

  return (
    <div className="ion-page books-detail-view">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={tr('Back')} onClick={onBack}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="book-title">
            <FitText text={title} />
          </IonTitle>
          {pageCount !== undefined && (
            <IonButtons slot="end">
              <IonButton
                aria-label={tr('Night Mode')}
                aria-pressed={isNightMode}
                onClick={() => reader.toggleNightMode()}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={isNightMode ? moon : sunny} />
              </IonButton>
              <span className="book-counter" data-testid="book-counter">
                {currentPage}/{pageCount}
              </span>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="book-body">{body}</div>
      </IonContent>
      <BannerAdWidget size="banner" noMargin />
    </div>
  );
}
