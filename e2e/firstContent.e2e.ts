// The bench's and the size budget's measure of a first visit: what a page's worker fetches before
// the first content counts as the page's own.
import { describe, expect, it } from 'vitest';
import { firstContent } from '../scripts/bench/firstContent';
import { withApp } from './harness';

const app = withApp();

describe('the first-content measure', () => {
  it('counts the wasm and the script of a worker the page starts before its content', async () => {
    const shown = await firstContent(
      app.context.browser()!,
      `${app.url}e2e/pages/workerWasm.html`,
      'button',
      { latencyMs: 0 },
    );
    expect(shown.wasm).toEqual([expect.stringMatching(/\/zxing_reader-[\w-]+\.wasm$/)]);
    expect(shown.scripts).toContainEqual(expect.stringMatching(/\/workerWasmWorker-[\w-]+\.js$/));
  });
});
