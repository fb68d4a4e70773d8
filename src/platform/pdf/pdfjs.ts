/*
 * Loads pdf.js on demand, opens a book from its bytes and draws pages sharply at a given width.
 * The library is loaded once and shared by later opens.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfDocument, PdfFacility } from './pdf';

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | undefined;

/** The renderer and its worker, fetched the first time a book opens. */
function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]);
    // Must be set before the first document is opened, since pdf.js starts its worker from this
    // address.
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  })();
  // A failed load is forgotten, so the next open tries again; callers still get the rejection.
  loading.catch(() => (loading = undefined));
  return loading;
}

class PdfJsDocument implements PdfDocument {
  constructor(private readonly doc: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  async renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    const page = await this.doc.getPage(pageNumber);
    const natural = page.getViewport({ scale: 1 });
    // A page 600 wide and 800 high, shown at 300 on a screen of ratio 2, gets scale 1: a 600 by
    // 800 canvas styled as 300 by 400.
    const scale = (cssWidth / natural.width) * (window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${(cssWidth * natural.height) / natural.width}px`;
    await page.render({ canvas, viewport }).promise;
  }

  destroy(): void {
    void this.doc.loadingTask.destroy();
  }
}

/** pdf.js, which reads the file in its own worker. */
export class PdfJsFacility implements PdfFacility {
  async open(bytes: Uint8Array): Promise<PdfDocument> {
    const pdfjs = await loadPdfJs();
    // The worker takes the buffer over: hand it a copy.
    const doc = await pdfjs.getDocument({ data: bytes.slice() }).promise;
    return new PdfJsDocument(doc);
  }
}
