/*
 * Draws the settings menu as a fixed list of rows built by `tileWidget`. Rows with a tap action
 * either navigate to a route or open the store page, while the reminder and version rows pass
 * `undefined` as their action and put their own content at the end. The switch position and the
 * version text come from two shared controllers, so the screen keeps no state of its own.
 */
import { Toggle } from '@/ui/Toggle';
import { IonPage } from '@ionic/react';
import { IonContent } from '@/ui/ionic/IonContent';
import { IonHeader } from '@/ui/ionic/IonHeader';
import { AppToolbar } from '@/ui/AppToolbar';
import { AppInfoController } from '@/settings/app-info/AppInfoController';
import { useController } from '@/core/hooks';
import { navigateTo } from '@/core/navigation';
import { env } from '@/base/env';
import { tr, useLanguage } from '@/i18n';
import { ReminderController } from '@/notifications/ReminderController';
import { log } from '@/base/log';
import { errorMessage } from '@/base/errors';
import { platform } from '@/platform';
import { tileWidget } from './tile-widget';
import './settings.css';

/**
 * The promise is deliberately not awaited, because a tap handler has nothing to do with the
 * result; an answer of false leaves only a log line.
 */
function openStorePage(): void {
  void platform()
    .launcher.openUrl(env.storeUrl)
    .then((opened) => {
      if (!opened) log.info('The store page could not be opened');
    });
}

/** The settings menu: rows that lead to where things are set, one switch, the version. */
export default function SettingsView() {
  // The result is unused: the `tr()` calls below look the texts up again on each render.
  useLanguage();
  // The version is an empty string until `checkAppUpdate()` has read it, so the last row can start
  // out blank.
  const app = useController(AppInfoController.instance());
  const reminder = useController(ReminderController.instance());

  return (
    <IonPage className="settings-view">
      <IonHeader>
        <AppToolbar title={tr('Settings')} />
      </IonHeader>
      <IonContent>
        <div className="settings-list">
          {tileWidget('profile', tr('My Profile'), () => navigateTo('/auth'))}
          {tileWidget('location', tr('Update City'), () => navigateTo('/locate_view'))}
          {tileWidget('bell', tr('Notification Settings'), () => navigateTo('/notifications'))}
          {tileWidget('alarm', tr('Alarm Settings'), () => navigateTo('/alarm'))}
          {tileWidget('world', tr('Language Settings'), () => navigateTo('/language_view'))}
          {tileWidget(
            'prayer',
            tr('kaza_reminder'),
            undefined,
            <Toggle
              className="settings-kaza-toggle"
              label={tr('kaza_reminder')}
              checked={reminder.kazaReminder}
              onChange={(checked) => {
                // `checked` follows the controller and not the tap, so a failed change must end in
                // a redraw from the controller's value.
                reminder.toggleKazaReminder(checked).catch((error: unknown) => {
                  log.warn(`The reminder switch failed: ${errorMessage(error)}`);
                  // Show the value the controller still holds.
                  reminder.update();
                });
              }}
            />,
          )}
          {tileWidget('rate', tr('Rate Us'), openStorePage)}
          {tileWidget(
            'info',
            tr('Version'),
            undefined,
            <span className="settings-tile-value">{app.appVersion}</span>,
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
