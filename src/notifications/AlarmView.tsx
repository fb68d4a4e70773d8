/*
 * Renders one card per slot with its lead times and an X, and turns a tap into a change of that
 * slot's alarm. The cards hold no state: alarmOf on the shared ScheduleController gives the
 * current lead, a tap travels through onTap and onChoose to choose, and setAlarm stores the
 * switches and tops up the pending window. The marked box follows from the controller's state at
 * the next render, not from the tap handler.
 */
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { slotIonicons } from './slot-icons';
import { AppToolbar } from '@/ui/AppToolbar';
import { withLoadingOverlay } from '@/core/navigation';
import { useController } from '@/core/hooks';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { tr, useLanguage } from '@/i18n';
import { showToast } from '@/ui/toast';
import { alarmSlots, leadTimes, type LeadTime } from './alarms';
import { ScheduleController } from './ScheduleController';
import './notifications.css';

/**
 * 'X' stands for no alarm and exists only in this view; choose turns it into undefined before it
 * reaches the controller.
 */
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
  lead,
  onChoose,
}: {
  slot: (typeof alarmSlots)[number];
  lead: LeadTime | undefined;
  /**
   * Here selected is the box's state before the tap, which choose needs to tell a new choice from
   * a second tap on the same one.
   */
  onChoose: (choice: Choice, selected: boolean) => void;
}) {
  const choices: readonly Choice[] = [...leadTimes, 'X'];
  return (
    <section className="alarm-card" data-slot={slot.key}>
      <header className="alarm-card-head">
        <IonIcon icon={slotIonicons[slot.key]} className="alarm-card-icon" aria-hidden="true" />
        <h2 className="alarm-card-title">{tr(slot.labelKey)}</h2>
      </header>
      <hr className="alarm-card-divider" />
      <div className="alarm-card-boxes">
        {choices.map((choice) => {
          // The controller reports a missing alarm as undefined, so X is marked exactly when the
          // slot has no lead; otherwise the box equal to the lead is marked and X stays plain.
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
  const schedule = ScheduleController.instance();
  useController(schedule);
  const choose = (slot: (typeof alarmSlots)[number], choice: Choice, selected: boolean) => {
    // With no alarm set there is nothing to remove, so this return spares a write, a top-up and
    // the toast.
    if (choice === 'X' && selected) return;
    // A selected lead time and "X" both remove the slot's alarm; another lead replaces it.
    const lead = choice === 'X' || selected ? undefined : choice;
    // setAlarm resolves only after the top-up has finished, so the success toast speaks of the
    // scheduled window and not just of a stored switch. When the top-up is what fails, the choice
    // is already stored, since the controller writes the switches before it schedules.
    withLoadingOverlay(() => schedule.setAlarm(slot.key, lead))
      .then(() => showToast(tr('updated'), 'bottom'))
      .catch((error: unknown) => {
        log.error(`Alarms: ${errorMessage(error)}`);
        showToast(tr('schedule_failed'), 'bottom');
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
              lead={schedule.alarmOf(slot.key)}
              onChoose={(choice, selected) => choose(slot, choice, selected)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
