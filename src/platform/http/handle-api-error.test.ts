/*
 * Checks the log line written for each kind of failure: the prefix depends on the error's class,
 * and the message follows it. The second row has a socket error as its cause yet expects the
 * client's prefix, which pins the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { logSpy } from '@/test-support/log';
import { HttpClientError, SocketError, TimeoutError } from '@/platform/http/errors';
import { handleApiError } from '@/platform/http/handle-api-error';

describe('handleApiError', () => {
  it.each<[unknown, string]>([
    [new HttpClientError('Connection closed'), 'ClientException: Connection closed'],
    [
      new HttpClientError('lookup failed', { cause: new SocketError('x') }),
      'ClientException: lookup failed',
    ],
    [new SocketError('Connection refused'), 'SocketException: Connection refused'],
    [new TimeoutError('after 30 s'), 'TimeoutException: after 30 s'],
    [new SyntaxError('Unexpected token <'), 'Error: Unexpected token <'],
    ['plain text thrown', 'Error: plain text thrown'],
  ])('logs one line for %o', (error, line) => {
    // The spy has to be in place before the call, or the line would go unrecorded.
    const log = logSpy('error');
    handleApiError(error);
    expect(log).toHaveBeenCalledExactlyOnceWith(line);
  });
});
