import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { demoBackendProxy, devServerLogger } from './demo-backend/devProxy.ts';
import { catalogueChunks, entryChunk } from './scripts/startChunks.ts';
import { contentSecurityHeaders } from './scripts/contentSecurityPolicyPlugin.ts';
import { earlyHomeChunks, earlyRequests } from './scripts/earlyRequestsPlugin.ts';
import { firstPaintColor } from './scripts/firstPaintColorPlugin.ts';
import { fontFaces } from './scripts/fontFacesPlugin.ts';
import { lazyNumberFormats } from './scripts/lazyNumberFormatsPlugin.ts';
import { offlineImports } from './scripts/offlineImportsPlugin.ts';
import { plainThemes } from './scripts/plainThemesPlugin.ts';
import { pushServiceWorker } from './scripts/pushServiceWorkerPlugin.ts';
import { stylesInRender } from './scripts/stylesInRenderPlugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};
const catalogue = catalogueChunks();

// The plugins' share of the build time: on a loaded machine every build (the workers' too)
// warned of it, a figure of the machine's load rather than of the build.
const QUIET_CHECKS = { bundlerTimings: false };

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pushServiceWorker(),
    firstPaintColor(),
    fontFaces(),
    earlyRequests(),
    earlyHomeChunks(),
    lazyNumberFormats(),
    plainThemes(),
    stylesInRender(),
    contentSecurityHeaders(),
    offlineImports(),
  ],
  customLogger: devServerLogger(),
  // Each look has its own pre-bundled dependencies and process lock, so two looks can run at once.
  cacheDir: process.env.VITE_LINK_ID ? `node_modules/.vite/${process.env.VITE_LINK_ID}` : undefined,
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Only the demo mode (npm start, the tests) reaches the demo back end: a production build's
  // preview must not hand its control routes (tokens, the request log) to anyone who asks.
  ...(mode === 'demo' ? demoServers() : {}),
  // SQLite's wasm build finds its .wasm file next to itself: keep it out of pre-bundling, and
  // build the download cache's index worker as an ES module.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', rolldownOptions: { checks: QUIET_CHECKS } },
  build: {
    // The first script's weight is held by the size budget journey against a bare React and MUI
    // page of the same packages; Vite's fixed 500 kB line, which the entry passes by design, would
    // only repeat it on every build. A chunk past this limit still warns.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      checks: QUIET_CHECKS,
      output: {
        codeSplitting: {
          groups: [
            // The entry keeps what the start loads; the home's first requests come as a small
            // chunk, the catalogue's first screens as another, its compact home, hub choice and
            // pages of categories and items as others.
            {
              name: entryChunk(),
              debugName: 'index',
              tags: ['$initial'],
              priority: 1,
              includeDependenciesRecursively: false,
            },
            // The carousel's code, for the grid home's carousel once it is measured and the
            // compact home's at once: in either home's chunk, the other would fetch that chunk.
            {
              name: 'carousel',
              test: /[\\/]node_modules[\\/]embla-carousel[^\\/]*[\\/]/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            // The virtual list's code, which a hub fetches once its first content is shown: in the
            // catalogue's chunk, the hub would fetch the catalogue's pages with it.
            {
              name: 'virtual-list',
              test: /[\\/](src[\\/]components[\\/]VirtualList\.tsx|node_modules[\\/]@tanstack[\\/](react-virtual|virtual-core)[\\/].*)$/,
              priority: 1,
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.homeRequests,
              debugName: 'home-requests',
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.versionCheck,
              debugName: 'version-check',
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.looksShared,
              debugName: 'looks-shared',
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.homeCompactShared,
              debugName: 'home-compact-shared',
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.homeHubShared,
              debugName: 'home-hub-shared',
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.home,
              debugName: 'home',
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.compact,
              debugName: 'compact-home',
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.compactShared,
              debugName: 'compact-shared',
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.hub,
              debugName: 'hub-home',
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.hubShared,
              debugName: 'hub-shared',
              includeDependenciesRecursively: false,
            },
            {
              name: catalogue.catalogue,
              debugName: 'catalogue',
              includeDependenciesRecursively: false,
            },
            // The sign-in engine as one chunk: split by its shared modules it came as six, all of
            // them requested beside the storefront's read when a stored session is entered.
            {
              name: 'sign-in',
              test: /[\\/]src[\\/](shell[\\/]auth[\\/](velorAuth|localKey|encryptUtils|webAuthnFingerprint|settleBeforeSignOut)|platform[\\/](secureStorage|fingerprintCredential))\.ts$/,
              includeDependenciesRecursively: false,
            },
            // The components the lazy chunks share, as one chunk: split one per component, the
            // catalogue's chunk waited on some fifteen of them, six requests at a time.
            {
              name: 'components',
              // Not the toolkit's texts in other languages: they build number formats as they load,
              // and come with the app's other text sets.
              test: /[\\/]node_modules[\\/]@mui[\\/](material|system|utils)[\\/](?!locale[\\/])/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    // A loaded machine (a load of five to eight times its cores) runs a test ten to twenty times
    // slower than a quiet one: the limits leave room for that, and every wait ends on the state
    // it waits for.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    expect: { poll: { timeout: 40_000 } },
    // The browser journeys run with their own configuration (vitest.e2e.config.ts).
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts', 'src/test/setupDom.ts'],
        },
      },
    ],
  },
}));

function demoServers() {
  const proxy = demoBackendProxy(`http://127.0.0.1:${process.env.DEMO_BACKEND_PORT ?? '8787'}`);
  return { server: { proxy }, preview: { proxy } };
}
