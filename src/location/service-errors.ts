import { redactSecrets } from '@/base/log';
import { HttpClientError, SocketError, TimeoutError } from '@/platform/http/errors';

const kinds = [HttpClientError, SocketError, TimeoutError] as const;

/**
 * The same failure with every service key blanked out of its message: transport errors name
 * the request address, and keys must never reach a log.
 */
export function withoutSecrets(error: unknown, secrets: readonly string[]): unknown {
  if (!(error instanceof Error)) return redactSecrets(String(error), secrets);
  const message = redactSecrets(error.message, secrets);
  const cause = error.cause instanceof Error ? withoutSecrets(error.cause, secrets) : undefined;
  const Kind = kinds.find((kind) => error instanceof kind);
  if (Kind) return new Kind(message, cause === undefined ? undefined : { cause });
  const clean = new Error(message, cause === undefined ? undefined : { cause });
  clean.name = error.name;
  return clean;
}
