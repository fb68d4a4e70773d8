import { IonIcon } from '@/ui/ionic/IonIcon';
import locationSharpSvg from '@icon-svg/location-sharp.svg?raw';
import { svgIcon } from '@/ui/svg-icon';
import { navigateTo } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import type { PrayerDay } from '@/prayer/day';
import type { DayBox } from '@/prayer/day-store';
import { nextSlot, slotOfKey } from '@/prayer/slots';
import { iconUrl } from './assets';
import { SlidingCountdown } from './SlidingCountdown';
import { useBuildMoment, useDayStore } from './useDayStore';
import './last-vakit-widget.css';

// Single icon files: these screens are part of the first download.
const locationSharp = svgIcon(locationSharpSvg);

interface Props {
  /** The stored city's display name; the location line is left out without one. */
  readonly city?: string;
}

function countdownOf(store: DayBox | undefined, today: PrayerDay, now: Date) {
  return nextSlot(today, now, store?.neighbour(today, 1));
}

function countdownTarget(
  store: DayBox | undefined,
  today: PrayerDay | undefined,
  now: Date,
): number | undefined {
  if (!today) return undefined;
  return now.getTime() + countdownOf(store, today, now).timeLeftMs;
}

/** The home card: where the user is, the period running now and the time left to the next. */
export function LastVakitWidget({ city }: Props) {
  useLanguage();
  const store = useDayStore();
  const now = useBuildMoment((at) => countdownTarget(store, store?.todaysDay(at), at));
  const today = store?.todaysDay(now);

  const location = city ? (
    <div className="vakit-city">
      <IonIcon icon={locationSharp} aria-hidden="true" />
      <span>{city}</span>
    </div>
  ) : null;

  if (!today) {
    // The date moved on past the stored month while the app stayed open.
    return (
      <button
        type="button"
        className="last-vakit-card"
        data-testid="last-vakit"
        onClick={() => navigateTo('/locate_view')}
      >
        {location}
        <p className="vakit-empty">{tr('no_today_times')}</p>
      </button>
    );
  }

  const { inProgress, timeLeftMs } = countdownOf(store, today, now);
  const slot = slotOfKey(inProgress);
  return (
    <button
      type="button"
      className="last-vakit-card"
      data-testid="last-vakit"
      data-slot={inProgress}
      onClick={() => navigateTo('/namaz_vakitleri')}
    >
      {location}
      <div className="vakit-label">
        <img src={iconUrl(slot.icon)} alt="" />
        <span>{tr(slot.labelKey)}</span>
      </div>
      <div className="vakit-time-left">{tr('Time left')}</div>
      <SlidingCountdown target={now.getTime() + timeLeftMs} className="vakit-countdown" />
    </button>
  );
}
