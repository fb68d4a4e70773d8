import type { Http, HttpRequest, HttpResponse } from '../facilities';
import { HttpClientError, SocketError, TimeoutError } from './errors';
import { DEFAULT_TIMEOUT_MS, requestUrl } from './url';

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

/** HTTP over the browser's fetch; every status is an answer, only transport failures reject. */
export class FetchHttp implements Http {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = requestUrl(request);
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    try {
      const response = await fetch(url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: AbortSignal.timeout(timeoutMs),
      });
      // Reading the body is part of the same time limit and may fail the same ways.
      return { status: response.status, text: await response.text() };
    } catch (error) {
      if (isNamed(error, 'TimeoutError')) {
        throw new TimeoutError(`${request.method} ${url} took longer than ${timeoutMs} ms`, {
          cause: error,
        });
      }
      if (error instanceof TypeError) {
        throw new HttpClientError(`${request.method} ${url} failed`, {
          cause: new SocketError(error.message, { cause: error }),
        });
      }
      throw new HttpClientError(`${request.method} ${url} failed`, { cause: error });
    }
  }
}
