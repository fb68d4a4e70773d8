/*
 * Builds a page with two tabs: cards for today's times, and a list of the stored days that unfold
 * one by one. The day store and the moment in now feed both tabs. cardsAt turns them into the
 * cards of the first tab, and each DayCard sets its own day against now to choose its label. The
 * callback given to useBuildMoment uses the same cardsAt to work out when the cards next change.
 */
import { useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { AppToolbar } from '@/ui/AppToolbar';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { tr, useLanguage } from '@/i18n';
import { calendarDateOf, type PrayerDay } from '@/prayer/day';
import type { DayBox } from '@/prayer/day-store';
import { slotClock, slotOfKey, slotTable } from '@/prayer/slots';
import { iconUrl } from './assets';
import { formatLongDate } from './date-format';
import { dayLabel, nextCardChange, todayCards, type TodayCard } from './prayer-cards';
import { SlidingCountdown } from './SlidingCountdown';
import { useBuildMoment, useDayStore } from './useDayStore';
import { FitText } from '@/ui/FitText';
import { TabBar } from '@/ui/TabBar';
import './namaz-vakitleri-view.css';

type Tab = 'today' | 'all';

/**
 * Today's cards need the days on either side as well, so both neighbours are looked up here. The
 * result is undefined while there is no store or the store has no entry for today; TodayTab then
 * shows its "no times" text.
 */
function cardsAt(store: DayBox | undefined, now: Date): TodayCard[] | undefined {
  const today = store?.todaysDay(now);
  // A missing store already leaves today undefined; testing store too lets the compiler accept the
  // neighbour calls below.
  if (!store || !today) return undefined;
  return todayCards(
    {
      today,
      yesterday: store.neighbour(today, -1),
      tomorrow: store.neighbour(today, 1),
    },
    now,
  );
}

function TodayCardView({ card }: { readonly card: TodayCard }) {
  // This one value decides both the right-hand figure and the progress bar, so they come and go
  // together. A card that is ahead but whose progress is exactly 0 shows its plain clock time and
  // no bar. With progress 37.26 the countdown runs, the bar is 37.26% wide and aria-valuenow reads
  // 37.3.
  const countdownTo = card.ahead && card.progress !== 0 ? card.at : undefined;
  return (
    <li
      className={`vakit-card${card.current ? ' current' : ''}`}
      data-testid="vakit-card"
      data-slot={card.key}
      data-current={card.current}
    >
      <div className="vakit-card-row">
        <img className="vakit-card-icon" src={iconUrl(card.icon)} alt="" />
        <div className="vakit-card-names">
          {/* "Sonnenaufgang" beside a running countdown: smaller type, never a broken word. */}
          <FitText className="vakit-card-title" text={tr(slotOfKey(card.key).labelKey)} />
          <span className="vakit-card-time">{card.time}</span>
        </div>
        <div className="vakit-card-right">
          {countdownTo ? (
            <SlidingCountdown target={countdownTo.getTime()} />
          ) : (
            <span className="vakit-card-big">{card.time}</span>
          )}
        </div>
      </div>
      {countdownTo && (
        <div
          className="vakit-progress"
          role="progressbar"
          aria-label={`${tr(slotOfKey(card.key).labelKey)}: ${tr('Time left')}`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(card.progress * 10) / 10}
        >
          <span style={{ width: `${card.progress}%` }} />
        </div>
      )}
    </li>
  );
}

function TodayTab({ cards }: { readonly cards: TodayCard[] | undefined }) {
  if (!cards) return <p className="vakitler-empty">{tr('no_today_times')}</p>;
  return (
    <ul className="vakit-cards">
      {cards.map((card) => (
        <TodayCardView key={card.key} card={card} />
      ))}
    </ul>
  );
}

function DayCard({
  day,
  now,
  language,
  today,
}: {
  readonly day: PrayerDay;
  readonly now: Date;
  readonly language: string;
  readonly today: boolean;
}) {
  // Today's card opens with the tab, scrolled to the top of the list.
  const [open, setOpen] = useState(today);
  const card = useRef<HTMLLIElement>(null);
  // Runs after the card is in the document, as the ref is empty before that. It runs again if
  // today changes, for instance when midnight passes with the list open: the new day's card is
  // scrolled to the top but stays folded, because useState took today as its starting value only.
  useEffect(() => {
    if (today) card.current?.scrollIntoView({ block: 'start' });
  }, [today]);
  // A relative label carries a key to translate; any other kind makes the header show the written
  // date.
  const label = dayLabel(day, now);
  // Dates read in the app's language, never as "2026-12-01".
  const dateText = formatLongDate(calendarDateOf(day.date), language);
  return (
    <li
      ref={card}
      className={`day-card${open ? ' open' : ''}`}
      data-testid="day-card"
      aria-current={today ? 'date' : undefined}
    >
      <button
        type="button"
        className="day-card-header"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>{label.kind === 'relative' ? tr(label.key) : dateText}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div className="day-card-panel">
          {slotTable.map((slot) => (
            <div key={slot.key} className="day-tile">
              <span className="day-tile-time">{slotClock(day, slot)}</span>
              <img src={iconUrl(slot.icon)} alt="" />
              <span className="day-tile-name">{tr(slot.labelKey)}</span>
            </div>
          ))}
        </div>
      )}
    </li>
  );
}

/** Route "/namaz_vakitleri": today's six times as cards, and every stored day. */
export default function NamazVakitleriView() {
  const language = useLanguage();
  const store = useDayStore();
  // The cards are worked out for the moment passed in, not for now, which this very call is still
  // producing. Without cards there is no next change to report.
  const now = useBuildMoment((at) => {
    const cards = cardsAt(store, at);
    return cards ? nextCardChange(cards, at) : undefined;
  });
  const cards = cardsAt(store, now);
  // Only the chosen tab is mounted. Going back to the full list therefore builds its cards afresh:
  // days the user unfolded are folded again, and today's card is open and scrolled to once more.
  const [tab, setTab] = useState<Tab>('today');
  // Stays undefined when the store has no entry for today, and then no card in the list is marked
  // or opened.
  const todayDate = store?.todaysDay(now)?.date;

  return (
    <IonPage className="vakitler-page">
      <IonHeader>
        <AppToolbar title={tr('Namaz Vakitleri')} />
        <TabBar
          className="vakitler-tabs"
          tabClassName="vakitler-tab"
          tabs={[
            { key: 'today', label: tr('Today') },
            { key: 'all', label: tr('All Dates') },
          ]}
          selected={tab}
          onSelect={setTab}
        />
      </IonHeader>
      <IonContent>
        {tab === 'today' ? (
          <TodayTab cards={cards} />
        ) : (
          <ul className="day-cards">
            {(store?.values() ?? []).map((day) => (
              <DayCard
                key={day.date}
                day={day}
                now={now}
                language={language}
                today={day.date === todayDate}
              />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
