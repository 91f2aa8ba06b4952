// Checkout on the bank's page under every fault: whatever is lost, slow, reloaded or closed
// unheard, the bank takes the money once, that payment is recorded on its order, and each money
// request carries its Idempotency-Key.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { at } from '../src/test/present';
import { checkoutSteps } from './checkoutSteps';
import {
  loseReplyInPage,
  moneyRoad,
  ORDER_RECORD,
  PAID_ORDER,
  RECEIVED,
  UNVERIFIED,
  type FaultCase,
  type MoneyRoad,
} from './moneyRoadsSteps';

const it = moneyRoad();

const ORDER_POST = '/VELOR/orderItems';

/** A cell's road and the checkout steps and bank's page on its app. */
function cellOf(road: MoneyRoad) {
  const steps = checkoutSteps(road.app);

  /** Presses "Paga ora" (twice when told) and yields the bank's page once it shows the amount. */
  async function openCheckoutBankPage({ double = false } = {}): Promise<Page> {
    const pay = steps.ui.button('Paga ora');
    // Awaited together, so a press that fails leaves no wait for the page unheard.
    const [bank] = await Promise.all([
      road.app.context.waitForEvent('page'),
      double ? pay.dblclick() : pay.click(),
    ]);
    await bank.getByText('Importo: 19,80 €').waitFor();
    return bank;
  }

  return {
    road,
    steps,
    openCheckoutBankPage,
    async payCheckoutOnBankPage(options?: { double?: boolean }): Promise<void> {
      const bank = await openCheckoutBankPage(options);
      await bank.getByRole('button', { name: 'Paga', exact: true }).click();
    },
  };
}
type Cell = ReturnType<typeof cellOf>;

/** A guest's cart at the compact business, paid on the bank's page, up to the summary. */
async function toBankSummary({ steps }: Cell) {
  await steps.fillCompactCart();
  await steps.toCompactSummary();
}

/**
 * The bank took the money once and that payment is recorded on its order, which stands whole;
 * every other order the journey made is cancelled or has its lines.
 */
async function expectOneBankPaidOrder({ road, steps }: Cell): Promise<void> {
  await road.expect.poll(async () => (await steps.demoStore()).payments.length).toBe(1);
  const paid = (await road.bankPayments()).filter((p) => p.outcome === 'OK');
  expect(paid).toHaveLength(1);
  const { lines, payments } = await steps.demoStore();
  expect(payments.map((p) => p.paymentId)).toEqual([at(paid, 0).codTrans]);
  const orders = await steps.newOrders();
  expect(orders.find((o) => o.id === at(payments, 0).orderId)?.cancelled).toBe(false);
  for (const order of orders) {
    if (!order.cancelled) expect(lines.some((line) => line.orderId === order.id)).toBe(true);
  }
}

const checkoutBank: FaultCase<Cell>[] = [
  {
    name: 'a double tap on the pay button',
    async run(page, { road, payCheckoutOnBankPage }) {
      await payCheckoutOnBankPage({ double: true });
      await page.getByText(PAID_ORDER).waitFor();
      expect(road.app.context.pages()).toHaveLength(1);
    },
  },
  {
    name: "the order's reply lost in the page",
    async run(page, { steps, payCheckoutOnBankPage }) {
      await loseReplyInPage(page, ORDER_POST);
      await payCheckoutOnBankPage();
      await page.getByText(PAID_ORDER).waitFor();
      // Asked again under its key, the order is the one the back end made: no second beside it.
      expect(await steps.newOrders()).toHaveLength(1);
    },
  },
  {
    name: "going offline as the order's reply returns, then paying again",
    async run(page, { steps, payCheckoutOnBankPage }) {
      await loseReplyInPage(page, ORDER_POST, () => page.context().setOffline(true));
      await steps.ui.button('Paga ora').click();
      const refused = page.getByRole('dialog', { name: 'Errore nel pagamento, riprovare' });
      await refused.getByText("L'ordine non è andato a buon fine").waitFor();
      await page.context().setOffline(false);
      await refused.getByRole('button', { name: 'Chiudi' }).click();
      // The order made without a reply is settled before a second one is made.
      await payCheckoutOnBankPage();
      await page.getByText(PAID_ORDER).waitFor();
      await page.getByText('Un ordine rimasto incompleto è stato annullato').waitFor();
    },
  },
  {
    name: "the record's reply lost at the socket",
    async run(page, { road, payCheckoutOnBankPage }) {
      road.app.fault({ method: 'POST', path: ORDER_RECORD, dropReply: true, times: 1 });
      await payCheckoutOnBankPage();
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the bank took the money, recorded at the next start',
    async run(page, { road, payCheckoutOnBankPage }) {
      road.app.fault({ method: 'POST', path: ORDER_RECORD, status: 500 });
      await payCheckoutOnBankPage();
      await page.getByText(RECEIVED).first().waitFor();
      road.endFaults();
      await page.reload();
    },
  },
  {
    name: 'a reload while the record runs',
    async run(page, { road, payCheckoutOnBankPage }) {
      road.app.fault({ method: 'POST', path: ORDER_RECORD, delayMs: 2500, times: 1 });
      await payCheckoutOnBankPage();
      await road.expect
        .poll(() => road.app.backend.app.log.some((e) => e.path.startsWith('/VELOR/processOrder/')))
        .toBe(true);
      await page.reload();
    },
  },
  {
    name: "a reload while the bank's page is open, recorded at the next start",
    async run(page, { road, openCheckoutBankPage }) {
      const bank = await openCheckoutBankPage();
      await page.reload();
      // Paid after the app lost its wait: its answer reaches nobody.
      await bank.getByRole('button', { name: 'Paga', exact: true }).click();
      await road.expect
        .poll(async () => (await road.bankPayments()).map((p) => p.outcome))
        .toEqual(['OK']);
      await page.reload();
      await page
        .getByText('Il pagamento di un ordine rimasto in sospeso è stato registrato')
        .waitFor();
    },
  },
  {
    name: "going offline as the record's reply returns",
    async run(page, { payCheckoutOnBankPage }) {
      await loseReplyInPage(page, '/VELOR/processOrder/*/updatePaymentInfo2', () =>
        page.context().setOffline(true),
      );
      await payCheckoutOnBankPage();
      await page.getByText(RECEIVED).first().waitFor();
      await page.context().setOffline(false);
      await page.reload();
    },
  },
  {
    name: 'the page closing unheard with the bank unreachable, then paying again',
    async run(page, { road, steps, openCheckoutBankPage }) {
      road.app.fault({ method: 'GET', path: '/ecomm/payment/outcome', status: 500 });
      const bank = await openCheckoutBankPage();
      // The page's word to the app is lost and the bank cannot be asked: the outcome is unknown.
      await bank.evaluate(() => {
        window.opener = null;
      });
      await bank.getByRole('button', { name: 'Paga', exact: true }).click();
      const refused = page.getByRole('dialog', { name: 'Errore nel pagamento, riprovare' });
      await refused.getByText(UNVERIFIED).waitFor();
      await refused.getByRole('button', { name: 'Chiudi' }).click();
      road.endFaults();
      // The next press asks the bank about that payment: no second page, no second payment.
      await steps.ui.button('Paga ora').click();
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
];

describe("checkout on the bank's page", () => {
  it.for(checkoutBank)('$name: paid once, recorded on its order', async ({ run }, { road }) => {
    const cell = cellOf(road);
    await toBankSummary(cell);
    await run(road.app.page, cell);
    await expectOneBankPaidOrder(cell);
    road.expectKeysOnMoneyPosts();
  });
});
