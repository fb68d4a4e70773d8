/*
 * Covers how request addresses are built and how the fetch-based client reports its outcomes. The
 * address cases call requestUrl directly; the client cases replace the global fetch with a mock,
 * so no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, SocketError, TimeoutError } from './errors';
import { requestUrl } from './url';
import { FetchHttp } from './web';

function stubFetch(impl: (url: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(impl);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('requestUrl', () => {
  // Queries are form-encoded, so a space becomes "+" and the "&" and "=" inside a value become %26
  // and %3D. An address that already has "?a=1" gets "&b=2" rather than a second question mark.
  it.each([
    [
      'keeps key order and encodes each value whole',
      'https://api.example/v1/calendar/2025/3',
      [
        ['latitude', '41.0082'],
        ['longitude', '28.9784'],
        ['method', '13'],
      ],
      'https://api.example/v1/calendar/2025/3?latitude=41.0082&longitude=28.9784&method=13',
    ],
    [
      'encodes spaces, non-ASCII and separators',
      'https://geo.example/search',
      [
        ['q', 'Üsküdar İstanbul'],
        ['x', 'a&b=c'],
      ],
      'https://geo.example/search?q=%C3%9Csk%C3%BCdar+%C4%B0stanbul&x=a%26b%3Dc',
    ],
    [
      'adds to a query already in the address',
      'https://x.example/p?a=1',
      [['b', '2']],
      'https://x.example/p?a=1&b=2',
    ],
    ['leaves an address without query alone', 'https://x.example/p', [], 'https://x.example/p'],
  ] as const)('%s', (_name, url, query, expected) => {
    expect(requestUrl({ url, query })).toBe(expected);
  });
});

describe('FetchHttp', () => {
  // Puts the real fetch back, so one test's stub does not reach the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('sends method, headers, body and query, and answers a 500 as a response', async () => {
    const fetchMock = stubFetch(() => Promise.resolve(new Response('oops', { status: 500 })));
    const answer = await new FetchHttp().send({
      method: 'POST',
      url: 'https://svc.example/send',
      query: [['q', 'a b']],
      headers: { 'Content-Type': 'application/json' },
      body: '{"x":1}',
    });
    expect(answer).toEqual({ status: 500, text: 'oops' });
    // The empty fallback makes a fetch that was never called show up as a failed comparison of the
    // address.
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://svc.example/send?q=a+b');
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"x":1}',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('wraps a network failure as HttpClientError caused by SocketError', async () => {
    // A TypeError is what fetch rejects with on a network failure, and the client adds a
    // SocketError cause only for that type.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    // Catching turns the rejection into a value, so the error and its cause can both be checked.
    // Had send resolved, the first expectation would fail on the response.
    const error: unknown = await new FetchHttp()
      .send({ method: 'GET', url: 'https://down.example/' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).cause).toBeInstanceOf(SocketError);
  });

  it('rejects with TimeoutError when the time limit passes', async () => {
    // The mock never answers and must watch the signal itself. After 20 ms the signal aborts with
    // a reason named TimeoutError, and passing that reason on is what lets the client recognise a
    // timeout; the plain "aborted" error would end up as HttpClientError.
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            const reason: unknown = init.signal?.reason;
            reject(reason instanceof Error ? reason : new Error('aborted'));
          });
        }),
    );
    await expect(
      new FetchHttp().send({ method: 'GET', url: 'https://slow.example/', timeoutMs: 20 }),
    ).rejects.toBeInstanceOf(TimeoutError);
  });
});
