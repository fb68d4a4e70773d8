import { log } from '@/base/log';
import { Controller } from '@/core/registry';

export const DEFAULT_ROWS_PER_PAGE = 20;

/** The page a table shows; tables listen to it and show that page's rows. */
export class PaginationController extends Controller {
  private page = 1;
  readonly rowsPerPage: number;
  rowCount: number;

  constructor(options: { rowsPerPage?: number; rowCount?: number } = {}) {
    super();
    this.rowsPerPage = options.rowsPerPage ?? DEFAULT_ROWS_PER_PAGE;
    this.rowCount = options.rowCount ?? 1;
  }

  get currentPage(): number {
    return this.page;
  }

  get pageCount(): number {
    return Math.ceil(this.rowCount / this.rowsPerPage);
  }

  setPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.update();
  }

  /** Updates the row count; keeps the current page inside the new range. */
  setRowCount(rowCount: number): void {
    if (rowCount === this.rowCount) return;
    this.rowCount = rowCount;
    if (this.page > Math.max(1, this.pageCount)) this.page = Math.max(1, this.pageCount);
    this.update();
  }

  /** The rows of a page; an impossible page gives no rows and one debug line. */
  rowsOf<T>(rows: readonly T[], page: number = this.page): readonly T[] {
    if (page < 1) {
      log.debug(`page cannot be less than 1, got ${page}`);
      return [];
    }
    const pageCount = this.pageCount;
    if (page > pageCount) {
      log.debug(`page ${page} is out of range ${pageCount} pages available`);
      return [];
    }
    const start = (page - 1) * this.rowsPerPage;
    return rows.slice(start, Math.min(page * this.rowsPerPage, rows.length));
  }
}
