import { IonContent, IonHeader, IonIcon, IonPage } from '@ionic/react';
import { AppToolbar } from '@/ui/AppToolbar';
import { withLoadingOverlay } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import type { PendingNotification } from '@/platform/notifications';
import { showToast } from '@/ui/toast';
import {
  alarmSlots,
  leadTimes,
  removeAlarms,
  removeAllAlarmsOfSlot,
  scheduleAlarms,
  selectedLead,
  type LeadTime,
} from './alarms';
import { usePendingNotifications, storedDays } from './notis-state';
import { slotIcons } from './slot-icons';
import './notifications.css';

type Choice = LeadTime | 'X';

function BoxItem({
  text,
  selected,
  onTap,
}: {
  text: Choice;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'alarm-box selected' : 'alarm-box'}
      aria-pressed={selected}
      data-choice={text}
      onClick={onTap}
    >
      <span className="alarm-box-text">{text}</span>
      {text !== 'X' && <span className="alarm-box-unit">{tr('dk')}</span>}
    </button>
  );
}

function AlarmItem({
  slot,
  pending,
  onChoose,
}: {
  slot: (typeof alarmSlots)[number];
  pending: readonly PendingNotification[];
  onChoose: (choice: Choice, selected: boolean) => void;
}) {
  const lead = selectedLead(pending, slot.number);
  const choices: readonly Choice[] = [...leadTimes, 'X'];
  return (
    <section className="alarm-card" data-slot={slot.key}>
      <header className="alarm-card-head">
        <IonIcon icon={slotIcons[slot.key]} className="alarm-card-icon" aria-hidden />
        <h2 className="alarm-card-title">{tr(slot.key)}</h2>
      </header>
      <hr className="alarm-card-divider" />
      <div className="alarm-card-boxes">
        {choices.map((choice) => {
          const selected = choice === 'X' ? lead === undefined : lead === choice;
          return (
            <BoxItem
              key={choice}
              text={choice}
              selected={selected}
              onTap={() => onChoose(choice, selected)}
            />
          );
        })}
      </div>
    </section>
  );
}

export interface AlarmViewProps {
  /** Shown as a page of the first-run pages: no back button. */
  readonly embedded?: boolean;
}

/** Reminders 15 to 60 minutes before a slot, at most one lead time per slot. */
export default function AlarmView({ embedded = false }: AlarmViewProps) {
  useLanguage();
  const { pending, refresh: getNotis } = usePendingNotifications(0);

  const updated = async () => {
    await getNotis();
    showToast(tr('updated'), 'bottom');
  };

  const choose = (slot: number, choice: Choice, selected: boolean) => {
    if (choice === 'X' && selected) return;
    withLoadingOverlay(async () => {
      if (choice === 'X') {
        await removeAllAlarmsOfSlot(slot);
      } else if (selected) {
        await removeAlarms(slot, choice);
      } else {
        await removeAllAlarmsOfSlot(slot);
        await scheduleAlarms(storedDays(), slot, choice);
      }
      await updated();
    }).catch(async (error: unknown) => {
      // What was scheduled before the failure stays pending; show it.
      console.log(`Alarms: ${String(error)}`);
      await getNotis();
    });
  };

  return (
    <IonPage className="alarm-view">
      <IonHeader>
        <AppToolbar title={tr('Alarms')} back={!embedded} />
      </IonHeader>
      <IonContent>
        <div className="noti-page">
          <p className="noti-lead">{tr('create_alarm_title')}</p>
          {alarmSlots.map((slot) => (
            <AlarmItem
              key={slot.key}
              slot={slot}
              pending={pending}
              onChoose={(choice, selected) => choose(slot.number, choice, selected)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
