// "Paga e Prenota" of a new booking on the bank's page, paid there after the app's page was
// reloaded or closed: the next start, or the opening of the reservations, registers the booking
// kept with the payment and records the payment on it, once; only a booking the back end refuses
// leaves the person told to ask the business.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { bookingsState } from '../demo-backend/routes/bookingsState';
import { moneyRoad, openMoneyActions, SETTLED, type MoneyRoad } from './moneyRoadsSteps';
import { nextDay, signInAtCompact } from './reservationJourney';
import { button, phone, tap } from './touchPhone';

const it = moneyRoad();

const REGISTER = '/VELOR/reservations/registerReservation/CHILD00001';
const CONFIRM = '/VELOR/reservations/confirmPayedReservation/CHILD00001';
const OUTCOME = '/ecomm/payment/outcome';
const PAID_NOT_BOOKED =
  'Pagamento ricevuto ma prenotazione non registrata. Si prega di contattarci';
/** "Aula del cioccolato" of "Corso di cioccolato", paid on the bank's page while booking. */
const CHOCOLATE = 9;

/** Giulia's chocolate classes that stand (not cancelled). */
const standingClasses = ({ app }: MoneyRoad) =>
  bookingsState(app.backend.app)().reservations.filter(
    (r) => r.locationId === CHOCOLATE && r.guestId === 11 && !r.cancelled,
  );

const reservationCards = (page: Page) =>
  page.getByRole('listitem').getByRole('button', { name: / \d{4} - / });

/** Signed in at the compact storefront, "Paga e Prenota" of tomorrow's class: the bank's page. */
async function openChocolateBankPage({ app }: MoneyRoad, page: Page): Promise<Page> {
  await signInAtCompact(app, page, { press: tap });
  await tap(page.getByText('Prenota', { exact: true }).locator('visible=true').first());
  await tap(button(page, 'Corso di cioccolato'));
  const room = page.getByRole('region', { name: 'Aula del cioccolato' });
  await room.getByText('15:00 - 17:00').waitFor();
  await nextDay(room);
  await tap(room.getByRole('button', { name: 'Prenota' }));
  const pay = button(page, 'Paga e Prenota');
  const [bank] = await Promise.all([page.context().waitForEvent('page'), tap(pay)]);
  await bank.getByRole('button', { name: 'Paga', exact: true }).waitFor();
  return bank;
}

interface BankCase {
  name: string;
  /** How the app's page goes while the bank's page stays open. */
  leave: 'reload' | 'close';
  /** The band fills before the app comes back. */
  full: boolean;
}

const cases: BankCase[] = [
  { name: "the app's page reloaded, its reservations opened", leave: 'reload', full: false },
  { name: "the app's page closed", leave: 'close', full: false },
  { name: "the app's page closed and the band full meanwhile", leave: 'close', full: true },
];

describe('"Paga e Prenota" on the bank\'s page, paid after the app\'s page went', () => {
  it.for(cases)(
    '$name: booked and paid once, or the person told to ask',
    async ({ leave, full }, { road }) => {
      const { app } = road;
      let page = await phone(app, road.contexts);
      const bank = await openChocolateBankPage(road, page);
      if (leave === 'reload') {
        await page.reload();
        // The start asks the bank, which has no answer yet: the payment stays open.
        await road.expect
          .poll(() => app.backend.app.log.some((e) => e.method === 'GET' && e.path === OUTCOME))
          .toBe(true);
        await page.getByTestId('home-tiles').locator('visible=true').waitFor();
      } else await page.close();
      if (full) {
        app.fault({ method: 'POST', path: REGISTER, status: 403, body: 'rsv_err_003' });
      }
      await bank.getByRole('button', { name: 'Paga', exact: true }).click();
      await road.expect
        .poll(async () => (await road.bankPayments()).map((p) => p.outcome))
        .toEqual(['OK']);
      // Back: the reloaded page opens the reservations; the closed one is opened again.
      if (leave === 'reload') {
        await tap(
          page
            .getByText(/^Le mie/)
            .locator('visible=true')
            .last(),
        );
      } else {
        page = await page.context().newPage();
        await page.goto(app.url);
      }
      await page.getByText(full ? PAID_NOT_BOOKED : SETTLED).waitFor();
      if (leave === 'reload' && !full) {
        await reservationCards(page).filter({ hasText: 'Corso di cioccolato' }).waitFor();
      }
      await road.expect.poll(() => openMoneyActions(page)).toEqual([]);
      const [payment] = await road.bankPayments();
      const booked = standingClasses(road).map((r) => [r.paymentIntentId, r.payed]);
      expect(booked).toEqual(full ? [] : [[payment!.codTrans, true]]);
      const confirms = app.backend.app.log.filter((e) => e.path === CONFIRM);
      expect(confirms.map((e) => e.query.paymentIntentId)).toEqual(full ? [] : [payment!.codTrans]);
      road.expectKeysOnMoneyPosts();
    },
  );
});
