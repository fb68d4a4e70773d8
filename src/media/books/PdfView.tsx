/*
 * Opens a stored PDF and lays its pages side by side in a horizontal scroller. The file's bytes
 * become a document, the document gives the page count, and the measured width gives both the
 * drawing size and the page a scroll position stands for. The current page decides which
 * neighbours may draw. Pages count from 0 in the state and in the reports, but from 1 when the
 * document is asked to render.
 */
import { useEffect, useRef, useState } from 'react';
import { errorMessage } from '@/base/errors';
import type { StoredFile } from '@/platform/download';
import type { PdfDocument } from '@/platform/pdf';
import { useLatest } from '../use-latest';
import { platform } from '@/platform';

interface Props {
  readonly file: StoredFile;
  readonly nightMode: boolean;
  readonly onPageCount: (count: number) => void;
  /** The page shown now, counted from 0, of `count`. */
  readonly onPageChanged: (page: number, count: number) => void;
  readonly onError: (error: string) => void;
  readonly onPageError: (page: number, error: string) => void;
}

/** One page of the book, drawn when it comes near the screen. */
function PdfPage({
  doc,
  pageNumber,
  near,
  width,
  onPageError,
}: {
  readonly doc: PdfDocument;
  readonly pageNumber: number;
  readonly near: boolean;
  readonly width: number;
  readonly onPageError: (page: number, error: string) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  // Draws once the page is near and the width is known. A drawn page keeps its canvas and is not
  // rendered again when the reader swipes back. After an error drawn stays false, so leaving the
  // range and returning tries again.
  useEffect(() => {
    const target = canvas.current;
    if (!near || drawn || !target || width <= 0) return;
    // Drops a result that arrives after the page unmounted or its inputs changed.
    let alive = true;
    doc.renderPage(pageNumber, target, width).then(
      () => alive && setDrawn(true),
      (error: unknown) => alive && onPageError(pageNumber - 1, errorMessage(error)),
    );
    return () => {
      alive = false;
    };
  }, [doc, pageNumber, near, drawn, width, onPageError]);
  return (
    <div className="pdf-page" data-page={pageNumber} data-drawn={drawn}>
      <canvas ref={canvas} />
    </div>
  );
}

/** The pages side by side, fitted to the width and turned by swiping. */
export function PdfView({
  file,
  nightMode,
  onPageCount,
  onPageChanged,
  onError,
  onPageError,
}: Props) {
  const [doc, setDoc] = useState<PdfDocument | undefined>(undefined);
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  // The callbacks are read at the moment of the report, so the effect that opens the document need
  // not depend on them.
  const reports = useLatest({ onPageCount, onPageChanged, onError });

  useEffect(() => {
    // Shared by the opening task and the cleanup, so that one of them destroys the document: the
    // cleanup if it was already open, the task itself if opening ended later.
    const life = { alive: true, opened: undefined as PdfDocument | undefined };
    void (async () => {
      try {
        const bytes = await platform().download.read(file);
        const opened = await platform().pdf.open(bytes);
        if (!life.alive) {
          opened.destroy();
          return;
        }
        life.opened = opened;
        setDoc(opened);
        reports.current.onPageCount(opened.pageCount);
      } catch (error) {
        if (life.alive) reports.current.onError(errorMessage(error));
      }
    })();
    return () => {
      life.alive = false;
      life.opened?.destroy();
    };
  }, [file, reports]);

  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    // Measured once at once, which is enough to draw where ResizeObserver does not exist, and
    // again on each resize where it does.
    const measure = (): void => setWidth(box.getBoundingClientRect().width);
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(box);
    return () => observer?.disconnect();
  }, [doc]);

  const onScroll = (): void => {
    const box = scroller.current;
    if (!box || !doc || width <= 0) return;
    // The page filling more than half of the view counts: at width 360, a scrollLeft of 170 is
    // page 0 and 200 is page 1. The limits catch overscroll at both ends.
    const shown = Math.min(doc.pageCount - 1, Math.max(0, Math.round(box.scrollLeft / width)));
    // One swipe fires many scroll events, but only a change of page is reported. The opening page
    // 0 is therefore not reported.
    if (shown === page) return;
    setPage(shown);
    reports.current.onPageChanged(shown, doc.pageCount);
  };

  // The direction is fixed to ltr because the page sum needs scrollLeft to grow from 0; in a
  // right-to-left box it goes negative. With page 3 showing, indexes 2 to 4 may draw.
  return (
    <div
      ref={scroller}
      className={`pdf-view${nightMode ? ' night' : ''}`}
      data-testid="pdf-view"
      dir="ltr"
      onScroll={onScroll}
    >
      {doc &&
        Array.from({ length: doc.pageCount }, (_, i) => (
          <PdfPage
            key={i}
            doc={doc}
            pageNumber={i + 1}
            near={Math.abs(i - page) <= 1}
            width={width}
            onPageError={onPageError}
          />
        ))}
    </div>
  );
}
