/*
 * Runs fetchMonth against an in-memory platform whose HTTP handler gives a canned answer, then
 * reads the returned source to see whether the service's month was taken or the device computed
 * one. Each test installs its platform before the call, because the request goes out through the
 * installed one. The Vienna fixture is the good body; altered copies of it, bodies without days or
 * a platform without a handler lead to the device month.
 */
import { describe, expect, it } from 'vitest';
import vienna from '../../../test/fixtures/aladhan-vienna-2019-05-method2.json';
import { installPlatform } from '@/platform';
import type { HttpHandler } from '@/platform/http/memory';
import { createMemoryPlatform } from '@/platform/memory';
import { testLog } from '@/test-support/log';
import type { PrayerDay } from '../day';
import { calculateMonth } from './device-calculator';
import { fetchMonth } from './month-source';

const VIENNA = { latitude: 48.2076872, longitude: 16.3722202 } as const;
// Inside May 2019 in the test zone (Europe/Istanbul) and in Vienna alike.
const NOW = new Date(Date.UTC(2019, 4, 15, 10));

/**
 * The handler ignores the request, so every call made during a test gets the same status and body.
 */
const answer =
  (status: number, body: unknown): HttpHandler =>
  () => ({ status, text: JSON.stringify(body) });

/** The Vienna month with one day's times changed. */
function viennaWith(change: (timings: Record<string, string>) => unknown): unknown {
  // A deep copy, because the imported fixture is shared with the other tests and the change below
  // writes into it.
  const copy = structuredClone(vienna) as { data: { timings: Record<string, string> | null }[] };
  const first = copy.data[0];
  // Only the first day is altered, so one bad day has to be enough to turn down the whole month.
  if (first?.timings) first.timings = change(first.timings) as Record<string, string> | null;
  return copy;
}

const minutesOf = (text: string | undefined): number => {
  // Expects a bare "HH:mm": "12:51" gives 12 * 60 + 51 = 771. An undefined text becomes '' and
  // counts as 0.
  const [h = 0, m = 0] = (text ?? '').split(':').map(Number);
  return h * 60 + m;
};

describe('fetchMonth', () => {
  it('takes the service month when it has days', async () => {
    const memory = createMemoryPlatform({ http: answer(200, vienna) });
    installPlatform(memory);
    const month = await fetchMonth(VIENNA.latitude, VIENNA.longitude, 2, NOW);
    expect(month?.source).toBe('service');
    expect(month?.days).toHaveLength(vienna.data.length);
    expect(month?.zone).toBe('Europe/Vienna');
    // The path carries the year and the unpadded month that NOW falls in at the place.
    expect(memory.http.requests[0]?.fullUrl).toContain('/v1/calendar/2019/5?');
    expect(testLog.lines('error')).toEqual([]);
  });

  it.each([
    { label: 'a time "25:99"', body: viennaWith((t) => ({ ...t, Dhuhr: '25:99' })) },
    { label: 'timings null', body: viennaWith(() => null) },
    {
      label: 'a polar "-----" the device has a time for',
      body: viennaWith((t) => ({ ...t, Isha: '-----' })),
    },
  ])('falls back to the device month when the service sends $label', async ({ body }) => {
    installPlatform(createMemoryPlatform({ http: answer(200, body) }));
    const month = await fetchMonth(VIENNA.latitude, VIENNA.longitude, 2, NOW);
    expect(month?.source).toBe('device');
    // The altered day itself is read, so a midday time here shows that nothing of the refused body
    // was kept.
    expect(month?.days[0]?.slots.ogle.text).toMatch(/^1[23]:\d\d$/);
  });

  it('accepts a polar "-----" where the device has no time either (Svalbard in June)', async () => {
    const june = new Date(Date.UTC(2026, 5, 15));
    // calculateMonth takes the service's id and fetchMonth the chooser's number, so 3 here and 1
    // below name the same method.
    const polar = calculateMonth(78.22, 15.65, 3, june, 'Arctic/Longyearbyen');
    installPlatform(createMemoryPlatform({ http: answer(200, polar) }));
    const month = await fetchMonth(78.22, 15.65, 1, june);
    expect(month?.source).toBe('service');
    expect(month?.days[14]?.slots.imsak.text).toBeUndefined();
  });

  it('offline, computes in the place’s zone, agreeing with the service’s month', async () => {
    installPlatform(createMemoryPlatform());
    const device = await fetchMonth(VIENNA.latitude, VIENNA.longitude, 2, NOW);
    installPlatform(createMemoryPlatform({ http: answer(200, vienna) }));
    const service = await fetchMonth(VIENNA.latitude, VIENNA.longitude, 2, NOW);
    expect(device?.zone).toBe('Europe/Vienna');
    const on = (days: readonly PrayerDay[] | undefined) =>
      days?.find((day) => day.date === '2019-05-15');
    const [a, b] = [on(device?.days), on(service?.days)];
    // If both days were missing, minutesOf would give 0 for each and the comparison below would
    // pass on nothing.
    expect(b).toBeDefined();
    for (const key of ['imsak', 'ogle', 'yatsi'] as const) {
      expect(Math.abs(minutesOf(a?.slots[key].text) - minutesOf(b?.slots[key].text))).toBeLessThan(
        3,
      );
    }
  });

  it.each([
    { label: 'offline', http: undefined },
    {
      label: 'an error answer without days',
      http: answer(400, { code: 400, status: 'Bad Request', data: 'x' }),
    },
    {
      label: 'an answer with an empty month',
      http: answer(200, { code: 200, status: 'OK', data: [] }),
    },
  ])('computes the month on the device when the service gives $label', async ({ http }) => {
    installPlatform(createMemoryPlatform(http ? { http } : {}));
    const month = await fetchMonth(VIENNA.latitude, VIENNA.longitude, 2, NOW);
    expect(month?.source).toBe('device');
    expect(month?.days).toHaveLength(31);
    expect(month?.days[14]?.date).toBe('2019-05-15');
    expect(month?.days[14]?.method).toBe(2);
  });

  it('gives nothing, with one more log line, when neither source can answer', async () => {
    installPlatform(createMemoryPlatform());
    // Latitude 95 lies beyond the pole, so the device calculation fails as well as the request.
    expect(await fetchMonth(95, 10, 13, NOW)).toBeUndefined();
    expect(testLog.lines('error').at(-1)).toMatch(/coordinates out of range/);
  });

  it.each([
    { chosen: 1, service: 3, name: 'Muslim World League' },
    { chosen: 5, service: 1, name: 'University of Islamic Sciences, Karachi' },
    { chosen: 13, service: 13, name: 'Diyanet İşleri Başkanlığı, Turkey' },
  ])('asks for the chosen method by its service id ($chosen -> $service)', async (row) => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    const month = await fetchMonth(41.0082, 28.9784, row.chosen, NOW);
    // No handler is installed, yet the request is still recorded, so one run checks both the id
    // sent and the method the device computed with.
    expect(memory.http.requests[0]?.fullUrl).toContain(`method=${row.service}`);
    expect(month?.days[0]?.method).toBe(row.service);
    expect(month?.days[0]?.record.meta?.method?.name).toBe(row.name);
  });
});
