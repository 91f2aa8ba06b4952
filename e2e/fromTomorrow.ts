// Today's slots follow the clock: those before now drop out, so late in the day few or none are
// left, and one can pass while a journey books it. A journey that needs a day's slots as the
// fixtures lay them out starts from tomorrow.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Steps the day page shown from today to the next day, once it shows that day. */
export async function fromTomorrow(page: Page): Promise<void> {
  const shown = page.getByTestId('day-shown').locator('visible=true');
  const today = await shown.textContent();
  await page.getByRole('button', { name: 'Giorno successivo' }).locator('visible=true').click();
  await expect.poll(() => shown.textContent()).not.toBe(today);
}
