// Phone journeys: Back closes a dialog the way its own close does, keeps the page under it, and
// only a further Back leaves the page.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appointmentsState } from '../demo-backend/routes/appointmentsState';
import { checkoutSteps } from './checkoutSteps';
import { toNextDay } from './daySlots';
import { withApp } from './harness';
import { openGiuliasLoyaltyRoute } from './loyaltyJourney';
import { enterCompact, enterGrid, signInAtGrid } from './reservationJourney';
import { PHONE, button, openDrawerEntry, phone as touchPhone, tap } from './touchPhone';

/**
 * Touch is switched on for this context as well, because some journeys below tap in app.page and
 * not in a page from touchPhone.
 */
const app = withApp({
  contextOptions: { viewport: PHONE, hasTouch: true, isMobile: true, locale: 'it-IT' },
});
/**
 * Handed to touchPhone by the journeys that open a phone page of their own.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so none is closed a second time
  // after a later test.
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * Hidden copies of the text are passed over, so they cannot satisfy a wait.
 */
const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/** Giulia's appointments booked by the journey that stand. */
const standingAppointments = () =>
  appointmentsState(app.backend.app)().appointments.filter(
    (a) => a.guestId === 1 && a.id > 6 && !a.cancelled,
  );

/** Giulia on a free slot of Marta for "Taglio e piega", up to the card dialog. */
async function toCardDialog(): Promise<Page> {
  // Signing in first makes the booking Giulia's, which is what standingAppointments filters on.
  const page = await touchPhone(app, contexts);
  await signInAtGrid(app, page, { press: tap });
  await openDrawerEntry(page, 'Servizi');
  await tap(page.getByRole('tab', { name: 'Servizi' }));
  await tap(button(page, 'Taglio e piega'));
  const marta = page.getByRole('button', { name: 'Apri Marta Rossi', exact: true });
  // From tomorrow: today's slots drop out as the clock passes them.
  await toNextDay(page);
  // Looks through up to eight days for one on which Marta works. If tomorrow shows the notice and
  // the day after shows Marta, step 0 moves on and step 1 leaves the loop.
  for (let step = 0; step < 8; step += 1) {
    // Waits for either outcome, because the count below does not wait and would read 0 on a day
    // still being drawn.
    await page
      .getByText(/Nessuna disponibilita' in questa data|Marta Rossi/)
      .locator('visible=true')
      .first()
      .waitFor();
    if ((await marta.locator('visible=true').count()) > 0) break;
    await tap(button(page, 'Giorno successivo'));
  }
  await tap(marta.locator('visible=true').first());
  await tap(page.locator('[data-slot-state="free"]').locator('visible=true').first());
  await tap(
    page
      .getByRole('button', { name: 'Paga e prenota', exact: true })
      .locator('visible=true')
      .first(),
  );
  await tap(page.getByRole('button', { name: 'Procedi' }));
  // Searched inside the dialog, since the button on the slot page has the same name.
  await tap(
    page
      .getByRole('dialog', { name: 'Paga e prenota' })
      .getByRole('button', { name: 'Paga e prenota' }),
  );
  // Returns with two dialogs stacked, the card dialog on top of "Paga e prenota".
  await page.getByRole('dialog', { name: 'Inserimento dati carta' }).waitFor();
  return page;
}

describe('Back over a dialog', () => {
  it('the card dialog of "Paga e prenota": one Back per dialog, then the page', async () => {
    const page = await toCardDialog();
    // Stands for the slot page itself: present after both dialogs are closed, gone once the page
    // is left.
    const slotPage = page.getByRole('button', { name: 'Paga e prenota', exact: true }).first();
    await page.goBack();
    await page
      .getByRole('dialog', { name: 'Inserimento dati carta' })
      .waitFor({ state: 'detached' });
    // The first Back may take away the card dialog only; the one beneath has to be there for the
    // second.
    await page.getByRole('dialog', { name: 'Paga e prenota' }).waitFor();
    await page.goBack();
    await page.getByRole('dialog', { name: 'Paga e prenota' }).waitFor({ state: 'detached' });
    await slotPage.waitFor();
    // Closed as "Annulla" closes it: nothing booked.
    await expect.poll(() => standingAppointments().length).toBe(0);
    await page.goBack();
    // With no dialog left, the third Back is an ordinary step out of the page.
    await slotPage.waitFor({ state: 'detached' });
  });

  it("the checkout's day dialog: Back closes it, keeps the step, then goes to the step before", async () => {
    // These steps work on app.page, so this journey adds nothing to `contexts`.
    const steps = checkoutSteps(app);
    const page = app.page;
    // Entered as a guest, which is why the customer data has to be filled in before the collection
    // step appears.
    await steps.enterGrid({ signedIn: false });
    await steps.fillGridCart();
    await steps.ui.button('Inserisci dati clienti e conferma').click();
    await steps.fillGuestData();
    await steps.ui.button('Avanti').click();
    const step = steps.ui.heading('Ritira ordine');
    await step.waitFor();
    await page.getByRole('combobox', { name: 'Modalità di consegna *' }).click();
    await page.getByRole('option', { name: "Presso l'attività", exact: true }).click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    // The empty field's own label lies over its centre.
    await steps.ui.field('Data *').tap();
    // Recognised by its grid cells, which tell the calendar from any other dialog without relying
    // on a title.
    const calendar = page.getByRole('dialog').filter({ has: page.getByRole('gridcell').first() });
    await calendar.waitFor();
    await page.goBack();
    await calendar.waitFor({ state: 'detached' });
    // isVisible answers at once, so it is asked only after the calendar has gone: the step must
    // have stayed, not come back.
    expect(await step.isVisible()).toBe(true);
    // The same press now finds no dialog to close and leaves the step.
    await page.goBack();
    await step.waitFor({ state: 'detached' });
  });

  it('a loyalty profile dialog: Back closes it, keeps the profile, then leaves it', async () => {
    const page = app.page;
    // Opens the profile directly by its route, already as Giulia.
    await openGiuliasLoyaltyRoute(app, '/loyaltyProfile');
    const profile = page.getByRole('heading', { name: 'Profilo Velor' });
    await profile.waitFor();
    await tap(button(page, 'Termini & Condizioni'));
    const dialog = page.getByRole('dialog', { name: 'Termini & Condizioni' });
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // The heading is still shown right after the dialog has gone, so that Back was spent on the
    // dialog alone.
    expect(await profile.isVisible()).toBe(true);
    await page.goBack();
    await profile.waitFor({ state: 'detached' });
  });

  it("the catalogue's search: Back closes it and keeps the home under it", async () => {
    const page = await touchPhone(app, contexts);
    await enterGrid(app, page);
    const home = visible(page, 'Sezioni Principali');
    await home.waitFor();
    // Taken from the banner, so that another "Cerca" button on the page cannot be hit.
    await tap(page.getByRole('banner').getByRole('button', { name: 'Cerca' }));
    const search = page.getByRole('searchbox', { name: 'Cerca' });
    await search.waitFor();
    await page.goBack();
    await search.waitFor({ state: 'detached' });
    await home.waitFor();
    // The route is unchanged, so closing the search did not step out of the home.
    expect(page.url()).toMatch(/#\/home$/);
  });

  it("the compact home's language menu: Back closes it and keeps the home", async () => {
    const page = await touchPhone(app, contexts);
    await enterCompact(app, page);
    // A menu is no dialog by role, yet Back has to treat it the same way.
    await tap(button(page, 'Lingua'));
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await page.getByTestId('home-compact').waitFor();
    expect(page.url()).toMatch(/#\/home$/);
  });
});
