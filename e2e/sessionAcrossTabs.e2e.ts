// Two tabs of one browser share one stored session: what one does to it, the other sees.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { PHONE, signIn, walletUi } from './loyaltyJourney';
import { closeWelcomeDialog } from './welcome';

const app = withApp({
  contextOptions: { viewport: PHONE, hasTouch: true, isMobile: true, locale: 'it-IT' },
});

const grants = () =>
  app.backend.app.log
    .filter((entry) => entry.path === '/VELOR/oauth/token')
    .map((entry) => new URLSearchParams(entry.body).get('grant_type'));

/** The drawer's sign-in entry: "Esci" while signed in, "Accesso" signed out. */
async function drawerEntry(page: Page): Promise<string> {
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await walletUi(page).tap('Menu');
  const entry = drawer.getByRole('button', { name: /^(Esci|Accesso)$/ });
  await entry.waitFor();
  const text = (await entry.textContent()) ?? '';
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'hidden' });
  return text;
}

async function openSecondTab(): Promise<Page> {
  const second = await app.context.newPage();
  await second.goto(app.url);
  await second.getByText('Sezioni Principali').waitFor();
  await closeWelcomeDialog(second);
  return second;
}

const favourites = (page: Page) => page.getByRole('list', { name: 'Preferiti' });
const favouritesSignIn = (page: Page) =>
  page.getByRole('button', { name: 'Effettua il login per aggiungere preferiti' });

describe('two tabs of one browser', () => {
  it('agree on who is signed in: a renewal, a sign-out and a sign-in in one are seen by the other', async () => {
    const first = app.page;
    await signIn(app, first, 'giulia.bianchi@example.it', 'Giulia-demo-1');
    await favourites(first).waitFor();

    // The second tab's start renews the session they share.
    const second = await openSecondTab();
    await expect.poll(grants).toEqual(['password', 'refresh_token']);
    await first.bringToFront();
    expect(await drawerEntry(first)).toBe('Esci');
    await favourites(first).waitFor();

    await second.bringToFront();
    await walletUi(second).tap('Menu');
    await second
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Esci' })
      .tap();
    await favouritesSignIn(second).waitFor();
    await first.bringToFront();
    // Without a reload, the first tab shows her signed out too.
    await favouritesSignIn(first).waitFor();
    expect(await drawerEntry(first)).toBe('Accesso');

    // The first tab reads her favourites again, signed with the session the second stored.
    const firstRead = first.waitForRequest(
      (request) =>
        request.url().includes('/VELOR/itemModules/favorites') &&
        /^Bearer /.test(request.headers().authorization ?? ''),
    );
    await signIn(app, second, 'giulia.bianchi@example.it', 'Giulia-demo-1');
    expect((await (await firstRead).response())?.status()).toBe(200);
    await first.bringToFront();
    await favourites(first).waitFor();
    expect(await drawerEntry(first)).toBe('Esci');
  });
});
