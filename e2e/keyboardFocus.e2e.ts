// A keyboard user on a phone: Tab through the pages of every look, in both colour schemes, and
// each control reached shows where the focus is and lies in the viewport.
import { describe, expect, it } from 'vitest';
import { checkoutSteps } from './checkoutSteps';
import { withApp } from './harness';
import { focusFaults, tabThrough } from './keyboardWalk';
import { enterLook, LOOKS } from './looks';
import { PAGE_WALKS, settled, type Visit } from './pageWalks';

const app = withApp();
const { ui, enterGrid, fillGridCart, fillGuestData } = checkoutSteps(app);

function tabbingVisit(report: Record<string, string[]>): Visit {
  return async (name) => {
    await settled(app.page);
    const stops = await tabThrough(app.page);
    const faults = stops.length > 0 ? focusFaults(stops) : ['the keyboard reached no control'];
    if (faults.length > 0) report[name] = faults;
  };
}

describe('the focus of a keyboard user', () => {
  it.each(
    LOOKS.flatMap((look) => (['light', 'dark'] as const).map((mode) => [look, mode] as const)),
  )(
    'is marked and in view on every control of the %s look, in %s mode',
    { timeout: 240_000 },
    async (look, mode) => {
      const report: Record<string, string[]> = {};
      await enterLook(app, look, mode);
      const visit = tabbingVisit(report);
      await PAGE_WALKS[look](app.page, visit);
      expect(report, JSON.stringify(report, null, 2)).toEqual({});
    },
  );
});

describe("the checkout's date field", () => {
  it.each(['Enter', 'Space'])('opens its calendar at %s', async (key) => {
    const { page } = app;
    await enterGrid({ signedIn: false });
    await fillGridCart();
    await ui.button('Inserisci dati clienti e conferma').click();
    await fillGuestData();
    await ui.button('Avanti').click();
    await ui.heading('Ritira ordine').waitFor();
    const field = ui.field('Data *');
    await field.focus();
    await page.keyboard.press(key);
    const calendar = page.getByRole('dialog');
    await calendar.getByRole('gridcell').first().waitFor();
    // Closed again, the focus is back on the field, where the key opens it once more.
    await page.keyboard.press('Escape');
    await calendar.waitFor({ state: 'detached' });
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.press(key);
    await calendar.getByRole('gridcell').first().waitFor();
  });
});
