import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonFooter } from '@/ui/ionic/IonFooter';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { AppToolbar } from '@/ui/AppToolbar';
import { useController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import { calendarDateOf, type PrayerDay } from '@/prayer/day';
import { slotClock, slotTable } from '@/prayer/slots';
import { formatDayMonth, formatLongDate, formatShortWeekday } from './date-format';
import { PaginationController } from './PaginationController';
import { firstWord, shortSlotName } from './slot-names';
import {
  ScrollableTableView,
  type TableViewColumn,
  type TableViewRow,
} from './ScrollableTableView';
import { useDayStore } from './useDayStore';
import './imsakiye-view.css';

// The date and all six times fit the 360 units of a phone's width; on a narrower screen the
// times scroll under the date column, which stays.
const DATE_WIDTH = 84;
const TIME_WIDTH = 46;
const ROW_HEIGHT = 56;

/** A header shows only the first word of its translated title. */
export const columnTitle = firstWord;

function columns(): TableViewColumn[] {
  return [
    { width: DATE_WIDTH, title: columnTitle('Date') },
    // "Sonnenaufgang", "Salida del sol": the sunrise column has a short title of its own.
    ...slotTable.map((slot) => ({ width: TIME_WIDTH, title: shortSlotName(slot) })),
  ];
}

/** Day and month over the weekday: the whole date does not fit the narrow column. */
function DateCell({ date, language }: { readonly date: Date; readonly language: string }) {
  return (
    <span className="imsakiye-date" aria-label={formatLongDate(date, language)}>
      <span className="imsakiye-date-day">{formatDayMonth(date, language)}</span>
      <span className="imsakiye-date-weekday">{formatShortWeekday(date, language)}</span>
    </span>
  );
}

function rowOf(day: PrayerDay, language: string, today: PrayerDay | undefined): TableViewRow {
  return {
    key: day.date,
    height: ROW_HEIGHT,
    current: day === today,
    cells: [
      { content: <DateCell date={calendarDateOf(day.date)} language={language} /> },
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
        <ScrollableTableView
          label={tr('Calendar')}
          columns={columns()}
          rows={rows}
          pagination={pagination}
        />
      </IonContent>
      {pagination.pageCount > 1 && (
        <IonFooter>
          <Pager pagination={pagination} />
        </IonFooter>
      )}
    </IonPage>
  );
}
