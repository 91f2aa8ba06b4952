// A refused or failed sign-in says why, readably, in every storefront look, and the same button
// signs in again at once.
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { enterLook, type Look } from './looks';
import { pixelContrast } from './pixelContrast';

const app = withApp();
const TOKEN = '/VELOR/oauth/token';

/** The sign-in page of `look`: from the drawer, or the compact look's profile tab. */
async function openSignIn(look: Look): Promise<void> {
  const { page } = app;
  if (look === 'compact') {
    await page
      .getByRole('navigation', { name: 'Schede' })
      .getByRole('button', { name: 'Profilo' })
      .tap();
  } else {
    await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().tap();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Accesso' })
      .tap();
  }
}

const GIULIA = 'giulia.bianchi@example.it';
const SECRET = 'Giulia-demo-1';

// [failure, e-mail, password, message, token requests it adds at the back end]
const FAILURES = [
  ['a wrong password', GIULIA, 'Sbagliata1', 'Errore di autenticazione', 1],
  ['an unknown e-mail', 'nessuno@example.it', SECRET, 'Errore di autenticazione', 1],
  ['a server error', GIULIA, SECRET, 'Errore, per favore riprovare', 1],
  ['no connection', GIULIA, SECRET, 'Errore, per favore riprovare', 0],
] as const;

const tokenRequests = () => app.backend.app.log.filter((entry) => entry.path === TOKEN).length;

describe.each([
  ['grid', 'light'],
  ['compact', 'dark'],
  ['list', 'light'],
  ['list', 'dark'],
] as const)('a failed sign-in in the %s look, %s mode', (look, mode) => {
  it('says why for each failure, readably, and signs in again at once', async () => {
    await enterLook(app, look, mode);
    await openSignIn(look);
    const { page } = app;
    const shown = (locator: ReturnType<typeof page.getByRole>) =>
      locator.locator('visible=true').first();
    const email = shown(page.getByRole('textbox', { name: 'Email', exact: true }));
    const password = shown(page.getByLabel('Password', { exact: true }));
    const button = shown(page.getByRole('button', { name: 'Accedi', exact: true }));
    const report: string[] = [];
    for (const [failure, who, secret, message, requests] of FAILURES) {
      // The message before leaves first, so the one found is this failure's.
      await page.getByRole('alert').waitFor({ state: 'detached' });
      const before = tokenRequests();
      if (failure === 'a server error') app.fault({ path: TOKEN, status: 503, times: 1 });
      if (failure === 'no connection') await app.context.setOffline(true);
      await email.fill(who);
      await password.fill(secret);
      await button.tap();
      const alert = page.getByRole('alert').filter({ hasText: message });
      await alert.waitFor();
      const contrast = await pixelContrast(page, alert);
      if (contrast < 3) report.push(`${failure}: "${message}" at ${contrast.toFixed(2)}:1`);
      if (failure === 'no connection') await app.context.setOffline(false);
      expect(tokenRequests() - before, failure).toBe(requests);
      // Idle again: the button reads "Accedi" once more and answers.
      await expect.poll(() => button.isEnabled()).toBe(true);
    }
    expect(report).toEqual([]);

    await page.getByRole('alert').waitFor({ state: 'detached' });
    await email.fill(GIULIA);
    await password.fill(SECRET);
    await button.tap();
    await button.waitFor({ state: 'detached' });
  });
});
