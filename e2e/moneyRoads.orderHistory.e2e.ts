// Paying later from "I miei ordini" under every fault: whatever is lost, slow or reloaded, one
// standing charge is recorded on the order, and each money request carries its Idempotency-Key.
import { describe, expect } from 'vitest';
import { orderState } from '../demo-backend/routes/orderState';
import { expectDefined } from '../src/test/present';
import { checkoutSteps } from './checkoutSteps';
import {
  cardDialog,
  INTENT,
  loseReplyInPage,
  moneyRoad,
  ORDER_RECORD,
  RECEIVED,
  UNVERIFIED,
  type FaultCase,
  type MoneyRoad,
} from './moneyRoadsSteps';
import { payByCard } from './reservationJourney';

/**
 * Takes the place of vitest's own `it`, which is why only `describe` and `expect` are imported
 * above. Tests made with it receive `road` in their context.
 */
const it = moneyRoad();

/** Mario's order 7207, created and unpaid: 11.00 of goods and 2.50 of shipping. */
const UNPAID = 7207;

/** A cell's road, the checkout steps on its app, and "I miei ordini" there. */
function cellOf(road: MoneyRoad) {
  const { app } = road;
  const steps = checkoutSteps(app);
  const history = {
    // The card and its button are functions returning Playwright locators, which look the element
    // up at the moment of use, so they still work after a reload. The exact label matters because
    // names match by substring otherwise: "Ordine #7207" would also find an order 72071.
    card: () =>
      app.page
        .getByRole('listitem')
        .filter({ has: app.page.getByLabel(`Ordine #${UNPAID}`, { exact: true }) }),
    // Without `exact`, "Paga" would also match longer button names that contain it, such as "Paga
    // €" with an amount.
    pay: () => history.card().getByRole('button', { name: 'Paga', exact: true }),
    async open() {
      await app.page.getByRole('button', { name: 'Menu' }).locator('visible=true').click();
      await app.page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: 'I miei ordini' })
        .click();
      // Callers may read a `count()` next, which does not wait. Returning before the list is there
      // could give a 0 that only means "not loaded yet".
      await app.page.getByRole('list', { name: 'I miei ordini' }).waitFor();
    },
    /** Signed in as Mario, from "I miei ordini" to the card dialog of order 7207. */
    async toCard() {
      const { page } = app;
      await steps.enterGrid({ signedIn: false });
      await page.getByRole('button', { name: 'Menu' }).locator('visible=true').click();
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: 'Accesso' })
        .click();
      await steps.ui.field('Email').fill('mario.rossi@example.it');
      await page.getByLabel('Password', { exact: true }).fill('Password1');
      await steps.ui.button('Accedi').click();
      // The history is opened only once the sign-in has led to the home route, so the menu is not
      // used halfway through it.
      await steps.ui.route('/home');
      await history.open();
      await history.pay().click();
      await cardDialog(page).waitFor();
    },
  };
  return { road, app, steps, history };
}
type Cell = ReturnType<typeof cellOf>;

/** One standing charge, recorded on order 7207, which stands. */
async function expectHistoryPaidOnce({ road, steps }: Cell): Promise<void> {
  // Reads the store afresh on each call, so the poll below sees a payment recorded after the page
  // already shows "Pagato".
  const paymentsOfUnpaid = async () =>
    (await steps.demoStore()).payments.filter((p) => p.orderId === UNPAID).map((p) => p.paymentId);
  await road.expect.poll(async () => (await paymentsOfUnpaid()).length).toBe(1);
  // Intents that were not charged, or were given back, are left out. The ids must then match the
  // recorded payments exactly: two charged intents against one payment fail, and so does one
  // charge recorded under another id.
  const charged = (await road.intents()).filter((intent) => intent.charged);
  expect(charged.map((intent) => intent.id)).toEqual(await paymentsOfUnpaid());
  const order = (await steps.demoStore()).orders.find((o) => o.id === UNPAID);
  // A missing order yields undefined, which is not false, so this also fails when the order has
  // gone.
  expect(order?.cancelled).toBe(false);
}

/**
 * Each case starts with the card dialog of the order already open and leaves the order paid. The
 * shared checks run afterwards.
 */
const payFromHistory: FaultCase<Cell>[] = [
  {
    name: 'a double tap on the pay button',
    async run(page, { history }) {
      await payByCard(page, '4242 4242 4242 4242', { doubleTap: true });
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
  {
    name: "the charge's reply lost in the page",
    async run(page, { steps, history }) {
      await loseReplyInPage(page, INTENT);
      await steps.payByCard('4242 4242 4242 4242');
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
  {
    name: "the record's reply lost at the socket",
    async run(_page, { app, steps, history }) {
      // With `times: 1` only the first record request loses its reply, so a repeat can get
      // through.
      app.fault({ method: 'POST', path: ORDER_RECORD, dropReply: true, times: 1 });
      await steps.payByCard('4242 4242 4242 4242');
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the charge, recorded at the next start',
    async run(page, { road, app, steps, history }) {
      // No `times` here: the record keeps failing until `endFaults`, so it cannot succeed before
      // the reload.
      app.fault({ method: 'POST', path: ORDER_RECORD, status: 500 });
      await steps.payByCard('4242 4242 4242 4242');
      await page.getByText(RECEIVED).first().waitFor();
      // Money taken, record pending: the order is never offered for payment meanwhile.
      await history.card().getByText('Pagato', { exact: true }).waitFor();
      expect(await history.pay().count()).toBe(0);
      // Must come before the reload, or the next start would meet the same 500 and the record
      // would stay pending.
      road.endFaults();
      await page.reload();
      await steps.closeWelcome(page);
      await history.open();
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
  {
    name: 'a reload while the charge runs',
    async run(page, { road, app, steps }) {
      app.fault({ method: 'POST', path: INTENT, delayMs: 2500, times: 1 });
      await steps.payByCard('4242 4242 4242 4242');
      // Reloading before the request reached the back end could abort it unsent, and the case
      // would no longer test a running charge. The 2.5 second delay keeps the reply outstanding
      // meanwhile.
      await road.expect.poll(() => app.backend.app.log.some((e) => e.path === INTENT)).toBe(true);
      await page.reload();
      await page
        .getByText('Il pagamento di un ordine rimasto in sospeso è stato registrato')
        .waitFor();
    },
  },
  {
    name: "going offline as the charge's reply returns, then paying again",
    async run(page, { steps, history }) {
      await loseReplyInPage(page, INTENT, () => page.context().setOffline(true));
      await steps.payByCard('4242 4242 4242 4242');
      await cardDialog(page).getByText(UNVERIFIED).waitFor();
      // The connection must be back before the second press, which has to reach the back end.
      await page.context().setOffline(false);
      await cardDialog(page)
        .getByRole('button', { name: /^Paga €/ })
        .click();
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then paying again',
    async run(page, { road, app, steps, history }) {
      app.fault({ method: 'POST', path: INTENT, dropReply: true });
      await steps.payByCard('4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(UNVERIFIED).waitFor({ timeout: 15000 });
      // Lifted before "Annulla", so the replies the page needs to settle the unknown charge are no
      // longer dropped.
      road.endFaults();
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Exactly one intent, not charged: an empty list or a second intent fails too. It is read
      // once the dialog is gone, and the later payment adds the charge that the final check
      // counts.
      expect((await road.intents()).map((intent) => intent.charged)).toEqual([false]);
      await history.pay().click();
      await steps.payByCard('4242 4242 4242 4242');
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
];

describe('paying later from "I miei ordini"', () => {
  // `it.for` passes the case first and the test context second, and fills `$name` from the case.
  it.for(payFromHistory)(
    '$name: one standing charge, recorded on the order',
    async ({ run }, { road }) => {
      const cell = cellOf(road);
      // Sign-in and navigation finish before `run` sets any fault, so the faults touch only the
      // payment.
      await cell.history.toCard();
      await run(road.app.page, cell);
      await expectHistoryPaidOnce(cell);
      road.expectKeysOnMoneyPosts();
    },
  );

  it('an order cancelled meanwhile takes no money and is no longer offered "Paga"', async ({
    road,
  }) => {
    const { app, steps, history } = cellOf(road);
    await history.toCard();
    // The business cancels it while the history shows it unpaid.
    expectDefined(orderState(app.backend.app)().orders.find((o) => o.id === UNPAID)).cancelled =
      true;
    // The dialog was opened before the cancellation, so the page still offers to pay and the
    // refusal has to come from the back end.
    await steps.payByCard('4242 4242 4242 4242');
    await cardDialog(app.page)
      .getByText('Non è stato possibile procedere con il pagamento, riprovare tra poco')
      .waitFor();
    expect((await road.intents()).filter((intent) => intent.charged)).toEqual([]);
    await cardDialog(app.page).getByRole('button', { name: 'Annulla' }).click();
    await app.page.getByRole('button', { name: 'Aggiorna' }).click();
    // Polled because the refreshed list arrives some time after the press, and `count()` alone
    // would read the old one.
    await road.expect.poll(() => history.pay().count()).toBe(0);
    expect((await steps.demoStore()).payments.filter((p) => p.orderId === UNPAID)).toEqual([]);
  });
});
