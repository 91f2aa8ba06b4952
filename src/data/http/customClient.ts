// The resilient client of the reads that decide whether a storefront can be shown. A request that
// fails in transit is repeated at once, from one budget of two repeats shared by all requests and
// refilled only by a reply; a reply is delivered whatever its status.
import type { HeaderSet } from './headers';
import { send, type HttpMethod, type HttpRequest, type HttpResponse } from './plainClient';

export interface CustomClientOptions {
  headers?: HeaderSet;
}

export interface CustomClientBodyOptions extends CustomClientOptions {
  /** A text sent unchanged, or form fields. */
  body?: string | Record<string, string>;
}

/** What happens after a final failure in transit: routing to an error page, a report. */
export type FinalFailureHandler = (request: HttpRequest, failure: unknown) => Promise<void>;

const MAX_REPEATS = 2;

export class CustomClient {
  private static instance?: CustomClient;

  /** Link id of the storefront being shown; set by the shell on entering one. */
  linkId?: string;
  /** Whether the storefront's response box is open; every request still goes to the server. */
  hasCache = false;
  private retryCount = 0;
  private finalFailureHandler?: FinalFailureHandler;

  static getInstance(): CustomClient {
    return (CustomClient.instance ??= new CustomClient());
  }

  /** Repeats spent since the last reply (0 to 2). */
  get retryCounter(): number {
    return this.retryCount;
  }

  onFinalFailure(handler: FinalFailureHandler | undefined): void {
    this.finalFailureHandler = handler;
  }

  get(url: string | URL, { headers }: CustomClientOptions = {}): Promise<HttpResponse> {
    return this.request('GET', url, headers);
  }

  post(url: string | URL, { headers, body }: CustomClientBodyOptions = {}): Promise<HttpResponse> {
    return this.request('POST', url, headers, body);
  }

  put(url: string | URL, { headers, body }: CustomClientBodyOptions = {}): Promise<HttpResponse> {
    return this.request('PUT', url, headers, body);
  }

  private request(
    method: HttpMethod,
    url: string | URL,
    headers: HeaderSet = {},
    body?: string | Record<string, string>,
  ): Promise<HttpResponse> {
    if (typeof url !== 'string' && !(url instanceof URL)) {
      throw new TypeError(
        'Malformed URL parameter. Check that the url used is either a String or a Uri instance.',
      );
    }
    const request: HttpRequest = { method, url: String(url), headers: { ...headers } };
    if (typeof body === 'string') {
      request.body = body;
    } else if (body !== undefined) {
      if (typeof body !== 'object' || body === null)
        throw new TypeError(`Invalid request body "${String(body)}".`);
      request.body = new URLSearchParams(body).toString();
      request.headers = { 'Content-Type': 'application/x-www-form-urlencoded', ...request.headers };
    }
    return this.attempt(request);
  }

  private async attempt(request: HttpRequest): Promise<HttpResponse> {
    for (;;) {
      try {
        const reply = await send({ ...request, headers: { ...request.headers } });
        this.retryCount = 0;
        return reply;
      } catch (failure) {
        if (this.retryCount < MAX_REPEATS) {
          this.retryCount += 1;
          continue;
        }
        console.error('CustomClient: final failure', request.method, request.url, failure);
        await this.finalFailureHandler?.(request, failure);
        throw failure;
      }
    }
  }
}
