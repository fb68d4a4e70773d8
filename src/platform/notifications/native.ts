import { Capacitor, registerPlugin } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import {
  checkId,
  checkSchedulable,
  ezanSound,
  notificationAccent,
  notificationChannels,
  notificationIcon,
  notificationWindowOf,
  taskPublisherOf,
  type ExactAlarmState,
  type NotificationChannel,
  type ScheduleOptions,
  type NotificationContent,
  type NotificationPermission,
  type NotificationsFacility,
  type PendingNotification,
  type ScheduledNotification,
} from './facility';

// Over @capacitor/local-notifications: exact alarms that also fire in Doze, the three channels
// with their sounds, the small monochrome icon tinted in the brand green.

const MAX_IMPORTANCE = 5;
const PUBLIC_VISIBILITY = 1;

function soundOf(channel: NotificationChannel): string | undefined {
  if (channel.sound !== 'ezan') return undefined;
  // Android ≥ 8 takes the sound from the channel; iOS needs the bundle file on the notification.
  return Capacitor.getPlatform() === 'ios' ? ezanSound.ios : ezanSound.androidRaw;
}

function schemaOf(notification: NotificationContent): LocalNotificationSchema {
  const channel = notificationChannels[notification.channel];
  return {
    id: notification.id,
    title: notification.title ?? '',
    body: notification.body ?? '',
    channelId: channel.id,
    smallIcon: notificationIcon,
    iconColor: notificationAccent,
    sound: soundOf(channel),
    autoCancel: true,
    ongoing: false,
    foreground: true,
  };
}

/**
 * The app's own Android plugin (android/app/src/main/java/app/orinela/TaskAlarmsPlugin.java):
 * cancels alarms the background runner set through its publisher, which the local-notification
 * plugin cannot see.
 */
interface TaskAlarmsPlugin {
  cancel(options: { ids: number[] }): Promise<{ cancelled: number }>;
}

const TaskAlarms = registerPlugin<TaskAlarmsPlugin>('TaskAlarms');

function exactStateOf(state: string): ExactAlarmState {
  return state === 'granted' ? 'granted' : 'denied';
}

export class NativeNotifications implements NotificationsFacility {
  readonly kind = 'native';
  readonly firesWhenClosed = true;
  readonly window = notificationWindowOf(Capacitor.getPlatform());
  readonly taskPublisher = taskPublisherOf(Capacitor.getPlatform());

  /** Only Android 12+ has the setting; the plugin answers "granted" below 12. */
  async exactAlarms(): Promise<ExactAlarmState> {
    if (Capacitor.getPlatform() !== 'android') return 'notApplicable';
    const status = await LocalNotifications.checkExactNotificationSetting();
    return exactStateOf(status.exact_alarm);
  }

  async openExactAlarmSetting(): Promise<ExactAlarmState> {
    if (Capacitor.getPlatform() !== 'android') return 'notApplicable';
    const status = await LocalNotifications.changeExactNotificationSetting();
    return exactStateOf(status.exact_alarm);
  }

  async requestPermission(): Promise<NotificationPermission> {
    const status = await LocalNotifications.requestPermissions();
    return status.display === 'granted' || status.display === 'denied' ? status.display : 'prompt';
  }

  async createChannels(channels: readonly NotificationChannel[]): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    for (const channel of channels) {
      // The shell's main activity makes the reminder's channel, named in the app's language;
      // made again here it would take the fixed name back.
      if (channel.id === 'kaza') continue;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: MAX_IMPORTANCE,
        visibility: PUBLIC_VISIBILITY,
        sound: channel.sound === 'ezan' ? ezanSound.androidRaw : undefined,
        lights: channel.lights,
        lightColor: notificationAccent,
        vibration: true,
      });
    }
  }

  /**
   * One bridge call for the whole list. Exact only when the caller checked the setting: with it
   * denied, an exact request would open the system settings screen on every call.
   */
  async schedule(
    notifications: readonly ScheduledNotification[],
    options: ScheduleOptions = { exact: false },
  ): Promise<void> {
    if (notifications.length === 0) return;
    // The plugin would post a past moment at once; the app relies on it being refused.
    const now = Date.now();
    for (const notification of notifications) checkSchedulable(notification, now);
    await LocalNotifications.schedule({
      notifications: notifications.map((notification) => ({
        ...schemaOf(notification),
        schedule: { at: notification.at, allowWhileIdle: true },
        isExactNotification: options.exact,
      })),
    });
  }

  async show(notification: NotificationContent): Promise<void> {
    checkId(notification.id);
    // Replaces the one still shown under the same id.
    await LocalNotifications.removeDeliveredNotificationsById({ ids: [notification.id] }).catch(
      () => undefined,
    );
    await LocalNotifications.schedule({ notifications: [schemaOf(notification)] });
  }

  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      at: n.schedule?.at === undefined ? undefined : new Date(n.schedule.at),
    }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    await LocalNotifications.removeDeliveredNotificationsById({ ids: [...ids] }).catch(
      () => undefined,
    );
  }

  async cancelAll(): Promise<void> {
    await LocalNotifications.cancelAll();
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  /** iOS: the task's requests are in the same centre, so `cancel` already reached them. */
  async cancelFromTask(ids: readonly number[]): Promise<void> {
    if (ids.length === 0 || this.taskPublisher !== 'separate') return;
    await TaskAlarms.cancel({ ids: [...ids] });
  }
}
