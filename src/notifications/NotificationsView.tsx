import type { TranslationKey } from '@/i18n';
import { Toggle } from '@/ui/Toggle';
import { IonContent, IonHeader, IonIcon, IonItem, IonList, IonPage } from '@ionic/react';
import { AppToolbar } from '@/ui/AppToolbar';
import { alarmOutline } from 'ionicons/icons';
import { withLoadingOverlay } from '@/core/navigation';
import { tr, useLanguage } from '@/i18n';
import { notificationsFacility } from '@/platform/notifications';
import { prayerSlots } from '@/prayer/slots';
import { showToast } from '@/ui/toast';
import { BatteryOptimizationWarningWidget } from './BatteryOptimizationWarningWidget';
import { Notifications } from './notifications';
import { usePendingNotifications, storedDays } from './notis-state';
import { idsOfSlot, removeVakits, scheduleVakits, slotRowKeys } from './schedule-vakit';
import './notifications.css';
import { titleCase } from '@/i18n/text-case';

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
      <span className="noti-row-icon" slot="start" aria-hidden>
        <IonIcon icon={alarmOutline} />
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
  const { pending, refresh: getNotis } = usePendingNotifications(200);
  const slotOn = (slot: number) => idsOfSlot(pending, slot).length > 0;
  const allOn = prayerSlots.every((slot) => slotOn(slot.number));

  const run = (task: () => Promise<void>) => {
    withLoadingOverlay(task).catch((error: unknown) => {
      console.log(`Notification settings: ${String(error)}`);
    });
  };

  const updated = () => showToast(tr('updated'), 'bottom');

  const changeSlot = (slot: number, on: boolean) =>
    run(async () => {
      if (on) {
        await scheduleVakits(storedDays(), slot);
        await getNotis();
      } else {
        await removeVakits(slot);
        await getNotis();
        updated();
      }
    });

  const changeAll = (on: boolean) =>
    run(async () => {
      if (on) {
        for (const slot of prayerSlots) await scheduleVakits(storedDays(), slot.number);
        await getNotis();
      } else {
        await Notifications.cancelAllNotification();
        await getNotis();
        updated();
      }
    });

  return (
    <IonPage className="notifications-view">
      <IonHeader>
        <AppToolbar title={tr('Notification Settings')} back={!embedded} />
      </IonHeader>
      <IonContent>
        <div className="noti-page">
          <BatteryOptimizationWarningWidget />
          <p className="noti-lead">{tr('select_alarm')}</p>
          {!notificationsFacility().firesWhenClosed && (
            <p className="noti-browser-note">{tr('browser_notifications_note')}</p>
          )}
          <IonList lines="none" className="noti-list">
            <VakitRow rowKey={ALL_ROW} on={allOn} onChanged={(on) => changeAll(on)} />
            {prayerSlots.map((slot) => (
              <VakitRow
                key={slot.key}
                rowKey={slotRowKeys[slot.key]}
                on={slotOn(slot.number)}
                onChanged={(on) => changeSlot(slot.number, on)}
              />
            ))}
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
