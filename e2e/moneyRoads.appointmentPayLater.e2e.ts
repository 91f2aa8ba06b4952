// Paying an appointment later under every fault: whatever is lost or refused, one standing charge
// is recorded on the appointment it paid, and each money request carries its Idempotency-Key.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { Fault } from '../demo-backend/app';
import { appointmentsState } from '../demo-backend/routes/appointmentsState';
import { expectDefined } from '../src/test/present';
import {
  cardDialog,
  INTENT,
  moneyRoad,
  SETTLED,
  UNVERIFIED,
  visibleButton,
  type FaultCase,
  type MoneyRoad,
} from './moneyRoadsSteps';
import { openPage, payByCard, signInAtGrid } from './reservationJourney';

/**
 * Pays an existing appointment from the guest's own list while the charge or its record is
 * disturbed. `toAppointmentPayLater` signs in and presses the pay button, the case's `run` sets a
 * fault and pays by card, and `expectAppointmentPaidOnce` looks the standing charge up among the
 * back end's appointments. The charge and its record are two requests, so a case can let the first
 * succeed and the second fail.
 */
const it = moneyRoad();

const APPOINTMENT_PAID = '/VELOR/appointments/payed/*';
const PAID_APPOINTMENT = 'Pagamento confermato correttamente';

/** Giulia's appointments, from the drawer. */
async function openMyAppointments(page: Page) {
  await visibleButton(page, 'Menu').click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'I tuoi Appuntamenti' })
    .click();
  await page
    .getByRole('heading', { name: 'I tuoi Appuntamenti' })
    .locator('visible=true')
    .waitFor();
}

/** The first of Giulia's appointments still to pay, and its pay button pressed. */
async function toAppointmentPayLater({ app }: MoneyRoad, page: Page) {
  await signInAtGrid(app, page);
  if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
  await openMyAppointments(page);
  // `exact` keeps out longer labels that merely contain "Paga"; `first()` settles the choice when
  // several appointments are still to pay.
  await page
    .getByRole('article')
    .getByRole('button', { name: 'Paga', exact: true })
    .first()
    .click();
}

/** One standing charge, recorded on the one appointment it paid. */
async function expectAppointmentPaidOnce(road: MoneyRoad): Promise<void> {
  // A function and not a value, so that the poll below fetches the intents anew each time it asks.
  const charged = async () => (await road.intents()).filter((intent) => intent.charged);
  await road.expect.poll(async () => (await charged()).length).toBe(1);
  const [charge] = await charged();
  const { id } = expectDefined(charge, 'the charge');
  // The record may land after the charge, hence the poll. `[1]` says two things: one appointment
  // carries the charge's id, and it belongs to guest 1. The same charge on two of that guest's
  // appointments would give `[1, 1]`.
  await road.expect
    .poll(() =>
      appointmentsState(road.app.backend.app)()
        .appointments.filter((a) => a.paymentIntentId === id)
        .map((a) => a.guestId),
    )
    .toEqual([1]);
}

const appointmentPayLater: FaultCase[] = [
  {
    name: "the record's reply lost at the socket",
    async run(page, road) {
      road.app.fault({ method: 'PUT', path: APPOINTMENT_PAID, dropReply: true, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(PAID_APPOINTMENT).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the charge, recorded as the appointments open again',
    async run(page, road) {
      // Lasts until it is cleared, so the charge stands while its record keeps failing.
      const failing: Fault = { method: 'PUT', path: APPOINTMENT_PAID, status: 500 };
      road.app.fault(failing);
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText('Appuntamento non aggiornato').waitFor();
      road.clearFault(failing);
      // The fault is gone before the list is left, because opening the list again is what sends
      // the record once more.
      await visibleButton(page, 'Indietro').click();
      await openMyAppointments(page);
      await page.getByText(SETTLED).waitFor();
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then paying again',
    async run(page, road) {
      const lost: Fault = { method: 'POST', path: INTENT, dropReply: true };
      road.app.fault(lost);
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(UNVERIFIED).waitFor({ timeout: 15000 });
      road.clearFault(lost);
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      // One intent, no longer charged: the cancelled payment was given back before the dialog
      // closed, so the next payment can be the one standing charge.
      expect((await road.intents()).map((intent) => intent.charged)).toEqual([false]);
      await page
        .getByRole('article')
        .getByRole('button', { name: 'Paga', exact: true })
        .first()
        .click();
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(PAID_APPOINTMENT).waitFor();
    },
  },
];

describe('paying an appointment later', () => {
  it.for(appointmentPayLater)(
    '$name: one standing charge, recorded on it',
    async ({ run }, { road }) => {
      const page = await openPage(road.app, road.contexts);
      await toAppointmentPayLater(road, page);
      await run(page, road);
      await expectAppointmentPaidOnce(road);
      road.expectKeysOnMoneyPosts();
    },
  );
});
