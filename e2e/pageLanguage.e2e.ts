import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { enterLook, VIEWPORTS } from './looks';

const app = withApp();

describe('the page in the app language', () => {
  it('follows a language switch in lang, labels and title, and moves focus with the pages', async () => {
    await enterLook(app, 'grid', 'light', VIEWPORTS[0]);
    const { page } = app;
    const lang = () => page.evaluate(() => document.documentElement.lang);
    expect(await lang()).toBe('it');

    await page.getByRole('button', { name: 'Italiano' }).tap();
    await page.getByRole('menuitem', { name: 'English' }).tap();
    await expect.poll(lang).toBe('en');
    const banner = page.getByRole('banner').locator('visible=true');
    await banner.getByRole('button', { name: 'Search', exact: true }).waitFor();
    await banner.getByRole('button', { name: /^Notifications(, \d+ unread)?$/ }).waitFor();
    const all = page.getByRole('button', { name: /^All \(\d+\)$/ });
    await all.tap();

    // The page opened takes focus on its heading, and names the document.
    const heading = page.getByRole('heading', { name: 'All categories', level: 1 });
    await heading.waitFor();
    await expect.poll(() => heading.evaluate((h) => h === document.activeElement)).toBe(true);
    await expect.poll(() => page.title()).toBe('All categories');
    const back = page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true');
    expect(await page.getByRole('button', { name: 'Indietro' }).count()).toBe(0);

    // Closed, it gives focus back to the control that opened it.
    await back.tap();
    await heading.waitFor({ state: 'hidden' });
    await expect.poll(() => all.evaluate((button) => button === document.activeElement)).toBe(true);

    // Controls named for screen readers alone speak the same language.
    await page.getByRole('region', { name: 'Featured' }).waitFor();
    expect(await page.getByLabel(/^(In evidenza|Caricamento)$/).count()).toBe(0);

    // French has no texts of its own: the page shows, and says it shows, the English ones.
    await page.getByRole('button', { name: 'English' }).tap();
    await page.getByRole('menuitem', { name: 'Français' }).tap();
    await page.getByRole('button', { name: 'Français' }).waitFor();
    expect(await lang()).toBe('en');
    await banner.getByRole('button', { name: /^Notifications(, \d+ unread)?$/ }).waitFor();
  });
});
