// A paid appointment under every fault: whatever is lost, slow or reloaded, one standing charge is
// carried by the one appointment, and each money request carries its Idempotency-Key.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { Fault } from '../demo-backend/app';
import { appointmentsState } from '../demo-backend/routes/appointmentsState';
import { at } from '../src/test/present';
import {
  cardDialog,
  CONFIRMING,
  INTENT,
  loseReplyInPage,
  moneyRoad,
  SETTLED,
  UNVERIFIED,
  visibleButton,
  type FaultCase,
  type MoneyRoad,
} from './moneyRoadsSteps';
import { openPage, payByCard, signInAtGrid } from './reservationJourney';
import { toNextDay } from './daySlots';

/**
 * Drives a signed-in guest through booking a paid appointment while the demo back end or the
 * page's connection misbehaves. A test opens a page, `toPaidAppointment` walks it to the card
 * dialog, the case's `run` sets its fault up and pays, and `expectOnePaidAppointment` then
 * compares the back end's charges with its appointments. A fault has to be set before the card is
 * sent, or the request it targets has already gone. Steps and checks share one `road`, which gives
 * them the app, its back end and the helpers that read the intents.
 */
const it = moneyRoad();

const APPOINTMENT_REGISTER = '/VELOR/appointments/register/DEMO000001';
const APPOINTED = 'Appuntamento registrato';

/** Giulia's appointments booked by the journey that stand, with the payment each carries. */
const standingAppointments = ({ app }: MoneyRoad) =>
  appointmentsState(app.backend.app)().appointments.filter(
    (a) => a.guestId === 1 && a.id > 6 && !a.cancelled,
  );

/** Signed in as Giulia, a free slot of Marta for "Taglio e piega", up to the card dialog. */
async function toPaidAppointment({ app }: MoneyRoad, page: Page) {
  await signInAtGrid(app, page);
  // `isVisible()` answers at once, so a dialog is closed when one happens to be open after sign-in
  // and the step costs nothing otherwise; left open, it would stand in the way of the menu.
  if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
  await visibleButton(page, 'Menu').click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Servizi' })
    .click();
  await page.getByRole('tab', { name: 'Servizi' }).click();
  await visibleButton(page, 'Taglio e piega').click();
  await page.getByRole('heading', { name: 'Taglio e piega' }).locator('visible=true').waitFor();
  const marta = visibleButton(page, 'Apri Marta Rossi');
  // From tomorrow: today's slots drop out as the clock passes them.
  await toNextDay(page);
  // Looks at up to eight days. In each round the page must first show either the notice of an
  // empty day or the professional's name, because `count()` does not wait: asked too early it
  // gives 0 and a day with slots is skipped. With slots on the third day, steps 0 and 1 move on
  // and step 2 breaks. If none of the eight days fits, the click after the loop fails by timeout.
  for (let step = 0; step < 8; step += 1) {
    await page
      .getByText(/Nessuna disponibilita' in questa data|Marta Rossi/)
      .locator('visible=true')
      .first()
      .waitFor();
    if ((await marta.count()) > 0) break;
    await visibleButton(page, 'Giorno successivo').click();
  }
  await marta.click();
  const free = page.locator('[data-slot-state="free"]').locator('visible=true').first();
  await free.click();
  await openAppointmentPayment(page);
}

/** "Paga e prenota" on the slot's page, through the notes, up to the card dialog. */
async function openAppointmentPayment(page: Page) {
  await visibleButton(page, 'Paga e prenota').click();
  await page.getByRole('button', { name: 'Procedi' }).click();
  await page
    .getByRole('dialog', { name: 'Paga e prenota' })
    .getByRole('button', { name: 'Paga e prenota' })
    .click();
}

/** One standing charge, carried by the one standing appointment. */
async function expectOnePaidAppointment(road: MoneyRoad): Promise<void> {
  // Polled, as the appointment may still be on its way in when the page settles; the charges are
  // read after it stands.
  await road.expect.poll(() => standingAppointments(road).length).toBe(1);
  const charged = (await road.intents()).filter((intent) => intent.charged);
  // Comparing whole lists catches a second standing charge as well as a wrong one: two charges
  // give two ids against one. A charge given back has `charged` false and is filtered out before.
  expect(charged.map((intent) => intent.id)).toEqual([
    at(standingAppointments(road), 0).paymentIntentId,
  ]);
}

const paidAppointment: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      await payByCard(page, '4242 4242 4242 4242', { doubleTap: true });
      await page.getByText(APPOINTED).waitFor();
    },
  },
  {
    name: "the charge's reply lost in the page",
    async run(page) {
      await loseReplyInPage(page, INTENT);
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(APPOINTED).waitFor();
    },
  },
  {
    name: "the registration's reply lost at the socket",
    async run(page, road) {
      // The back end acts but its reply is dropped. `times: 1` lets a repeat through, and a repeat
      // that booked again would show as two standing appointments.
      road.app.fault({ method: 'POST', path: APPOINTMENT_REGISTER, dropReply: true, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(APPOINTED).waitFor();
    },
  },
  {
    name: 'a 500 of the registration after the charge, then paying again',
    async run(page, road) {
      road.app.fault({ method: 'POST', path: APPOINTMENT_REGISTER, status: 500, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText('Errore interno').waitFor();
      // Not booked: its charge was given back before the dialog was ready again.
      expect((await road.intents()).map((intent) => intent.charged)).toEqual([false]);
      // The single-use fault is spent, so this press meets a working registration. The dialog is
      // the same one, and the card is not typed again.
      await dialog.getByRole('button', { name: /^Paga €/ }).click();
      await page.getByText(APPOINTED).waitFor();
    },
  },
  {
    name: 'a reload while the registration runs',
    async run(page, road) {
      road.app.fault({ method: 'POST', path: APPOINTMENT_REGISTER, delayMs: 2500, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      // Waits until the registration is in the back end's log, so that the reload cuts off a
      // request already sent, within its delay of 2500 ms.
      await road.expect
        .poll(() => road.app.backend.app.log.some((e) => e.path === APPOINTMENT_REGISTER))
        .toBe(true);
      await page.reload();
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: "going offline as the registration's reply returns",
    async run(page) {
      const { lost } = await loseReplyInPage(page, APPOINTMENT_REGISTER, () =>
        page.context().setOffline(true),
      );
      await payByCard(page, '4242 4242 4242 4242');
      // Without this wait `setOffline(false)` below could run before the `setOffline(true)` of the
      // lost reply, and the page would stay offline.
      await lost;
      // Paid, and the appointment may stand: said so, never "not booked".
      await page.getByText(CONFIRMING).first().waitFor();
      await page.context().setOffline(false);
      await page.reload();
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then booking again',
    async run(page, road) {
      // With no `times` the fault outlives the retries, which is what brings the dialog to its
      // unverified message. The object is kept so that `clearFault` gets this very fault.
      const lost: Fault = { method: 'POST', path: INTENT, dropReply: true };
      road.app.fault(lost);
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(UNVERIFIED).waitFor({ timeout: 15000 });
      road.clearFault(lost);
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect((await road.intents()).map((intent) => intent.charged)).toEqual([false]);
      // The notes dialog is still there once the card dialog has gone, so booking again starts
      // from it and not from the slot.
      await page
        .getByRole('dialog', { name: 'Paga e prenota' })
        .getByRole('button', { name: 'Paga e prenota' })
        .click();
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(APPOINTED).waitFor();
    },
  },
];

describe('a paid appointment', () => {
  it.for(paidAppointment)(
    '$name: one standing charge for the one appointment',
    async ({ run }, { road }) => {
      const page = await openPage(road.app, road.contexts);
      await toPaidAppointment(road, page);
      await run(page, road);
      await expectOnePaidAppointment(road);
      road.expectKeysOnMoneyPosts();
    },
  );
});
