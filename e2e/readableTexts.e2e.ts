// The main action buttons and state labels read at 3:1 at least, measured from the pixels on
// screen, in both colour schemes on a phone.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { pressBack } from './backButton';
import { beachClosedTomorrow, firstOpenDay, nextDay } from './reservationJourney';
import { enterLook, VIEWPORTS } from './looks';
import { pixelContrast } from './pixelContrast';

const app = withApp();
/**
 * Relies on the order of `VIEWPORTS`: its first entry has to be the phone.
 */
const PHONE = VIEWPORTS[0];
const MODES = ['light', 'dark'] as const;
const LARGE_TEXT_MINIMUM = 3;

/**
 * Measures every target before judging any, so a failure names all the unreadable ones and its
 * message carries the full list of ratios.
 */
async function expectReadable(named: Record<string, Locator>): Promise<void> {
  const measured: Record<string, number> = {};
  for (const [name, target] of Object.entries(named)) {
    await target.waitFor();
    // The ratio is rounded before it is compared: 2.996 becomes 3 and passes, while 2.99 fails.
    measured[name] = Number((await pixelContrast(app.page, target)).toFixed(2));
  }
  const unreadable = Object.entries(measured).filter(([, ratio]) => ratio < LARGE_TEXT_MINIMUM);
  expect(Object.fromEntries(unreadable), JSON.stringify(measured)).toEqual({});
}

/**
 * A name can match several buttons, hidden ones among them, so take the first that can be seen.
 */
const visibleButton = (name: string | RegExp) =>
  app.page.getByRole('button', { name }).locator('visible=true').first();

async function signIn(email: string, password: string): Promise<void> {
  const { page } = app;
  await visibleButton('Menu').tap();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Accesso' })
    .tap();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Accedi', exact: true }).tap();
  // The caller goes on from the home page, so wait until the sign-in has led there.
  await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/#\/home$/);
}

describe('texts a person must read to act', () => {
  it.each(MODES)('the cart and the order states, in %s mode', async (mode) => {
    await enterLook(app, 'grid', mode, PHONE);
    const { page } = app;
    await signIn('mario.rossi@example.it', 'Password1');
    await page
      .getByRole('group', { name: 'Sezioni Principali' })
      .getByRole('button', { name: 'Dolci' })
      .tap();
    // Four at 2.50 reach the storefront's minimum order, so the button is on.
    const add = page.getByRole('button', { name: 'Aggiungi Cannolo siciliano', exact: true });
    for (let piece = 1; piece <= 4; piece++) {
      await add.tap();
      await page.getByText('Elemento aggiunto').last().waitFor();
    }
    await visibleButton(/^Carrello/).tap();
    const proceed = visibleButton('Inserisci dati clienti e conferma');
    // Four pieces make 10.00. The pixels are read after the button turns on, so its enabled
    // colours are the ones measured.
    await expect.poll(() => proceed.isEnabled()).toBe(true);
    await expectReadable({ proceed });

    // Two steps back undo the two taken from the home: into the section and into the cart.
    await pressBack(page);
    await pressBack(page);
    await visibleButton('Menu').tap();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'I miei ordini' })
      .tap();
    const list = page.getByRole('list', { name: 'I miei ordini' });
    await list.waitFor();
    // The account needs at least one order in each of these states. Without one, the wait inside
    // `expectReadable` times out before anything is measured.
    await expectReadable({
      created: list.getByText('Creato', { exact: true }).first(),
      taken: list.getByText('In carico', { exact: true }).first(),
    });
  });
});

describe('the booking card', () => {
  it.each(MODES)('reads its places and its button, in %s mode', async (mode) => {
    await enterLook(app, 'grid', mode, PHONE);
    const { page } = app;
    await visibleButton('Menu').tap();
    await page.getByText('Prenota un tavolo', { exact: true }).tap();
    await page.getByRole('button', { name: 'Ombrelloni e lettini' }).tap();
    const popup = page.getByRole('dialog');
    await popup.getByLabel('Ho letto').check();
    await popup.getByRole('button', { name: 'Avanti' }).tap();
    const beach = page.getByRole('region', { name: 'Spiaggia – fila A' });
    // On a Tuesday this already moves the card to Wednesday, and the step below then reaches
    // Thursday.
    await firstOpenDay(beach);
    await beach.getByText('09:00 - 13:00').waitFor();
    // Tomorrow's morning band still takes bookings, whatever the hour now.
    await nextDay(beach);
    // On a Monday the step above lands on Tuesday, when the beach is closed, so one more goes to
    // Wednesday. On other days a single step is enough.
    if (beachClosedTomorrow()) await nextDay(beach);
    await expectReadable({
      book: beach.getByRole('button', { name: 'Prenota' }),
      places: beach.getByText('Posti disponibili'),
    });
  });
});
