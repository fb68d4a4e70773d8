import type { TranslationKey } from '@/i18n';
import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { AppToolbar } from '@/ui/AppToolbar';
import { useController } from '@/core/hooks';
import { tr, useLanguage } from '@/i18n';
import type { Datum } from '@/prayer/aladhan';
import { filterVakit, prayerSlots, slotTime } from '@/prayer/slots';
import { formatLongDate } from './date-format';
import { PaginationController } from './PaginationController';
import {
  ScrollableTableView,
  type TableViewColumn,
  type TableViewRow,
} from './ScrollableTableView';
import { useDayStore } from './useDayStore';
import './imsakiye-view.css';

const DATE_WIDTH = 200;
const TIME_WIDTH = 140;
const ROW_HEIGHT = 60;

/** A header shows only the first word of its translated title. */
export function columnTitle(key: TranslationKey): string {
  return tr(key).split(' ')[0] ?? '';
}

function columns(): TableViewColumn[] {
  return [
    { width: DATE_WIDTH, title: columnTitle('Date') },
    ...prayerSlots.map((slot) => ({ width: TIME_WIDTH, title: columnTitle(slot.key) })),
  ];
}

function rowOf(day: Datum, index: number, language: string): TableViewRow {
  const date = day.date?.moment;
  return {
    key: day.dayKey ?? String(index),
    height: ROW_HEIGHT,
    cells: [
      { content: date ? formatLongDate(date, language) : (day.date?.readable ?? '') },
      ...prayerSlots.map((slot) => ({
        content: filterVakit(slotTime(day.timings, slot) ?? '--:--'),
      })),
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
      <span className="imsakiye-page" data-testid="imsakiye-page">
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
  const rows = days.map((day, index) => rowOf(day, index, language));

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
