// Starts the demo back end on a port (0: a free one) and yields its address.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DemoApp } from './app';
import type { Growth } from './growth';
import { registerControl } from './control';
import { registerRoutes } from './routes';

export interface DemoBackend {
  app: DemoApp;
  server: Server;
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
}

export interface DemoBackendOptions {
  port?: number;
  host?: string;
  /** Grown fixtures for measuring long lists. */
  growth?: Growth;
}

/**
 * Resolves only once the server is listening, so a caller may use the origin at once. Routes are
 * registered before that, so no request meets an app without them.
 */
export async function startDemoBackend({
  port = 0,
  host = '127.0.0.1',
  growth,
}: DemoBackendOptions = {}): Promise<DemoBackend> {
  const app = new DemoApp(growth);
  registerControl(app);
  registerRoutes(app);

  const server = createServer((req, res) => {
    app.handle(req, res).catch((error: unknown) => {
      console.error('[demo-backend]', error);
      // A status can be set only while the headers are unsent; after that the response is just
      // ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('upgrade', (req, socket, head) => {
    // The request carries only a path, so a base is needed to parse it; the host in it is not
    // used.
    const path = new URL(req.url ?? '/', 'http://demo').pathname;
    const fault = app.findFault('GET', path);
    const handler = app.upgradeHandler(path);
    // A fault set for this path also hits the WebSocket: the socket is cut before any handshake.
    if (!handler || fault?.drop || fault?.status) {
      socket.destroy();
      return;
    }
    handler(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // The listener served only to report a failed start, such as a port in use.
      server.off('error', reject);
      resolve();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    app,
    server,
    origin: `http://${host}:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        app.close();
        // close() calls back only after open connections have ended, so idle ones kept alive are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
