/*
 * Reads Java, Kotlin, manifest and TypeScript sources as plain text and asserts that names which
 * must agree across them do. A name is captured from one file by regular expression and searched
 * for in another, so a rename on one side alone fails. Paths resolve from the working directory,
 * so the run must start at the project root with dependencies installed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The Android call that cancels what the background task scheduled cannot be compiled here: it
// is checked against the runner plugin's own source, whose alarms it must find again.

const read = (path: string) => readFileSync(join(process.cwd(), path), 'utf8');
const runner =
  'node_modules/@capacitor/background-runner/android/src/main/java/io/ionic/backgroundrunner/plugin/api';

describe('the TaskAlarms plugin', () => {
  const plugin = read('android/app/src/main/java/app/orinela/TaskAlarmsPlugin.java');

  it('is the plugin the app calls, registered before the bridge starts', () => {
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1];
    expect(read('src/platform/notifications/native.ts')).toContain(
      `registerPlugin<TaskAlarmsPlugin>('${name ?? '?'}')`,
    );
    const activity = read('android/app/src/main/java/app/orinela/MainActivity.java');
    expect(activity.indexOf('registerPlugin(TaskAlarmsPlugin.class)')).toBeGreaterThan(-1);
    // indexOf gives -1 for absent text, which would pass as "less than"; hence the separate
    // presence check above.
    expect(activity.indexOf('registerPlugin(TaskAlarmsPlugin.class)')).toBeLessThan(
      activity.indexOf('super.onCreate'),
    );
  });

  it('looks the alarm up as the runner set it: its publisher, request code = notification id', () => {
    const notifications = read(`${runner}/Notifications.kt`);
    expect(notifications).toContain('Intent(context, TimedNotificationPublisher::class.java)');
    // Android matches a PendingIntent by request code and by the intent's component, action and
    // data, ignoring extras, so both sides must build these alike for the cancel to hit.
    expect(notifications).toContain(
      'PendingIntent.getBroadcast(context, request.id, intent, flags)',
    );
    const publisher = read(`${runner}/TimedNotificationPublisher.kt`);
    // The m flag lets ^ match a package line that follows a header.
    const pkg = /^package ([\w.]+)/m.exec(publisher)?.[1];
    expect(plugin).toContain(`import ${pkg ?? '?'}.TimedNotificationPublisher;`);
    expect(plugin).toContain('new Intent(context, TimedNotificationPublisher.class)');
    expect(plugin).toContain('PendingIntent.getBroadcast(context, id, intent, flags)');
    expect(plugin).toMatch(/alarms\.cancel\(pending\)/);
  });

  it('a tap on what the task posted opens the app: the main activity takes the runner’s action', () => {
    const action = /Intent\("([^"]+)"\)/.exec(read(`${runner}/Notifications.kt`))?.[1];
    expect(action).toBe('.NOTIFICATION_CLICKED');
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const activity = /<activity[\s\S]*?android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(
      manifest,
    )?.[0];
    expect(activity).toContain(`<action android:name="${action ?? '?'}" />`);
    // An intent carrying just an action is implicit, and startActivity resolves those only to
    // filters that declare DEFAULT.
    expect(activity).toContain('<category android:name="android.intent.category.DEFAULT" />');
  });
});
