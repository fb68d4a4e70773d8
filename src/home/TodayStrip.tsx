import { tr, useLanguage } from '@/i18n';
import { calendarDateOf } from '@/prayer/day';
import { nextSlot, slotClock, slotTable } from '@/prayer/slots';
import { FitText } from '@/ui/FitText';
import { iconUrl } from './assets';
import { shortSlotName } from './slot-names';
import { formatHijriDate, formatWeekdayDate } from './date-format';
import { useBuildMoment, useDayStore } from './useDayStore';
import './today-strip.css';

/**
 * Under the home card: today's date (Gregorian and Hijri, in the app's language) and the six
 * times of the day in one row, the running one marked.
 */
export function TodayStrip() {
  const language = useLanguage();
  const store = useDayStore();
  const now = useBuildMoment((at) => {
    const day = store?.todaysDay(at);
    return day ? at.getTime() + nextSlot(day, at).timeLeftMs : undefined;
  });
  const today = store?.todaysDay(now);
  if (!today) return null;
  const date = calendarDateOf(today.date);
  const running = nextSlot(today, now).inProgress;
  return (
    <section className="today-strip" data-testid="today-strip" aria-label={tr('today_times')}>
      <p className="today-dates">
        <span className="today-gregorian">{formatWeekdayDate(date, language)}</span>
        <span className="today-hijri" title={tr('hijri_date')}>
          {formatHijriDate(date, language)}
        </span>
      </p>
      <ol className="today-times">
        {slotTable.map((slot) => (
          <li
            key={slot.key}
            className={`today-time${slot.key === running ? ' current' : ''}`}
            data-slot={slot.key}
            aria-current={slot.key === running ? 'time' : undefined}
          >
            <img className="today-time-icon" src={iconUrl(slot.icon)} alt="" />
            {/* A sixth of the screen: the short name shows, the whole one is read out. */}
            <span className="today-time-name" aria-label={tr(slot.labelKey)}>
              <FitText text={shortSlotName(slot)} floor={0.8} />
            </span>
            <span className="today-time-clock">{slotClock(today, slot)}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
