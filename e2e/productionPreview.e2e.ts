// The production build as `npm run build && npm run preview` serves it: with a demo back end
// listening where the demo mode would proxy to, none of the back end's routes is reachable.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../demo-backend/server';

const outDir = mkdtempSync(join(tmpdir(), 'production-preview-'));
let backend: DemoBackend;
let server: PreviewServer;
let url = '';
/** Every request the demo back end received, control routes included. */
const reached: string[] = [];
const backendPort = process.env.DEMO_BACKEND_PORT;
const nodeEnv = process.env.NODE_ENV;

beforeAll(async () => {
  backend = await startDemoBackend();
  backend.server.on('request', (req: { method?: string; url?: string }) =>
    reached.push(`${req.method} ${req.url}`),
  );
  // Where the config's demo proxy points; a production preview must not use it.
  process.env.DEMO_BACKEND_PORT = String(backend.port);
  // Vitest runs with NODE_ENV=test, which would give a development build of React.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'production',
      // The config's own logger would print the build's progress whatever logLevel says.
      customLogger: createLogger('warn'),
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  server = await preview({
    mode: 'production',
    customLogger: createLogger('silent'),
    build: { outDir },
    preview: { port: 0, strictPort: false, host: 'localhost' },
  });
  url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
});

afterAll(async () => {
  await server?.close();
  await backend?.close();
  if (backendPort === undefined) delete process.env.DEMO_BACKEND_PORT;
  else process.env.DEMO_BACKEND_PORT = backendPort;
  rmSync(outDir, { recursive: true, force: true });
});

describe('the preview of a production build', () => {
  it('serves the app', async () => {
    const reply = await fetch(`${url}/`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<div id="root">');
  });

  it.each([
    ['POST', '/__demo/token', '{"guestId":1}'],
    ['GET', '/__demo/log', undefined],
    ['POST', '/__demo/faults', '{"path":"/VELOR/*","status":500}'],
    ['POST', '/__demo/reset', undefined],
    ['GET', '/VELOR/zovenos/fetch/fetchByLinkId?linkId=DEMO000001', undefined],
    ['POST', '/VELOR/oauth/token', 'grant_type=password&username=a&password=b'],
    ['GET', '/ecomm/payment', undefined],
  ])('answers %s %s without the demo back end', async (method, path, body) => {
    const reply = await fetch(url + path, { method, body });
    const type = reply.headers.get('content-type') ?? '';
    // A GET may fall back to the app's page; nothing answers as the back end would.
    expect(reply.status === 404 || type.startsWith('text/html'), `${reply.status} ${type}`).toBe(
      true,
    );
    expect(await reply.text()).not.toMatch(/access_token|"path"/);
    expect(reached).toEqual([]);
  });
});
