import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const JSON_TYPE = 'application/json; charset=utf-8';

interface DemoStore {
  orders: {
    id: number;
    guestId: number | null;
    couponCode: string | null;
    completed: boolean;
    cancelled: boolean;
    fields: Record<string, unknown>;
  }[];
  lines: { orderId: number; itemModuleId: number; quantity: number }[];
  payments: { orderId: number; paymentId: string; isOrder: boolean }[];
}

async function demoStore(): Promise<DemoStore> {
  return (await (await fetch(`${app.backend.origin}/__demo/orders`)).json()) as DemoStore;
}

/** The orders placed during the journey (the fixtures' orders stop below 7208). */
async function newOrders(): Promise<DemoStore['orders']> {
  return (await demoStore()).orders.filter((order) => order.id >= 7208);
}

function isoDay(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

const ui = {
  button: (name: string | RegExp) => app.page.getByRole('button', { name, exact: true }),
  field: (name: string) => app.page.getByRole('textbox', { name, exact: true }),
  heading: (name: string) => app.page.getByRole('heading', { name, level: 1 }),
  /** A whole line of text on the top page (covered pages stay mounted below it). */
  line: (text: string) => app.page.getByText(text, { exact: true }).locator('visible=true'),
  async route(path: string): Promise<void> {
    await expect.poll(() => app.page.url()).toMatch(new RegExp(`#${path}$`));
  },
};

async function closeWelcome(page: Page): Promise<void> {
  const welcome = page.getByRole('dialog');
  if (await welcome.isVisible()) {
    await page.keyboard.press('Escape');
    await welcome.waitFor({ state: 'detached' });
  }
}

async function enterGrid({ signedIn }: { signedIn: boolean }): Promise<void> {
  const { page } = app;
  await app.open();
  await page.getByText('Sezioni Principali').waitFor({ timeout: 15000 });
  await closeWelcome(page);
  if (!signedIn) return;
  await page.getByRole('button', { name: 'Menu' }).locator('visible=true').click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Accesso' })
    .click();
  await ui.field('Email').fill('giulia.bianchi@example.it');
  await page.getByLabel('Password', { exact: true }).fill('Giulia-demo-1');
  await ui.button('Accedi').click();
  await ui.route('/home');
  await page.getByText('Sezioni Principali').locator('visible=true').waitFor();
}

/** Three cannoli and two bignè from "Dolci" (2.50 € each), then the cart. */
async function fillGridCart(): Promise<void> {
  const { page } = app;
  await page
    .getByRole('group', { name: 'Sezioni Principali' })
    .getByRole('button', { name: 'Dolci' })
    .click();
  await page.getByRole('heading', { name: 'Dolci', level: 2 }).waitFor();
  for (const name of ['Cannolo siciliano', 'Bignè alla crema']) {
    const add = ui.button(`Aggiungi ${name}`);
    const times = name === 'Cannolo siciliano' ? 3 : 2;
    for (let i = 0; i < times; i++) {
      await add.click();
      await page.getByText('Elemento aggiunto').last().waitFor();
    }
  }
  await page.getByRole('button', { name: 'Carrello, 5 pezzi' }).click();
  await ui.heading('Carrello').waitFor();
}

async function fillGuestData(): Promise<void> {
  await ui.field('Nome *').fill('Marco');
  await ui.field('Cognome *').fill('Neri');
  await ui.field('Email *').fill('marco.neri@example.it');
  await ui.field('Cellulare *').fill('333 7654321');
}

/**
 * Step 2 of the grid business: the mode, tomorrow at 10:00 (the demo's slots of that day are
 * replaced by one free time, so the journey does not hang on today's clock), the table, and for
 * a delivery the address; then step 3.
 */
async function fillGridStep2(mode: string, coupon?: string): Promise<void> {
  const { page } = app;
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  app.fault({
    path: '/VELOR/orderTimeSlots/search/used',
    status: 200,
    contentType: JSON_TYPE,
    body: JSON.stringify([{ date: isoDay(tomorrow), maxOrders: 4, hourCountMap: { '10:00': 0 } }]),
  });
  await page.getByRole('combobox', { name: 'Modalità di consegna *' }).click();
  await page.getByRole('option', { name: mode, exact: true }).click();
  await ui.field('Data *').click();
  const dayName = new Intl.DateTimeFormat('it-IT', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(tomorrow);
  const day = page.getByRole('gridcell', { name: dayName });
  // On the month's last day the calendar opens on today's month.
  if (tomorrow.getDate() === 1 && !(await day.isVisible())) {
    await ui.button('Mese successivo').click();
  }
  await day.click();
  await page.getByRole('button', { name: /10:00/ }).click();
  await ui.button('Modifica').waitFor();
  if (mode !== "Presso l'attività") {
    await ui.field('Città *').fill('Genova');
    await ui.field('Indirizzo *').fill('Via Roma 1');
  }
  await ui.field('Num. tavolo').fill('4');
  if (coupon) await ui.field('Codice coupon').fill(coupon);
  await ui.button('Avanti').click();
  await ui.heading('Riepilogo ordine').waitFor();
}

async function payByCard(card: string): Promise<void> {
  const dialog = app.page.getByRole('dialog', { name: 'Inserimento dati carta' });
  await dialog.getByRole('textbox', { name: 'Numero carta' }).fill(card);
  await dialog.getByRole('textbox', { name: 'Data scadenza' }).fill('12/30');
  await dialog.getByRole('textbox', { name: 'CVC' }).fill('123');
  await dialog.getByRole('button', { name: /^Paga €/ }).click();
}

describe('checkout of the grid business', () => {
  it('signed in: cart, three steps, an order paid on delivery reaches the back end', async () => {
    const { page } = app;
    await enterGrid({ signedIn: true });
    await fillGridCart();
    // Giulia has 10 % off "Dolci": 12.50 € less 1.25 €.
    await ui.line('Totale 11.25 €').waitFor();
    await ui.button('Inserisci dati clienti e conferma').click();
    await ui.heading('Dati cliente').waitFor();
    expect(await ui.field('Email *').inputValue()).toBe('giulia.bianchi@example.it');
    await ui.button('Avanti').click();
    await ui.heading('Ritira ordine').waitFor();
    await fillGridStep2('Domicilio contrassegno', 'SCONTO5');

    // The cart's total is step 3's subtotal; the fee for 11.25 € paid in cash is 6.5 €.
    for (const line of [
      'Subtotale 11.25 €',
      'Sconto coupon 5.0 €',
      'Spese di spedizione 6.5 €',
      'Totale 12.75 €',
    ]) {
      await ui.line(line).waitFor();
    }
    // Cash on delivery has no pay button.
    expect(await ui.button('Paga ora').count()).toBe(0);
    await ui.button('Ordina').click();

    await ui.route('/orderOk');
    await page.getByText('con pagamento alla consegna').waitFor();
    await page.getByText('€ 12.75').waitFor();
    const [order] = await newOrders();
    expect(order).toMatchObject({
      guestId: 1,
      couponCode: 'SCONTO5',
      completed: true,
      fields: expect.objectContaining({
        shippingOption: 'REMOTE_ON_CASH',
        shippingAmount: 6.5,
        city: 'Genova',
        tableNumber: '4',
      }),
    });
    const lines = (await demoStore()).lines.filter((line) => line.orderId === order.id);
    expect(lines.map((line) => line.quantity).sort()).toEqual([2, 3]);

    // The confirmation sits right above the home: Back leads there, with an empty cart.
    await page.goBack();
    await ui.route('/home');
    await page.getByRole('button', { name: 'Carrello', exact: true }).waitFor();
  });

  it.each([
    ['approved', '4242 4242 4242 4242'],
    ['with 3-D Secure', '4000 0027 6000 3184'],
  ])('a card payment %s opens "/paymentOk" and is recorded on the order', async (_, card) => {
    const { page } = app;
    await enterGrid({ signedIn: false });
    await fillGridCart();
    await ui.button('Inserisci dati clienti e conferma').click();
    await fillGuestData();
    await ui.button('Avanti').click();
    await ui.heading('Ritira ordine').waitFor();
    await fillGridStep2("Presso l'attività");
    await ui.line('Totale 12.50 €').waitFor();
    await ui.button('Paga ora').click();
    await payByCard(card);

    await ui.route('/paymentOk');
    await page.getByText('Ordine e pagamento confermato correttamente').waitFor();
    await page.getByText('€ 12.50').waitFor();
    const [order] = await newOrders();
    expect(order).toMatchObject({
      guestId: null,
      fields: expect.objectContaining({ orderState: 'payed' }),
    });
    expect((await demoStore()).payments).toEqual([
      { orderId: order.id, paymentId: expect.stringMatching(/^pi_/), isOrder: true },
    ]);
  });

  it('a declined card keeps the user on step 3 with the message; the order is cancelled', async () => {
    const { page } = app;
    await enterGrid({ signedIn: false });
    await fillGridCart();
    await ui.button('Inserisci dati clienti e conferma').click();
    await fillGuestData();
    await ui.button('Avanti').click();
    await ui.heading('Ritira ordine').waitFor();
    await fillGridStep2("Presso l'attività");
    await ui.button('Paga ora').click();
    await payByCard('4000 0000 0000 0002');

    const dialog = page.getByRole('dialog', { name: 'Inserimento dati carta' });
    await dialog.getByRole('alert').filter({ hasText: 'Pagamento fallito, riprovare' }).waitFor();
    await dialog.getByRole('button', { name: 'Annulla' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/#\/finalizeOrderStep3$/);
    await ui.line('Totale 12.50 €').waitFor();
    await expect.poll(async () => (await newOrders()).map((o) => o.cancelled)).toEqual([true]);
    expect((await demoStore()).payments).toEqual([]);
  });
});

describe('checkout of the compact business', () => {
  it('pays on the bank page: a cancelled page says so, a second press pays', async () => {
    const { page, context } = app;
    const reply = await fetch(
      `${app.backend.origin}${STOREFRONT}?linkId=CHILD00001&fetchChildren=false`,
    );
    app.fault({ path: STOREFRONT, status: 200, contentType: JSON_TYPE, body: await reply.text() });
    await app.open();
    await page.getByTestId('home-compact').waitFor({ timeout: 15000 });
    await page.getByTestId('home-tiles').getByRole('button', { name: 'Shop' }).click();
    await ui.button('Aggiungi Caffè in grani').click();
    const quantity = page.getByRole('dialog', { name: 'Scegli quantità' });
    await quantity.getByRole('textbox', { name: 'Scegli quantità' }).fill('2');
    await quantity.getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('2 prodotti aggiunti al carrello').waitFor();
    await page
      .getByRole('navigation', { name: 'Schede' })
      .getByRole('button', { name: 'Carrello' })
      .click();
    await ui.line('Totale 19.80 €').waitFor();
    await ui.button('Inserisci dati clienti e conferma').click();
    await ui.field('Nome').fill('Marco');
    await ui.field('Cognome').fill('Neri');
    await ui.field('Email').fill('marco.neri@example.it');
    await ui.field('Cellulare').fill('3337654321');
    await ui.button('Avanti').click();
    await ui.heading('Ritira ordine').waitFor();
    await ui.button('Avanti').click();
    await ui.heading('Riepilogo ordine').waitFor();
    await ui.line('Totale 19.80 €').waitFor();

    const bankPage = async () => {
      const opened = context.waitForEvent('page');
      await ui.button('Paga ora').click();
      const bank = await opened;
      await bank.waitForLoadState('load');
      await bank.getByText('Importo: 19,80 €').waitFor();
      return bank;
    };
    await (await bankPage()).getByRole('button', { name: 'Annulla' }).click();
    const refused = page.getByRole('dialog', { name: 'Errore nel pagamento, riprovare' });
    await refused.getByText("Pagamento annullato dall'utente").waitFor();
    await refused.getByRole('button', { name: 'Chiudi' }).click();
    await expect.poll(async () => (await newOrders()).map((o) => o.cancelled)).toEqual([true]);

    await (await bankPage()).getByRole('button', { name: 'Paga', exact: true }).click();
    await ui.route('/paymentOk');
    await page.getByText('€ 19.80').waitFor();
    const [, paid] = await newOrders();
    expect((await demoStore()).payments).toEqual([
      { orderId: paid.id, paymentId: expect.stringMatching(/^[A-Za-z0-9]{25}$/), isOrder: true },
    ]);
    await page.goBack();
    await ui.route('/home');
  });
});
