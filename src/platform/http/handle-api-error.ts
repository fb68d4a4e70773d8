import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { HttpClientError, SocketError, TimeoutError } from '@/platform/http/errors';

// Tested in this order: an HTTP-client error that wraps a socket error is reported as the
// client's failure.
const errorKinds = [
  [HttpClientError, 'ClientException: '],
  [SocketError, 'SocketException: '],
  [TimeoutError, 'TimeoutException: '],
] as const;

/** The log line for a failed service request. */
export function apiErrorLine(error: unknown): string {
  const prefix = errorKinds.find(([kind]) => error instanceof kind)?.[1] ?? 'Error: ';
  return prefix + errorMessage(error);
}

/** Writes one log line for a failed service request; callers decide what the user sees. */
export function handleApiError(error: unknown): void {
  log.error(apiErrorLine(error));
}
