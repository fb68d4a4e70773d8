import { HttpClientError, SocketError, TimeoutError } from '@/platform/http/errors';

const REDACTED = '<key>';

function redact(text: string, secrets: readonly string[]): string {
  let clean = text;
  for (const secret of secrets) {
    if (secret === '') continue;
    // Request addresses carry the key encoded as a query value.
    for (const form of new Set([
      secret,
      encodeURIComponent(secret),
      new URLSearchParams({ k: secret }).toString().slice(2),
    ])) {
      clean = clean.split(form).join(REDACTED);
    }
  }
  return clean;
}

const kinds = [HttpClientError, SocketError, TimeoutError] as const;

/**
 * The same failure with every service key blanked out of its message: transport errors name
 * the request address, and keys must never reach a log.
 */
export function withoutSecrets(error: unknown, secrets: readonly string[]): unknown {
  if (!(error instanceof Error)) return redact(String(error), secrets);
  const message = redact(error.message, secrets);
  const cause = error.cause instanceof Error ? withoutSecrets(error.cause, secrets) : undefined;
  const Kind = kinds.find((kind) => error instanceof kind);
  if (Kind) return new Kind(message, cause === undefined ? undefined : { cause });
  const clean = new Error(message, cause === undefined ? undefined : { cause });
  clean.name = error.name;
  return clean;
}
