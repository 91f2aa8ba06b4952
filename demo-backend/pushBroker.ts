// The demo's stand-in for the push messaging platform: it issues device tokens, keeps topic
// memberships, and delivers each message sent to a topic to the open pages whose token is a
// member, over the WebSocket at /VELOR/push/socket (JSON text frames). A page says which token it
// holds in its first frame; a token the platform does not know is answered with "unknownToken". A
// device keeps its token across starts while the platform holds it.
import { randomUUID } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import { HttpError, type DemoApp, type DemoRequest } from './app';
import { is, objectBody, optionalField } from './controlBodies';

interface PushState {
  tokens: Set<string>;
  topics: Map<string, Set<string>>;
}

interface SentMessage {
  topic?: string;
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export function registerPushBroker(app: DemoApp): void {
  const server = new WebSocketServer({ noServer: true });
  const state = app.defineState<PushState>('push', () => ({
    tokens: new Set(),
    topics: new Map(),
  }));
  /** Open pages and the token each one holds (none until its first frame). */
  const pages = new Map<WebSocket, string | undefined>();
  let sent = 0;

  const membership = (req: DemoRequest) => {
    const { token, topic } = req.json<{ token?: unknown; topic?: unknown }>() ?? {};
    if (typeof token !== 'string' || typeof topic !== 'string' || !topic) {
      throw new HttpError(400, { json: { error: 'token and topic are required' } });
    }
    if (!state().tokens.has(token)) throw new HttpError(404, { json: { error: 'unknown token' } });
    return { token, topic };
  };

  // A device offers the token of its earlier start: one the platform still holds is its token
  // again; any other gets a new one.
  app.post('/VELOR/push/tokens', (req) => {
    const { token: held } = req.json<{ token?: unknown } | null>() ?? {};
    if (typeof held === 'string' && state().tokens.has(held)) return { json: { token: held } };
    const token = randomUUID();
    state().tokens.add(token);
    return { status: 201, json: { token } };
  });
  app.post('/VELOR/push/topics/subscribe', (req) => {
    const { token, topic } = membership(req);
    const members = state().topics.get(topic) ?? new Set<string>();
    members.add(token);
    state().topics.set(topic, members);
    return { status: 204 };
  });
  app.post('/VELOR/push/topics/unsubscribe', (req) => {
    const { token, topic } = membership(req);
    state().topics.get(topic)?.delete(token);
    return { status: 204 };
  });

  app.onUpgrade('/VELOR/push/socket', (req, socket, head) => {
    server.handleUpgrade(req, socket, head, (ws) => {
      pages.set(ws, undefined);
      ws.on('message', (data) => {
        let token: unknown;
        try {
          token = (JSON.parse(data.toString()) as { token?: unknown }).token;
        } catch {
          token = undefined;
        }
        if (typeof token === 'string' && state().tokens.has(token)) {
          pages.set(ws, token);
        } else {
          ws.send(JSON.stringify({ kind: 'unknownToken' }));
          ws.close();
        }
      });
      ws.on('close', () => pages.delete(ws));
      ws.on('error', () => pages.delete(ws));
    });
  });

  /** What the platform holds: counts only, tokens are the devices' own. */
  app.get('/__demo/push', () => ({
    json: {
      tokens: state().tokens.size,
      pages: [...pages.values()].filter(Boolean).length,
      topics: Object.fromEntries([...state().topics].map(([topic, m]) => [topic, m.size])),
    },
  }));
  /**
   * Sends a message to a topic: {"topic": "DEMO000001", "data": {"uuid", "linkId", …},
   * "notification": {"title", "body"}, "messageId"?}. Replies how many pages it reached.
   */
  app.post('/__demo/push/send', (req) => {
    const fields = objectBody(req.json());
    const topic = optionalField(fields, 'topic', is.string, 'a text');
    if (!topic) throw new HttpError(400, { json: { error: 'topic is required' } });
    const messageId = optionalField(fields, 'messageId', is.string, 'a text');
    const data = optionalField(fields, 'data', is.object, 'an object') ?? {};
    const notification = optionalField(fields, 'notification', is.object, 'an object') as
      SentMessage['notification'] | undefined;
    const members = state().topics.get(topic) ?? new Set<string>();
    const message = {
      messageId: messageId ?? `demo-message-${++sent}`,
      // The platform carries data values as texts.
      data: Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)])),
      notification,
      sentTime: Date.now(),
    };
    let delivered = 0;
    for (const [ws, token] of pages) {
      if (!token || !members.has(token)) continue;
      ws.send(JSON.stringify({ kind: 'message', message }));
      delivered += 1;
    }
    return { json: { delivered } };
  });

  const dropAll = () => {
    for (const ws of pages.keys()) ws.terminate();
    pages.clear();
  };
  // A reset forgets every token, so the pages must learn that theirs is gone.
  app.onReset(dropAll);
  app.onClose(() => {
    dropAll();
    server.close();
  });
}
