/*
 * Checks the page arithmetic of PaginationController, the debug line for an impossible page, and
 * the call to subscribers on a change. Pages count from 1.
 */
import { testLog } from '@/test-support/log';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginationController } from './PaginationController';

afterEach(() => vi.restoreAllMocks());

const rows = Array.from({ length: 45 }, (_, i) => i + 1);

describe('PaginationController', () => {
  it('45 rows at 20 a page make three pages; the third holds rows 41 to 45', () => {
    const pages = new PaginationController({ rowCount: 45 });
    // 45 / 20 = 2.25, rounded up to 3. Page 3 starts at index 40 and its slice stops at the 45
    // rows there are, not at 60.
    expect(pages.pageCount).toBe(3);
    expect(pages.rowsOf(rows, 1)).toEqual(rows.slice(0, 20));
    expect(pages.rowsOf(rows, 3)).toEqual([41, 42, 43, 44, 45]);
  });

  it.each([
    [4, 'page 4 is out of range 3 pages available'],
    [0, 'page cannot be less than 1, got 0'],
    [-2, 'page cannot be less than 1, got -2'],
  ])('page %i gives no rows and logs "%s"', (page, line) => {
    expect(new PaginationController({ rowCount: 45 }).rowsOf(rows, page)).toEqual([]);
    expect(testLog.lines('debug')).toEqual([line]);
  });

  it('with its defaults only one page of 20 rows exists', () => {
    // The default row count of 1 makes one page, yet rowsOf cuts from the array it is given, so 20
    // rows come back.
    const pages = new PaginationController();
    expect(pages.currentPage).toBe(1);
    expect(pages.pageCount).toBe(1);
    expect(pages.rowsOf(rows)).toHaveLength(20);
  });

  it('announces page changes and keeps the page in range when rows shrink', () => {
    const pages = new PaginationController({ rowCount: 45 });
    const listener = vi.fn();
    pages.subscribe(listener);
    pages.setPage(3);
    expect(listener).toHaveBeenCalledTimes(1);
    // 30 rows make two pages, so page 3 is pulled back to 2.
    pages.setRowCount(30);
    expect(pages.currentPage).toBe(2);
  });
});
