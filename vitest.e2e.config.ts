// Browser journeys: Chromium through playwright-core against the built app and the demo back end.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    // A journey that a loaded machine slows past a wait gets one more run; a real fault fails both.
    retry: 1,
    // Journeys run side by side; a poll waits long enough for a loaded machine.
    expect: { poll: { timeout: 20_000 } },
    hookTimeout: 60_000,
    // How many cells of one money road run at once, each on a served app of its own from the
    // file's pool. One: with the roads' files side by side a 15-core machine is already busy to
    // its last core, and three at once made each cell near three times slower for a run a fifth
    // shorter. Raise it where cores are left over.
    maxConcurrency: 1,
  },
});
