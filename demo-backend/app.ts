// The demo back end's core: routing, in-memory state, faults, request log and issued tokens.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { NO_GROWTH, type Growth } from './growth';
import { redactBody, redactQuery } from './redact';

/** The names of a route's ":name" segments: "/a/:id/b/:code" gives "id" | "code". */
export type RouteParams<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | RouteParams<Rest>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

export interface DemoRequest<Names extends string = string> {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The route's segments by name: a handler reads only the names its path has. */
  params: Readonly<Record<Names, string>>;
  headers: IncomingMessage['headers'];
  body: string;
  /** The body's bytes, for multipart uploads. */
  raw: Buffer;
  /** "http://host:port/VELOR/" as the caller reached it, for absolute links. */
  base: string;
  /** The guest behind a valid bearer token of ours, if any. */
  guestId?: number;
  json<T = unknown>(): T;
}

export interface DemoReply {
  status?: number;
  /** Serialised as JSON unless `text` or `bytes` is given. */
  json?: unknown;
  text?: string;
  /** A binary body (pictures, downloads); give its `contentType`. */
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler<Names extends string = string> = (
  req: DemoRequest<Names>,
  app: DemoApp,
) => DemoReply | Promise<DemoReply>;
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface Fault {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  /** "latin1" sends the body bytes in ISO-8859-1. */
  bodyEncoding?: 'utf8' | 'latin1';
  delayMs?: number;
  /** Holds the request until it settles (in-process only: a journey that must see the wait). */
  heldUntil?: Promise<unknown>;
  /** Destroys the socket without a reply. */
  drop?: boolean;
  /** Handles the request, then destroys the socket: the back end acted, the reply is lost. */
  dropReply?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** The first answer to a request under an `Idempotency-Key`, kept for its repeats. */
interface IdempotentRecord {
  /** The request's body as first sent: a repeat under the key must send the same. */
  body: string;
  reply: Promise<DemoReply>;
}

/** The largest body a control route takes: a fault's reply body, a push message. */
export const MAX_CONTROL_BODY_BYTES = 1024 * 1024;
/** The largest body of the back end's own routes: an upload's picture with room to spare. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

/** The header of a money or booking POST that names one user intent. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  at: number;
  /** Absent while the request runs; true once its reply went out whole, false when the
   * connection closed first (the app aborted it, or a fault dropped it). */
  completed?: boolean;
}

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly reply: DemoReply = {},
  ) {
    super(`HTTP ${status}`);
  }
}

export class DemoApp {
  /** How many times over the long lists' fixtures are served (the demo's own: once). */
  constructor(readonly growth: Growth = NO_GROWTH) {}

  private readonly routes: Route[] = [];
  private readonly upgrades = new Map<string, UpgradeHandler>();
  private readonly stateFactories = new Map<string, () => unknown>();
  private states = new Map<string, unknown>();
  private readonly resetHooks: Array<() => void> = [];
  private readonly closeHooks: Array<() => void> = [];
  faults: Fault[] = [];
  log: LogEntry[] = [];
  /** What the browser reported the page's content security policy blocked; kept across resets. */
  cspReports: unknown[] = [];
  /**
   * The origin its links are written for when a request does not come through the app's server
   * (a journey reading a record to replay it): the app's, as behind that server.
   */
  publicOrigin: string | undefined;
  private tokens = new Map<string, number>();
  private idempotent = new Map<string, IdempotentRecord>();

  on<Path extends string>(method: string, path: Path, handler: Handler<RouteParams<Path>>): void {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    // The dispatcher fills every name of the path before the handler runs.
    const anyHandler = handler as Handler<string>;
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler: anyHandler });
  }

  get<Path extends string>(path: Path, handler: Handler<RouteParams<Path>>): void {
    this.on('GET', path, handler);
  }

  post<Path extends string>(path: Path, handler: Handler<RouteParams<Path>>): void {
    this.on('POST', path, handler);
  }

  put<Path extends string>(path: Path, handler: Handler<RouteParams<Path>>): void {
    this.on('PUT', path, handler);
  }

  delete<Path extends string>(path: Path, handler: Handler<RouteParams<Path>>): void {
    this.on('DELETE', path, handler);
  }

  onUpgrade(path: string, handler: UpgradeHandler): void {
    this.upgrades.set(path, handler);
  }

  upgradeHandler(path: string): UpgradeHandler | undefined {
    return this.upgrades.get(path);
  }

  /** Declares a piece of in-memory state, made anew by every reset. */
  defineState<T>(name: string, make: () => T): () => T {
    this.stateFactories.set(name, make);
    this.states.set(name, make());
    return () => this.states.get(name) as T;
  }

  /** Runs on every reset, after the state is made anew (closing sockets, timers). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Runs when the server shuts down (open sockets that would keep it alive). */
  onClose(hook: () => void): void {
    this.closeHooks.push(hook);
  }

  close(): void {
    for (const hook of this.closeHooks) hook();
  }

  reset(): void {
    this.states = new Map([...this.stateFactories].map(([name, make]) => [name, make()]));
    this.faults = [];
    this.log = [];
    this.tokens = new Map();
    this.idempotent = new Map();
    for (const hook of this.resetHooks) hook();
  }

  issueToken(guestId: number): string {
    const token = crypto.randomUUID();
    this.tokens.set(token, guestId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Forgets every access token issued so far; refresh tokens still renew them. */
  revokeAccessTokens(): void {
    this.tokens = new Map();
  }

  guestOfToken(token: string): number | undefined {
    return this.tokens.get(token);
  }

  findFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (!fault.method || fault.method.toUpperCase() === method) &&
        (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo');
    const method = (req.method ?? 'GET').toUpperCase();
    const control = url.pathname.startsWith('/__demo/');
    const limit = control ? MAX_CONTROL_BODY_BYTES : MAX_BODY_BYTES;
    const { raw, size } = await readBody(req, limit);
    const body = raw.toString('utf8');
    const headers = req.headers;
    // Wallet replies carry PINs' answers and new phrases: no cache may keep them. Nor any reply to
    // a call signed with a person's token: it is theirs, and must be gone with their sign-out.
    if (/^Bearer /i.test(headers.authorization ?? '')) {
      res.setHeader('Cache-Control', 'private, no-store');
    } else if (url.pathname.startsWith('/VELOR/velorTokenWallets/')) {
      res.setHeader('Cache-Control', 'no-store');
    }

    if (!control) {
      const entry: LogEntry = {
        method,
        path: url.pathname,
        query: redactQuery(url.searchParams),
        headers: loggedHeaders(headers),
        body:
          size > limit || headers['content-type']?.startsWith('multipart/')
            ? `(${size} bytes)`
            : redactBody(body, headers['content-type']),
        at: Date.now(),
      };
      this.log.push(entry);
      res.once('close', () => {
        entry.completed = res.writableFinished;
      });
    }

    if (size > limit) {
      send(res, { status: 413, json: { error: `the body is larger than ${limit} bytes` } });
      return;
    }

    const fault = control ? undefined : this.findFault(method, url.pathname);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.heldUntil) await fault.heldUntil.catch(() => undefined);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      const bytes = Buffer.from(fault.body ?? '', fault.bodyEncoding ?? 'utf8');
      res.writeHead(fault.status ?? 200, {
        'Content-Type': fault.contentType ?? 'application/json; charset=utf-8',
        'Content-Length': bytes.length,
      });
      res.end(bytes);
      return;
    }

    const host = headers['x-forwarded-host'] ?? headers.host ?? 'localhost';
    const proto = headers['x-forwarded-proto'] ?? 'http';
    const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? '')?.[1];
    const request: DemoRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      params: {},
      headers,
      body,
      raw,
      base: `${this.publicOrigin ?? `${proto}://${host}`}/VELOR/`,
      guestId: bearer ? this.guestOfToken(bearer) : undefined,
      json: <T>() => readJson<T>(body, control),
    };

    const reply = await this.answerOnce(request);
    if (fault?.dropReply) {
      req.socket.destroy();
      return;
    }
    send(res, reply);
  }

  /**
   * A POST or PUT under an `Idempotency-Key` acts once: a repeat of the same key, method, path
   * and caller answers the first result (a repeat that arrives while the first still runs waits
   * for it), so a browser's own resend or an app's retry after a lost reply moves nothing twice.
   * A repeat with another body is refused (422). A 401 or a crash is not kept: nothing was done.
   */
  private async answerOnce(request: DemoRequest): Promise<DemoReply> {
    const header = request.headers[IDEMPOTENCY_HEADER];
    const key = typeof header === 'string' ? header.trim() : '';
    if (key === '' || (request.method !== 'POST' && request.method !== 'PUT')) {
      return this.answer(request);
    }
    const scope = `${request.guestId ?? '-'} ${request.method} ${request.path} ${key}`;
    const seen = this.idempotent.get(scope);
    if (seen) {
      if (seen.body !== request.body) {
        return {
          status: 422,
          json: { message: 'Idempotency-Key già usata per una richiesta diversa' },
        };
      }
      const first = await seen.reply;
      return { ...first, headers: { ...first.headers, 'Idempotent-Replayed': 'true' } };
    }
    const reply = this.answer(request);
    this.idempotent.set(scope, { body: request.body, reply });
    const result = await reply;
    const status = result.status ?? 200;
    if (status === 401 || status >= 500) this.idempotent.delete(scope);
    return result;
  }

  private async answer(request: DemoRequest): Promise<DemoReply> {
    try {
      return await this.dispatch(request);
    } catch (error) {
      if (error instanceof HttpError) return { status: error.status, ...error.reply };
      console.error('[demo-backend]', request.method, request.path, error);
      return { status: 500, json: { error: String(error) } };
    }
  }

  private dispatch(request: DemoRequest): DemoReply | Promise<DemoReply> {
    let pathMatched = false;
    for (const route of this.routes) {
      const match = route.pattern.exec(request.path);
      if (!match) continue;
      pathMatched = true;
      if (route.method !== request.method) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1] ?? '')));
      return route.handler({ ...request, params }, this);
    }
    return { status: pathMatched ? 405 : 404, json: { error: 'Not Found', path: request.path } };
  }
}

/** The guest behind the request's bearer token, or a 401. */
export function requireGuest(req: DemoRequest): number {
  if (req.guestId === undefined) throw new HttpError(401, { json: { error: 'unauthorized' } });
  return req.guestId;
}

// Names that reach an object's prototype when a handler copies or looks up a field by them.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (PROTOTYPE_KEYS.has(key)) {
    throw new HttpError(400, { json: { error: `a field may not be named "${key}"` } });
  }
  return value;
}

/**
 * A control route refuses a malformed body, and one with a field named after the prototype;
 * the back end's own routes fail as before.
 */
function readJson<T>(body: string, control: boolean): T {
  if (!control) return JSON.parse(body || 'null') as T;
  try {
    return JSON.parse(body || 'null', refusePrototypeKeys) as T;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, {
      json: { error: `malformed JSON: ${error instanceof Error ? error.message : String(error)}` },
    });
  }
}

function loggedHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of ['content-type', 'authorization', IDEMPOTENCY_HEADER]) {
    const value = headers[name];
    if (typeof value === 'string') out[name] = value;
  }
  // The client credential of the token endpoint is a secret like a password.
  if (out.authorization?.startsWith('Basic ')) out.authorization = 'Basic ***';
  return out;
}

/**
 * The body's bytes and its full size. Past `limit` the rest is read but not kept, so the caller
 * gets its 413 as a reply rather than a reset connection.
 */
function readBody(req: IncomingMessage, limit: number): Promise<{ raw: Buffer; size: number }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () =>
      resolve({ raw: size > limit ? Buffer.alloc(0) : Buffer.concat(chunks), size }),
    );
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: DemoReply): void {
  const status = reply.status ?? 200;
  const hasJson = reply.json !== undefined;
  const text = reply.text ?? (hasJson ? JSON.stringify(reply.json) : '');
  const bytes = reply.bytes ?? Buffer.from(text, 'utf8');
  const headers: Record<string, string | number> = {
    ...reply.headers,
    'Content-Length': bytes.length,
  };
  if (text || reply.contentType || reply.bytes) {
    headers['Content-Type'] =
      reply.contentType ??
      (reply.bytes
        ? 'application/octet-stream'
        : hasJson
          ? 'application/json; charset=utf-8'
          : 'text/plain; charset=utf-8');
  }
  res.writeHead(status, headers);
  res.end(bytes);
}
