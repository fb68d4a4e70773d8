import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useController } from '@/core/hooks';
import { FitText } from '@/ui/FitText';
import type { PaginationController } from './PaginationController';
import './scrollable-table-view.css';

export interface TableViewColumn {
  /** Width in design units. */
  readonly width: number;
  readonly title: string;
  readonly titleStyle?: CSSProperties;
}

export interface TableViewCell {
  readonly content: ReactNode;
}

export interface TableViewRow {
  readonly key: string;
  readonly cells: readonly TableViewCell[];
  /** Height in design units. */
  readonly height?: number;
  readonly onTap?: () => void;
  /** The row the user looks for first (today's): marked, and scrolled into view with its page. */
  readonly current?: boolean;
}

interface Props {
  /** The table's name for assistive technology (the screen's title). */
  readonly label: string;
  readonly columns: readonly TableViewColumn[];
  readonly rows: readonly TableViewRow[];
  readonly pagination: PaginationController;
}

const units = (n: number): string => `calc(var(--u) * ${n})`;

/**
 * A table with a fixed header row and a fixed first column: the other columns scroll sideways
 * under it, the rows scroll up and down, and only the controller's current page of rows is
 * shown. The current row of a page is scrolled into view when the page opens.
 */
export function ScrollableTableView({ label, columns, rows, pagination }: Props) {
  useController(pagination);
  const body = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const page = pagination.currentPage;
  const contentWidth = units(columns.reduce((sum, column) => sum + column.width, 0));

  const pageRows = pagination.rowsOf(rows, page);
  const currentKey = pageRows.find((row) => row.current)?.key;
  // A page opens at its top, or with its current row in the middle. The screen may still be
  // unsized when the rows arrive (the page is entering), so the scroll waits for a size.
  const scrollPending = useRef(true);
  // Until the user touches the table, a late change of size centres the row again.
  const userScrolled = useRef(false);
  const scrollToCurrent = (): void => {
    const el = scroller.current;
    if (!el || !scrollPending.current || el.clientHeight === 0) return;
    scrollPending.current = false;
    const current = body.current?.querySelector<HTMLElement>('.table-row.current');
    const top = current
      ? el.scrollTop +
        current.getBoundingClientRect().top -
        el.getBoundingClientRect().top -
        (el.clientHeight - current.offsetHeight) / 2
      : 0;
    el.scrollTo({ top: Math.max(0, top) });
  };
  const scrollRef = useRef(scrollToCurrent);
  useEffect(() => {
    scrollRef.current = scrollToCurrent;
  });
  useEffect(() => {
    scrollPending.current = true;
    userScrolled.current = false;
    scrollRef.current();
  }, [page, currentKey]);

  // Phones hide scrollbars until touched; this one stays in view. Right to left the scroll
  // position runs negative from the start edge, so its size is what counts.
  const [bar, setBar] = useState({ start: 0, size: 1 });
  const readBar = (el: HTMLDivElement): void => {
    const size = el.scrollWidth > 0 ? Math.min(1, el.clientWidth / el.scrollWidth) : 1;
    setBar({ start: el.scrollWidth > 0 ? Math.abs(el.scrollLeft) / el.scrollWidth : 0, size });
  };
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      readBar(el);
      if (!userScrolled.current) scrollPending.current = true;
      scrollRef.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div className="table-frame">
      <div
        className="table-scroll-x"
        data-testid="scrollable-table"
        ref={scroller}
        onScroll={(event) => readBar(event.currentTarget)}
        onPointerDown={() => (userScrolled.current = true)}
        onWheel={() => (userScrolled.current = true)}
        // A keyboard scrolls the table once it has focus (its rows need not be buttons).
        tabIndex={0}
        role="region"
        aria-label={label}
      >
        {/* A table to assistive technology: rows and cells are laid out by CSS. */}
        <div
          className="table-content"
          style={{ width: contentWidth }}
          role="table"
          aria-label={label}
        >
          <div className="table-header" role="row">
            {columns.map((column, index) => (
              <div
                key={column.title}
                role="columnheader"
                className={`table-header-cell${index === 0 ? ' sticky' : ''}`}
                style={{ width: units(column.width), ...column.titleStyle }}
              >
                <FitText text={column.title} floor={0.75} />
              </div>
            ))}
          </div>
          <div className="table-line" aria-hidden="true" />
          <div className="table-body" ref={body} role="rowgroup">
            {pageRows.map((row) => (
              <div key={row.key} role="presentation">
                <div
                  role="row"
                  className={`table-row${row.onTap ? ' tappable' : ''}${row.current ? ' current' : ''}`}
                  aria-current={row.current ? 'true' : undefined}
                  style={{ height: units(row.height ?? 60) }}
                  onClick={row.onTap}
                >
                  {row.cells.map((cell, index) => (
                    <div
                      key={columns[index]?.title ?? index}
                      role="cell"
                      className={`table-cell${index === 0 ? ' sticky' : ''}`}
                      style={{ width: units(columns[index]?.width ?? 0) }}
                    >
                      {cell.content}
                    </div>
                  ))}
                </div>
                <div className="table-line" aria-hidden="true" />
              </div>
            ))}
          </div>
        </div>
      </div>
      {bar.size < 1 && (
        <div className="table-scrollbar" aria-hidden="true">
          <span style={{ insetInlineStart: `${bar.start * 100}%`, width: `${bar.size * 100}%` }} />
        </div>
      )}
    </div>
  );
}
