/*
 * Checks how a month of prayer times is fetched, with the platform's HTTP replaced by one mocked
 * `send`. Each test scripts the answer, calls `getVakitsFromLocation`, then checks the request,
 * the parsed month or the logged line. Failures come back as undefined and not as a rejection, so
 * those tests check both the result and the error log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/test-support/log';
import vienna from '../../test/fixtures/aladhan-vienna-2019-05-method2.json';
import type { HttpRequest, HttpResponse } from '@/platform/facilities';
import { HttpClientError, SocketError } from '@/platform/http/errors';
import { env } from '@/base/env';
import { AladhanVakit } from './aladhan';
import { getVakitsFromLocation } from './calendar-client';

const send = vi.fn<(request: HttpRequest) => Promise<HttpResponse>>();
// Vitest moves this call above the imports. That works because `send` is read only when
// `platform()` is called inside a test, by which time the constant is set.
vi.mock('@/platform', () => ({ platform: () => ({ http: { send } }) }));

const answer = (text: string, status = 200): Promise<HttpResponse> =>
  Promise.resolve({ status, text });
beforeEach(() => {
  // A reset drops the scripted answer as well as the recorded calls, so `calls[0]` belongs to the
  // running test.
  send.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('getVakitsFromLocation', () => {
  it('asks for the month of today with the position and method, nothing more', async () => {
    send.mockReturnValue(answer(JSON.stringify(vienna)));
    // JavaScript months count from 0, so 11 must come out as 12 in the path.
    await getVakitsFromLocation(41.0082, 28.9784, 13, new Date(2026, 11, 20, 23, 59));
    expect(send).toHaveBeenCalledExactlyOnceWith({
      method: 'GET',
      url: `${env.calendarBaseUrl}/v1/calendar/2026/12`,
      query: [
        ['latitude', '41.0082'],
        ['longitude', '28.9784'],
        ['method', '13'],
      ],
    });
  });

  it('writes the month without a leading zero', async () => {
    send.mockReturnValue(answer('{}'));
    await getVakitsFromLocation(48.2, 16.37, 2, new Date(2019, 4, 1));
    expect(send.mock.calls[0]?.[0].url).toBe(`${env.calendarBaseUrl}/v1/calendar/2019/5`);
  });

  it.each([200, 500])('reads the answer of any status (%i)', async (status) => {
    send.mockReturnValue(answer(JSON.stringify(vienna), status));
    const month = await getVakitsFromLocation(48.2076872, 16.3722202, 2, new Date(2019, 4, 9));
    // The status is never looked at: the same body with 500 has to give the same month and log
    // nothing.
    expect(month).toEqual(AladhanVakit.fromJson(vienna));
    expect(testLog.lines('error')).toEqual([]);
  });

  it.each([
    [
      'no network',
      () =>
        Promise.reject(
          new HttpClientError('Failed host lookup', { cause: new SocketError('no route') }),
        ),
      'ClientException: Failed host lookup',
    ],
    ['a body that is a list', () => answer('[]'), /^Error: body: expected an object, got a list$/],
    ['a body that is not JSON', () => answer('<html>'), /^Error: /],
    [
      'a number where text belongs',
      () => answer('{"code":200,"status":1}'),
      /^Error: body.status: /,
    ],
  ])('gives no result and logs one line on %s', async (_name, reply, line) => {
    send.mockImplementation(reply);
    expect(await getVakitsFromLocation(41.0082, 28.9784, 13)).toBeUndefined();
    expect(testLog.lines('error')).toEqual([expect.stringMatching(line)]);
  });
});
