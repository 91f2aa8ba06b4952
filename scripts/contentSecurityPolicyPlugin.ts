// The headers the app is served with: a content security policy that allows exactly what it
// needs, written at build time into "_headers" beside the build (the hashes of the page's inline
// scripts among them), and sent by `vite preview` from that file.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export const HEADERS_FILE = '_headers';

// The card provider's client when it is the vendor's: its script, its frames, its API.
const STRIPE = {
  script: ['https://js.stripe.com'],
  frame: ['https://js.stripe.com', 'https://hooks.stripe.com'],
  connect: ['https://api.stripe.com'],
};
// The push messaging web SDK's services.
const WEB_PUSH = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

/** "same-origin" is the page's own; an absolute address gives its origin; a bare host is https. */
function originOf(value: string): string | undefined {
  const text = value.trim();
  if (text === '' || text === 'same-origin' || text.startsWith('/')) return undefined;
  try {
    return new URL(text.includes('://') ? text : `https://${text}`).origin;
  } catch {
    return undefined;
  }
}

function backEndOrigins(env: Record<string, string | undefined>): string[] {
  const override = (env.VITE_API_ORIGIN ?? '').trim();
  if (override === 'same-origin') return [];
  const http = override
    ? [originOf(override)]
    : [
        env.VITE_PRODUCTION_HOST || 'api.zoveno.example',
        env.VITE_TEST_HOST || 'test-api.zoveno.example',
      ].map((host) => originOf(host));
  return http
    .filter((origin): origin is string => origin !== undefined)
    .flatMap((origin) => [origin, origin.replace(/^http/, 'ws')]);
}

function list(...sources: Array<string | undefined>): string {
  return [...new Set(sources.filter((source): source is string => !!source))].join(' ');
}

/** The policy of a build with these settings and these inline scripts' hashes. */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  scriptHashes: string[],
): string {
  const backEnd = backEndOrigins(env);
  const stripe = (env.VITE_CARD_PROVIDER ?? '').trim() === 'stripe';
  const webPush = ['API_KEY', 'PROJECT_ID', 'MESSAGING_SENDER_ID', 'APP_ID'].every(
    (key) => (env[`VITE_FIREBASE_${key}`] ?? '').trim() !== '',
  );
  const report = (env.VITE_CSP_REPORT_URI ?? '').trim();
  const directives = [
    `default-src 'self'`,
    // The picture cache's database and the QR decoder are WebAssembly.
    `script-src ${list(`'self'`, `'wasm-unsafe-eval'`, ...scriptHashes.map((hash) => `'${hash}'`), ...(stripe ? STRIPE.script : []))}`,
    // The toolkit's styles are written into the page as it draws.
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list(`'self'`, 'data:', 'blob:', ...backEnd.filter((o) => o.startsWith('http')), originOf(env.VITE_MAP_TILE_URL ?? ''))}`,
    `font-src 'self' data:`,
    `connect-src ${list(
      `'self'`,
      ...backEnd,
      originOf(env.VITE_CONNECTIVITY_PROBE_URL ?? ''),
      originOf(env.VITE_PLAY_STORE_HOST ?? ''),
      originOf(env.VITE_APP_STORE_HOST ?? ''),
      originOf(env.VITE_BANK_DOMAIN ?? ''),
      originOf(env.VITE_FIREBASE_TOPIC_URL ?? ''),
      ...(webPush ? WEB_PUSH : []),
      ...(stripe ? STRIPE.connect : []),
    )}`,
    `frame-src ${list(`'self'`, ...(stripe ? STRIPE.frame : []))}`,
    `worker-src 'self' blob:`,
    `media-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `frame-ancestors 'none'`,
    ...(report ? [`report-uri ${report}`] : []),
  ];
  return directives.join('; ');
}

/** "sha256-…" of each inline script of an HTML page, as the browser hashes its text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) =>
      `sha256-${createHash('sha256')
        .update(match[1] ?? '', 'utf8')
        .digest('base64')}`,
  );
}

export interface HeaderRule {
  /** An exact path, or a prefix ending in "*". */
  path: string;
  headers: Array<[string, string]>;
}

/** The rules of "_headers": every response, then the page and the push worker never cached. */
export function headerRules(policy: string): HeaderRule[] {
  const fresh: Array<[string, string]> = [['Cache-Control', 'no-cache']];
  return [
    {
      path: '/*',
      headers: [
        ['Content-Security-Policy', policy],
        ['X-Content-Type-Options', 'nosniff'],
        ['Referrer-Policy', 'no-referrer'],
        ['Permissions-Policy', 'camera=(self), geolocation=(self)'],
      ],
    },
    { path: '/', headers: fresh },
    { path: '/index.html', headers: fresh },
    { path: '/push-sw.js', headers: fresh },
  ];
}

export function writeHeaderRules(rules: HeaderRule[]): string {
  return rules
    .map((rule) =>
      [rule.path, ...rule.headers.map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
    )
    .join('\n')
    .concat('\n');
}

export function readHeaderRules(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const header = /^\s+([^:]+):\s*(.*)$/.exec(line);
    if (!header) rules.push({ path: line.trim(), headers: [] });
    else rules.at(-1)?.headers.push([header[1]!.trim(), header[2]!.trim()]);
  }
  return rules;
}

export function headersFor(rules: HeaderRule[], path: string): Array<[string, string]> {
  return rules
    .filter((rule) =>
      rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path,
    )
    .flatMap((rule) => rule.headers);
}

export function contentSecurityHeaders(): Plugin {
  let env: Record<string, string | undefined> = {};
  let outDir = 'dist';
  return {
    name: 'zoveno-content-security-headers',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle: {
      // After the pages are written, so their inline scripts are final.
      order: 'post',
      handler(_options, bundle) {
        const hashes = Object.values(bundle).flatMap((file) =>
          file.type === 'asset' && file.fileName.endsWith('.html')
            ? inlineScriptHashes(String(file.source))
            : [],
        );
        this.emitFile({
          type: 'asset',
          fileName: HEADERS_FILE,
          source: writeHeaderRules(headerRules(contentSecurityPolicy(env, [...new Set(hashes)]))),
        });
      },
    },
    configurePreviewServer(server) {
      let rules: HeaderRule[] | undefined;
      // What the server passes on from elsewhere (the back end) keeps that server's headers.
      const proxied = Object.keys(server.config.preview.proxy ?? {});
      const isProxied = (path: string) =>
        proxied.some((key) =>
          key.startsWith('^') ? new RegExp(key).test(path) : path.startsWith(key),
        );
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://localhost').pathname;
        if (isProxied(path)) {
          next();
          return;
        }
        rules ??= readHeaderRules(readFileSync(join(outDir, HEADERS_FILE), 'utf8'));
        for (const [name, value] of headersFor(rules, path)) res.setHeader(name, value);
        next();
      });
    },
  };
}
