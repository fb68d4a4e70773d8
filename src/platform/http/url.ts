import type { HttpRequest } from '../facilities';

/**
 * The address with the request's query appended in its given order, each value encoded as one
 * query value. A query already in the address is kept as it is.
 */
export function requestUrl(request: Pick<HttpRequest, 'url' | 'query'>): string {
  const query = request.query;
  if (!query || query.length === 0) return request.url;
  const params = new URLSearchParams();
  for (const [key, value] of query) params.append(key, value);
  const hashAt = request.url.indexOf('#');
  const base = hashAt < 0 ? request.url : request.url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : request.url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${params.toString()}${hash}`;
}

/** Used when a request names no time limit, so that nothing waits forever. */
export const DEFAULT_TIMEOUT_MS = 30_000;
