/*
 * Walks one phone or desktop page through ordering from a storefront that lists its menus. The
 * storefront reply is swapped before the app opens; after that a single test carries the same page
 * from menu to configuration dialog, cart notice and search. Each step waits for what the previous
 * one left on screen, so the steps can't be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';

/** The build enters its own link id; the demo serves the list-layout storefront for it. */
async function enterListLayoutStorefront(): Promise<void> {
  const reply = await fetch(
    `${app.backend.origin}${STOREFRONT}?linkId=CHILD00002&fetchChildren=false`,
  );
  // Set before `app.open()`, so that the app's own storefront request already gets this body; the
  // fetch above comes first and reads the back end's answer.
  app.fault({ path: STOREFRONT, status: 200, body: await reply.text() });
  await app.open();
}

describe('the list of menus', () => {
  it('opens "Pizze", configures a pizza into the cart, undoes it, adds it again and searches', async () => {
    await enterListLayoutStorefront();
    const { page } = app;
    await page.getByRole('button', { name: 'Pizze' }).click();
    await page.getByRole('heading', { name: 'Pizze' }).waitFor();
    await page.getByText('Pomodoro, Basilico').waitFor();

    // Returns only once the dialog is gone, so the caller can look for the notice on the page
    // behind it.
    const configure = async () => {
      await page.getByRole('button', { name: 'Aggiungi Pizza Margherita' }).click();
      const dialog = page.getByRole('dialog', { name: 'Configura il tuo ordine' });
      await dialog.getByRole('button', { name: 'Impasto' }).click();
      await dialog.getByRole('radio', { name: 'Classica' }).click();
      // easyConf opens the next category.
      await dialog.getByRole('checkbox', { name: 'Funghi' }).click();
      // Polled, since the label may appear a moment after the click; exactly one option may carry
      // it.
      await expect.poll(() => dialog.getByText('Incluso').count()).toBe(1);
      await dialog.getByRole('button', { name: 'Procedi' }).click();
      await dialog.waitFor({ state: 'detached' });
    };

    // A mandatory single choice left empty keeps the dialog open.
    await page.getByRole('button', { name: 'Aggiungi Pizza Margherita' }).click();
    const dialog = page.getByRole('dialog', { name: 'Configura il tuo ordine' });
    await dialog.getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('Seleziona un valore per Impasto').waitFor();
    await dialog.getByRole('button', { name: 'Annulla' }).click();
    await dialog.waitFor({ state: 'detached' });

    await configure();
    await page.getByText('Elemento aggiunto').waitFor();
    // The notice stays for one second only: its action is tapped at once.
    await page.getByRole('alert').getByRole('button', { name: 'Annulla' }).dispatchEvent('click');
    // Without this wait, the check after the second `configure()` could match the first notice
    // still on screen.
    await page.getByText('Elemento aggiunto').waitFor({ state: 'detached' });
    await configure();
    await page.getByText('Elemento aggiunto').waitFor();

    await page.getByRole('button', { name: 'Indietro' }).first().click();
    await page.getByRole('button', { name: 'Cerca' }).click();
    const field = page.getByRole('searchbox', { name: 'Cerca' });
    // Two characters fall short of the minimum of three, so a hint shows; "piz" reaches it and
    // finds both pizzas.
    await field.fill('pi');
    await page.getByText('Inserire almeno 3 caratteri per effettuare la ricerca').waitFor();
    await field.fill('piz');
    const results = page.getByRole('list', { name: 'Cerca' });
    await results.getByText('Pizza Margherita').waitFor();
    await results.getByText('Pizza Marinara').waitFor();
    await results.getByText('Pizza Margherita').click();
    await page.getByText('Ricerca').waitFor();
  });
});
