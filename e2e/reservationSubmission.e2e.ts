/*
 * Submits reservations through the browser and compares what the guest sees with what the demo
 * back end holds: its stored reservations, its card charges and its request log. The free beach
 * booking covers a double tap and a refusal, while the tasting dinner covers an approved card, a
 * refusal after payment and a declined card. Faults injected into the back end produce the
 * refusals, so they must be set before the step that sends the registration. After a failed
 * payment the journeys check that neither money nor places stay taken.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bookingsState } from '../demo-backend/routes/bookingsState';
import { withApp } from './harness';
import {
  DESKTOP,
  enterGrid,
  onScreen,
  beachClosedTomorrow,
  firstOpenDay,
  nextDay,
  openPage,
  payByCard,
  requests,
  shot,
  signInAsGiulia,
} from './reservationJourney';
import { at } from '../src/test/present';

const app = withApp();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

const REGISTER = '/VELOR/reservations/registerReservation/';
/**
 * Looks the state up again at every call, so a journey sees the reservations as they are at that
 * moment.
 */
const stored = () => bookingsState(app.backend.app)().reservations;

/** The card charges the demo back end made, and whether each one's money is still taken. */
async function intents(): Promise<Array<{ id: string; charged: boolean }>> {
  const reply = await fetch(`${app.backend.origin}/__demo/payments`);
  return ((await reply.json()) as { intents: Array<{ id: string; charged: boolean }> }).intents;
}

async function openActivity(page: Page, name: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Prenota un tavolo', exact: true }).click();
  await page.getByRole('button', { name }).click();
}

/** The beach's morning band, 09:30, a party of 2, the guest's data. */
async function fillBeachBooking(page: Page) {
  await openActivity(page, 'Ombrelloni e lettini');
  await page.getByRole('dialog').getByLabel('Ho letto').check();
  await page.getByRole('dialog').getByRole('button', { name: 'Avanti' }).click();
  const beach = page.getByRole('region', { name: 'Spiaggia – fila A' });
  // Waits for the card's first day to be drawn, and on a Tuesday moves on to Wednesday, before the
  // steps below count days from it.
  await firstOpenDay(beach);
  await beach.getByText('09:00 - 13:00').waitFor();
  // Tomorrow's band, so no arrival time has passed yet.
  await nextDay(beach);
  // From a Monday, the step above shows the closed Tuesday and this one Wednesday. From a Tuesday,
  // the card already stood at Wednesday and the single step leads to Thursday.
  if (beachClosedTomorrow()) await nextDay(beach);
  await beach.getByText('09:00 - 13:00').waitFor();
  await beach.getByRole('button', { name: 'Prenota' }).click();
  await page.getByRole('button', { name: /09:30$/ }).click();
  await page.getByRole('button', { name: '2 persone' }).click();
  await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Marco');
  await page.getByRole('textbox', { name: 'Cognome', exact: true }).fill('Sarà');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('marco.sara@example.it');
  await page.getByRole('textbox', { name: 'Cellulare', exact: true }).fill('+39 349 9876543');
}

describe('submitting a reservation', () => {
  it('books a free band once, however fast the taps, and shows the summary above the home', async () => {
    const page = await openPage(app, contexts);
    await enterGrid(app, page);
    await fillBeachBooking(page);
    const proceed = page.getByRole('button', { name: 'Procedi' });
    await onScreen(page, proceed);
    // The second click comes before the first can be answered, so the dialog itself has to swallow
    // it.
    await proceed.dblclick();
    await page.getByText('Riepilogo Prenotazione').waitFor();
    await page.getByText('Grazie! La tua richiesta di prenotazione è stata inviata').waitFor();
    await page.getByText('Riceverai una notifica non appena confermata').waitFor();
    await shot(page, 'summary');
    // Counted after the summary is up, when the registration must have reached the back end. A
    // second one from the double click would make this 2.
    expect(requests(app, REGISTER)).toHaveLength(1);
    const made = stored().filter((r) => r.guestName === 'Marco Sarà' && r.linkId === 'DEMO000001');
    // The stored total of 2 is the party picked in the dialog, and the new reservation waits for
    // confirmation. Other reservations under the same name would not disturb this check.
    expect(made.map((r) => [r.total, r.slotIndex, r.confirmationState])).toContainEqual([
      2,
      114,
      'Attesa',
    ]);
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/#\/home$/);
  });

  it('shows the refusal of a full band in the dialog, which stays open', async () => {
    const page = await openPage(app, contexts, DESKTOP);
    await enterGrid(app, page);
    // Only the registration is made to fail, so the guest can still fill in the whole dialog and
    // meets the refusal at the very end.
    app.fault({
      path: '/VELOR/reservations/registerReservation/DEMO000001',
      status: 403,
      body: 'rsv_err_003',
    });
    await fillBeachBooking(page);
    await page.getByRole('button', { name: 'Procedi' }).click();
    await page.getByText('Posti esauriti per questa fascia oraria').waitFor();
    await shot(page, 'refused-desktop');
    await page.getByRole('heading', { name: 'Nuova Prenotazione' }).waitFor();
    // The refusal must not cost the guest what was typed.
    expect(await page.getByRole('textbox', { name: 'Nome', exact: true }).inputValue()).toBe(
      'Marco',
    );
  });

  /** The tasting dinner for two, signed in as Giulia, up to the pay button. */
  async function openTasting(page: Page) {
    await enterGrid(app, page);
    await openActivity(page, 'Cena di degustazione');
    const room = page.getByRole('region', { name: 'Sala degustazione' });
    // This first attempt is made signed out, which is what brings up the sign-in page.
    await room.getByRole('button', { name: 'Prenota' }).click();
    await signInAsGiulia(page);
    // Signing in ends on the home page and not in the booking, so the activity is opened a second
    // time below. The `room` locator can be used again because it looks its element up at each
    // use.
    await expect.poll(() => page.url(), { timeout: 10000 }).toMatch(/#\/home$/);
    const welcome = page.getByRole('dialog');
    // `isVisible` answers at once without waiting, so Escape is pressed only when a dialog is
    // already open.
    if (await welcome.isVisible()) await page.keyboard.press('Escape');
    await openActivity(page, 'Cena di degustazione');
    await room.getByRole('button', { name: 'Prenota' }).click();
    await page.getByRole('button', { name: '2 persone' }).click();
    // Nobody typed this name: the dialog took it from the signed-in account.
    expect(await page.getByRole('textbox', { name: 'Nome', exact: true }).inputValue()).toBe(
      'Giulia',
    );
    const pay = page.getByRole('button', { name: 'Paga e Prenota' });
    await onScreen(page, pay);
    await pay.click();
  }

  it('pays and books with the approved card: one registration, one confirmation', async () => {
    const page = await openPage(app, contexts);
    await openTasting(page);
    await payByCard(page, '4242 4242 4242 4242');
    await page.getByText('Riepilogo Prenotazione').waitFor();
    await page.getByText('Grazie! Prenotazione confermata correttamente').waitFor();
    // 45,50 for each of two.
    await page.getByText('€ 91.00').waitFor();
    await shot(page, 'paid-summary');
    expect(requests(app, REGISTER)).toHaveLength(1);
    expect(requests(app, '/VELOR/reservations/confirmPayedReservation/')).toHaveLength(1);
    const booked = at(
      stored().filter((r) => r.locationId === 4 && r.guestId === 1 && r.id > 17),
      0,
    );
    expect(booked).toMatchObject({ payed: true, cancelled: false, total: 2 });
    // One charge, standing, and it is the reservation's.
    expect(await intents()).toMatchObject([{ id: booked.paymentIntentId, charged: true }]);
  });

  it('gives the charge back when the registration is refused after the approved card', async () => {
    const page = await openPage(app, contexts);
    await openTasting(page);
    // Set after the dialog is open and before the card is sent, so the payment succeeds and the
    // registration that follows is refused.
    app.fault({
      path: '/VELOR/reservations/registerReservation/DEMO000001',
      status: 403,
      body: 'rsv_err_003',
    });
    await payByCard(page, '4242 4242 4242 4242');
    const dialog = page.getByRole('dialog', { name: 'Inserimento dati carta' });
    await dialog
      .getByText('Posti esauriti per questa fascia oraria. Pagamento annullato')
      .waitFor();
    await shot(page, 'refused-after-card');
    // The back end charged the plain card as it made the intent; the refusal gave it back.
    const charges = await intents();
    // Splits the list into the first charge and the rest, so the check below states two things at
    // once: the money is no longer taken, and there was no other charge.
    const [charge, more] = [at(charges, 0), charges.slice(1)];
    expect([charge.charged, more]).toEqual([false, []]);
    // The exact list allows one request for this charge, its cancellation. A repeated cancellation
    // would fail the check.
    expect(requests(app, `/VELOR/stripe/${charge.id}/`).map((entry) => entry.path)).toEqual([
      `/VELOR/stripe/${charge.id}/cancelTransaction`,
    ]);
    expect(requests(app, '/VELOR/reservations/confirmPayedReservation/')).toHaveLength(0);
    // A refused registration leaves no reservation behind, not even a cancelled one.
    expect(stored().filter((r) => r.locationId === 4 && r.guestId === 1 && r.id > 17)).toEqual([]);
    await dialog.getByRole('button', { name: 'Annulla' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Leaving the dialog must neither start another payment nor take the money again.
    expect((await intents()).map((intent) => intent.charged)).toEqual([false]);
  });

  it('gives the places back when the card is declined and the payment given up', async () => {
    const page = await openPage(app, contexts);
    await openTasting(page);
    // Here the card fails, but the reservation is registered all the same, as the stored entry
    // below shows. Giving up therefore has places to free.
    await payByCard(page, '4000 0000 0000 0002');
    const dialog = page.getByRole('dialog', { name: 'Inserimento dati carta' });
    // The dialog shows why the payment failed.
    await dialog.getByRole('alert').first().waitFor();
    await dialog.getByRole('button', { name: 'Annulla' }).click();
    // Nothing on screen marks the moment the abort is sent, so the log is polled until it arrives.
    await expect
      .poll(() => requests(app, '/VELOR/reservations/abortPayedReservation/').length)
      .toBe(1);
    const abort = at(requests(app, '/VELOR/reservations/abortPayedReservation/'), 0);
    const booked = at(
      stored().filter((r) => r.locationId === 4 && r.guestId === 1 && r.id > 17),
      0,
    );
    // Query values are text, hence the `String` around the id. With no completed payment to name,
    // the client sends the word "null" as the payment intent, and a real null would not match.
    expect(abort.query).toMatchObject({
      paymentIntentId: 'null',
      reservationId: String(booked.id),
    });
    // The reservation stays in the store, marked as cancelled, where the refused one above was
    // never stored.
    expect(booked).toMatchObject({ cancelled: true, payed: false });
    // Neither the declined card nor giving up may send the registration again.
    expect(requests(app, REGISTER)).toHaveLength(1);
  });
});
