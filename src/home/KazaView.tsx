/*
 * Lists the tracked prayers with the days on which each was missed and lets the user mark such a
 * day as made up. The view reads the stored days and the start of tracking, and missedDays picks
 * the days for each prayer. A row shows their count and unfolds into one button per day. Tapping a
 * day opens a dialog, and its callback writes the answer through recordAnswer, as the home
 * question does.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { AppToolbar } from '@/ui/AppToolbar';
import { checkmarkCircle, chevronDown, chevronUp } from 'ionicons/icons';
import { tr, trParams, trPlural, useLanguage } from '@/i18n';
import { calendarDateOf, type PrayerDay } from '@/prayer/day';
import { Boxes } from '@/prayer/day-store';
import { showInfoDialog } from '@/ui/dialogs';
import { iconUrl } from './assets';
import { formatLongDate } from './date-format';
import {
  missedDays,
  noteTrackingStart,
  recordAnswer,
  trackedPrayers,
  type TrackedPrayer,
} from './kaza';
import { useBuildMoment, useDayStore } from './useDayStore';
import './kaza-view.css';

/**
 * Height of one day in the unfolded list, in --u units. Three days give 150 units; a long list
 * stops at 40vh.
 */
const DAY_ROW_UNITS = 50;

function dateText(day: PrayerDay, language: string): string {
  return formatLongDate(calendarDateOf(day.date), language);
}

/** Asks first, then marks the prayer of that day as made up. */
function confirmMadeUp(prayer: TrackedPrayer, day: PrayerDay, date: string): void {
  // Nothing is written here directly: the record changes only when the dialog runs the callback.
  showInfoDialog(
    tr('Delete Pray'),
    trParams('delete_pray_body', { title: tr(prayer.key), date }),
    () => {
      recordAnswer(Boxes.getDatums(), day, 'prayed', prayer.key);
    },
  );
}

function PrayerRow({
  prayer,
  days,
  language,
}: {
  readonly prayer: TrackedPrayer;
  readonly days: readonly PrayerDay[];
  readonly language: string;
}) {
  // Each row keeps its own open state, so several can be unfolded at once. With no missed days the
  // header still toggles, but no list appears.
  const [open, setOpen] = useState(false);
  return (
    <li
      className={`kaza-row${open ? ' open' : ''}`}
      data-testid="kaza-row"
      data-prayer={prayer.key}
    >
      <button
        type="button"
        className="kaza-row-header"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <img src={iconUrl(prayer.icon)} alt="" />
        <span className="kaza-row-title">{tr(prayer.key)}</span>
        <span className="kaza-row-count" data-testid="kaza-count" data-count={days.length}>
          {trPlural('kaza_count', days.length)}
        </span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && days.length > 0 && (
        <ul
          className="kaza-days"
          style={{ height: `min(calc(var(--u) * ${DAY_ROW_UNITS * days.length}), 40vh)` }}
        >
          {days.map((day) => {
            // Formatted once, so the button and the dialog's question show the same date.
            const date = dateText(day, language);
            return (
              <li key={day.date}>
                <button
                  type="button"
                  className="kaza-day"
                  data-day={day.date}
                  onClick={() => confirmMadeUp(prayer, day, date)}
                >
                  <span>{date}</span>
                  <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </li>
  );
}

/** Route "/kaza": for each prayer, the stored days on which it is due and not prayed. */
export default function KazaView() {
  const language = useLanguage();
  const store = useDayStore();
  // The callback names no later moment, unlike those of the home widgets, which return the time of
  // their next change.
  const now = useBuildMoment(() => undefined);
  // Until the store is there the list is empty, so the rows are drawn with no days to count.
  const days = store?.values() ?? [];
  // Days before the app was first used are not the user's missed prayers.
  const since = store ? noteTrackingStart(store, now) : undefined;
  return (
    <IonPage className="kaza-page">
      <IonHeader>
        <AppToolbar title={tr('Prayer Tracking')} />
      </IonHeader>
      <IonContent>
        <p className="kaza-title">{tr('kaza_title')}</p>
        <ul className="kaza-rows">
          {trackedPrayers.map((prayer) => (
            <PrayerRow
              key={prayer.key}
              prayer={prayer}
              days={missedDays(days, prayer, now, since)}
              language={language}
            />
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
