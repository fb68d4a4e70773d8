import type { TranslationKey } from '@/i18n';
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { AppToolbar } from '@/ui/AppToolbar';
import { useController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { calendarDateOf, type PrayerDay } from '@/prayer/day';
import { slotClock, slotTable } from '@/prayer/slots';
import { formatLongDate } from './date-format';
import { PaginationController } from './PaginationController';
import {
  ScrollableTableView,
  type TableViewColumn,
  type TableViewRow,
} from './ScrollableTableView';
import { useDayStore } from './useDayStore';
import './imsakiye-view.css';

// At 360 units the date and four times are in view; the date column stays while the times
// scroll under it.
const DATE_WIDTH = 96;
const TIME_WIDTH = 64;
const ROW_HEIGHT = 56;

/** A header shows only the first word of its translated title. */
export function columnTitle(key: TranslationKey): string {
  return tr(key).split(' ')[0] ?? '';
}

function columns(): TableViewColumn[] {
  return [
    { width: DATE_WIDTH, title: columnTitle('Date') },
    ...slotTable.map((slot) => ({ width: TIME_WIDTH, title: columnTitle(slot.labelKey) })),
  ];
}

function rowOf(day: PrayerDay, language: string, today: PrayerDay | undefined): TableViewRow {
  return {
    key: day.date,
    height: ROW_HEIGHT,
    current: day === today,
    cells: [
      { content: formatLongDate(calendarDateOf(day.date), language) },
      ...slotTable.map((slot) => ({ content: slotClock(day, slot) })),
    ],
  };
}

function Pager({ pagination }: { readonly pagination: PaginationController }) {
  useController(pagination);
  const page = pagination.currentPage;
  const count = pagination.pageCount;
  return (
    <div className="imsakiye-pager">
      <button
        type="button"
        className="brand-button grey"
        disabled={page <= 1}
        onClick={() => pagination.setPage(page - 1)}
      >
        {tr('Previous')}
      </button>
      {/* "1 / 4" reads left to right in every language. */}
      <span className="imsakiye-page" data-testid="imsakiye-page" dir="ltr">
        {page} / {count}
      </span>
      <button
        type="button"
        className="brand-button"
        disabled={page >= count}
        onClick={() => pagination.setPage(page + 1)}
      >
        {tr('Next')}
      </button>
    </div>
  );
}

/** Route "/imsakiye": every stored day as a row of the monthly timetable. */
export default function ImsakiyeView() {
  const language = useLanguage();
  const store = useDayStore();
  const days = store?.values() ?? [];
  // Every stored day must be reachable, so the controller knows the real number of rows.
  const [pagination] = useState(() => new PaginationController({ rowCount: days.length }));
  useEffect(() => pagination.setRowCount(days.length), [pagination, days.length]);
  const [now] = useState(() => new Date());
  const today = store?.todaysDay(now);
  const rows = days.map((day) => rowOf(day, language, today));
  // The timetable opens on today's page, once the days are there.
  const todayIndex = rows.findIndex((row) => row.current);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || todayIndex < 0) return;
    opened.current = true;
    // The row count is already current: the effect above runs first.
    pagination.setPage(Math.floor(todayIndex / pagination.rowsPerPage) + 1);
  }, [todayIndex, pagination]);

  return (
    <IonPage className="imsakiye-page-view">
      <IonHeader>
        <AppToolbar title={tr('Calendar')} />
      </IonHeader>
      <IonContent scrollY={false}>
        <ScrollableTableView columns={columns()} rows={rows} pagination={pagination} />
      </IonContent>
      {pagination.pageCount > 1 && (
        <IonFooter>
          <Pager pagination={pagination} />
        </IonFooter>
      )}
    </IonPage>
  );
}
