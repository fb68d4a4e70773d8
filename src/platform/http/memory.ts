import type { Http, HttpRequest, HttpResponse } from '../facilities';
import { HttpClientError, SocketError } from './errors';
import { requestUrl } from './url';

/** Answers a request (any status) or throws, as the transport would, to make `send` reject. */
export type HttpHandler = (
  request: HttpRequest,
  url: string,
) => HttpResponse | Promise<HttpResponse>;

/** Without a handler the memory network is offline. */
const offline: HttpHandler = (request, url) => {
  throw new HttpClientError(`${request.method} ${url} failed`, {
    cause: new SocketError('offline'),
  });
};

export class MemoryHttp implements Http {
  /** Every request sent, in order, with the full address it went to. */
  readonly requests: Array<HttpRequest & { fullUrl: string }> = [];

  constructor(public handler: HttpHandler = offline) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = requestUrl(request);
    this.requests.push({ ...request, fullUrl: url });
    const response = await this.handler(request, url);
    return { status: response.status, text: response.text };
  }
}
