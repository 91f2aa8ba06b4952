/*
 * Walks whole purchases through the browser, then reads the demo back end's store to see what was
 * recorded. The grid business goes from the cart through customer data and delivery to a summary,
 * and ends with cash on delivery or a card dialog. The compact business pays on a bank page that
 * opens as a second browser page. Failed payments are followed too, and have to leave their order
 * cancelled and no payment stored.
 */
import { describe, expect, it } from 'vitest';
import { checkoutSteps } from './checkoutSteps';
import { withApp } from './harness';
import { at } from '../src/test/present';

const app = withApp();
/**
 * The helpers are bound to this file's app, so they act on the same page and back end as the
 * tests.
 */
const {
  demoStore,
  newOrders,
  ui,
  enterGrid,
  fillGridCart,
  fillCompactCart,
  toCompactSummary,
  fillGuestData,
  fillGridStep2,
  payByCard,
} = checkoutSteps(app);

describe('checkout of the grid business', () => {
  it('signed in: cart, three steps, an order paid on delivery reaches the back end', async () => {
    const { page } = app;
    await enterGrid({ signedIn: true });
    await fillGridCart();
    // Giulia has 10 % off "Dolci": 12.50 € less 1.25 €.
    await ui.line('Totale 11.25 €').waitFor();
    await ui.button('Inserisci dati clienti e conferma').click();
    await ui.heading('Dati cliente').waitFor();
    // The customer data is already filled in from the signed-in account, so this journey goes on
    // without typing any.
    expect(await ui.field('Email *').inputValue()).toBe('giulia.bianchi@example.it');
    await ui.button('Avanti').click();
    await ui.heading('Ritira ordine').waitFor();
    // The coupon comes off and the delivery fee goes on: 11.25 − 5.0 + 6.5 = 12.75 €.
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
    const order = at(await newOrders(), 0);
    // A partial match: other properties of the order, and other entries in its fields, may hold
    // anything.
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
    // Lines are stored apart from the orders and joined by order id. The quantities are sorted
    // because the order in which lines are stored does not matter here.
    const lines = (await demoStore()).lines.filter((line) => line.orderId === order.id);
    expect(lines.map((line) => line.quantity).sort()).toEqual([2, 3]);

    // The confirmation sits right above the home: Back leads there, with an empty cart.
    await page.goBack();
    await ui.route('/home');
    // The exact name proves the cart empty, since a filled one adds its pieces, as in "Carrello, 3
    // pezzi".
    await page.getByRole('button', { name: 'Carrello', exact: true }).waitFor();
  });

  // Both cards run the same steps and must end alike; the label only completes the test's title.
  it.each([
    ['approved', '4242 4242 4242 4242'],
    ['with 3-D Secure', '4000 0027 6000 3184'],
  ])('a card payment %s opens "/paymentOk" and is recorded on the order', async (_, card) => {
    const { page } = app;
    // A guest gets no personal discount, so the total stays at 12.50 € and the stored order has a
    // null guest id.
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
    const order = at(await newOrders(), 0);
    expect(order).toMatchObject({
      guestId: null,
      fields: expect.objectContaining({ orderState: 'payed' }),
    });
    // The whole list is compared, so a payment recorded twice would fail as surely as one missing.
    // Stripe's payment intent ids start with "pi_".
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
    // The refusal appears inside the card dialog, which stays open until it is cancelled; only
    // then is step 3 checked beneath it.
    await dialog.getByRole('alert').filter({ hasText: 'Pagamento fallito, riprovare' }).waitFor();
    await dialog.getByRole('button', { name: 'Annulla' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/#\/finalizeOrderStep3$/);
    await ui.line('Totale 12.50 €').waitFor();
    // The cancel reaches the back end in its own time, so the stored order is polled until it
    // shows.
    await expect.poll(async () => (await newOrders()).map((o) => o.cancelled)).toEqual([true]);
    expect((await demoStore()).payments).toEqual([]);
  });
});

describe('checkout of the compact business', () => {
  it('pays on the bank page: a cancelled page says so, a second press pays', async () => {
    const { page, context } = app;
    await fillCompactCart();
    await ui.line('Totale 19.80 €').waitFor();
    await toCompactSummary();
    await ui.line('Totale 19.80 €').waitFor();

    // Presses "Paga ora" and hands back the bank page once it shows the amount. It is called for
    // each attempt, because every press opens a page of its own.
    const bankPage = async () => {
      // Awaited together, so a press that fails leaves no wait for the page unheard.
      const [bank] = await Promise.all([
        context.waitForEvent('page'),
        ui.button('Paga ora').click(),
      ]);
      await bank.waitForLoadState('load');
      await bank.getByText('Importo: 19,80 €').waitFor();
      return bank;
    };
    await (await bankPage()).getByRole('button', { name: 'Annulla' }).click();
    const refused = page.getByRole('dialog', { name: 'Errore nel pagamento, riprovare' });
    await refused.getByText("Pagamento annullato dall'utente").waitFor();
    await refused.getByRole('button', { name: 'Chiudi' }).click();
    // The first attempt's order has to be cancelled before the second press, which places a new
    // one.
    await expect.poll(async () => (await newOrders()).map((o) => o.cancelled)).toEqual([true]);

    await (await bankPage()).getByRole('button', { name: 'Paga', exact: true }).click();
    await ui.route('/paymentOk');
    await page.getByText('€ 19.80').waitFor();
    // Index 1 is the order of the second press; index 0 still holds the cancelled one.
    const paid = at(await newOrders(), 1);
    // One payment in all, tied to the second order. Here the id is 25 letters and digits, unlike
    // the card dialog's "pi_" ids.
    expect((await demoStore()).payments).toEqual([
      { orderId: paid.id, paymentId: expect.stringMatching(/^[A-Za-z0-9]{25}$/), isOrder: true },
    ]);
    await page.goBack();
    await ui.route('/home');
  });
});
