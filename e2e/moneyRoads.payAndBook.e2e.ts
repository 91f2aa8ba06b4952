// "Paga e Prenota" by card under every fault: whatever is lost, slow or reloaded, the back end
// ends with one standing charge for the one paid booking, and each money request carries its
// Idempotency-Key.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { Fault } from '../demo-backend/app';
import { bookingsState } from '../demo-backend/routes/bookingsState';
import { at } from '../src/test/present';
import {
  cardDialog,
  CONFIRM,
  INTENT,
  loseReplyInPage,
  moneyRoad,
  openActivity,
  openMoneyActions,
  REGISTER,
  SETTLED,
  type FaultCase,
  type MoneyRoad,
} from './moneyRoadsSteps';
import { enterGrid, onScreen, openPage, payByCard, signInAsGiulia } from './reservationJourney';
import { phone } from './touchPhone';

const it = moneyRoad();

const BOOKED = 'Grazie! Prenotazione confermata correttamente';

/** Giulia's tasting dinners that stand (not cancelled). */
const standingDinners = ({ app }: MoneyRoad) =>
  bookingsState(app.backend.app)().reservations.filter(
    (r) => r.locationId === 4 && r.guestId === 1 && r.id > 17 && !r.cancelled,
  );

/** Exactly one standing charge, and it paid the one standing booking. */
async function expectOnePaidBooking(road: MoneyRoad): Promise<void> {
  await road.expect.poll(() => standingDinners(road).map((r) => r.payed)).toEqual([true]);
  const charged = (await road.intents()).filter((intent) => intent.charged);
  expect(charged.map((intent) => intent.id)).toEqual([
    at(standingDinners(road), 0).paymentIntentId,
  ]);
}

/** The tasting dinner for two, signed in as Giulia, up to the card dialog. */
async function openTasting(road: MoneyRoad, page: Page) {
  await enterGrid(road.app, page);
  await openActivity(page, 'Cena di degustazione');
  const room = page.getByRole('region', { name: 'Sala degustazione' });
  await room.getByRole('button', { name: 'Prenota' }).click();
  await signInAsGiulia(page);
  await road.expect.poll(() => page.url(), { timeout: 10000 }).toMatch(/#\/home$/);
  const welcome = page.getByRole('dialog');
  if (await welcome.isVisible()) await page.keyboard.press('Escape');
  await openActivity(page, 'Cena di degustazione');
  await room.getByRole('button', { name: 'Prenota' }).click();
  await page.getByRole('button', { name: '2 persone' }).click();
  const pay = page.getByRole('button', { name: 'Paga e Prenota' });
  await onScreen(page, pay);
  await pay.click();
}

const payAndBook: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      await payByCard(page, '4242 4242 4242 4242', { doubleTap: true });
      await page.getByText(BOOKED).waitFor();
    },
  },
  {
    name: "the charge's reply lost in the page",
    async run(page) {
      await loseReplyInPage(page, INTENT);
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(BOOKED).waitFor();
    },
  },
  {
    name: "the registration's reply lost at the socket",
    async run(page, road) {
      road.app.fault({ method: 'POST', path: REGISTER, dropReply: true, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(BOOKED).waitFor();
    },
  },
  {
    name: 'a 500 of the confirmation after the charge',
    async run(page, road) {
      road.app.fault({ method: 'POST', path: CONFIRM, status: 500, times: 2 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(BOOKED).waitFor();
    },
  },
  {
    name: 'a reload while the registration runs',
    async run(page, road) {
      road.app.fault({ method: 'POST', path: REGISTER, delayMs: 2500, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await road.expect
        .poll(() => road.app.backend.app.log.some((e) => e.path === REGISTER))
        .toBe(true);
      await page.reload();
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: "going offline as the registration's reply returns",
    async run(page) {
      await loseReplyInPage(page, REGISTER, () => page.context().setOffline(true));
      await payByCard(page, '4242 4242 4242 4242');
      // Paid, and the booking may stand: said so, never "not booked".
      await page.getByText('Pagamento ricevuto, lo stiamo confermando...').waitFor({
        timeout: 20000,
      });
      await page.context().setOffline(false);
      await page.reload();
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then booking again',
    async run(page, road) {
      // Every ask loses its reply (the browser's own resends too): the back end charged once.
      const lost: Fault = { method: 'POST', path: INTENT, dropReply: true };
      road.app.fault(lost);
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog
        .getByText(
          'Non è stato possibile verificare il pagamento: riprova, non ti sarà addebitato due volte',
        )
        .waitFor({ timeout: 15000 });
      road.app.backend.app.faults = [];
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Learnt and given back before the dialog closed.
      expect((await road.intents()).map((intent) => intent.charged)).toEqual([false]);
      await page.getByRole('button', { name: 'Paga e Prenota' }).click();
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(BOOKED).waitFor();
    },
  },
];

describe('"Paga e Prenota" by card', () => {
  it.for(payAndBook)(
    '$name: one standing charge for the one paid booking',
    async ({ run }, { road }) => {
      const page = await openPage(road.app, road.contexts);
      await openTasting(road, page);
      await run(page, road);
      await expectOnePaidBooking(road);
      road.expectKeysOnMoneyPosts();
    },
  );
});

const SAVE_REFUSED = 'Errore durante salvataggio. Pagamento annullato';

interface RetryCase {
  name: string;
  /** How many registrations the back end answers 500 before it books. */
  failing: number;
  /** Presses "Paga €" again after the refusal; false: "Annulla" at once. */
  retry: boolean;
  /** The paid bookings the back end ends with. */
  booked: number;
}

const retries: RetryCase[] = [
  { name: 'the retry refused again, then "Annulla"', failing: 2, retry: true, booked: 0 },
  { name: 'the retry booking and paying', failing: 1, retry: true, booked: 1 },
  { name: '"Annulla" at once', failing: 1, retry: false, booked: 0 },
];

describe('"Paga e Prenota" after a registration answered 500', () => {
  it.for(retries)(
    '$name: after the next start no booking stands unpaid and no charge without one',
    async ({ failing, retry, booked }, { road }) => {
      const { app } = road;
      const page = await phone(app, road.contexts);
      await openTasting(road, page);
      app.fault({ method: 'POST', path: REGISTER, status: 500, times: failing });
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(SAVE_REFUSED).waitFor();
      if (retry) await dialog.getByRole('button', { name: /^Paga €/ }).click();
      if (booked) await page.getByText(BOOKED).waitFor();
      else {
        // The retry's answer (the press cleared the first one's), or the first one's.
        await dialog.getByRole('alert').waitFor();
        await dialog.getByRole('button', { name: 'Annulla' }).click();
        await dialog.waitFor({ state: 'detached' });
      }
      road.endFaults();
      // Reopened: the start settles what the journal holds open.
      await page.reload();
      await page.getByText('Sezioni Principali').waitFor();
      await road.expect.poll(() => openMoneyActions(page), { timeout: 20000 }).toEqual([]);
      expect(standingDinners(road).map((r) => r.payed)).toEqual(Array<boolean>(booked).fill(true));
      const charged = (await road.intents()).filter((intent) => intent.charged);
      expect(charged.map((intent) => intent.id)).toEqual(
        standingDinners(road).map((r) => r.paymentIntentId),
      );
      road.expectKeysOnMoneyPosts();
    },
  );
});
