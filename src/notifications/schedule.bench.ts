import { test } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { setNotificationsFacility, type ScheduledNotification } from '@/platform/notifications';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { prayerSlots } from '@/prayer/slots';
import { Notifications } from './notifications';
import { prayerNotificationOf, scheduleTheVakit } from './schedule-vakit';
import { monthOf } from './test/days';

// A whole month (31 days × 6 slots) as the location load schedules it, against the facility
// calls alone with the same notifications worked out beforehand.

const lists = Object.fromEntries(
  prayerSlots.map((s) => [`${s.key}Notifications`, '["Vakit girdi","Haydi namaza"]']),
);
installPlatform(createMemoryPlatform({ activeRemoteValues: lists }));
await Notifications.configureLocalTimeZone('Europe/Istanbul');

const month = monthOf(2027, 1);
const now = new Date(2026, 11, 31, 23, 0).getTime();
const requests: ScheduledNotification[] = month.flatMap((day) =>
  prayerSlots.flatMap((slot) => {
    const planned = prayerNotificationOf(day, slot, now);
    return planned
      ? [
          {
            id: planned.id,
            title: slot.key,
            body: 'Vakit girdi',
            at: planned.at,
            channel: 'ezan' as const,
          },
        ]
      : [];
  }),
);

const schedule = scheduleTheVakit;

test('a month through scheduleTheVakit vs the facility calls alone', async ({ bench }) => {
  const result = await bench.compare(
    bench('scheduleTheVakit, 31 × 6 slots', async () => {
      setNotificationsFacility(new MemoryNotifications());
      await Promise.all(month.flatMap((day) => prayerSlots.map((s) => schedule(day, s.number))));
    }),
    bench('facility calls alone', async () => {
      const facility = new MemoryNotifications();
      await Promise.all(requests.map((r) => facility.schedule(r)));
    }),
  );
  const full = result.get('scheduleTheVakit, 31 × 6 slots').latency;
  const alone = result.get('facility calls alone').latency;
  console.log(
    `month: median ${full.p50.toFixed(3)} ms vs ${alone.p50.toFixed(3)} ms facility alone (ratio ${(full.p50 / alone.p50).toFixed(2)})`,
  );
});
