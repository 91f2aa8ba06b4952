// `npm run screenshots`: the browser run that saves every page for people to look at. It checks
// nothing, so it is no journey and no part of `npm test`; it runs as the journeys do.
import { defineConfig } from 'vitest/config';
import journeys from './vitest.e2e.config';

export default defineConfig({
  ...journeys,
  test: { ...journeys.test, name: 'screenshots', include: ['e2e/screenshots.ts'] },
});
