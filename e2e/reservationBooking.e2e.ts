/*
 * Walks the booking pages of both demo storefronts in a real browser, from the menu or tile
 * through the activity's pop-up to a location's card and its dialog, without submitting a
 * reservation. The pages are checked by what they show, and the back end's request log tells what
 * they asked for and how often. Each journey opens its own context, which is closed after the
 * test. Since the cards start from today's date, the steps allow for the weekdays on which a
 * location is closed. The last journey holds back script files to prove that data is requested
 * before the page's code has arrived.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { withApp } from './harness';
import {
  enterCompact,
  enterGrid,
  onScreen,
  openPage,
  beachClosedTomorrow,
  firstOpenDay,
  nextDay,
  requests,
  scrolledTo,
  shot,
} from './reservationJourney';

const app = withApp();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the contexts over, so the next test does not close
  // them a second time.
  for (const context of contexts.splice(0)) await context.close();
});

describe('booking places', () => {
  it('walks the activities, the pop-up, the days and bands of a beach and its dialog', async () => {
    const page = await openPage(app, contexts);
    await enterGrid(app, page);
    await page.getByRole('button', { name: 'Menu' }).click();
    // The storefront names the entry with its own label.
    await page.getByText('Prenota un tavolo', { exact: true }).click();

    const card = page.getByRole('button', { name: 'Ombrelloni e lettini' });
    await card.waitFor();
    await shot(page, 'grid-activities');
    await card.click();
    const popup = page.getByRole('dialog');
    const next = popup.getByRole('button', { name: 'Avanti' });
    // The way on stays shut until the notice is ticked as read.
    await expect(next.isDisabled()).resolves.toBe(true);
    await popup.getByLabel('Ho letto').check();
    await next.click();

    const beach = page.getByRole('region', { name: 'Spiaggia – fila A' });
    await firstOpenDay(beach);
    await beach.getByText('09:00 - 13:00').waitFor();
    await shot(page, 'grid-locations');
    // The count may be filled in after the band's hours are drawn, so it is polled. This band
    // starts with 20 places, the next one with 0.
    await expect.poll(() => beach.getByTestId('places-left').textContent()).toMatch(/^20/);
    await beach.getByRole('button', { name: 'Fascia successiva' }).click();
    await beach.getByText('14:00 - 16:00').waitFor();
    await expect.poll(() => beach.getByTestId('places-left').textContent()).toMatch(/^0/);
    // Pictures and the device's push set-up come on their own time on a loaded machine; the tap
    // itself must ask nothing.
    const asked = () =>
      app.backend.app.log.filter(
        (entry) =>
          !entry.path.startsWith('/VELOR/images/') && !entry.path.startsWith('/VELOR/push/'),
      ).length;
    // The log already holds the requests that led here, so the tap is judged by the difference and
    // not by the total.
    const before = asked();
    await beach.getByRole('button', { name: 'Posti esauriti' }).click();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    expect(asked()).toBe(before);

    // The sold-out band offers no booking. One band further the card offers a notice instead, and
    // accepting it must register exactly one topic.
    await beach.getByRole('button', { name: 'Fascia successiva' }).click();
    await beach.getByRole('button', { name: 'Avvisami' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Grazie per la tua scelta!').waitFor();
    expect(requests(app, '/VELOR/deviceClients/createReservationTopic/')).toHaveLength(1);

    // The next day, then back by the calendar.
    const firstDay = await beach
      .getByRole('button', { name: /\d{4}$/ })
      .first()
      .textContent();
    // The next day shows the same first band: its date is what changes.
    await beach.getByRole('button', { name: 'Giorno successivo' }).click();
    await expect
      .poll(() =>
        beach
          .getByRole('button', { name: /\d{4}$/ })
          .first()
          .textContent(),
      )
      .not.toBe(firstDay);
    // On a Monday the step above has reached Tuesday, when the beach is closed, so go on to
    // Wednesday, where the morning band is on offer again.
    if (beachClosedTomorrow()) await nextDay(beach);
    await beach.getByText('09:00 - 13:00').waitFor();

    await beach.getByRole('button', { name: 'Prenota' }).click();
    await page.getByRole('heading', { name: 'Nuova Prenotazione' }).waitFor();
    const time = page.getByRole('button', { name: /09:30$/ });
    // Checked before the click, because a Playwright click scrolls its target into view and would
    // hide that a person could not see it.
    await onScreen(page, time);
    await shot(page, 'grid-dialog-time');
    await time.click();
    const three = page.getByRole('button', { name: '3 persone' });
    await three.waitFor();
    await shot(page, 'grid-dialog-party');
    await three.click();
    await page.getByText('I tuoi dati').waitFor();
    await shot(page, 'grid-dialog-person');
    // Closing the dialog at its last step must lead back to the beach card, still on its morning
    // band.
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await beach.getByText('09:00 - 13:00').waitFor();
  });

  it('opens the terrace of the compact business from its tile; a table for one asks no party size', async () => {
    const page = await openPage(app, contexts);
    await enterCompact(app, page);
    await page.getByText('Prenota', { exact: true }).click();
    await page.getByRole('button', { name: 'Tavoli in terrazza' }).click();
    await page.getByRole('dialog').getByLabel('Ho letto').check();
    await page.getByRole('dialog').getByRole('button', { name: 'Avanti' }).click();
    const terrace = page.getByRole('region', { name: 'Terrazza sul porto' });
    await terrace.getByText('12:00 - 14:30').waitFor();
    await expect.poll(() => terrace.getByTestId('places-left').textContent()).toMatch(/^5/);
    await shot(page, 'compact-locations');
    const chef = page.getByRole('region', { name: 'Tavolo dello chef' });
    // The chef's table rests on Sundays: then it is booked for the next day.
    if (new Date().getDay() === 0) await nextDay(chef);
    await chef.getByText('20:00 - 22:00').waitFor();
    const book = chef.getByRole('button', { name: 'Prenota' });
    // The page may still be moving after a scroll, so the button has to stand still before it is
    // clicked.
    await scrolledTo(page, book);
    await book.click();
    await page.getByRole('heading', { name: 'Nuova Prenotazione' }).waitFor();
    // `evaluateAll` does not wait for elements, which is why the heading is awaited first. The
    // exact list shows that the dialog goes from the arrival time straight to the personal data,
    // with no tab for the party size.
    await expect(
      page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.ariaLabel)),
    ).resolves.toEqual(['Orario di arrivo', 'I tuoi dati']);
  });

  it("asks for the drawer's bookings' first data at the tap, while their code is coming", async () => {
    const page = await openPage(app, contexts);
    // Each page's code is held until its first request reached the back end: a page that asks
    // only once its code is in and drawn never gets there. The drawer fetches it ahead.
    const holdCode = (chunk: RegExp, path: string) =>
      page.route(chunk, async (route) => {
        // If the page asked only after its code had loaded, request and code would wait for each
        // other, and this poll would fail after 45 seconds.
        await expect.poll(() => requests(app, path).length, { timeout: 45_000 }).toBeGreaterThan(0);
        await route.continue();
      });
    const activities = '/VELOR/businessActivities/factoryBusinessActivities/';
    const operators = '/VELOR/factories/1/employees';
    // Both holds must be in place before the storefront opens, because a route does not catch a
    // script that was already fetched.
    await holdCode(/\/assets\/reservationRoutes-[^/]*\.js$/, activities);
    await holdCode(/\/assets\/appointmentRoutes-[^/]*\.js$/, operators);
    await enterGrid(app, page);
    const openFromDrawer = async (entry: string) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByText(entry, { exact: true }).click();
    };
    await openFromDrawer('Prenota un tavolo');
    await page.getByRole('button', { name: 'Ombrelloni e lettini' }).waitFor();
    // Still one request once the page is drawn: it has to use the answer to the early request
    // instead of asking again.
    expect(requests(app, activities)).toHaveLength(1);
    await page.goBack();
    await openFromDrawer('Servizi');
    await page.getByRole('tabpanel').getByText('Marta Rossi').waitFor();
    // The same holds for the second entry: its operators, and the services below, are each
    // requested once although the page was drawn later.
    expect(requests(app, operators)).toHaveLength(1);
    expect(requests(app, '/VELOR/workPerformances/searchByZovenoNew')).toHaveLength(1);
  });
});
