/*
 * Lets the user switch notifications per slot or all at once, and shows what may hold them back.
 * The rows read their state from the shared ScheduleController and hand changes back to it:
 * setSlot or setAll updates the switches, stores them and tops up the pending window. Above the
 * list come notices for battery restriction, inexact alarms, a failed top-up and a platform that
 * does not fire notifications when closed, each tied to its own condition.
 */
import { Toggle } from '@/ui/Toggle';
import { IonPage } from '@ionic/react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { IonItem } from '@/ui/ionic/IonItem';
import { IonList } from '@/ui/ionic/IonList';
import { AppToolbar } from '@/ui/AppToolbar';
import { alarmOutline, arrowForward, timeOutline } from 'ionicons/icons';
import { useController } from '@/core/hooks';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { withLoadingOverlay } from '@/core/navigation';
import { tr, useLanguage, type TranslationKey } from '@/i18n';
import { slotTable } from '@/prayer/slot-table';
import { showToast } from '@/ui/toast';
import { BatteryOptimizationWarningWidget } from './BatteryOptimizationWarningWidget';
import { ScheduleController } from './ScheduleController';
import './notifications.css';
import { titleCase } from '@/i18n/text-case';
import { platform } from '@/platform';

/**
 * This row's state is derived, not stored: allOn compares the number of switched-on slots with
 * slotKeys.length. One slot switched off leaves the count one short, so this row reads off as
 * well.
 */
const ALL_ROW = /* i18n */ 'open_all_notis';

function VakitRow({
  rowKey,
  on,
  onChanged,
}: {
  rowKey: TranslationKey;
  on: boolean;
  onChanged: (on: boolean) => void;
}) {
  return (
    <IonItem className="noti-row" lines="none" data-row={rowKey}>
      <span className="noti-row-icon" slot="start" aria-hidden="true">
        <IonIcon aria-hidden="true" icon={alarmOutline} />
      </span>
      <Toggle checked={on} className="noti-row-toggle" label={tr(rowKey)} onChange={onChanged}>
        {titleCase(tr(rowKey))}
      </Toggle>
    </IonItem>
  );
}

export interface NotificationsViewProps {
  /** Shown as a page of the first-run pages: no back button. */
  readonly embedded?: boolean;
}

/** Notification settings: one switch per slot and one for all, read back from the pending list. */
export default function NotificationsView({ embedded = false }: NotificationsViewProps) {
  useLanguage();
  const schedule = ScheduleController.instance();
  useController(schedule);
  // Both callers pass !on as toast, so switching off is confirmed with a message and switching on
  // stays silent, while a failure is announced in both directions.
  const run = (task: () => Promise<unknown>, toast: boolean) => {
    withLoadingOverlay(task)
      .then(() => {
        if (toast) showToast(tr('updated'), 'bottom');
      })
      .catch((error: unknown) => {
        // A failed top-up leaves the new switch position stored, because the controller writes it
        // before scheduling; lastFailure then keeps the alert on the page until a top-up succeeds.
        log.error(`Notification settings: ${errorMessage(error)}`);
        showToast(tr('schedule_failed'), 'bottom');
      });
  };
  const openExactSetting = () => {
    // A setting left off still resolves and merely keeps the notice. A rejection can also come
    // from the top-up that follows a grant, and that one shows on the page through lastFailure.
    schedule.openExactAlarmSetting().catch((error: unknown) => {
      log.error(`exact-alarm setting: ${errorMessage(error)}`);
    });
  };
  // inexact is true only for 'denied', so its notice stays away before the first check, while
  // exact is still undefined.
  return (
    <IonPage className="notifications-view">
      <IonHeader>
        <AppToolbar title={tr('Notification Settings')} back={!embedded} />
      </IonHeader>
      <IonContent>
        <div className="noti-page">
          <BatteryOptimizationWarningWidget />
          {schedule.inexact && (
            <div className="battery-warning exact-alarm-notice" role="status">
              <IonIcon icon={timeOutline} className="battery-warning-icon" aria-hidden="true" />
              <p className="battery-warning-text">{tr('exact_alarm_notice')}</p>
              <button type="button" className="battery-warning-button" onClick={openExactSetting}>
                <span>{tr('Go Settings')}</span>
                <IonIcon icon={arrowForward} aria-hidden="true" />
              </button>
            </div>
          )}
          {schedule.lastFailure !== undefined && (
            <p className="noti-browser-note" role="alert">
              {tr('schedule_failed')}
            </p>
          )}
          <p className="noti-lead">{tr('select_alarm')}</p>
          {!platform().notifications.firesWhenClosed && (
            <p className="noti-browser-note">{tr('browser_notifications_note')}</p>
          )}
          <IonList lines="none" className="noti-list">
            <VakitRow
              rowKey={ALL_ROW}
              on={schedule.allOn}
              onChanged={(on) => run(() => schedule.setAll(on), !on)}
            />
            {slotTable.map((slot) => (
              <VakitRow
                key={slot.key}
                rowKey={slot.notificationSwitchKey}
                on={schedule.slotOn(slot.key)}
                onChanged={(on) => run(() => schedule.setSlot(slot.key, on), !on)}
              />
            ))}
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
