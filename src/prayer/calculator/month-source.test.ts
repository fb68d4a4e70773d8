import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import vienna from '../../../test/fixtures/aladhan-vienna-2019-05-method2.json';
import { installPlatform } from '@/platform';
import type { HttpHandler } from '@/platform/http/memory';
import { createMemoryPlatform } from '@/platform/memory';
import { fetchMonth } from './month-source';

const VIENNA = { latitude: 48.2076872, longitude: 16.3722202 } as const;
// Inside May 2019 in the test zone (Europe/Istanbul) and in Vienna alike.
const NOW = new Date(Date.UTC(2019, 4, 15, 10));

const answer =
  (status: number, body: unknown): HttpHandler =>
  () => ({ status, text: JSON.stringify(body) });

let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errors.mockRestore();
});

describe('fetchMonth', () => {
  it('takes the service month when it has days', async () => {
    const memory = createMemoryPlatform({ http: answer(200, vienna) });
    installPlatform(memory);
    const month = await fetchMonth(VIENNA.latitude, VIENNA.longitude, 2, NOW);
    expect(month?.source).toBe('service');
    expect(month?.vakit.data).toHaveLength(vienna.data.length);
    expect(memory.http.requests[0]?.fullUrl).toContain('/v1/calendar/2019/5?');
    expect(errors).not.toHaveBeenCalled();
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
    expect(month?.vakit.data).toHaveLength(31);
    expect(month?.vakit.data?.[14]?.date?.gregorian?.date).toBe('15-05-2019');
    expect(month?.vakit.data?.[14]?.meta?.method?.id).toBe(2);
  });

  it('gives nothing, with one more log line, when neither source can answer', async () => {
    installPlatform(createMemoryPlatform());
    expect(await fetchMonth(95, 10, 13, NOW)).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors).toHaveBeenLastCalledWith(
      expect.stringMatching(/^Error: coordinates out of range/),
    );
  });

  it.each([
    { chosen: 1, service: 3, name: 'Muslim World League' },
    { chosen: 5, service: 1, name: 'University of Islamic Sciences, Karachi' },
    { chosen: 13, service: 13, name: 'Diyanet İşleri Başkanlığı, Turkey' },
  ])('asks for the chosen method by its service id ($chosen -> $service)', async (row) => {
    const memory = createMemoryPlatform();
    installPlatform(memory);
    const month = await fetchMonth(41.0082, 28.9784, row.chosen, NOW);
    expect(memory.http.requests[0]?.fullUrl).toContain(`method=${row.service}`);
    expect(month?.vakit.data?.[0]?.meta?.method?.id).toBe(row.service);
    expect(month?.vakit.data?.[0]?.meta?.method?.name).toBe(row.name);
  });
});
