import type { PdfFacility } from './pdf';
import { PdfJsFacility } from './pdfjs';
import { facilitySlot } from '../facility-slot';

export * from './pdf';

// The same renderer on every platform: the phones' web view draws the pages too.
const slot = facilitySlot<PdfFacility>(() => new PdfJsFacility());

/** The PDF renderer, made on first use. */
export const pdfFacility = slot.get;

/** For tests: installs a facility (undefined picks the renderer again). */
export const setPdfFacility = slot.set;
