// A small STOMP 1.2 broker on the WebSocket at /VELOR/websocket: it accepts connections, keeps
// subscriptions and heart-beats, and delivers what the control routes publish. The back end
// announces on "/topic/clearAllCache" the link id of a storefront whose data changed.
import { WebSocketServer, type WebSocket } from 'ws';
import type { DemoApp } from './app';
import { is, objectBody, optionalField } from './controlBodies';

const HEART_BEAT_MS = 5000;

interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * One client's state. Subscriptions map the id the client chose to its destination; the buffer
 * holds text received after the last NUL, which is a frame still incomplete.
 */
interface Connection {
  socket: WebSocket;
  subscriptions: Map<string, string>;
  buffer: string;
  heartBeat?: ReturnType<typeof setInterval>;
}

/**
 * Leading line breaks are heart-beats or padding between frames; text made of nothing else yields
 * undefined. The first blank line separates headers from body, and without one the whole text is
 * the head.
 */
function parseFrame(text: string): Frame | undefined {
  const trimmed = text.replace(/^(\r?\n)+/, '');
  if (!trimmed) return undefined;
  const split = trimmed.search(/\r?\n\r?\n/);
  const head = split < 0 ? trimmed : trimmed.slice(0, split);
  const body = split < 0 ? '' : trimmed.slice(split).replace(/^\r?\n\r?\n/, '');
  const [command, ...lines] = head.split(/\r?\n/);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    // Only the first colon splits, so a value may contain more of them. When a header is repeated
    // the first one counts, as STOMP demands.
    if (colon > 0 && !(line.slice(0, colon) in headers)) {
      headers[line.slice(0, colon)] = line.slice(colon + 1);
    }
  }
  return { command: (command ?? '').trim(), headers, body };
}

/**
 * Builds the wire form: the command, one line per header, a blank line, the body and a closing
 * NUL. The conditional line break keeps exactly one blank line when there are no headers.
 */
function frame(command: string, headers: Record<string, string>, body = ''): string {
  const lines = Object.entries(headers).map(([name, value]) => `${name}:${value}`);
  return `${command}\n${lines.join('\n')}${lines.length ? '\n' : ''}\n${body}\0`;
}

export function registerStompBroker(app: DemoApp): void {
  // The broker opens no port of its own; it takes over sockets from the HTTP server's upgrade
  // event.
  const server = new WebSocketServer({ noServer: true });
  const connections = new Set<Connection>();
  // Shared by all connections and never set back, so each message id is used once in the broker's
  // life.
  let messageId = 0;

  // May run twice for one connection, for instance on an error followed by a close; the second run
  // changes nothing.
  const end = (connection: Connection) => {
    clearInterval(connection.heartBeat);
    connections.delete(connection);
  };

  const handle = (connection: Connection, incoming: Frame) => {
    const { socket, subscriptions } = connection;
    switch (incoming.command) {
      case 'CONNECT':
      case 'STOMP': {
        // Both sides offer and ask for heart-beats every 5000 ms.
        socket.send(
          frame('CONNECTED', { version: '1.2', 'heart-beat': `${HEART_BEAT_MS},${HEART_BEAT_MS}` }),
        );
        // The second number is how often the client wants to hear from the broker. "0,10000" gives
        // a beat every 10000 ms, "0,1000" one every 5000 ms, the fastest offered, and 0 or no
        // header gives none.
        const asked = Number((incoming.headers['heart-beat'] ?? '0,0').split(',')[1]);
        if (asked > 0) {
          connection.heartBeat = setInterval(
            () => socket.send('\n'),
            Math.max(asked, HEART_BEAT_MS),
          );
        }
        break;
      }
      case 'SUBSCRIBE':
        // Subscribing again under the same id replaces the earlier destination.
        subscriptions.set(incoming.headers.id ?? '', incoming.headers.destination ?? '');
        break;
      case 'UNSUBSCRIBE':
        subscriptions.delete(incoming.headers.id ?? '');
        break;
      case 'DISCONNECT':
        // The receipt has to go out before the socket closes, or the client could not learn that
        // its frames were handled.
        if (incoming.headers.receipt) {
          socket.send(frame('RECEIPT', { 'receipt-id': incoming.headers.receipt }));
        }
        socket.close();
        break;
      default:
        // SEND ends here too: clients only listen, and messages come from the publish route.
        socket.send(frame('ERROR', { message: `unsupported frame ${incoming.command}` }));
    }
  };

  app.onUpgrade('/VELOR/websocket', (req, socket, head) => {
    server.handleUpgrade(req, socket, head, (ws) => {
      const connection: Connection = { socket: ws, subscriptions: new Map(), buffer: '' };
      connections.add(connection);
      ws.on('message', (data) => {
        // WebSocket messages need not match frames. Text is collected and cut at each NUL, and the
        // last piece, empty after a complete frame, waits for the next message.
        connection.buffer += data.toString();
        const parts = connection.buffer.split('\0');
        connection.buffer = parts.pop() ?? '';
        for (const part of parts) {
          const incoming = parseFrame(part);
          if (incoming) handle(connection, incoming);
        }
      });
      ws.on('close', () => end(connection));
      ws.on('error', () => end(connection));
    });
  });

  // Destinations must match exactly; there are no wildcards. Every matching subscription gets its
  // own MESSAGE, so a client subscribed twice to one destination receives two and counts as 2 in
  // the result.
  const publish = (destination: string, body: string): number => {
    let delivered = 0;
    for (const { socket, subscriptions } of connections) {
      for (const [id, subscribed] of subscriptions) {
        if (subscribed !== destination) continue;
        socket.send(
          frame(
            'MESSAGE',
            {
              subscription: id,
              'message-id': String(++messageId),
              destination,
              'content-type': 'text/plain;charset=UTF-8',
              'content-length': String(Buffer.byteLength(body)),
            },
            body,
          ),
        );
        delivered += 1;
      }
    }
    return delivered;
  };

  // Each connection is removed at once rather than on its close event, so the count of connections
  // is already 0 when the caller gets its answer.
  const dropAll = (): number => {
    const count = connections.size;
    for (const connection of [...connections]) {
      connection.socket.terminate();
      end(connection);
    }
    return count;
  };

  /** Connections and their subscriptions, so a test can wait until the app has subscribed. */
  app.get('/__demo/stomp', () => ({
    json: {
      connections: connections.size,
      subscriptions: [...connections].flatMap((c) => [...c.subscriptions.values()]),
    },
  }));
  /** {"destination"?: "/topic/clearAllCache", "body": "DEMO000001"} */
  app.post('/__demo/stomp/publish', (req) => {
    const fields = objectBody(req.json());
    const destination =
      optionalField(fields, 'destination', is.string, 'a text') ?? '/topic/clearAllCache';
    const body = optionalField(fields, 'body', is.string, 'a text') ?? '';
    return { json: { delivered: publish(destination, body) } };
  });
  /** Drops every socket without a closing handshake, as a lost connection would. */
  app.post('/__demo/stomp/drop', () => ({ json: { dropped: dropAll() } }));

  app.onClose(() => {
    // Dropping the connections also stops their heart-beat timers, which would otherwise keep the
    // process alive.
    dropAll();
    server.close();
  });
}
