// Saves every page of each look at a phone and a desktop viewport, light and dark, for people to
// look at (SCREENSHOTS_DIR, by default e2e/screenshots/); nothing is compared pixel by pixel, so
// it runs on its own (`npm run screenshots`), not with the journeys.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { withApp } from './harness';
import { enterLook, LOOKS, VIEWPORTS } from './looks';
import { PAGE_WALKS, settled } from './pageWalks';

const app = withApp();
const folder = process.env.SCREENSHOTS_DIR ?? join(import.meta.dirname, 'screenshots');

const RUNS = LOOKS.flatMap((look) =>
  VIEWPORTS.flatMap((viewport) =>
    (['light', 'dark'] as const).map((mode) => ({ look, viewport, mode })),
  ),
);

describe('screenshots of every page', () => {
  it.each(RUNS)('of the $look look, $viewport.name, $mode', async ({ look, viewport, mode }) => {
    const dir = join(folder, look);
    mkdirSync(dir, { recursive: true });
    await enterLook(app, look, mode, viewport);
    await PAGE_WALKS[look](app.page, async (name) => {
      // Pictures and fades settle first, so the saved page is the one a person sees.
      await app.page.waitForLoadState('networkidle');
      await settled(app.page);
      await app.page.screenshot({
        path: join(dir, `${name}-${viewport.name}-${mode}.png`),
        animations: 'disabled',
      });
    });
  });
});
