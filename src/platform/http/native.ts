import { CapacitorHttp } from '@capacitor/core';
import type { Http, HttpRequest, HttpResponse } from '../facilities';
import { HttpClientError, SocketError, TimeoutError } from './errors';
import { DEFAULT_TIMEOUT_MS, requestUrl } from './url';

const TIMEOUT_TEXT = /time[d\s-]*out/i;

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
  ) {
    return error.message;
  }
  return String(error);
}

/** The plugin parses JSON answers itself whatever responseType says; callers want the text. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return JSON.stringify(data);
}

/** HTTP through the native stack (no CORS, the phone's own network handling). */
export class NativeHttp implements Http {
  async send(request: HttpRequest): Promise<HttpResponse> {
    // The query goes into the address here, not through the plugin's params, so that key order
    // and encoding are the same as in the browser.
    const url = requestUrl(request);
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutError(`${request.method} ${url} took longer than ${timeoutMs} ms`));
      }, timeoutMs);
    });
    try {
      const response = await Promise.race([
        CapacitorHttp.request({
          url,
          method: request.method,
          headers: request.headers ? { ...request.headers } : undefined,
          data: request.body,
          responseType: 'text',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        }),
        deadline,
      ]);
      const data: unknown = response.data;
      return { status: response.status, text: bodyText(data) };
    } catch (error) {
      if (error instanceof TimeoutError) throw error;
      const message = describe(error);
      if (TIMEOUT_TEXT.test(message)) {
        throw new TimeoutError(`${request.method} ${url} took longer than ${timeoutMs} ms`, {
          cause: error,
        });
      }
      throw new HttpClientError(`${request.method} ${url} failed`, {
        cause: new SocketError(message, { cause: error }),
      });
    } finally {
      clearTimeout(timer);
    }
  }
}
