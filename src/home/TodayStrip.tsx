import { tr, useLanguage } from '@/i18n';
import { calendarDateOf } from '@/prayer/day';
import { nextSlot, slotClock, slotTable } from '@/prayer/slots';
import { iconUrl } from './assets';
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
            {/* The slot's picture stands for its name, which is too long for a sixth of the
                screen in several languages; the name is still read out. */}
            <img className="today-time-icon" src={iconUrl(slot.icon)} alt="" />
            <span className="visually-hidden">{tr(slot.labelKey)}</span>
            <span className="today-time-clock">{slotClock(today, slot)}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
