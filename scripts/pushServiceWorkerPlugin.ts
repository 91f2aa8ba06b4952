// Builds the push service worker as one classic script at the app's root ("push-sw.js"), beside
// the app in every build and served from memory by the dev server. It is a build of its own: a
// service worker cannot load the app's code-split chunks.
import { fileURLToPath } from 'node:url';
import { build, loadEnv, type InlineConfig, type Plugin, type ResolvedConfig } from 'vite';

const ENTRY = fileURLToPath(new URL('../src/shell/push/pushServiceWorker.sw.ts', import.meta.url));
const WEB_SDK = './webPushSdk.sw';
const WEB_SDK_ABSENT = fileURLToPath(
  new URL('../src/platform/push/webPushSdkAbsent.sw.ts', import.meta.url),
);
const FILE = 'push-sw.js';
// The worker sees only the push settings: the rest (the OAuth client credential among them) stays
// out of a script that any page of the origin can fetch.
const PUSH_ENV_PREFIX = 'VITE_FIREBASE_';
const WEB_SDK_KEYS = ['API_KEY', 'PROJECT_ID', 'MESSAGING_SENDER_ID', 'APP_ID'];

/** Push goes through the messaging project's web SDK only when all four of its keys are given. */
function webPushSdkConfigured(config: ResolvedConfig): boolean {
  const env = loadEnv(config.mode, config.envDir || config.root, PUSH_ENV_PREFIX);
  return WEB_SDK_KEYS.every((key) => (env[`${PUSH_ENV_PREFIX}${key}`] ?? '').trim() !== '');
}

function workerBuild(config: ResolvedConfig, write: boolean): InlineConfig {
  return {
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: PUSH_ENV_PREFIX,
    logLevel: 'warn',
    define: {
      'process.env.NODE_ENV': JSON.stringify(config.isProduction ? 'production' : 'development'),
    },
    // Without the web SDK's settings its code is left out of the worker.
    resolve: webPushSdkConfigured(config)
      ? undefined
      : { alias: [{ find: WEB_SDK, replacement: WEB_SDK_ABSENT }] },
    build: {
      write,
      outDir: config.build.outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: config.isProduction,
      sourcemap: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'zovenoPushWorker', fileName: () => FILE },
      // Its plugins' share of the build time is the machine's load, not the build's.
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
  };
}

async function bundledWorker(config: ResolvedConfig): Promise<string> {
  const result = await build(workerBuild(config, false));
  const outputs = (Array.isArray(result) ? result : [result]) as Array<{
    output: Array<{ type: string; code?: string }>;
  }>;
  const chunk = outputs.flatMap((o) => o.output).find((item) => item.type === 'chunk');
  if (!chunk?.code) throw new Error('The push service worker built to nothing');
  return chunk.code;
}

export function pushServiceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zoveno-push-service-worker',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use(`${config.base}${FILE}`, (_req, res, next) => {
        bundledWorker(config).then((code) => {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(code);
        }, next);
      });
    },
    async closeBundle() {
      if (config.command !== 'build' || config.build.ssr) return;
      await build(workerBuild(config, true));
    },
  };
}
