// The browser's Back button, pressed the way a person does: one press, then the next once the app
// has taken the first. Pressed faster than the app handles them, a second Back lands past the
// app's own history entries and leaves the page.
import type { Locator, Page } from 'playwright-core';

declare global {
  interface Window {
    backTaken?: boolean;
  }
}

/** Presses Back and waits until the app's handler of it has run. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.backTaken = false;
    // The app's own listener was added at start-up, so it runs before this one.
    window.addEventListener(
      'popstate',
      () =>
        setTimeout(() => {
          window.backTaken = true;
        }, 0),
      { once: true },
    );
  });
  await page.goBack();
  await page.waitForFunction(() => window.backTaken === true);
}

/**
 * Presses Back until `target` shows. The app keeps a guard entry on top of the history while Back
 * has something to do in it; without one, a further press would leave the app, so it waits.
 */
export async function backUntil(page: Page, target: Locator): Promise<void> {
  while (!(await target.isVisible())) {
    const guarded = await page.evaluate(() => window.history.state === 'zoveno-route-guard');
    if (!guarded) {
      await target.waitFor();
      return;
    }
    await pressBack(page);
  }
}
