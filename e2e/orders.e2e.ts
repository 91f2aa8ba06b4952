/*
 * Walks the order history as two signed-in customers, from the drawer of the full storefront and
 * from the tiles of the compact one. The helpers bring the app to its home, and the tests go on
 * through the locators in `ui`. What the pages show is checked on screen; paging and payment are
 * also checked in the backend's request log. Counts of absent buttons follow a wait for something
 * drawn, because `count()` answers at once.
 */
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';

/** The build enters its own link id; the demo serves the compact storefront for it. */
async function enterCompactStorefront(): Promise<void> {
  const origin = app.backend.origin;
  // Asked for before the fault is set on the same path, so that the real answer comes back and can
  // be replayed.
  const reply = await fetch(`${origin}${STOREFRONT}?linkId=CHILD00001&fetchChildren=false`);
  // Names the path without a query, and is in place before `app.open()`, because the storefront is
  // fetched as the app starts.
  app.fault({
    path: STOREFRONT,
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: await reply.text(),
  });
  await app.open();
  await app.page.getByTestId('home-compact').waitFor({ timeout: 15000 });
}

/**
 * Functions, not ready-made locators: `app.page` is read at each call and not while the file
 * loads.
 */
const ui = {
  menu: () => app.page.getByRole('button', { name: 'Menu' }).locator('visible=true'),
  drawerEntry: (name: string) =>
    app.page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name }),
  orders: () => app.page.getByRole('list', { name: 'I miei ordini' }),
  // Exact, because a label is otherwise matched by part of it: order 50 would also find "Ordine
  // #507".
  order: (id: number) => app.page.getByLabel(`Ordine #${id}`, { exact: true }),
  // The list item around an order's label, which scopes a button such as "Paga" to that one order.
  card: (id: number) => app.page.getByRole('listitem').filter({ has: ui.order(id) }),
};

/**
 * Ends on the home with the customer signed in, so the drawer can be opened right after it.
 */
async function enterSignedIn(email: string, password: string): Promise<void> {
  const { page } = app;
  await app.open();
  await page.getByText('Sezioni Principali').waitFor({ timeout: 15000 });
  // The storefront greets a first visit with its dialog.
  await closeWelcomeDialog(page);
  await ui.menu().click();
  await ui.drawerEntry('Accesso').click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  // The address shows that the sign-in went through; the heading after it shows that the home is
  // drawn and not still covered.
  await expect.poll(() => page.url(), { timeout: 15000 }).toMatch(/#\/home$/);
  await page.getByText('Sezioni Principali').locator('visible=true').waitFor();
}

describe('the order history', () => {
  it('lists the orders from the drawer and opens one with its lines and totals', async () => {
    const { page } = app;
    await enterSignedIn('mario.rossi@example.it', 'Password1');
    await ui.menu().click();
    await ui.drawerEntry('I miei ordini').click();
    await expect.poll(() => page.url()).toMatch(/#\/my_orders$/);

    await ui.orders().waitFor();
    // A card with a coupon shows once its coupon is in.
    const numbers = page.getByRole('heading', { level: 2, name: /^Ordine #/ });
    // Compares the whole list, so a missing card, a double one or a wrong order fails; polled, as
    // cards may arrive one after another.
    await expect
      .poll(() => numbers.allTextContents())
      .toEqual([7207, 7206, 7205, 7204, 7203, 7202, 7201].map((n) => `Ordine #${n}`));
    // Shipped, paid, with a coupon of 10 % and 3 tokens: 30 − 3 − 3 shown without the shipping.
    const shipped = ui.order(7202);
    // Exact texts, decimals included: the total has two, the shipping one.
    for (const text of ['€ 24.00', 'Pagato', 'Spedito', 'Via Roma12', 'Spese di consegna € 5.0']) {
      await shipped.getByText(text, { exact: true }).waitFor();
    }

    // The list runs from 7207 down to 7201, so the last button belongs to 7201, as the heading
    // then confirms.
    await page.getByRole('button', { name: 'Dettaglio ordine' }).last().click();
    await expect.poll(() => page.url()).toMatch(/#\/my_orderDetails$/);
    await page.getByRole('heading', { level: 1, name: 'Ordine #7201' }).waitFor();
    await page.getByText('Totale Base (Maxi) € 12.0').waitFor();
    // The line has to be opened before its option groups can be read.
    await page.getByRole('button', { name: 'Apri Margherita' }).click();
    // Three groups: the options without one first, then by the groups' positions.
    const groups = page.getByRole('button', { name: /^(Composizione|Scegli l'impasto|Aggiunte)$/ });
    await expect
      .poll(() => groups.allTextContents())
      .toEqual(['Composizione', "Scegli l'impasto", 'Aggiunte']);
    // A group is opened in turn to show its options: one included in the price, one at an extra
    // 1.5.
    await page.getByRole('button', { name: 'Aggiunte' }).click();
    await page.getByText('Incluso', { exact: true }).waitFor();
    await page.getByText('+ € 1.5', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Indietro' }).locator('visible=true').click();
    await expect.poll(() => page.url()).toMatch(/#\/my_orders$/);
  });

  it('opens from the compact home, pages the history and opens an order from its card', async () => {
    const { page } = app;
    await enterCompactStorefront();
    // Kept as a locator, which looks the tile up afresh at each use, before and after the sign-in.
    const tile = page.getByTestId('home-tiles').getByRole('button', { name: 'Ordini' });
    await tile.click();
    // Signed out, the tile leads to the sign-in inside the home tab.
    await page.getByRole('textbox', { name: 'Email' }).fill('giulia.bianchi@example.it');
    // The account tab holds a sign-in page of its own, out of sight.
    await page
      .getByLabel('Password', { exact: true })
      .locator('visible=true')
      .fill('Giulia-demo-1');
    await page.getByRole('button', { name: 'Accedi', exact: true }).click();
    await expect.poll(() => page.url(), { timeout: 15000 }).toMatch(/#\/home$/);

    // The sign-in ends on the home, not on the orders, so the tile is pressed a second time.
    await tile.locator('visible=true').click();
    await page.getByRole('heading', { level: 1, name: 'I miei ordini' }).waitFor();
    await ui.order(507).waitFor();
    // One order fills less than a page; the empty page after it ends the list.
    const pagesAsked = () =>
      app.backend.app.log
        .filter((e) => e.path.endsWith('/orderItems/search/findByGuestAndZoveno_LinkId'))
        .map((e) => e.query.page);
    // Page 0 brings order 507 and page 1 comes back empty. The second request may still be under
    // way when the card shows, hence the poll; the values are strings because they come from the
    // query.
    await expect.poll(pagesAsked).toEqual(['0', '1']);
    // The compact card has no detail button: the whole card opens the order.
    expect(await page.getByRole('button', { name: 'Dettaglio ordine' }).count()).toBe(0);
    await ui.order(507).click();
    await page.getByText('Torta della nonna').waitFor();
    await page.getByText('Totale € 24.0').waitFor();
  });

  it('pays the unpaid order by card and sees it paid, also after a refresh', async () => {
    const { page } = app;
    await enterSignedIn('mario.rossi@example.it', 'Password1');
    await ui.menu().click();
    await ui.drawerEntry('I miei ordini').click();
    await ui.orders().waitFor();
    // Only the created order offers to pay: 11.00 of goods and 2.50 of shipping.
    expect(await page.getByRole('button', { name: 'Paga', exact: true }).count()).toBe(1);
    // Pressed within the card of 7207, which ties the payment to that order.
    await ui.card(7207).getByRole('button', { name: 'Paga', exact: true }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Numero carta').fill('4242 4242 4242 4242');
    // Typed key by key, where `fill` would set the value in one step.
    await dialog.getByLabel('Data scadenza').pressSequentially('1230');
    await dialog.getByLabel('CVC').fill('123');
    // The amount is part of the button's name: 11.00 + 2.50 = 13.50, so a wrong sum leaves nothing
    // to press.
    await dialog.getByRole('button', { name: 'Paga € 13.50' }).click();
    // The dialog must be gone before the card behind it is read.
    await dialog.waitFor({ state: 'detached', timeout: 15000 });

    await ui.order(7207).getByText('Pagato', { exact: true }).waitFor();
    expect(await ui.card(7207).getByRole('button', { name: 'Paga', exact: true }).count()).toBe(0);
    // One press of the button must leave one payment record for the order at the backend.
    const recorded = app.backend.app.log.filter((e) =>
      e.path.endsWith('/processOrder/7207/updatePaymentInfo2'),
    );
    expect(recorded).toHaveLength(1);

    await page.getByRole('button', { name: 'Aggiorna' }).click();
    await ui.order(7207).getByText('Pagato', { exact: true }).waitFor();
    // Counted over the whole page: the single "Paga" button from the start is gone and no other
    // card has gained one.
    expect(await page.getByRole('button', { name: 'Paga', exact: true }).count()).toBe(0);
  });
});
