// Phone journey over the older operator screen (the storefront's "DEPRECATED_BOOKING"): a day the
// operator does not work reads as one notice, as on the current day page.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { signInAtGrid } from './reservationJourney';
import { button, openDrawerEntry, phone, tap } from './touchPhone';

/**
 * `app` serves the whole file, while each phone page sits in a context of its own, collected in
 * `contexts` below.
 */
const app = withApp();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` hands over the contexts and empties the list at once, so the next test starts with
  // none and none is closed twice.
  for (const context of contexts.splice(0)) await context.close();
});

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');
const dayShown = (page: Page) => page.getByTestId('day-shown').locator('visible=true');

/**
 * Asserts the reply itself, so a refused switch fails here and not later as a missing notice.
 */
async function useOlderScreens(): Promise<void> {
  const reply = await fetch(`${app.backend.origin}/__demo/zovenos/codes`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ linkId: 'DEMO000001', customs: { DEPRECATED_BOOKING: 'true' } }),
  });
  expect(reply.ok).toBe(true);
}

describe('the older operator screen', () => {
  it('shows a day the operator does not work as one notice, without pages of slots', async () => {
    const page = await phone(app, contexts);
    await useOlderScreens();
    await signInAtGrid(app, page, { press: tap });
    await openDrawerEntry(page, 'Servizi');
    const luca = page.getByRole('article', { name: 'Luca Mazzà' });
    await tap(luca.getByRole('button', { name: 'Apri Luca Mazzà' }));
    // Luca works Wednesday to Saturday: a day off comes within four days.
    const off = visible(page, 'Data non disponibile');
    // Started on a Wednesday, the four taps lead over Thursday, Friday and Saturday to Sunday,
    // which the polls after the loop then check; started on a Sunday, it breaks at once.
    for (let step = 0; step < 4; step += 1) {
      // A slot or a notice must be drawn first, as `count()` does not wait and would read a day
      // still loading as a working one.
      await luca
        .locator('[data-slot-state], [role="status"]')
        .locator('visible=true')
        .first()
        .waitFor();
      if ((await off.count()) > 0) break;
      // The label is kept before the tap and must change after it, so one tap counts as one day.
      const shown = await dayShown(page).textContent();
      await tap(button(page, 'Giorno successivo'));
      await expect.poll(() => dayShown(page).textContent()).not.toBe(shown);
    }
    // Counted without the visible filter: a hidden second copy would fail here, and the next line
    // makes sure the one left can be seen.
    await expect
      .poll(() => page.getByText('Data non disponibile', { exact: true }).count())
      .toBe(1);
    expect(await off.count()).toBe(1);
    expect(await page.getByRole('region', { name: 'Orari di Luca Mazzà' }).count()).toBe(0);
    expect(await page.locator('[data-slot-state]').count()).toBe(0);
  });
});
