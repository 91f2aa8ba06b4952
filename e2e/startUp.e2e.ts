import { describe, expect, it } from 'vitest';
import { withApp } from './harness';

const app = withApp();

describe('start-up', () => {
  it('announces the environment and enters the business', async () => {
    await app.open();
    // The splash can be gone before a slow poll sees it, so wait for where start-up ends.
    await expect.poll(() => app.page.url(), { timeout: 20000 }).toMatch(/#\/home$/);
    const first = app.console.findIndex((line) => line.includes('-------------'));
    expect(app.console.slice(first, first + 3)).toEqual([
      '\u001b[33m-------------\u001b[0m',
      "\u001b[33mYou're in PROD\u001b[0m",
      '\u001b[33m-------------\u001b[0m',
    ]);
  });
});
