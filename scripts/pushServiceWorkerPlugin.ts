// Builds the push service worker as one classic script at the app's root ("push-sw.js"), beside
// the app in every build and served from memory by the dev server. It is a build of its own: a
// service worker cannot load the app's code-split chunks.
import { fileURLToPath } from 'node:url';
import { build, type InlineConfig, type Plugin, type ResolvedConfig } from 'vite';

const ENTRY = fileURLToPath(new URL('../src/shell/push/pushServiceWorker.sw.ts', import.meta.url));
const FILE = 'push-sw.js';

function workerBuild(config: ResolvedConfig, write: boolean): InlineConfig {
  return {
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    define: {
      'process.env.NODE_ENV': JSON.stringify(config.isProduction ? 'production' : 'development'),
    },
    build: {
      write,
      outDir: config.build.outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: config.isProduction,
      sourcemap: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'zovenoPushWorker', fileName: () => FILE },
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
