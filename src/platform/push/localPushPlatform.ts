// The push platform of the demo back end: it issues device tokens, keeps topic memberships and
// delivers the messages of a topic to the open pages that hold a member token, over its own
// WebSocket. A message that reaches a hidden page is handled as the platform handles one in the
// background: the service worker shows and stores it.
import {
  requestNotificationPermission,
  type PushBackend,
  type PushErrorHandler,
  type PushPlatform,
  type Unsubscribe,
} from './pushPlatform';
import { Preferences } from '../preferences';
import type { PushMessage } from './pushMessage';
import {
  launchMessage,
  onWorkerMessage,
  postToServiceWorker,
  pushServiceWorker,
} from './pushServiceWorker';
import { changeTopic } from './topicMembership';

const RECONNECT_MS = 5000;
const TOKEN_KEY = 'localPushToken';

type SocketFrame = { kind: 'message'; message: PushMessage } | { kind: 'unknownToken' };

interface Listeners<T> {
  next: (value: T) => void;
  error: PushErrorHandler;
}

function add<T>(set: Set<Listeners<T>>, entry: Listeners<T>): Unsubscribe {
  set.add(entry);
  return () => set.delete(entry);
}

export interface LocalPushOptions {
  /** Whether the page is in the foreground; a hidden page gets messages as in the background. */
  isForeground?: () => boolean;
}

export class LocalPushPlatform implements PushPlatform {
  private token?: string;
  private pendingToken?: Promise<string>;
  private socket?: WebSocket;
  private reconnect?: ReturnType<typeof setTimeout>;
  private initialized = false;
  private readonly foreground = new Set<Listeners<PushMessage>>();
  private readonly opened = new Set<Listeners<PushMessage>>();
  private readonly refreshes = new Set<(token: string) => void>();
  private readonly isForeground: () => boolean;

  constructor(
    private readonly backend: PushBackend,
    options: LocalPushOptions = {},
  ) {
    this.isForeground =
      options.isForeground ?? (() => globalThis.document?.visibilityState !== 'hidden');
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    onWorkerMessage('opened', ({ message }) => {
      for (const listener of [...this.opened]) listener.next(message);
    });
  }

  async registerBackgroundHandler(): Promise<void> {
    await pushServiceWorker();
  }

  requestPermission() {
    return requestNotificationPermission();
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return launchMessage();
  }

  onMessageOpenedApp(next: (message: PushMessage) => void, error: PushErrorHandler): Unsubscribe {
    return add(this.opened, { next, error });
  }

  onMessage(next: (message: PushMessage) => void, error: PushErrorHandler): Unsubscribe {
    return add(this.foreground, { next, error });
  }

  async getToken(): Promise<string> {
    if (this.token) return this.token;
    this.pendingToken ??= this.issueToken().finally(() => (this.pendingToken = undefined));
    return this.pendingToken;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await changeTopic(this.backend, this.topicsUrl(), 'subscribe', await this.getToken(), topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await changeTopic(this.backend, this.topicsUrl(), 'unsubscribe', await this.getToken(), topic);
  }

  // The token of an earlier start is offered again: as a real platform does, the device keeps its
  // token across starts while the platform knows it, so what was booked under it is found again.
  private async issueToken(): Promise<string> {
    const kept = Preferences.getString(TOKEN_KEY);
    const response = await this.backend.postJson(
      `${this.backend.baseUrl()}push/tokens`,
      JSON.stringify(kept ? { token: kept } : {}),
    );
    if (!response.ok) {
      throw new Error(`Push: no token, status ${response.status}`);
    }
    const { token } = JSON.parse(response.body) as { token?: unknown };
    if (typeof token !== 'string' || !token) throw new Error('Push: the token reply has no token');
    this.token = token;
    Preferences.setString(TOKEN_KEY, token);
    this.connect();
    return token;
  }

  private connect(): void {
    clearTimeout(this.reconnect);
    this.socket?.close();
    const token = this.token;
    if (!token) return;
    const socket = new WebSocket(this.socketUrl());
    this.socket = socket;
    // The token goes in the first frame, not in the address, so no proxy log keeps it.
    socket.onopen = () => socket.send(JSON.stringify({ token }));
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.reconnect = setTimeout(() => this.connect(), RECONNECT_MS);
    };
  }

  // The platform forgot this device (the demo back end restarted): a new token, told to whoever
  // follows refreshes so that it joins its topics again.
  private renewToken(): void {
    void this.getToken().then(
      (token) => {
        for (const listener of [...this.refreshes]) listener(token);
      },
      () => (this.reconnect = setTimeout(() => this.renewToken(), RECONNECT_MS)),
    );
  }

  private receive(data: unknown): void {
    let frame: SocketFrame;
    try {
      frame = JSON.parse(String(data)) as SocketFrame;
    } catch (error) {
      for (const listener of [...this.foreground]) listener.error(error);
      return;
    }
    if (frame.kind === 'unknownToken') {
      this.token = undefined;
      Preferences.remove(TOKEN_KEY);
      this.socket = undefined;
      this.renewToken();
      return;
    }
    if (frame.kind !== 'message') return;
    if (this.isForeground()) {
      for (const listener of [...this.foreground]) listener.next(frame.message);
    } else {
      void postToServiceWorker({ kind: 'background', message: frame.message }).catch(
        (error: unknown) => {
          for (const listener of [...this.foreground]) listener.error(error);
        },
      );
    }
  }

  private topicsUrl(): string {
    return `${this.backend.baseUrl()}push/topics`;
  }

  private socketUrl(): string {
    return `${this.backend.baseUrl().replace(/^http/, 'ws')}push/socket`;
  }
}
