// The resilient client of the reads that decide whether a storefront can be shown. A request that
// fails in transit is repeated at once, from one budget of two repeats shared by all requests and
// refilled only by a reply; a reply is delivered whatever its status. After a final failure the
// user is told why (no network, server down, anything else) and the failure goes to the caller.
import { afterNextFrame } from '../../platform/frames';
import { showToast, toasts } from '../../platform/toast';
import type { AppLogBO } from '../services/appLog/appLogBO';
import { NavigationService } from '../services/navigationService';
import { checkServerHealth, ConnectionChecker } from './connectionChecker';
import type { HeaderSet } from './headers';
import { send, type HttpMethod, type HttpRequest, type HttpResponse } from './plainClient';

export interface CustomClientOptions {
  headers?: HeaderSet;
  /** Aborts the request (its screen closed): not repeated, and no failure is shown for it. */
  signal?: AbortSignal;
}

export interface CustomClientBodyOptions extends CustomClientOptions {
  /** A text sent unchanged, or form fields. */
  body?: string | Record<string, string>;
}

const MAX_REPEATS = 2;

export const NO_CONNECTION_TOAST = 'Internet non disponibile. Connettiti e riprova.';
export const SERVER_DOWN_TOAST = 'Servizio temporaneamente non raggiungibile. Riprova più tardi.';
export const GENERIC_ERROR_TOAST = 'Qualcosa è andato storto durante la richiesta, riprova.';

export class CustomClient {
  private static instance?: CustomClient;

  /** Link id of the storefront being shown; set by the shell on entering one. */
  linkId?: string;
  /** Context of error reports; set on entering a storefront and after each sign-in and sign-out. */
  appLogBO?: AppLogBO;
  /** Whether the storefront's response box is open; every request still goes to the server. */
  hasCache = false;
  private retryCount = 0;

  static getInstance(): CustomClient {
    return (CustomClient.instance ??= new CustomClient());
  }

  /** Repeats spent since the last reply (0 to 2). */
  get retryCounter(): number {
    return this.retryCount;
  }

  get(url: string | URL, { headers, signal }: CustomClientOptions = {}): Promise<HttpResponse> {
    return this.request('GET', url, headers, undefined, signal);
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
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    if (typeof url !== 'string' && !(url instanceof URL)) {
      throw new TypeError(
        'Malformed URL parameter. Check that the url used is either a String or a Uri instance.',
      );
    }
    const request: HttpRequest = { method, url: String(url), headers: { ...headers }, signal };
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
        // Browsers keep connections alive by themselves; the "connection" header is theirs to set.
        const reply = await send({ ...request, headers: { ...request.headers } });
        this.retryCount = 0;
        return reply;
      } catch (failure) {
        if (request.signal?.aborted) throw failure;
        if (this.retryCount < MAX_REPEATS) {
          this.retryCount += 1;
          continue;
        }
        await this.routeFinalFailure(request, failure);
        throw failure;
      }
    }
  }

  private async routeFinalFailure(request: HttpRequest, failure: unknown): Promise<void> {
    const title = String(failure);
    const stack = failure instanceof Error ? (failure.stack ?? '') : '';
    void logFailure(request, title, stack);

    if (this.linkId === undefined) {
      if (this.appLogBO) this.report(request, title, stack, true);
      return;
    }
    // When a probe itself fails, its failure reaches the caller instead, with nothing shown.
    if (!(await ConnectionChecker.isConnectedToInternet())) {
      showErrorPage(NO_CONNECTION_TOAST, '/noConnection');
    } else if (!(await checkServerHealth(this.linkId))) {
      showErrorPage(SERVER_DOWN_TOAST, '/noConnectionServerDown');
    } else {
      showErrorPage(GENERIC_ERROR_TOAST, '/noConnectionGenericError');
      this.report(request, title, stack, false);
    }
  }

  /** Sends an error report in the background, masked as it is sent; its own failure reaches nobody. */
  private report(request: HttpRequest, title: string, stack: string, isAppOrdini: boolean): void {
    const context = this.appLogBO;
    if (!context) return;
    void (async () => {
      // The report's code comes with the first failure to report.
      const { AppLogService } = await import('../services/appLog/appLogService');
      const service = new AppLogService();
      const report = await service.createLogError(context, { isAppOrdini });
      if (!report) return;
      report.requestUrl = request.url;
      report.requestBody = typeof request.body === 'string' ? request.body : undefined;
      report.exceptionTitle = title;
      report.exceptionBody = stack;
      await service.performSaveLogAppException(report);
    })().catch((error: unknown) => console.warn('CustomClient: the error report failed', error));
  }
}

/**
 * The failure on the console with its secrets masked. The masker's code comes with the first
 * failure; where it cannot be fetched (offline before it ever was), the line says only that.
 */
async function logFailure(request: HttpRequest, title: string, stack: string): Promise<void> {
  const masker = await import('../services/appLog/redactSecrets').catch(() => undefined);
  if (!masker) {
    console.error('CustomClient: request failed; its details are withheld');
    return;
  }
  const { redactBody, redactText, redactUrl } = masker;
  const body = typeof request.body === 'string' ? request.body : undefined;
  console.error(
    'CustomClient: request failed',
    redactUrl(request.url),
    redactBody(body) ?? '',
    redactText(title),
  );
  console.error(redactText(stack));
}

function showErrorPage(toast: string, route: string): void {
  toasts.cancel();
  showToast(toast);
  afterNextFrame(() => {
    try {
      void NavigationService.getInstance().navigateToReplacement(route);
    } catch (error) {
      console.warn('CustomClient: no navigator to show', route, error);
    }
  });
}
