import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, moon, sunny } from 'ionicons/icons';
import { BannerAdWidget } from '@/ads/BannerAdWidget';
import { log } from '@/base/log';
import { tr, useLanguage } from '@/i18n';
import type { StoredFile } from '@/platform/download';
import { FitText } from '@/ui/FitText';
import { MyIndicator } from '@/ui/MyIndicator';
import { openBook } from './book-file';
import { PdfView } from './PdfView';
import './books.css';

/** How long the reader stays empty when night mode changes, before the book opens again. */
export const NIGHT_MODE_REOPEN_MS = 500;

interface Props {
  readonly title: string;
  readonly url: string;
  readonly onBack: () => void;
}

type Download =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'progress'; readonly percent: number }
  | { readonly kind: 'failed' };

/** Downloads one book, then shows it page by page, with a night mode and a page counter. */
export function BooksDetailView({ title, url, onBack }: Props) {
  useLanguage();
  const [download, setDownload] = useState<Download>({ kind: 'waiting' });
  const [file, setFile] = useState<StoredFile | undefined>(undefined);
  // The reader stays empty for a moment when night mode changes.
  const [reopening, setReopening] = useState(false);
  const [isNightMode, setNightMode] = useState(false);
  const [currentPage, setCurrentPage] = useState(1);
  const [pageCount, setPageCount] = useState<number | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const reopen = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const stream = { open: true };
    openBook(url, (percent) => {
      if (stream.open) setDownload({ kind: 'progress', percent });
    }).then(
      (stored) => {
        if (stream.open) setFile(stored);
      },
      () => {
        if (stream.open) setDownload({ kind: 'failed' });
      },
    );
    // Leaving the reader closes the progress stream.
    return () => {
      stream.open = false;
    };
  }, [url, attempt]);

  useEffect(() => () => clearTimeout(reopen.current), []);

  const toggleNightMode = (value: boolean): void => {
    setNightMode(value);
    setReopening(true);
    clearTimeout(reopen.current);
    reopen.current = setTimeout(() => {
      setCurrentPage(1);
      setReopening(false);
    }, NIGHT_MODE_REOPEN_MS);
  };

  const onPageChanged = useCallback((page: number, count: number): void => {
    setCurrentPage(page + 1);
    log.debug(`page change: ${page}/${count}`);
  }, []);
  const onError = useCallback((error: string): void => log.warn(`PDF: ${error}`), []);
  const onPageError = useCallback(
    (page: number, error: string): void => log.warn(`${page}: ${error}`),
    [],
  );

  const pdfPath = reopening ? undefined : file;
  let body;
  if (pdfPath) {
    body = (
      <PdfView
        key={`${pdfPath.path}:${isNightMode}`}
        file={pdfPath}
        nightMode={isNightMode}
        onPageCount={setPageCount}
        onPageChanged={onPageChanged}
        onError={onError}
        onPageError={onPageError}
      />
    );
  } else if (file) {
    body = <MyIndicator size={30} />;
  } else if (download.kind === 'failed') {
    body = (
      <div className="book-failed" role="alert">
        <p>{tr('book_download_error')}</p>
        <button
          type="button"
          className="book-retry"
          onClick={() => {
            setDownload({ kind: 'waiting' });
            setAttempt((n) => n + 1);
          }}
        >
          {tr('Retry')}
        </button>
      </div>
    );
  } else if (download.kind === 'progress' && download.percent !== 100) {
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
    body = <MyIndicator size={30} />;
  } else {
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
                onClick={() => toggleNightMode(!isNightMode)}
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
