// Checkout by card under every fault: whatever is lost, slow or reloaded, one standing charge is
// recorded on its order, no order is left open without its lines, and each money request carries
// its Idempotency-Key.
import { describe, expect } from 'vitest';
import { at } from '../src/test/present';
import { checkoutSteps } from './checkoutSteps';
import {
  cardDialog,
  INTENT,
  loseReplyInPage,
  moneyRoad,
  PAID_ORDER,
  UNVERIFIED,
  type FaultCase,
  type MoneyRoad,
} from './moneyRoadsSteps';
import { payByCard } from './reservationJourney';

/**
 * Takes a guest's cart through checkout to the card dialog, disturbs the charge or the order's
 * record, and checks the back end afterwards. `toCheckoutCard` fills the cart and the steps, the
 * case's `run` sets a fault and pays, and `expectOnePaidOrder` compares intents, orders, lines and
 * payments. Some cases return right after a reload, so the final check has to wait for the app to
 * finish settling.
 */
const it = moneyRoad();

/**
 * What a case gets besides the page. `steps` must be built on the app of this same `road`, or the
 * steps and the checks would look at different back ends.
 */
interface Cell {
  road: MoneyRoad;
  steps: ReturnType<typeof checkoutSteps>;
}

/** A guest's cart at the grid business, up to the card dialog of step 3. */
async function toCheckoutCard({ steps }: Cell) {
  await steps.enterGrid({ signedIn: false });
  await steps.fillGridCart();
  await steps.ui.button('Inserisci dati clienti e conferma').click();
  await steps.fillGuestData();
  await steps.ui.button('Avanti').click();
  await steps.ui.heading('Ritira ordine').waitFor();
  await steps.fillGridStep2("Presso l'attività");
  await steps.ui.button('Paga ora').click();
}

/**
 * One standing charge, recorded on its order, and no order the journey made is left open
 * without its lines.
 */
async function expectOnePaidOrder({ road, steps }: Cell): Promise<void> {
  // Polled because a case may end with a reload, while the charge is still being made or asked
  // about.
  await road.expect
    .poll(async () => (await road.intents()).filter((i) => i.charged).length)
    .toBe(1);
  const charged = (await road.intents()).filter((intent) => intent.charged);
  expect(charged).toHaveLength(1);
  const { lines } = await steps.demoStore();
  for (const order of await steps.newOrders()) {
    // A retry may leave a cancelled order behind, and that one is allowed to have no lines.
    if (!order.cancelled) expect(lines.some((line) => line.orderId === order.id)).toBe(true);
  }
  // Compares the whole list of payments, so a payment recorded twice, giving two entries against
  // one id, fails just as a missing one does.
  await road.expect
    .poll(async () => (await steps.demoStore()).payments.map((p) => p.paymentId))
    .toEqual([at(charged, 0).id]);
}

const checkoutCard: FaultCase<Cell>[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      await payByCard(page, '4242 4242 4242 4242', { doubleTap: true });
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
  {
    name: "the charge's reply lost in the page",
    async run(page, { steps }) {
      await loseReplyInPage(page, INTENT);
      await steps.payByCard('4242 4242 4242 4242');
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
  {
    name: "the record's reply lost at the socket",
    async run(page, { road, steps }) {
      // The `*` stands for the part of the path that depends on the order, which is not known when
      // the fault is set.
      road.app.fault({ method: 'POST', path: '/VELOR/processOrder/*', dropReply: true, times: 1 });
      await steps.payByCard('4242 4242 4242 4242');
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the charge, recorded at the next start',
    async run(page, { road, steps }) {
      road.app.fault({ method: 'POST', path: '/VELOR/processOrder/*', status: 500 });
      await steps.payByCard('4242 4242 4242 4242');
      // Money taken, record pending: said so, never "not paid".
      await page.getByText("Pagamento ricevuto: l'attività confermerà l'ordine").first().waitFor();
      // Must come before the reload: the next start sends the record again and would meet the same
      // 500.
      road.app.backend.app.faults = [];
      await page.reload();
    },
  },
  {
    name: 'a reload while the charge runs',
    async run(page, { road, steps }) {
      road.app.fault({ method: 'POST', path: INTENT, delayMs: 2500, times: 1 });
      await steps.payByCard('4242 4242 4242 4242');
      // The reload has to hit a charge already under way, so the case waits for the request to
      // appear in the back end's log.
      await road.expect
        .poll(() => road.app.backend.app.log.some((e) => e.path === INTENT))
        .toBe(true);
      await page.reload();
    },
  },
  {
    name: "going offline as the charge's reply returns, then paying again",
    async run(page, { steps }) {
      await loseReplyInPage(page, INTENT, () => page.context().setOffline(true));
      await steps.payByCard('4242 4242 4242 4242');
      await cardDialog(page).getByText(UNVERIFIED).waitFor();
      await page.context().setOffline(false);
      // The label goes on with the amount, so the pattern fixes just its beginning. The card is
      // not typed again.
      await cardDialog(page)
        .getByRole('button', { name: /^Paga €/ })
        .click();
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then paying again',
    async run(page, { road, steps }) {
      road.app.fault({ method: 'POST', path: INTENT, dropReply: true });
      await steps.payByCard('4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(UNVERIFIED).waitFor({ timeout: 15000 });
      // Lifted before "Annulla", since cancelling needs an answer from the back end to learn of
      // the charge and give it back.
      road.app.backend.app.faults = [];
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect((await road.intents()).map((intent) => intent.charged)).toEqual([false]);
      await steps.ui.button('Paga ora').click();
      await steps.payByCard('4242 4242 4242 4242');
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
];

describe('checkout by card', () => {
  it.for(checkoutCard)(
    '$name: one standing charge, recorded on its order',
    async ({ run }, { road }) => {
      const cell = { road, steps: checkoutSteps(road.app) };
      await toCheckoutCard(cell);
      await run(road.app.page, cell);
      await expectOnePaidOrder(cell);
      road.expectKeysOnMoneyPosts();
    },
  );
});
