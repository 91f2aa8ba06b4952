// The app's first script may weigh at most 1.4 times that of a bare React and MUI page built from
// the same packages in this run, so a package upgrade or a new static import that fattens the
// first load fails here: the entry with what it preloads, and all the script a phone fetches
// before the first content of the grid and the compact looks and of a hub. It measures the build
// the journeys' global setup made.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { entryJsGzip } from '../scripts/bench/entrySize';
import {
  FIRST_CONTENT,
  REFERENCE_CONTENT,
  firstContent,
  gzipBytes,
  serveLook,
} from '../scripts/bench/firstContent';
import { buildReference } from '../scripts/bench/referenceBuild';
import { expectDefined } from '../src/test/present';
import { builtApp } from './builtApp';
import { withApp } from './harness';

const BUDGET = 1.4;
// As the bench: a phone's round trip, so what the start fetches meanwhile shows as it would.
const LATENCY_MS = 150;
const APP_DIR = builtApp();
const referenceDir = mkdtempSync(join(tmpdir(), 'size-budget-'));
const referenceRoot = fileURLToPath(new URL('../scripts/bench/reference/', import.meta.url));

const app = withApp();
let reference: PreviewServer;
let referenceBytes: Promise<number> | undefined;

beforeAll(async () => {
  await buildReference(referenceDir);
  reference = await preview({
    configFile: false,
    root: referenceRoot,
    logLevel: 'silent',
    build: { outDir: referenceDir },
    preview: { port: 0, strictPort: false, host: 'localhost' },
  });
});

/** What the reference page fetches before its first card, measured once. */
function referenceScript(): Promise<number> {
  referenceBytes ??= firstContent(
    expectDefined(app.context.browser()),
    reference.resolvedUrls?.local[0] ?? '',
    REFERENCE_CONTENT,
    { latencyMs: LATENCY_MS },
  ).then((shown) => gzipBytes(referenceDir, shown.scripts));
  return referenceBytes;
}

afterAll(async () => {
  await reference?.close();
  rmSync(referenceDir, { recursive: true, force: true });
});

describe('the size budget', () => {
  it(`keeps the entry script's gzip within ${BUDGET}× the reference page's`, () => {
    const entry = entryJsGzip(APP_DIR);
    const bare = entryJsGzip(referenceDir);
    expect(
      entry.gzipBytes / bare.gzipBytes,
      `entry ${entry.gzipBytes} B (${entry.files.join(', ')}) against ${bare.gzipBytes} B`,
    ).toBeLessThanOrEqual(BUDGET);
  });

  it.each(['grid', 'compact', 'hub'] as const)(
    `keeps the script fetched before the first content of the %s look within ${BUDGET}× the reference page's`,
    async (look) => {
      await serveLook(app.backend, look);
      const shown = await firstContent(
        expectDefined(app.context.browser()),
        app.url,
        FIRST_CONTENT[look],
        {
          latencyMs: LATENCY_MS,
        },
      );
      const bytes = gzipBytes(APP_DIR, shown.scripts);
      const bare = await referenceScript();
      expect(
        bytes / bare,
        `${look}: ${bytes} B in ${shown.scripts.length} files (${shown.scripts.join(', ')}) against ${bare} B`,
      ).toBeLessThanOrEqual(BUDGET);
      // Nor does the start fetch any wasm, a worker's included, before the first content.
      expect(shown.wasm).toEqual([]);
    },
  );
});
