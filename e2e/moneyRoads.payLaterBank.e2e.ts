// "Paga prenotazione" on the bank's page under every fault: whatever is lost, slow, reloaded or
// closed unheard, the bank takes the money once, the payment is recorded and confirmed on the
// reservation, and each money request carries its Idempotency-Key.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { Fault } from '../demo-backend/app';
import { bookingsState } from '../demo-backend/routes/bookingsState';
import { at, expectDefined } from '../src/test/present';
import {
  CONFIRMING,
  loseReplyInPage,
  moneyRoad,
  PAID_LATER,
  SETTLED,
  UNVERIFIED,
  type FaultCase,
  type MoneyRoad,
} from './moneyRoadsSteps';
import { openPage, signInAtCompact } from './reservationJourney';

const it = moneyRoad();

const DOLCE_RECORD = '/VELOR/reservations/postponePayedReservation/CHILD00001';
const DOLCE_CONFIRM = '/VELOR/reservations/confirmPayedReservation/CHILD00001';
const BANK_OUTCOME = '/ecomm/payment/outcome';
/** Giulia's "Laboratorio di pasticceria" at the compact business, paid on the bank's page. */
const DOLCE = 12;
const dolce = ({ app }: MoneyRoad) =>
  expectDefined(bookingsState(app.backend.app)().reservations.find((r) => r.id === DOLCE));

/** Giulia's reservations at the compact business, up to "Laboratorio di pasticceria". */
async function openDolce({ app }: MoneyRoad, page: Page, { signIn = true } = {}) {
  if (signIn) await signInAtCompact(app, page);
  else await page.getByTestId('home-tiles').locator('visible=true').waitFor();
  await page
    .getByText(/^Le mie/)
    .last()
    .click();
  await page
    .getByRole('listitem')
    .getByRole('button', { name: / \d{4} - / })
    .filter({ hasText: 'Laboratorio di pasticceria' })
    .click();
}

const payLaterButton = (page: Page) => page.getByRole('button', { name: 'Paga prenotazione' });

/** Presses "Paga prenotazione" and waits for the bank's page it opens. */
async function openDolceBankPage(page: Page, { double = false } = {}): Promise<Page> {
  const pay = payLaterButton(page);
  // Awaited together, so a press that fails leaves no wait for the page unheard.
  const [bank] = await Promise.all([
    page.context().waitForEvent('page'),
    double ? pay.dblclick() : pay.click(),
  ]);
  await bank.getByRole('button', { name: 'Paga', exact: true }).waitFor();
  return bank;
}

/** Pays on the bank's page; `silent` cuts it off from the app first, so its answer never arrives. */
async function payDolceOnBankPage(page: Page, { double = false, silent = false } = {}) {
  const bank = await openDolceBankPage(page, { double });
  if (silent) await bank.evaluate(() => (window.opener = null));
  await bank.getByRole('button', { name: 'Paga', exact: true }).click();
}

/** One page of the bank, its payment recorded and confirmed on the reservation. */
async function expectBankPaidOnce(road: MoneyRoad): Promise<void> {
  await road.expect.poll(() => dolce(road).payed).toBe(true);
  const payments = await road.bankPayments();
  expect(payments.map((p) => p.outcome)).toEqual(['OK']);
  expect(dolce(road).paymentIntentId).toBe(at(payments, 0).codTrans);
  await road.expect
    .poll(() =>
      road.app.backend.app.log.some(
        (e) => e.path === DOLCE_CONFIRM && e.query.paymentIntentId === at(payments, 0).codTrans,
      ),
    )
    .toBe(true);
}

const payLaterOnBankPage: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      await payDolceOnBankPage(page, { double: true });
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: "the record's reply lost in the page",
    async run(page) {
      await loseReplyInPage(page, DOLCE_RECORD);
      await payDolceOnBankPage(page);
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: "the confirmation's reply lost at the socket",
    async run(page, road) {
      road.app.fault({ method: 'POST', path: DOLCE_CONFIRM, dropReply: true, times: 1 });
      await payDolceOnBankPage(page);
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the bank took the money, sent again at the next start',
    async run(page, road) {
      const failing: Fault = { method: 'POST', path: DOLCE_RECORD, status: 500 };
      road.app.fault(failing);
      await payDolceOnBankPage(page);
      // Paid, record pending: said so, and no second payment is offered meanwhile.
      await page.getByText(CONFIRMING).first().waitFor();
      expect(await payLaterButton(page).count()).toBe(0);
      road.clearFault(failing);
      await page.reload();
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: 'a reload while the record runs',
    async run(page, road) {
      road.app.fault({ method: 'POST', path: DOLCE_RECORD, delayMs: 2500, times: 1 });
      await payDolceOnBankPage(page);
      await road.expect
        .poll(() => road.app.backend.app.log.some((e) => e.path === DOLCE_RECORD))
        .toBe(true);
      await page.reload();
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: 'a reload while the bank page is open, paid there, settled as the reservation opens',
    async run(page, road) {
      const bank = await openDolceBankPage(page);
      await page.reload();
      await page.getByTestId('home-tiles').locator('visible=true').waitFor();
      await bank.getByRole('button', { name: 'Paga', exact: true }).click();
      await openDolce(road, page, { signIn: false });
      await page.getByText(SETTLED).waitFor();
      await road.expect.poll(() => payLaterButton(page).count()).toBe(0);
    },
  },
  {
    name: "going offline as the confirmation's reply returns, then a reload while it repeats",
    async run(page) {
      const { lost } = await loseReplyInPage(page, DOLCE_CONFIRM, () =>
        page.context().setOffline(true),
      );
      await payDolceOnBankPage(page);
      await lost;
      await page.getByText(CONFIRMING).first().waitFor();
      await page.context().setOffline(false);
      await page.reload();
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: 'the bank page closing unheard while the bank cannot be asked, then paying again',
    async run(page, road) {
      const unreachable: Fault = { method: 'GET', path: BANK_OUTCOME, status: 500 };
      road.app.fault(unreachable);
      await payDolceOnBankPage(page, { silent: true });
      const unverified = page.getByRole('dialog').getByText(UNVERIFIED);
      await unverified.waitFor();
      road.clearFault(unreachable);
      await page.getByRole('button', { name: 'Chiudi' }).click();
      // Asked about first, the payment already made is recorded: no second bank page.
      await payLaterButton(page).click();
      await page.getByText(PAID_LATER).waitFor();
    },
  },
];

describe('"Paga prenotazione" on the bank\'s page', () => {
  it.for(payLaterOnBankPage)(
    '$name: paid once, recorded and confirmed',
    async ({ run }, { road }) => {
      const page = await openPage(road.app, road.contexts);
      await openDolce(road, page);
      await run(page, road);
      await expectBankPaidOnce(road);
      road.expectKeysOnMoneyPosts();
    },
  );
});
