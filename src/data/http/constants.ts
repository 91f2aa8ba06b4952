// The back-end environment, fixed once at start-up; every URL builder reads it.
import type { Client } from '@stomp/stompjs';
import { settings } from '../../settings';

const YELLOW = '\u001b[33m';
const RESET = '\u001b[0m';
const DASHES = '-------------';

export type QueryValue = string | number | boolean | null | undefined;

export class Constants {
  static instance: Constants;

  private constructor(readonly isTest: boolean) {}

  static configure(): Constants {
    const banner = [DASHES, "You're in PROD", DASHES];
    for (const line of banner) console.log(`${YELLOW}${line}${RESET}`);
    Constants.instance = new Constants(false);
    return Constants.instance;
  }

  private static current(): Constants {
    // Tests and tools may build URLs before the start-up sequence ran.
    return Constants.instance ?? (Constants.instance = new Constants(false));
  }

  private static origin(scheme: 'http' | 'ws'): string {
    const { apiOrigin, productionHost, testHost } = settings();
    if (apiOrigin) {
      const http = apiOrigin === 'same-origin' ? globalThis.location.origin : apiOrigin;
      const trimmed = http.replace(/\/+$/, '');
      return scheme === 'ws' ? trimmed.replace(/^http/, 'ws') : trimmed;
    }
    const host = Constants.current().isTest ? testHost : productionHost;
    return `${scheme === 'ws' ? 'wss' : 'https'}://${host}`;
  }

  /** "https://host/VELOR/" */
  static baseUrl(): string {
    return `${Constants.origin('http')}/VELOR/`;
  }

  /** "wss://host/VELOR/websocket" */
  static webSocketUrl(): string {
    return `${Constants.origin('ws')}/VELOR/websocket`;
  }

  /**
   * The STOMP client of the cache-clear channel: plain WebSocket, heart-beats of 5000 ms both
   * ways, a reconnect 5000 ms after the socket closes, no connection time-out. The STOMP library
   * loads with the first channel, not with the app.
   */
  static async getStompClient(onConnect: () => void): Promise<Client> {
    const { Client } = await import('@stomp/stompjs');
    return new Client({
      brokerURL: Constants.webSocketUrl(),
      reconnectDelay: 5000,
      heartbeatIncoming: 5000,
      heartbeatOutgoing: 5000,
      connectionTimeout: 0,
      onConnect,
      onWebSocketError: (event: Event) => {
        const message = (event as Event & { message?: unknown }).message;
        console.log(typeof message === 'string' ? message : `WebSocket ${event.type}`);
      },
    });
  }

  /**
   * The URL of an endpoint: base URL, relative path, then the query pairs in the given order,
   * each value percent-encoded ("a&b" travels as "a%26b"). An absent value is written "null".
   */
  static endpointUrl(
    relativePath: string,
    query: ReadonlyArray<readonly [string, QueryValue]> = [],
  ): string {
    const url = Constants.baseUrl() + relativePath;
    if (query.length === 0) return url;
    const pairs = query.map(
      ([name, value]) => `${name}=${encodeURIComponent(String(value ?? 'null'))}`,
    );
    return `${url}?${pairs.join('&')}`;
  }
}
