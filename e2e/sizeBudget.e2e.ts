// The app's first script may weigh at most 1.4 times that of a bare React and MUI page built from
// the same packages in this run, so a package upgrade or a new static import that fattens the
// first load fails here. It measures the build the journeys' global setup made.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { entryJsGzip } from '../scripts/bench/entrySize';
import { buildReference } from '../scripts/bench/referenceBuild';

const BUDGET = 1.4;
const referenceDir = mkdtempSync(join(tmpdir(), 'size-budget-'));

afterAll(() => rmSync(referenceDir, { recursive: true, force: true }));

describe('the size budget', () => {
  it(`keeps the entry script's gzip within ${BUDGET}× the reference page's`, async () => {
    await buildReference(referenceDir);
    const app = entryJsGzip('dist-e2e');
    const reference = entryJsGzip(referenceDir);
    const ratio = app.gzipBytes / reference.gzipBytes;
    expect(
      ratio,
      `entry ${app.gzipBytes} B (${app.files.join(', ')}) against ${reference.gzipBytes} B`,
    ).toBeLessThanOrEqual(BUDGET);
  });
});
