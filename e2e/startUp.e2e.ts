import { describe, expect, it } from 'vitest';
import { withApp } from './harness';

const app = withApp();

describe('start-up', () => {
  it('announces the environment and renders the app', async () => {
    await app.open();
    await app.page.getByRole('status', { name: 'Caricamento' }).waitFor();
    const first = app.console.findIndex((line) => line.includes('-------------'));
    expect(app.console.slice(first, first + 3)).toEqual([
      '\u001b[33m-------------\u001b[0m',
      "\u001b[33mYou're in PROD\u001b[0m",
      '\u001b[33m-------------\u001b[0m',
    ]);
  });
});
