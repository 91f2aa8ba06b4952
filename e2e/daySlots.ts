// An operator's day page as journeys read it: a day is read once it is drawn, that is once its
// slots stand in place of the "Controllo disponibilita'" notice that shows while the day's
// appointments are asked for. That notice is a status too, and counting slots beside it finds none.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

type Press = (target: Locator) => Promise<void>;

const click: Press = (target) => target.click();

const dayShown = (page: Page) => page.getByTestId('day-shown').locator('visible=true');

/** The day shown is drawn: its slots, or the notice of a day without any, and nothing is asked. */
export async function dayDrawn(page: Page): Promise<void> {
  await page
    .locator('[data-slot-state], [role="status"]')
    .locator('visible=true')
    .first()
    .waitFor();
  // The working days, then each page of the pager, are asked for on their own.
  await expect.poll(() => page.getByText(/^Controllo disponibilita'/i).count()).toBe(0);
}

/** "Giorno successivo", until the page names the next day. */
export async function toNextDay(page: Page, press: Press = click): Promise<void> {
  const shown = await dayShown(page).textContent();
  await press(
    page.getByRole('button', { name: 'Giorno successivo' }).locator('visible=true').first(),
  );
  await expect.poll(() => dayShown(page).textContent()).not.toBe(shown);
}

/** Steps forward from the day shown to the first one drawn with a slot in that state. */
export async function untilSlot(
  page: Page,
  state: string,
  { days = 8, press = click }: { days?: number; press?: Press } = {},
): Promise<void> {
  const wanted = page.locator(`[data-slot-state="${state}"]`).locator('visible=true');
  for (let step = 0; step < days; step += 1) {
    await dayDrawn(page);
    if ((await wanted.count()) > 0) return;
    await toNextDay(page, press);
  }
  throw new Error(`no ${state} slot within ${days} days`);
}
