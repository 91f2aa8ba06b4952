// Checkout under faults: whatever fails, the back end sees one charge per order and no order left
// half-made, and the customer is told what happened.
import { describe, expect, it } from 'vitest';
import type { Fault } from '../demo-backend/app';
import { checkoutSteps, type DemoStore } from './checkoutSteps';
import { withApp } from './harness';
import { at } from '../src/test/present';

const app = withApp();
/**
 * Kept whole as well as unpacked below, since the local helpers wrap several of the shared steps
 * under similar names.
 */
const steps = checkoutSteps(app);
const { demoStore, newOrders, intents, ui, payByCard } = steps;

const ORDER_ERROR = "Qualcosa è andato storto durante l'ordinazione, riprovare";

/** No order the journey made is left open without its lines. */
async function expectNoHalfMadeOrder(): Promise<DemoStore['orders']> {
  const { lines } = await demoStore();
  const orders = await newOrders();
  for (const order of orders) {
    // A cancelled order may lack lines, for instance when saving them was the step that failed;
    // any other order needs at least one.
    if (order.cancelled) continue;
    expect(
      lines.some((line) => line.orderId === order.id),
      `order ${order.id} has lines`,
    ).toBe(true);
  }
  // The orders go back to the caller, so its further checks run on the same reading.
  return orders;
}

/** A guest's cart at the grid business, up to step 2. */
async function toStep2(options: { cannoli?: number; bigne?: number } = {}) {
  // The options pass straight to the cart helper. The function ends with step 2 on show and still
  // empty, so each test picks its own delivery and coupon there.
  await steps.enterGrid({ signedIn: false });
  await steps.fillGridCart(options);
  await ui.button('Inserisci dati clienti e conferma').click();
  await steps.fillGuestData();
  await ui.button('Avanti').click();
  await ui.heading('Ritira ordine').waitFor();
}

async function enterCompact(): Promise<void> {
  await steps.fillCompactCart();
  await ui.line('Totale 19.80 €').waitFor();
}

/** The compact business's checkout up to step 3, paid on the bank's page. */
async function compactSummary(): Promise<void> {
  // Stops before the payment, so a test can still tamper with the page or the network before
  // pressing "Paga ora".
  await enterCompact();
  await steps.toCompactSummary();
}

describe('a card payment whose steps fail', () => {
  it('a record that keeps failing after the charge: one charge, told plainly, never offered again', async () => {
    const { page } = app;
    await toStep2();
    await steps.fillGridStep2("Presso l'attività");
    // With no limit on its times, this fault also meets the repeats, so recording cannot succeed
    // during the test. The faults that carry times: 1 let the next try through.
    app.fault({ method: 'POST', path: '/VELOR/processOrder/*', status: 500 });
    await ui.button('Paga ora').click();
    await payByCard('4242 4242 4242 4242');

    // The charge went through, so the customer still lands on the success page, with a message
    // that the business will confirm the order.
    await ui.route('/paymentOk');
    await page.getByText("Pagamento ricevuto: l'attività confermerà l'ordine").first().waitFor();
    const charged = await intents();
    expect(charged.map((intent) => intent.status)).toEqual(['succeeded']);
    const order = at(await expectNoHalfMadeOrder(), 0);
    // The order stays open although no payment is recorded: cancelling it would leave a charged
    // customer without an order.
    expect([order.cancelled, (await demoStore()).payments]).toEqual([false, []]);
    // The app holds on to the charge for the next start.
    const kept = await page.evaluate(() => localStorage.getItem('lastTempOrderItem_DEMO000001'));
    // A missing entry is read as an empty object, so it fails the match on the id.
    expect(JSON.parse(kept ?? '{}')).toMatchObject({
      id: order.id,
      paymentIntentId: at(charged, 0).id,
    });
  });

  // A lost reply leaves the app unable to tell whether its request was carried out, so it has to
  // ask again. The repeat must lead neither to a second charge nor to a second record.
  it.each<[string, Fault]>([
    ['the record', { method: 'POST', path: '/VELOR/processOrder/*', dropReply: true, times: 1 }],
    ['the charge', { method: 'POST', path: '/VELOR/stripe/v2/*', dropReply: true, times: 1 }],
  ])('a lost reply of %s is asked again: one charge, recorded once', async (_, fault) => {
    const { page } = app;
    await toStep2();
    await steps.fillGridStep2("Presso l'attività");
    app.fault(fault);
    await ui.button('Paga ora').click();
    await payByCard('4242 4242 4242 4242');

    await ui.route('/paymentOk');
    await page.getByText('Ordine e pagamento confermato correttamente').waitFor();
    const charges = await intents();
    // The first charge is split from the rest, so an unexpected second one appears in the failure
    // message.
    const [charge, more] = [at(charges, 0), charges.slice(1)];
    expect([charge.status, more]).toEqual(['succeeded', []]);
    const orders = await expectNoHalfMadeOrder();
    const [order, others] = [at(orders, 0), orders.slice(1)];
    expect([order.cancelled, others]).toEqual([false, []]);
    // The recorded id must be that of the one charge, which ties the order, the charge and the
    // record together.
    expect((await demoStore()).payments).toEqual([
      { orderId: order.id, paymentId: charge.id, isOrder: true },
    ]);
  });
});

describe('an order whose submission fails', () => {
  // Two cases fail at the back end through a fault. The word 'drop' marks the third, which is cut
  // off in the browser by a route handler.
  it.each<[string, Fault | 'drop']>([
    ['its lines', { path: '/VELOR/orderDetailItems/saveOrderDetailItems', status: 500, times: 1 }],
    ['its completion', { path: '/VELOR/processOrder/*', status: 500, times: 1 }],
    ['its order POST, dropped in flight', 'drop'],
  ])('%s: the half-made order is cancelled and the retry places one order', async (_, fault) => {
    const { page } = app;
    await toStep2();
    await steps.fillGridStep2('Domicilio contrassegno');
    if (fault === 'drop') {
      // The aborted requests do not reach the back end. Four aborts use up the first press with
      // its repeats, so the POST of the second press gets through.
      await page.route(
        '**/VELOR/orderItems',
        (route) =>
          route.request().method() === 'POST' ? route.abort('connectionreset') : route.fallback(),
        // The first send and the three repeats under its key: the submission gives up.
        { times: 4 },
      );
    } else app.fault(fault);
    await ui.button('Ordina').click();
    await page.getByText(ORDER_ERROR).waitFor();
    // The customer is still on step 3, so the order can be sent again without filling in anything
    // anew.
    expect(page.url()).toMatch(/#\/finalizeOrderStep3$/);

    await ui.button('Ordina').click();
    await ui.route('/orderOk');
    const orders = await expectNoHalfMadeOrder();
    // Counts by state, not by length, since a failed first attempt may leave a cancelled order
    // beside the completed one, or none when its POST was dropped.
    expect(orders.filter((order) => order.completed)).toHaveLength(1);
    expect(orders.filter((order) => !order.completed && !order.cancelled)).toEqual([]);
  });

  it('Back is refused while a slow order runs; one order is placed', async () => {
    const { page } = app;
    await toStep2();
    await steps.fillGridStep2('Domicilio contrassegno');
    // The delay holds the order in progress for 2.5 seconds, long enough to press Back meanwhile.
    app.fault({ method: 'POST', path: '/VELOR/orderItems', delayMs: 2500, times: 1 });
    await ui.button('Ordina').click();
    // Back is pressed only once the processing message shows; any earlier, it could simply leave a
    // page with no order running.
    await page.getByText('Sto processando...').first().waitFor();
    await page.goBack();
    await ui.route('/finalizeOrderStep3');
    // "Avanti" belongs to the steps before this one. Only visible buttons are counted, as an
    // earlier step may remain in the page while hidden.
    expect(await ui.button('Avanti').locator('visible=true').count()).toBe(0);

    await ui.route('/orderOk');
    const orders = await expectNoHalfMadeOrder();
    // The whole list is compared: one order, completed, with no second one started by the refused
    // Back.
    expect(orders.map((order) => order.completed)).toEqual([true]);
  });

  it('a reload during a slow order: the next start cancels the half-made order', async () => {
    const { page } = app;
    await toStep2();
    await steps.fillGridStep2('Domicilio contrassegno');
    // Slows the saving of the lines, which leaves an order without lines for three seconds.
    app.fault({ path: '/VELOR/orderDetailItems/saveOrderDetailItems', delayMs: 3000, times: 1 });
    await ui.button('Ordina').click();
    // The reload waits until the back end has the order; a reload before that would leave nothing
    // to cancel.
    await expect.poll(async () => (await newOrders()).length).toBe(1);
    await page.reload();
    await page.getByText('Sezioni Principali').first().waitFor({ timeout: 15000 });

    // The cancel is sent by the newly started app, so it may take as long as a start does.
    await expect
      .poll(async () => (await newOrders()).map((order) => order.cancelled), { timeout: 15000 })
      .toEqual([true]);
    // The back end records the cancel before its reply reaches the app, which then forgets it.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).join()))
      .not.toMatch(/ordersToCancel_/);
  });

  it('with nothing left to pay the order is placed without a card', async () => {
    await toStep2();
    // The coupon takes the total down to zero, and "Ordina" then replaces the pay button even
    // though the delivery choice is the one otherwise paid by card.
    await steps.fillGridStep2("Presso l'attività", 'OMAGGIO15');
    await ui.line('Totale 0.00 €').waitFor();
    expect(await ui.button('Paga ora').count()).toBe(0);
    await ui.button('Ordina').click();

    await ui.route('/orderOk');
    const orders = await expectNoHalfMadeOrder();
    expect(orders.map((order) => [order.completed, order.couponCode])).toEqual([
      [true, 'OMAGGIO15'],
    ]);
    // No payment intent was created at all, not even one left unpaid.
    expect(await intents()).toEqual([]);
  });
});

describe('leaving while a check runs', () => {
  it('a slow health check in the cart, then Back: checkout does not open over the page', async () => {
    const { page } = app;
    await steps.enterGrid({ signedIn: false });
    await steps.fillGridCart();
    // Slows the check by 1.5 seconds, which gives Back time to leave the cart before the answer
    // arrives.
    app.fault({ path: '/VELOR/inet/health', delayMs: 1500, times: 1 });
    // Listening starts before the press and is awaited only after Back, so the reply cannot slip
    // by unnoticed.
    const health = page.waitForResponse((reply) => reply.url().endsWith('/inet/health'));
    await ui.button('Inserisci dati clienti e conferma').click();
    await page.goBack();
    await ui.route('/moduleMenuScreen');
    await health;
    // The check's answer is in; give the page its turn to act on it, then look.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(page.url()).toMatch(/#\/moduleMenuScreen$/);
    // The address and the content are both checked, as a page could be drawn without the address
    // changing.
    expect(await ui.heading('Dati cliente').count()).toBe(0);
  });
});

describe("the bank's hosted page", () => {
  it('a page that closes before its message arrives is checked with the bank: paid once', async () => {
    const { page, context } = app;
    await compactSummary();
    // Awaited together, so a press that fails leaves no wait for the page unheard.
    const [bank] = await Promise.all([context.waitForEvent('page'), ui.button('Paga ora').click()]);
    await bank.getByText('Importo: 19,80 €').waitFor();
    // The message to the app is lost: only the bank knows the outcome.
    await bank.evaluate(() => {
      window.opener = null;
    });
    await bank.getByRole('button', { name: 'Paga', exact: true }).click();

    await ui.route('/paymentOk');
    await page.getByText('€ 19.80').waitFor();
    const order = at(await expectNoHalfMadeOrder(), 0);
    expect(order.cancelled).toBe(false);
    // The payment was learned by asking the bank, yet it is stored just as if the message had
    // arrived: one entry with the bank's id.
    expect((await demoStore()).payments).toEqual([
      { orderId: order.id, paymentId: expect.stringMatching(/^[A-Za-z0-9]{25}$/), isOrder: true },
    ]);
  });

  it('a blocked pop-up says so and leaves no order open', async () => {
    const { page } = app;
    await compactSummary();
    // Browsers return null from window.open when they block a pop-up. The replacement has to be in
    // place before the press and lasts until the page is loaded anew.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await ui.button('Paga ora').click();
    const refused = page.getByRole('dialog', { name: 'Errore nel pagamento, riprovare' });
    await refused.getByText(/Il browser ha bloccato la pagina di pagamento/).waitFor();
    // The order was placed before the page failed to open, so it has to be cancelled afterwards.
    await expect.poll(async () => (await newOrders()).map((o) => o.cancelled)).toEqual([true]);
    expect(await page.getByText('Ordine effettuato con successo').count()).toBe(0);
  });
});

describe('toasts', () => {
  it("stand above the compact cart's proceed bar, not on it", async () => {
    const { page, context } = app;
    await enterCompact();
    // Going offline makes the press raise a toast instead of opening checkout, so the bar stays in
    // place to be compared with it.
    await context.setOffline(true);
    await ui.button('Inserisci dati clienti e conferma').click();
    const toast = page.getByText(/^Non sei connesso ad Internet/);
    await toast.waitFor();
    await context.setOffline(false);
    // Measured while the toast is still up. The visible filter leaves out a bar that is in the
    // page but not on show.
    const bar = (await page.getByTestId('proceed-bar').locator('visible=true').boundingBox())!;
    const shown = (await toast.boundingBox())!;
    // y grows downwards, so the toast's bottom edge may reach the bar's top edge but not pass it:
    // a toast at y 700 and 48 high ends at 748, clear of a bar at 760.
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
    expect(shown.y).toBeGreaterThanOrEqual(0);
  });
});
