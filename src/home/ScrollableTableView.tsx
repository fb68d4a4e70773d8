import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useController } from '@/core/hooks';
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
}

interface Props {
  readonly columns: readonly TableViewColumn[];
  readonly rows: readonly TableViewRow[];
  readonly pagination: PaginationController;
}

const units = (n: number): string => `calc(var(--u) * ${n})`;

/**
 * A table with a fixed header row: the whole table scrolls sideways, the rows scroll up and
 * down, and only the controller's current page of rows is shown.
 */
export function ScrollableTableView({ columns, rows, pagination }: Props) {
  useController(pagination);
  const body = useRef<HTMLDivElement>(null);
  const page = pagination.currentPage;
  const contentWidth = units(columns.reduce((sum, column) => sum + column.width, 0));

  useEffect(() => {
    body.current?.scrollTo({ top: 0 });
  }, [page]);

  // Phones hide scrollbars until touched; this one stays in view.
  const [bar, setBar] = useState({ start: 0, size: 1 });
  const readBar = (el: HTMLDivElement): void => {
    const size = el.scrollWidth > 0 ? Math.min(1, el.clientWidth / el.scrollWidth) : 1;
    setBar({ start: el.scrollWidth > 0 ? el.scrollLeft / el.scrollWidth : 0, size });
  };
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(() => readBar(el));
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
      >
        <div className="table-content" style={{ width: contentWidth }}>
          <div className="table-header" role="row">
            {columns.map((column) => (
              <div
                key={column.title}
                role="columnheader"
                className="table-header-cell"
                style={{ width: units(column.width), ...column.titleStyle }}
              >
                {column.title}
              </div>
            ))}
          </div>
          <div className="table-line" />
          <div className="table-body" ref={body} role="rowgroup">
            {pagination.rowsOf(rows, page).map((row) => (
              <div key={row.key}>
                <div
                  role="row"
                  className={`table-row${row.onTap ? ' tappable' : ''}`}
                  style={{ height: units(row.height ?? 60) }}
                  onClick={row.onTap}
                >
                  {row.cells.map((cell, index) => (
                    <div
                      key={columns[index]?.title ?? index}
                      role="cell"
                      className="table-cell"
                      style={{ width: units(columns[index]?.width ?? 0) }}
                    >
                      {cell.content}
                    </div>
                  ))}
                </div>
                <div className="table-line" />
              </div>
            ))}
          </div>
        </div>
      </div>
      {bar.size < 1 && (
        <div className="table-scrollbar" aria-hidden="true">
          <span style={{ left: `${bar.start * 100}%`, width: `${bar.size * 100}%` }} />
        </div>
      )}
    </div>
  );
}
