// The grid storefront greets every entry with its welcome dialog, opened a frame after its home is
// drawn: a journey waits for it and closes it before it taps the home, or the dialog opening
// meanwhile takes the tap.
import type { Page } from 'playwright-core';

export async function closeWelcomeDialog(page: Page): Promise<void> {
  const welcome = page.getByRole('dialog');
  await welcome.waitFor({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await welcome.waitFor({ state: 'detached' });
}
