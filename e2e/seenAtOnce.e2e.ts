// What a screen comes to show is seen in the frame it is drawn in: a fade-in that starts near
// transparent leaves a person looking at an empty page for a good part of it, however early the
// content is on the page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIRST_CONTENT, LOOKS, serveLook } from '../scripts/bench/firstContent';
import { expectDefined } from '../src/test/present';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';

const app = withApp();

// Half opacity, through every layer above it, is where a person reads content as shown.
const SEEN = 0.5;

/**
 * From now on, the opacity the first element matching `selector` has, through all the layers
 * above it, in the first frame it is displayed in; read by `opacityWhenFirstShown`.
 */
async function noteFirstShown(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const poll = () => {
      const element = document.querySelector(wanted);
      if (!element?.checkVisibility()) {
        requestAnimationFrame(poll);
        return;
      }
      let opacity = 1;
      for (let layer: Element | null = element; layer; layer = layer.parentElement) {
        opacity *= Number(getComputedStyle(layer).opacity);
      }
      Object.assign(window, { firstShownOpacity: opacity });
    };
    requestAnimationFrame(poll);
  }, selector);
}

async function opacityWhenFirstShown(page: Page): Promise<number> {
  await page.waitForFunction(() => 'firstShownOpacity' in window, undefined, { timeout: 20_000 });
  const opacity = await page.evaluate(
    () => (window as unknown as { firstShownOpacity?: number }).firstShownOpacity,
  );
  return expectDefined(opacity);
}

describe('content seen at once', () => {
  it.each(LOOKS)("shows the %s look's first content in the frame it is drawn in", async (look) => {
    await serveLook(app.backend, look);
    await noteFirstShown(app.page, FIRST_CONTENT[look]);
    await app.open();
    expect(await opacityWhenFirstShown(app.page)).toBeGreaterThanOrEqual(SEEN);
  });

  it("shows a category's first item tile in the frame it is drawn in", async () => {
    const { page } = app;
    await noteFirstShown(page, '[aria-label="Dolci"] button[aria-label="Cannolo siciliano"]');
    await app.open();
    await page.getByText('Sezioni Principali').waitFor();
    await closeWelcomeDialog(page);
    await page
      .getByRole('group', { name: 'Sezioni Principali' })
      .getByRole('button', { name: 'Dolci' })
      .click();
    expect(await opacityWhenFirstShown(page)).toBeGreaterThanOrEqual(SEEN);
  });
});
