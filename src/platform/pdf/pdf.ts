// Opens a PDF file's bytes and draws its pages. Phones and browsers use the same renderer
// (pdf.js in the web view), loaded only with the reader; the memory one serves tests.

export interface PdfDocument {
  readonly pageCount: number;
  /** Draws a page (from 1) into the canvas at a CSS width; the height follows the page. */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

export interface PdfFacility {
  /** Rejects when the bytes are not a PDF it can read. */
  open(bytes: Uint8Array): Promise<PdfDocument>;
}
