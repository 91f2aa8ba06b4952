// "Paga prenotazione" by card under every fault: whatever is lost, slow or reloaded, one standing
// charge is recorded on the reservation, and each money request carries its Idempotency-Key.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { bookingsState } from '../demo-backend/routes/bookingsState';
import { expectDefined } from '../src/test/present';
import {
  cardDialog,
  CONFIRM,
  INTENT,
  loseReplyInPage,
  moneyRoad,
  openActivity,
  PAID_LATER,
  SETTLED,
  UNVERIFIED,
  type FaultCase,
  type MoneyRoad,
} from './moneyRoadsSteps';
import { enterGrid, firstOpenDay, openPage, payByCard, signInAsGiulia } from './reservationJourney';

const it = moneyRoad();

const RECORD = '/VELOR/reservations/postponePayedReservation/DEMO000001';
/** Giulia's "Visita in cantina", approved and still to pay. */
const CELLAR = 17;
/**
 * Looks the reservation up again on each call, so a poll over it sees `payed` change; a missing
 * reservation fails here and not as an undefined field later.
 */
const cellar = ({ app }: MoneyRoad) =>
  expectDefined(bookingsState(app.backend.app)().reservations.find((r) => r.id === CELLAR));

/** Signed in as Giulia, from her reservations to the card dialog of "Visita in cantina". */
async function toPayLater(road: MoneyRoad, page: Page) {
  await enterGrid(road.app, page);
  // A booking of "Corso di colore" is begun only to be asked to sign in; the road leaves it there
  // and goes on from the home page to the reservations.
  await openActivity(page, 'Corso di colore');
  const hall = page.getByRole('region', { name: 'Salone Però' });
  await firstOpenDay(hall);
  await hall.getByRole('button', { name: 'Prenota' }).click();
  await signInAsGiulia(page);
  await road.expect.poll(() => page.url(), { timeout: 10000 }).toMatch(/#\/home$/);
  // `isVisible` answers at once without waiting, so the wait for the home address has to come
  // first. A dialog left open would keep the menu from being pressed.
  if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Le tue Prenotazioni', exact: true }).click();
  await page
    .getByRole('listitem')
    .getByRole('button', { name: / \d{4} - / })
    .filter({ hasText: 'Visita in cantina' })
    .click();
  await page.getByRole('button', { name: 'Paga prenotazione' }).click();
}

/** One standing charge, and it is the one recorded on the reservation, now paid. */
async function expectReservationPaidOnce(road: MoneyRoad): Promise<void> {
  // The page can show its message before or after the back end is read, so the paid flag is polled
  // first; the charges are then read once, with the reservation's payment id already in place.
  await road.expect.poll(() => cellar(road).payed).toBe(true);
  // Intents that were never charged are allowed. After "Annulla" and a second payment, for
  // example, the list holds one uncharged intent and one charged, and only the charged one must
  // match the reservation.
  const charged = (await road.intents()).filter((intent) => intent.charged);
  expect(charged.map((intent) => intent.id)).toEqual([cellar(road).paymentIntentId]);
}

const payLater: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      await payByCard(page, '4242 4242 4242 4242', { doubleTap: true });
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: "the record's reply lost in the page",
    async run(page) {
      // Set up before paying, because the record goes out as soon as the charge is through.
      await loseReplyInPage(page, RECORD);
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: "the confirmation's reply lost at the socket",
    async run(page, road) {
      // `times: 1` spends the fault on the first confirmation, so a repeat of it gets its reply.
      road.app.fault({ method: 'POST', path: CONFIRM, dropReply: true, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the charge, sent again at the next start',
    async run(page, road) {
      // Without `times` the fault stays in force: repeats of the record fail too, and the payment
      // remains pending until the list is emptied.
      road.app.fault({ method: 'POST', path: RECORD, status: 500 });
      await payByCard(page, '4242 4242 4242 4242');
      // Money taken, record pending: no second "Paga prenotazione" is offered meanwhile.
      await page.getByText('Pagamento ricevuto, lo stiamo confermando...').first().waitFor();
      await road.expect
        .poll(() => page.getByRole('button', { name: 'Paga prenotazione' }).count())
        .toBe(0);
      // Emptied before the reload, so the record sent at the next start goes through.
      road.app.backend.app.faults = [];
      await page.reload();
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: 'a reload while the record runs',
    async run(page, road) {
      road.app.fault({ method: 'POST', path: RECORD, delayMs: 2500, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      // The log proves that the record reached the back end; reloading earlier could test a record
      // that was never sent.
      await road.expect
        .poll(() => road.app.backend.app.log.some((e) => e.path === RECORD))
        .toBe(true);
      await page.reload();
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: "going offline as the confirmation's reply returns",
    async run(page, road) {
      // `lost` comes wrapped in an object because awaiting the call would otherwise also await the
      // loss itself, which cannot happen until the payment below is made.
      const { lost } = await loseReplyInPage(page, CONFIRM, () => page.context().setOffline(true));
      await payByCard(page, '4242 4242 4242 4242');
      await lost;
      await page.getByText('Pagamento ricevuto, lo stiamo confermando...').first().waitFor();
      // The confirmation's repeats end without an answer: its outcome is unknown, never failed.
      await road.expect
        .poll(() => page.evaluate(() => localStorage.getItem('moneyJournal') ?? ''), {
          timeout: 20000,
        })
        .toMatch(/"kind":"bookingConfirmation"[^}]*\}[^}]*"state":"unknown"/);
      // Back online before the reload, since the page could not even load without a network.
      await page.context().setOffline(false);
      await page.reload();
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then paying again',
    async run(page, road) {
      // Replies to the intent are dropped until the list is emptied, so repeats cannot settle the
      // doubt and the dialog has to say that the payment is unverified.
      road.app.fault({ method: 'POST', path: INTENT, dropReply: true });
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(UNVERIFIED).waitFor({ timeout: 15000 });
      road.app.backend.app.faults = [];
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Exactly one intent, uncharged, in spite of the lost replies: the second payment therefore
      // starts with no standing charge and ends with one.
      expect((await road.intents()).map((intent) => intent.charged)).toEqual([false]);
      await page.getByRole('button', { name: 'Paga prenotazione' }).click();
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(PAID_LATER).waitFor();
    },
  },
];

describe('"Paga prenotazione" by card', () => {
  it.for(payLater)(
    '$name: one standing charge, recorded on the reservation',
    async ({ run }, { road }) => {
      const page = await openPage(road.app, road.contexts);
      await toPayLater(road, page);
      await run(page, road);
      await expectReservationPaidOnce(road);
      road.expectKeysOnMoneyPosts();
    },
  );
});
