// Phone journeys over what the booking pages show over themselves and after themselves: Back
// closes the topmost overlay before any page and leaves a confirmation for the home; a failed or
// day-off operator calendar says so; the reservations list keeps its pinned header; the message
// bar after paying leaves the detail's state readable.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appointmentsState } from '../demo-backend/routes/appointmentsState';
import { dayText, nextOpenDay, todayEpochDay } from '../demo-backend/routes/bookingCalendar';
import { bookingsState } from '../demo-backend/routes/bookingsState';
import { withApp } from './harness';
import {
  enterCompact,
  enterGrid,
  requests,
  signInAtCompact,
  signInAtGrid,
} from './reservationJourney';
import { atItsCentre, button, openDrawerEntry, phone as touchPhone, tap } from './touchPhone';

/**
 * The journeys share this one app: `app.fault` makes a path fail, `requests(app, path)` gives the
 * calls that path received, and `app.backend.app` opens the back end's state. Several expectations
 * are exact request counts, so an extra call to the same path within a journey fails it.
 */
const app = withApp();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the array as it hands over its contents, so a context is closed once and
  // the next journey starts with an empty list.
  for (const context of contexts.splice(0)) await context.close();
});

const phone = () => touchPhone(app, contexts);
/**
 * A string must match the whole text, a pattern any part of it. "Visible" is Playwright's sense of
 * the word: an element scrolled away or lying under another still counts, which is why some
 * journeys also ask `atItsCentre`.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).locator('visible=true');

const signInGrid = (page: Page) => signInAtGrid(app, page, { press: tap });
/** Giulia signed in at the compact storefront, on its home tab. */
const signInCompact = (page: Page) => signInAtCompact(app, page, { press: tap });

/**
 * A card is known by a four-digit year between a space and " - " in its accessible name, so " 2026
 * - " matches and the other buttons of a list item stay out.
 */
const reservationCards = (page: Page) =>
  page.getByRole('listitem').getByRole('button', { name: / \d{4} - / });

const calendarDays = (page: Page) => page.getByTestId('calendar-day').locator('visible=true');

/** Luca's day page, its working days read. */
async function openLucasDay(page: Page) {
  // Only the heading is awaited at the end. A journey that needs the operator's availability still
  // has to wait for the "Controllo Disponibilita' ... " line to go, and a fault on the calendar
  // has to be set before this call, since opening the page is what reads it.
  await enterGrid(app, page);
  await openDrawerEntry(page, 'Servizi');
  await tap(visible(page, 'Luca Mazzà'));
  await page.getByRole('heading', { name: 'Luca Mazzà' }).locator('visible=true').waitFor();
}

const dayShown = (page: Page) => page.getByTestId('day-shown').locator('visible=true');

describe('Back closes the topmost overlay first', () => {
  it("a day page's calendar: the first Back closes it, the second leaves the page", async () => {
    const page = await phone();
    await openLucasDay(page);
    await page.getByText("Controllo Disponibilita' ... ").waitFor({ state: 'detached' });
    await tap(button(page, 'Apri Calendario'));
    await calendarDays(page).first().waitFor();
    await page.goBack();
    // The days must be gone before the journey goes on: that shows the app has taken the first
    // Back, and the next press then counts as a separate one.
    await calendarDays(page).first().waitFor({ state: 'detached' });
    // Stepping a day proves that the page under the calendar answers again. It must also add no
    // history entry of its own, as the single Back that follows has to reach "Servizi".
    await tap(button(page, 'Giorno successivo'));
    await page.goBack();
    await page.getByRole('heading', { name: 'Servizi' }).locator('visible=true').waitFor();
    // `count()` looks once and does not wait, so both checks come after the "Servizi" heading has
    // shown.
    expect(await calendarDays(page).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Luca Mazzà' }).count()).toBe(0);
  });

  it('the side menu: Back closes it and keeps the page under it', async () => {
    const page = await phone();
    await enterGrid(app, page);
    await tap(button(page, 'Menu'));
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await menu.waitFor();
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await visible(page, 'Sezioni Principali').waitFor();
    expect(page.url()).toMatch(/#\/home$/);
  });

  it("compact: the activity's notice, then a location's calendar, each before its page", async () => {
    const page = await phone();
    await enterCompact(app, page);
    await tap(visible(page, 'Prenota'));
    await tap(button(page, 'Tavoli in terrazza'));
    await page.getByRole('dialog').getByLabel('Ho letto').waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The first Back dropped the notice without accepting it, so tapping the activity must bring
    // the notice up again; this time it is accepted, to reach the locations.
    await tap(button(page, 'Tavoli in terrazza'));
    await page.getByRole('dialog').getByLabel('Ho letto').check();
    await tap(page.getByRole('dialog').getByRole('button', { name: 'Avanti' }));
    const terrace = page.getByRole('region', { name: 'Terrazza sul porto' });
    await terrace.getByText('12:00 - 14:30').waitFor();
    await tap(terrace.getByRole('button', { name: 'Calendario' }));
    await calendarDays(page).first().waitFor();
    await page.goBack();
    await calendarDays(page).first().waitFor({ state: 'detached' });
    // Closing the calendar must leave the location standing; only the next Back leaves it, and
    // lands on the activities rather than on the notice accepted on the way in.
    expect(await terrace.isVisible()).toBe(true);
    await page.goBack();
    await terrace.waitFor({ state: 'detached' });
    await button(page, 'Tavoli in terrazza').waitFor();
  });

  it('the reservations calendar: Back closes it and keeps the list', async () => {
    const page = await phone();
    await signInCompact(page);
    await tap(visible(page, /^Le mie/).last());
    await expect.poll(() => reservationCards(page).count()).toBe(5);
    await tap(button(page, 'Calendario'));
    const days = page.getByTestId('reservations-day').locator('visible=true');
    await days.first().waitFor();
    await page.goBack();
    await days.first().waitFor({ state: 'detached' });
    await expect.poll(() => reservationCards(page).count()).toBe(5);
    // The count alone would pass with a leftover layer over the list, so the button is also
    // checked at its centre.
    expect(await atItsCentre(button(page, 'Calendario'))).toBe(true);
  });
});

describe("Back from the paid appointment's confirmation", () => {
  it('compact: from "Riepilogo Appuntamento" Back reaches the home', async () => {
    // `state` is the object the back end itself works on: the appointment pushed into it is the
    // one the app lists, and the payment is later read from the same object.
    const state = appointmentsState(app.backend.app)();
    const epochDay = nextOpenDay(todayEpochDay() + 3, [1, 2, 3, 4, 5, 6]);
    // Pushed before the phone opens, so the app's first read already holds it. `date` and
    // `epochDay` both come from the one computed day and have to agree. There is no
    // `paymentIntentId` yet, which is what the check after paying relies on.
    state.appointments.push({
      id: 90,
      linkId: 'CHILD00001',
      guestId: 11,
      employeeId: 13,
      workPerformanceId: 1103,
      date: dayText(epochDay),
      epochDay,
      slotIndex: 120,
      cancelled: false,
      clientId: 'demo-device-giulia',
      creationDate: new Date().toISOString(),
    });
    const page = await phone();
    await signInCompact(page);
    await tap(button(page, 'Appuntamenti'));
    const card = page.getByRole('article').filter({ hasText: 'Trattamento completo' });
    // Anchored at both ends and blind to case, so "PAGA" matches but a longer label that merely
    // contains the word does not.
    const pay = card.getByRole('button', { name: /^paga$/i });
    // Awaited together, so a press that fails leaves no wait for the page unheard.
    const [bank] = await Promise.all([page.context().waitForEvent('page'), tap(pay)]);
    await bank.waitForLoadState('load');
    await bank.getByRole('button', { name: 'Paga', exact: true }).click();
    await visible(page, 'Riepilogo Appuntamento').waitFor();
    // One payment recorded, and the intent stored on appointment 90: the summary on screen is
    // backed by what the back end holds.
    expect(requests(app, '/VELOR/appointments/payed/').length).toBe(1);
    expect(state.appointments.find((a) => a.id === 90)?.paymentIntentId).toBeTruthy();
    // Back is pressed on the app's page, not on the bank's, which opened as a page of its own in
    // the same context.
    await page.goBack();
    await page.getByTestId('home-tiles').locator('visible=true').waitFor();
    expect(await visible(page, 'Riepilogo Appuntamento').count()).toBe(0);
  });
});

describe("an operator's calendar", () => {
  it('failed, says so with "Riprova", which reads it again', async () => {
    const page = await phone();
    // Set before the page opens, because the first read is the one to fail. With `times: 1` the
    // fault is used up by it, and "Riprova" gets a real answer.
    app.fault({ path: '/VELOR/employees/calendar/*', status: 500, times: 1 });
    await openLucasDay(page);
    await visible(page, 'Errore di caricamento').waitFor();
    // A failed read must not pass for a day off: the two notices would tell the guest different
    // things.
    expect(await visible(page, 'Data non disponibile').count()).toBe(0);
    await tap(button(page, 'Riprova'));
    await page.getByText("Controllo Disponibilita' ... ").waitFor({ state: 'detached' });
    // Either slots or a status notice will do, since the journey runs on any weekday and today may
    // be one the operator does not work.
    await page
      .locator('[data-slot-state], [role="status"]')
      .locator('visible=true')
      .first()
      .waitFor();
    expect(await visible(page, 'Errore di caricamento').count()).toBe(0);
    // The failed read is logged too: one failure and one retry make two.
    expect(requests(app, '/VELOR/employees/calendar/2')).toHaveLength(2);
  });

  it.each([
    [
      "a service's day page",
      '/VELOR/workPerformances/workPerformanceCalendar/*',
      async (page: Page) => {
        await tap(page.getByRole('tab', { name: 'Servizi' }));
        await tap(visible(page, 'Taglio e piega'));
      },
    ],
    [
      'the older road',
      '/VELOR/employees/searchByFactoryId/*',
      async (page: Page) => {
        await page.getByRole('heading', { name: 'Servizi' }).locator('visible=true').waitFor();
      },
    ],
  ])('%s: a failed read says so with "Riprova"', async (road, path, open) => {
    // The older road is switched on by a custom of the storefront, posted to the demo back end
    // before the phone opens the app so that its first read of the storefront already carries it.
    if (road === 'the older road') {
      await fetch(`${app.backend.origin}/__demo/zovenos/codes`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ linkId: 'DEMO000001', customs: { DEPRECATED_BOOKING: 'true' } }),
      });
    }
    const page = await phone();
    app.fault({ path, status: 500, times: 1 });
    await enterGrid(app, page);
    await openDrawerEntry(page, 'Servizi');
    await open(page);
    await visible(page, 'Errore di caricamento').waitFor();
    expect(await visible(page, /^Nessuna disponibilita'/).count()).toBe(0);
    await tap(button(page, 'Riprova'));
    await visible(page, 'Errore di caricamento').waitFor({ state: 'detached' });
    await expect.poll(() => requests(app, path.slice(0, -1)).length).toBe(2);
  });

  it('on a day the operator does not work: one notice, no pages of slots', async () => {
    const page = await phone();
    await openLucasDay(page);
    // Luca works Wednesday to Saturday: a day off comes within the week.
    const off = visible(page, 'Data non disponibile');
    // Opened on a Wednesday, the loop taps four times, through Thursday, Friday and Saturday to
    // Sunday, and breaks there. Each pass first waits for slots or a notice, because the `count()`
    // that decides the break does not wait.
    for (let step = 0; step < 7; step += 1) {
      await page.getByText("Controllo Disponibilita' ... ").waitFor({ state: 'detached' });
      await page
        .locator('[data-slot-state], [role="status"]')
        .locator('visible=true')
        .first()
        .waitFor();
      if ((await off.count()) > 0) break;
      const shown = await dayShown(page).textContent();
      await tap(button(page, 'Giorno successivo'));
      // Until the label changes the old day is still drawn, and the next pass would judge that one
      // again.
      await expect.poll(() => dayShown(page).textContent()).not.toBe(shown);
    }
    await expect.poll(() => off.count()).toBe(1);
    expect(await page.getByRole('region', { name: 'Orari di Luca Mazzà' }).count()).toBe(0);
    expect(await page.locator('[data-slot-state]').count()).toBe(0);
  });
});

describe('"Le tue Prenotazioni" scrolled to its end', () => {
  it('keeps its pinned header on screen: only the list scrolls', async () => {
    const page = await phone();
    await signInGrid(page);
    await openDrawerEntry(page, 'Le tue Prenotazioni');
    await reservationCards(page).first().waitFor();
    // Every box that scrolls goes to its end, as a thumb that keeps swiping up would take it;
    // asked again until the list's rows below the first ones are drawn and it can scroll.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Boxes with `overflow: hidden` pass this filter as well, since a script can scroll them
          // even though a finger cannot.
          const boxes = [...document.querySelectorAll<HTMLElement>('*')].filter(
            (el) =>
              el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible',
          );
          for (const box of boxes) box.scrollTop = box.scrollHeight;
          // Counts the boxes that really moved. Before the rows are drawn it is 0; if the page
          // scrolled along with the list it would be 2, and the header would go with it. Only 1
          // ends the poll.
          return boxes.filter((box) => box.scrollTop > 0).length;
        }),
      )
      .toBe(1);
    // Lets one animation frame begin, so the positions read next follow the scrolling.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    for (const name of ['Indietro', 'Calendario']) {
      const control = button(page, name);
      const box = (await control.boundingBox())!;
      // The box is measured from the top of the viewport, so a negative `y` means the button has
      // been pushed off above it.
      expect(box.y, name).toBeGreaterThanOrEqual(0);
      expect(await atItsCentre(control), name).toBe(true);
    }
  });
});

describe('the message bar after paying a reservation', () => {
  it("leaves the detail's state message readable", async () => {
    const page = await phone();
    await signInCompact(page);
    await tap(visible(page, /^Le mie/).last());
    await tap(reservationCards(page).filter({ hasText: 'Laboratorio di pasticceria' }));
    const [bank] = await Promise.all([
      page.context().waitForEvent('page'),
      tap(button(page, 'Paga prenotazione')),
    ]);
    await bank.waitForLoadState('load');
    await bank.getByRole('button', { name: 'Paga', exact: true }).click();
    await visible(page, 'Prenotazione pagata').waitFor();
    const message = visible(page, 'La tua prenotazione è stata confermata');
    await message.waitFor();
    const bar = (await page
      .getByRole('alert')
      .filter({ hasText: 'Prenotazione pagata' })
      .boundingBox())!;
    const text = (await message.boundingBox())!;
    // Not even its edge under the bar.
    expect(bar.y >= text.y + text.height || bar.y + bar.height <= text.y).toBe(true);
    expect(await atItsCentre(message)).toBe(true);
    // The state is asked for afresh after paying. A reservation not found gives `undefined`, which
    // fails the check just as an unpaid one does.
    const stored = bookingsState(app.backend.app)().reservations.find((r) => r.id === 12);
    expect(stored?.payed).toBe(true);
  });
});
