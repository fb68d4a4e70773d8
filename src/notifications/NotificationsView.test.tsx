/*
 * Takes the notification settings screen through one change of permission, with exact alarms
 * refused at first and granted after a visit to the system setting. The real ScheduleController
 * runs against in-memory stores and an in-memory facility that records the calls.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { configureLog, memorySink } from '@/base/log';
import { registry } from '@/core/registry';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { Boxes } from '@/prayer/day-store';
import { slotTable } from '@/prayer/slot-table';
import { resetDialogs } from '@/ui/dialogs';
import NotificationsView from './NotificationsView';
import { ScheduleController } from './ScheduleController';
import { monthOf } from './test-support/days';
import { installFacilities } from '@/test-support/platform';

let facility: MemoryNotifications;

beforeEach(async () => {
  // The controller keeps a reference to Date.now in its constructor, so the clock has to be faked
  // before instance() is first called. Only Date is replaced; timeouts stay real.
  vi.useFakeTimers({ now: new Date(2026, 11, 20, 13, 0), toFake: ['Date'] });
  configureLog({ sink: memorySink() });
  const platform = createMemoryPlatform({
    activeRemoteValues: Object.fromEntries(slotTable.map((s) => [s.remoteConfigKey, '[]'])),
  });
  installPlatform(platform);
  await Boxes.init(platform.boxes);
  facility = new MemoryNotifications(() => Date.now(), 'granted', {
    exact: 'denied',
    exactAfterSettings: 'granted',
  });
  installFacilities({ notifications: facility });
});

afterEach(async () => {
  registry.delete(ScheduleController);
  resetDialogs();
  await Boxes.close();
  vi.useRealTimers();
});

it('says on the screen that notifications go out inexact, until the setting is granted', async () => {
  const schedule = ScheduleController.instance();
  await schedule.ready;
  Boxes.getDatums().storeMonth(monthOf(2026, 12));
  await schedule.topUp();
  render(
    <MemoryRouter>
      <NotificationsView />
    </MemoryRouter>,
  );
  expect(screen.getByText('exact_alarm_notice')).toBeInTheDocument();
  // getByRole fails on two matches. The battery warning's button has the same name, but it stays
  // hidden while its flag is at the initial true.
  fireEvent.click(screen.getByRole('button', { name: 'Go Settings' }));
  await vi.waitFor(() => expect(screen.queryByText('exact_alarm_notice')).toBeNull());
  expect(facility.settingsOpened).toBe(1);
  // The mode now differs from that of the first window, so the top-up keeps nothing and schedules
  // the whole plan again as exact.
  expect(facility.scheduleModes.at(-1)).toBe(true);
});
