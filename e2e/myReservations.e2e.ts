/*
 * Drives the reservations list and detail in a real browser against the demo back end, and checks
 * results on the page as well as in the back end's state or request log. The signed-in tests work
 * on reservations already stored: they filter them, cancel one, and pay others by card or on the
 * bank's page. The last test books as a guest without an account and follows that booking by its
 * client id across reloads. One `app` serves the whole file, while each test opens a page whose
 * context is kept in `contexts` and closed after it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bookingsState } from '../demo-backend/routes/bookingsState';
import { withApp } from './harness';
import {
  DESKTOP,
  enterCompact,
  enterGrid,
  firstOpenDay,
  nextDay,
  onScreen,
  openPage,
  payByCard,
  requests,
  scrolledTo,
  shot,
  signInAsGiulia,
  signInAtCompact,
} from './reservationJourney';
import { button, phone, tap } from './touchPhone';
import { at, expectDefined } from '../src/test/present';

const app = withApp();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared array as it hands the contexts over, so the next test starts
  // with none and no context is closed twice.
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * The list request of a signed-in guest. A guest without an account is listed through another
 * path, by client id.
 */
const FIND = '/VELOR/reservations/findReservationsByGuestId';
/**
 * Reads the back end's own state, not the page. The `!` hides a miss: an unknown id gives
 * undefined and fails where a field is read.
 */
const stored = (id: number) =>
  bookingsState(app.backend.app)().reservations.find((r) => r.id === id)!;
/**
 * A card is told from other buttons by a year and a dash in its name, as in " 2026 - ".
 */
const cards = (page: Page) => page.getByRole('listitem').getByRole('button', { name: / \d{4} - / });
/** The countdown row of a card: its last line of facts. */
const countdownOf = (card: ReturnType<typeof cards>) =>
  card.locator('p').filter({ hasText: /^(tra \d|Chiusa$|Cancellata$)/ });
/** The day of a stored reservation as its card writes it, "29 DIC 2026". */
const cardDay = (id: number) =>
  new Date((Math.floor(stored(id).bandId / 10) % 100_000) * 86_400_000)
    .toLocaleDateString('it-IT', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    })
    .toUpperCase();

/** Giulia at the compact business, on her reservations. */
async function openCompactList(page: Page) {
  await signInAtCompact(app, page);
  await page
    .getByText(/^Le mie/)
    .last()
    .click();
  // Counting does not wait for anything, so the list is first known to hold a card.
  await cards(page).first().waitFor();
}

describe('my reservations', () => {
  it('filters by activity and by a day of the calendar', async () => {
    const page = await openPage(app, contexts);
    await openCompactList(page);
    await expect.poll(() => cards(page).count()).toBe(5);
    await shot(page, 'my-list');
    // The cancelled one, three days ahead, says it is cancelled instead of counting down.
    const cancelled = cards(page).filter({ has: page.locator('[data-state="cancelled"]') });
    // Comparing the whole array also proves that exactly one card is cancelled and that it has one
    // such line.
    expect(await countdownOf(cancelled).allTextContents()).toEqual(['Cancellata']);

    await page.getByRole('button', { name: 'Laboratorio di pasticceria', exact: true }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    // The single card is already on screen, so the last logged request is the filtered one: the
    // back end was asked for the activity, and the page did not merely hide cards.
    expect(requests(app, FIND).at(-1)!.query).toMatchObject({ activityId: '4', guestId: '11' });
    // The same button pressed again takes the filter off.
    await page.getByRole('button', { name: 'Laboratorio di pasticceria', exact: true }).click();
    await expect.poll(() => cards(page).count()).toBe(5);

    await page.getByRole('button', { name: 'Calendario', exact: true }).click();
    const calendar = page.getByRole('dialog');
    // Matches days holding exactly one reservation; a day with two is left out here but still
    // counts in the sum below.
    const marked = calendar.locator('[data-testid="reservations-day"][data-count="1"]');
    await marked.first().waitFor();
    await shot(page, 'my-calendar');
    // The cancelled reservation leaves its day unmarked.
    const cancelledDay = stored(14);
    expect(cancelledDay.cancelled).toBe(true);
    const days = calendar.locator('[data-testid="reservations-day"]');
    // Adds up reservations, not days: counts of 1, 0 and 2 give 3. A day without the attribute
    // adds 0, since `Number(null)` is 0.
    const markedIn = () =>
      days.evaluateAll((all) =>
        all.reduce((sum, d) => sum + Number(d.getAttribute('data-count')), 0),
      );
    let counts = await markedIn();
    // In a month's last days, some of them fall in the next one.
    if (counts < 3) {
      const month = calendar.getByRole('grid');
      const shown = await month.getAttribute('aria-label');
      await calendar.getByRole('button', { name: 'Mese successivo' }).click();
      // The grid's label names the month shown. Summing before it changes could count the first
      // month twice.
      await expect.poll(() => month.getAttribute('aria-label')).not.toBe(shown);
      counts += await markedIn();
    }
    expect(counts).toBeGreaterThanOrEqual(3);
    // `marked` is looked up anew here, so after a change of month it picks a day of the month now
    // shown.
    await marked.first().click();
    await calendar.waitFor({ state: 'detached' });
    // Month and day may have one digit or two: 2026-1-5 passes as well as 2026-01-05.
    await expect
      .poll(() => requests(app, FIND).at(-1)!.query.date)
      .toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
    // Which day comes first depends on the date of the run, so the test asks only for fewer cards
    // than the full five.
    await expect.poll(() => cards(page).count()).toBeLessThan(5);
    await page.getByRole('button', { name: 'Calendario, giorno scelto' }).click();
    await page.getByRole('button', { name: 'Visualizza Tutti' }).click();
    await expect.poll(() => cards(page).count()).toBe(5);
    // Showing all again must drop the date from the query altogether.
    expect(requests(app, FIND).at(-1)!.query.date).toBeUndefined();
  });

  it('cancels an approved reservation from its detail and comes back to a reloaded list', async () => {
    const page = await openPage(app, contexts);
    await openCompactList(page);
    // Activity and day together pick reservation 11. The day is worked out from its stored
    // `bandId`, so it holds on whatever date the test runs: a `bandId` of 200001 gives day 20000
    // since 1970, "4 OTT 2024". The locator is resolved at each use, so it finds the card again
    // after the list reloads.
    const card = cards(page)
      .filter({ hasText: 'Terrazza sul porto' })
      .filter({ hasText: cardDay(11) });
    await card.click();
    await page.getByRole('img', { name: 'Codice QR della prenotazione' }).waitFor();
    await shot(page, 'my-detail-qr');
    const link = page.getByRole('button', { name: 'Annullare prenotazione' });
    await onScreen(page, link);
    await link.click();
    // Matched letter for letter against the dialog, so the wording here has to change together
    // with the app's.
    await page.getByText('Sei sicuro di voler cancellare quetsa prenotazione?').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByText('Prenotazione cancellata').waitFor();
    await page.getByText('Hai cancellato questa prenotazione').waitFor();
    expect(requests(app, '/VELOR/reservations/cancelReservation/')).toHaveLength(1);
    expect(stored(11).cancelled).toBe(true);
    // Taken before going back, so that one more request proves the list was fetched again and not
    // shown from memory.
    const before = requests(app, FIND).length;
    await page.getByRole('button', { name: 'Indietro' }).first().click();
    await expect.poll(() => requests(app, FIND).length).toBe(before + 1);
    // Reloaded, its card no longer counts down to it.
    await expect.poll(() => countdownOf(card).allTextContents()).toEqual(['Cancellata']);
  });

  it('pays a postponed reservation by card from its detail', async () => {
    const page = await openPage(app, contexts, DESKTOP);
    await enterGrid(app, page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Prenota un tavolo', exact: true }).click();
    await page.getByRole('button', { name: 'Corso di colore' }).click();
    const hall = page.getByRole('region', { name: 'Salone Però' });
    await firstOpenDay(hall);
    // Booking while signed out brings up the sign-in; the test goes no further with this booking
    // and uses it only to sign Giulia in.
    await hall.getByRole('button', { name: 'Prenota' }).click();
    await signInAsGiulia(page);
    await expect.poll(() => page.url(), { timeout: 10000 }).toMatch(/#\/home$/);
    // `isVisible` answers at once without waiting. A dialog open at this moment is closed so that
    // it does not cover the menu.
    if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Le tue Prenotazioni', exact: true }).click();
    await cards(page).filter({ hasText: 'Visita in cantina' }).click();
    await page.getByText("La prenotazione puo' essere pagata").waitFor();
    await shot(page, 'my-detail-pay-desktop');
    const pay = page.getByRole('button', { name: 'Paga prenotazione' });
    await onScreen(page, pay);
    await pay.click();
    await payByCard(page, '4242 4242 4242 4242');
    await page.getByText('Prenotazione pagata').waitFor();
    await page.getByText('La tua prenotazione è stata confermata').waitFor();
    // One request of each kind: the payment is recorded once and confirmed once, with no repeat.
    expect(requests(app, '/VELOR/reservations/postponePayedReservation/')).toHaveLength(1);
    expect(requests(app, '/VELOR/reservations/confirmPayedReservation/')).toHaveLength(1);
    expect(stored(17).payed).toBe(true);
    expect(await pay.count()).toBe(0);
  });

  it('opens a reservation pressed while its picture arrives', async () => {
    const page = await openPage(app, contexts);
    // The card's picture is held until the press has begun.
    let release!: () => void;
    // The resolver is taken out of the promise so the test can let the picture through at a moment
    // of its choosing.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the list opens, or the picture could arrive before the press.
    await page.route('**/VELOR/images/laboratorio.png*', async (route) => {
      await held;
      await route.fallback();
    });
    await openCompactList(page);
    const card = cards(page).filter({ hasText: 'Laboratorio di pasticceria' });
    const picture = card.locator('img');
    await picture.scrollIntoViewIfNeeded();
    // Read while the real picture is held back, so this is the source that the later poll must see
    // replaced.
    const placeholder = await picture.getAttribute('src');
    const box = expectDefined(await picture.boundingBox(), "the card's picture");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are sent apart, where `click` would join them, to let the picture change
    // while the button is down.
    await page.mouse.down();
    release();
    await expect.poll(() => picture.getAttribute('src')).not.toBe(placeholder);
    // The browser sends a click to an element that saw both press and release, so a card rebuilt
    // when its picture came would not open.
    await page.mouse.up();
    await page.getByRole('button', { name: 'Paga prenotazione' }).waitFor();
  });

  it("pays a postponed reservation on the bank's page: the payment recorded and confirmed under its transaction code", async () => {
    const page = await openPage(app, contexts);
    await openCompactList(page);
    await cards(page).filter({ hasText: 'Laboratorio di pasticceria' }).click();
    const pay = page.getByRole('button', { name: 'Paga prenotazione' });
    await onScreen(page, pay);
    // Awaited together, so a press that fails leaves no wait for the page unheard.
    const [bank] = await Promise.all([page.context().waitForEvent('page'), pay.click()]);
    await bank.waitForLoadState('load');
    // The payment happens in a second page of the same context, while the first page stays open
    // and reports the outcome.
    await bank.getByRole('button', { name: 'Paga', exact: true }).click();
    await page.getByText('Prenotazione pagata').waitFor();
    await shot(page, 'my-detail-paid-bank');
    const recorded = at(requests(app, '/VELOR/reservations/postponePayedReservation/'), 0);
    const confirmed = at(requests(app, '/VELOR/reservations/confirmPayedReservation/'), 0);
    expect(recorded.query).toMatchObject({ reservationId: '12' });
    // The transaction code is 25 letters or digits. Its value differs from run to run, so the test
    // checks its shape, then that confirmation and stored reservation carry the same one.
    expect(recorded.query.paymentIntentId).toMatch(/^[A-Za-z0-9]{25}$/);
    expect(confirmed.query.paymentIntentId).toBe(recorded.query.paymentIntentId);
    expect(stored(12)).toMatchObject({
      payed: true,
      paymentIntentId: recorded.query.paymentIntentId,
    });
    expect(await pay.count()).toBe(0);
  });
});

/**
 * Just the fields the guest's test reads. Name and client id can be null or absent, so a lookup
 * must allow for both.
 */
interface HeldReservation {
  id: number;
  guestName?: string | null;
  clientId?: string | null;
  guestId?: number;
  cancelled: boolean;
}

/** The reservations the demo back end holds. */
async function held(): Promise<HeldReservation[]> {
  const reply = await fetch(`${app.backend.origin}/__demo/reservations`);
  return ((await reply.json()) as { reservations: HeldReservation[] }).reservations;
}

/**
 * `tokens` is how many push tokens the platform has issued, and `topics` how many devices have
 * joined each topic.
 */
async function pushPlatform(): Promise<{ tokens: number; topics: Record<string, number> }> {
  return (await (await fetch(`${app.backend.origin}/__demo/push`)).json()) as {
    tokens: number;
    topics: Record<string, number>;
  };
}

/** Signed out at the compact storefront: tomorrow's lunch on the terrace for two. */
async function bookTerraceAsGuest(page: Page) {
  await enterCompact(app, page);
  await tap(page.getByText('Prenota', { exact: true }).locator('visible=true'));
  await tap(button(page, 'Tavoli in terrazza'));
  // The box is ticked before "Avanti" is tapped, as the step asks for it to be read.
  await page.getByRole('dialog').getByLabel('Ho letto').check();
  await tap(page.getByRole('dialog').getByRole('button', { name: 'Avanti' }));
  const terrace = page.getByRole('region', { name: 'Terrazza sul porto' });
  await terrace.getByText('12:00 - 14:30').waitFor();
  // Tomorrow's lunch can be booked at whatever hour the test runs, while today's may be over.
  await nextDay(terrace);
  await terrace.getByText('12:00 - 14:30').waitFor();
  const book = terrace.getByRole('button', { name: 'Prenota' });
  await scrolledTo(page, book);
  await tap(book);
  // Only the end of the button's name is matched, whatever text stands before the hour.
  await tap(button(page, /12:30$/));
  await tap(button(page, '2 persone'));
  // `exact` matters: a loose match on "Nome" would also find "Cognome".
  await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Elisa');
  await page.getByRole('textbox', { name: 'Cognome', exact: true }).fill('Fontana');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('elisa.fontana@example.it');
  await page.getByRole('textbox', { name: 'Cellulare', exact: true }).fill('+39 349 9876543');
  await tap(button(page, 'Procedi'));
  // The caller reads the stored bookings once, right after this, so the function must not return
  // before the summary shows.
  await page.getByText('Riepilogo Prenotazione').locator('visible=true').waitFor();
}

/** The app started again, its push token taken and its topic joined, on the guest's list. */
async function restartToList(page: Page) {
  // A reload keeps the context's storage, so what the app saved on the device outlives the
  // restart.
  await page.reload();
  await page.getByTestId('home-tiles').locator('visible=true').waitFor({ timeout: 15000 });
  // The topic is joined once the token is held.
  await expect.poll(pushPlatform).toMatchObject({ tokens: 1, topics: { DEMO000001: 1 } });
  await tap(
    page
      .getByText(/^Le mie/)
      .locator('visible=true')
      .last(),
  );
}

describe('a guest who books before allowing notifications', () => {
  it('finds the booking made under the device once a push token came, across restarts, and cancels it', async () => {
    const page = await phone(app, contexts, { notifications: false });
    await bookTerraceAsGuest(page);
    // Found by name, as the id is given by the back end; both this id and the client id are needed
    // for the last check.
    const booked = (await held()).find((r) => r.guestName === 'Elisa Fontana');
    const deviceId = booked?.clientId;
    // With notifications off there is no push token, so the booking is stored under an id that
    // begins with "device-".
    expect(deviceId).toMatch(/^device-/);
    // Gives the distinct client ids asked for after the first `from` requests, so repeated
    // questions for one id count once.
    const askedSince = (from: number) =>
      new Set(
        requests(app, '/VELOR/reservations/findReservationsByClientId/')
          .slice(from)
          .map((e) => e.query.clientId),
      );

    // The permission alone changes nothing the test relies on; the token is expected after the
    // restart that follows.
    await page.context().grantPermissions(['notifications']);
    await restartToList(page);
    await expect.poll(() => cards(page).count()).toBe(1);
    const first = askedSince(0);
    expect(first).toContain(deviceId);
    // Two ids are asked for: the one the booking was made under and one more since the token came.
    // Asking for the newer one alone would lose the booking.
    expect(first.size).toBe(2);

    // Marks the end of the log so far, so the second restart is judged by its own requests.
    const before = requests(app, '/VELOR/reservations/findReservationsByClientId/').length;
    await restartToList(page);
    await expect.poll(() => cards(page).count()).toBe(1);
    // The same token again: the platform issued no second one.
    expect(askedSince(before)).toEqual(first);
    expect((await pushPlatform()).tokens).toBe(1);
    await tap(cards(page).first());
    await tap(page.getByRole('button', { name: 'Annullare prenotazione' }));
    await tap(page.getByRole('dialog').getByRole('button', { name: 'OK' }));
    await page.getByText('Hai cancellato questa prenotazione').waitFor();
    // Cancelling leaves the booking under its first client id and does not move it to the newer
    // one.
    expect((await held()).find((r) => r.id === booked!.id)).toMatchObject({
      clientId: deviceId,
      cancelled: true,
    });
  });
});
