/*
 * Opens made-up documents from a short text and notes which pages were drawn, so a reader can be
 * tested without a renderer.
 */
import type { PdfDocument, PdfFacility } from './pdf';

/** A "PDF" whose bytes are the text "%PDF:<pages>"; anything else fails to open. */
export class MemoryPdf implements PdfFacility {
  readonly rendered: number[] = [];
  failingPages = new Set<number>();

  static bytesOf(pageCount: number): Uint8Array {
    return new TextEncoder().encode(`%PDF:${pageCount}`);
  }

  open(bytes: Uint8Array): Promise<PdfDocument> {
    // The whole text must match: "%PDF:3" opens with 3 pages, "%PDF:" is refused.
    const match = /^%PDF:(\d+)$/.exec(new TextDecoder().decode(bytes));
    if (!match) return Promise.reject(new Error('not a PDF'));
    const pageCount = Number(match[1]);
    return Promise.resolve({
      pageCount,
      renderPage: (pageNumber: number) => {
        // Looked up at each draw, so pages can be marked after opening; a failing page is not
        // noted as rendered.
        if (this.failingPages.has(pageNumber)) return Promise.reject(new Error('bad page'));
        this.rendered.push(pageNumber);
        return Promise.resolve();
      },
      destroy: () => undefined,
    });
  }
}
