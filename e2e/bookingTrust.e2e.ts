// Phone journeys over the booking roads: slots marked by the booked service's own length, the day
// that was tapped posted in any zone, Back from confirmations and overlays, and the states a failed
// load or a refused booking leave on screen.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { bookingsState } from '../demo-backend/routes/bookingsState';
import { toNextDay, untilSlot as untilSlotOn } from './daySlots';
import { withApp } from './harness';
import {
  enterCompact,
  enterGrid,
  firstOpenDay,
  nextDay,
  scrolledTo,
  signInAtCompact,
  signInAtGrid,
} from './reservationJourney';
import { button, openDrawerEntry, phone as touchPhone, tap } from './touchPhone';

/**
 * One app serves all the journeys here, and `app.backend.app.log` is their witness: each entry has
 * a method, a path and the body as text. Checks on it filter by path prefix, so what follows the
 * prefix in a path is left out of account.
 */
const app = withApp();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // Closing each context ends its pages and their storage, so a sign-in or a device id does not
  // carry over to the next journey.
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * Without options the phone gets the defaults of `touchPhone`. The zone matters to the older road
 * and refused notifications to the guest without a push token.
 */
const phone = (options: { timezoneId?: string; notifications?: boolean } = {}) =>
  touchPhone(app, contexts, options);

/**
 * An email or password left out is passed on as `undefined`, leaving the choice of account to
 * `signInAtGrid`.
 */
const signInGrid = (page: Page, email?: string, password?: string) =>
  signInAtGrid(app, page, { press: tap, email, password });

/** The state of every slot of the page shown, by its time. */
async function slotStates(page: Page): Promise<Record<string, string>> {
  // Reads the cells in one go without waiting, so a page with no slots drawn yet gives an empty
  // record; call it once `untilSlot` has found its day. A time that is not drawn reads as
  // `undefined`, and a time drawn twice keeps the later state.
  return Object.fromEntries(
    await page
      .locator('[data-slot-state]')
      .locator('visible=true')
      .evaluateAll((cells) =>
        cells.map((cell) => [cell.textContent?.trim() ?? '', cell.getAttribute('data-slot-state')]),
      ),
  ) as Record<string, string>;
}

/** Steps forward to the first day drawn with a slot in that state. */
const untilSlot = (page: Page, state: string) => untilSlotOn(page, state, { days: 14, press: tap });

describe('a booked service covers the slots of its own length', () => {
  // The same booking is seen from both sides: its owner has the first slot told apart from the
  // later ones, another guest sees four alike.
  it.each([
    ['Giulia, whose massage it is', 'giulia.bianchi@example.it', 'Giulia-demo-1', 'own'],
    ['another guest', 'niccolo.ferre@example.it', 'Niccolo-demo-2', 'taken'],
  ])('%s sees 11:00–11:45 covered and 12:00 free', async (_who, email, password, kind) => {
    const page = await phone();
    await signInGrid(page, email, password);
    await openDrawerEntry(page, 'Servizi');
    await tap(page.getByText('Luca Mazzà', { exact: true }).locator('visible=true'));
    await page.getByRole('heading', { name: 'Luca Mazzà' }).locator('visible=true').waitFor();
    await untilSlot(page, kind === 'own' ? 'ownFirst' : 'taken');
    // The back end holds the massage (six 10-minute slots) from 11:00 to 12:00.
    const states = await slotStates(page);
    // Six slots of 10 minutes make 60, and the page draws one every 15, so four cells are covered:
    // 11:00, 11:15, 11:30 and 11:45. The cell at 12:00 starts just as the massage ends and has to
    // stay free.
    const covered =
      kind === 'own'
        ? ['ownFirst', 'ownLater', 'ownLater', 'ownLater']
        : ['taken', 'taken', 'taken', 'taken'];
    expect(['11:00', '11:15', '11:30', '11:45', '12:00', '12:15'].map((t) => states[t])).toEqual([
      ...covered,
      'free',
      'free',
    ]);
    const asked = app.backend.app.log.filter((e) =>
      e.path.startsWith('/VELOR/workPerformances/104/slotConfig'),
    );
    // The service's length is asked for once in the whole journey, even though `untilSlot` may
    // have drawn several days on the way.
    expect(asked.length).toBe(1);
  });
});

describe('the older road far east of the storefront', () => {
  it('under Pacific/Auckland names and posts the day that was tapped', async () => {
    // Auckland runs ahead of UTC, so its midnight is still the day before there: 30 December 00:00
    // at UTC+13 is 29 December 11:00 UTC. A day sent by way of UTC would come out one too early.
    const page = await phone({ timezoneId: 'Pacific/Auckland' });
    // Switches this storefront to the older road, before signing in so that the app reads it from
    // the start.
    await fetch(`${app.backend.origin}/__demo/zovenos/codes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ linkId: 'DEMO000001', customs: { DEPRECATED_BOOKING: 'true' } }),
    });
    await signInGrid(page);
    await openDrawerEntry(page, 'Servizi');
    const marta = page.getByRole('article', { name: 'Marta Rossi' });
    await tap(marta.getByRole('button', { name: 'Apri Marta Rossi' }));
    await untilSlot(page, 'free');
    // A later day, so its first free slot is its opening: today's first one follows the clock and
    // can be too short for the service (the last before a break) or meet Giulia's own booking.
    await toNextDay(page, tap);
    // The day just reached may be closed or full, so the search for a free slot is made again.
    await untilSlot(page, 'free');
    // Kept before the slot is tapped, because the tap moves on to the booking page. It is the
    // reference for both the day named there and the day posted.
    const tapped = (await page.getByTestId('day-shown').locator('visible=true').textContent())!;
    await tap(page.locator('[data-slot-state="free"]').locator('visible=true').first());
    await page.getByRole('heading', { name: 'Marta Rossi' }).locator('visible=true').waitFor();
    await page.getByText('Prenotazione in data').waitFor();
    // The label's parent is read whole, so label and day come joined with no space between them:
    // "Prenotazione in data30 dic 2026".
    const named = await page.getByText('Prenotazione in data').locator('xpath=..').textContent();
    expect(named).toBe(`Prenotazione in data${tapped.trim()}`);
    await tap(page.getByRole('radio', { name: "Consulenza d'immagine" }));
    await tap(button(page, /^Prenota$/));
    await page.getByText('Appuntamento registrato').waitFor();
    const [sent] = app.backend.app.log.filter(
      (e) => e.method === 'POST' && e.path.startsWith('/VELOR/appointments/register/'),
    );
    const posted = (JSON.parse(sent!.body) as { date: string }).date;
    // The day shown, "30 dic 2026", is the day posted, with no zone to move it.
    const expected = new Intl.DateTimeFormat('it-IT', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(`${posted.slice(0, 10)}T12:00:00Z`));
    // "2026-12-30T00:00:00.000" splits after ten characters. The tail must be a bare midnight with
    // no "Z" or offset, and the head is formatted at noon UTC in UTC, which gives "30 dic 2026"
    // whatever zone the test machine is in.
    expect([posted.slice(10), expected]).toEqual(['T00:00:00.000', tapped.trim()]);
  });
});

/** At the compact storefront, signed out: tomorrow's lunch on the terrace, up to its dialog. */
async function openTerraceDialog(page: Page) {
  await enterCompact(app, page);
  await tap(page.getByText('Prenota', { exact: true }).locator('visible=true'));
  await tap(button(page, 'Tavoli in terrazza'));
  await page.getByRole('dialog').getByLabel('Ho letto').check();
  await tap(page.getByRole('dialog').getByRole('button', { name: 'Avanti' }));
  const terrace = page.getByRole('region', { name: 'Terrazza sul porto' });
  await terrace.getByText('12:00 - 14:30').waitFor();
  // Today's lunch may already be over at the hour the journey runs; tomorrow's 12:30 is still to
  // come.
  await nextDay(terrace);
  await terrace.getByText('12:00 - 14:30').waitFor();
  const book = terrace.getByRole('button', { name: 'Prenota' });
  await scrolledTo(page, book);
  await tap(book);
  await page.getByRole('heading', { name: 'Nuova Prenotazione' }).waitFor();
}

async function fillGuest(page: Page) {
  // `exact` is needed here: Playwright otherwise matches names by part and without regard to case,
  // and "Nome" would also find "Cognome". Party size and time are left to the caller.
  await page.getByRole('textbox', { name: 'Nome', exact: true }).fill('Marco');
  await page.getByRole('textbox', { name: 'Cognome', exact: true }).fill('Sarà');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('marco.sara@example.it');
  await page.getByRole('textbox', { name: 'Cellulare', exact: true }).fill('+39 349 9876543');
}

describe('Back from a confirmation', () => {
  it('compact: from "Riepilogo Prenotazione" Back reaches the home', async () => {
    const page = await phone();
    await openTerraceDialog(page);
    await tap(button(page, /12:30$/));
    await tap(button(page, '2 persone'));
    await fillGuest(page);
    await tap(button(page, 'Procedi'));
    await page.getByText('Riepilogo Prenotazione').locator('visible=true').waitFor();
    expect(
      app.backend.app.log.filter((e) =>
        e.path.startsWith('/VELOR/reservations/registerReservation/'),
      ),
    ).toHaveLength(1);
    await page.goBack();
    await page.getByTestId('home-tiles').locator('visible=true').waitFor();
    // Neither the summary nor the dialog that led to it may be left showing. These counts do not
    // wait, so the home's tiles are awaited first.
    expect(await page.getByText('Riepilogo Prenotazione').locator('visible=true').count()).toBe(0);
    expect(
      await page
        .getByRole('heading', { name: 'Nuova Prenotazione' })
        .locator('visible=true')
        .count(),
    ).toBe(0);
  });
});

describe('my appointments offer a payment only where there is one to make', () => {
  it('no "PAGA" on a free service or on a past appointment; the unpaid coming one has it', async () => {
    const page = await phone();
    await signInGrid(page);
    await openDrawerEntry(page, 'I tuoi Appuntamenti');
    const cards = page.getByRole('article');
    await expect.poll(() => cards.count()).toBe(4);
    // Each card becomes a pair: the first word of its label, such as "Taglio", and whether it has
    // a button reading just "paga" in any case. The list keeps the order on screen, so the
    // expectation below checks the sorting as well.
    const offers = await cards.evaluateAll((all) =>
      all.map((card) => [
        card.getAttribute('aria-label')?.split(' ')[0] ?? '',
        [...card.querySelectorAll('button')].some((b) =>
          /^paga$/i.test(b.textContent?.trim() ?? ''),
        ),
      ]),
    );
    // Latest first: the paid haircut, the massage, the free consultation, the past haircut.
    expect(offers).toEqual([
      ['Taglio', false],
      ['Massaggio', true],
      ['Consulenza', false],
      ['Taglio', false],
    ]);
  });
});

/** Giulia at the compact business, on her reservations. */
async function openCompactReservations(page: Page) {
  await signInAtCompact(app, page, { press: tap });
  await tap(
    page
      .getByText(/^Le mie/)
      .locator('visible=true')
      .last(),
  );
}

const reservationCards = (page: Page) =>
  page.getByRole('listitem').getByRole('button', { name: / \d{4} - / });

describe('a cancelled reservation reads as cancelled', () => {
  it('in the list and on its detail, which offers no second cancellation', async () => {
    const page = await phone();
    await openCompactReservations(page);
    // The icons below are read in one go without waiting, so the whole list has to be there first.
    await expect.poll(() => reservationCards(page).count()).toBe(5);
    const states = await page
      .getByTestId('reservation-state')
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-state')));
    expect(states.filter((state) => state === 'cancelled')).toHaveLength(1);
    // The card is picked by the state icon inside it, not by its text, so the detail opened is
    // that of the one reservation found cancelled.
    await tap(reservationCards(page).filter({ has: page.locator('[data-state="cancelled"]') }));
    await page.getByText('Hai cancellato questa prenotazione').waitFor();
    expect(await page.getByText('La tua prenotazione è stata confermata').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Annullare prenotazione' }).count()).toBe(0);
  });
});

describe('the reservation dialog asks for what its activity needs', () => {
  it('names what is booked, and without a party size sends nothing and says so', async () => {
    const page = await phone();
    await openTerraceDialog(page);
    const subject = await page.getByTestId('booking-subject').textContent();
    expect(subject).toMatch(/^Terrazza sul porto · .+ · 12:00 - 14:30$/);
    await tap(button(page, /12:30$/));
    // Straight to the personal data, past the party size.
    await tap(page.getByRole('tab', { name: 'I tuoi dati' }));
    await fillGuest(page);
    await tap(button(page, 'Procedi'));
    await page.getByText('Indica il numero di persone').waitFor();
    // Besides the message, the dialog must bring the party sizes back into view, where the guest
    // can answer.
    await page.getByRole('button', { name: '2 persone' }).locator('visible=true').waitFor();
    // Nothing may have been sent at this point, which also makes the first logged request further
    // down the one from the second "Procedi".
    expect(
      app.backend.app.log.filter((e) =>
        e.path.startsWith('/VELOR/reservations/registerReservation/'),
      ),
    ).toHaveLength(0);
    // The guest's data is not typed again: the second "Procedi" relies on the dialog having kept
    // it through the return to the party size.
    await tap(button(page, '2 persone'));
    await tap(button(page, 'Procedi'));
    await page.getByText('Riepilogo Prenotazione').locator('visible=true').waitFor();
    const [sent] = app.backend.app.log.filter((e) =>
      e.path.startsWith('/VELOR/reservations/registerReservation/'),
    );
    // The 12:30 slot goes out as index 150 and "2 persone" as a total of 2; `toMatchObject` leaves
    // the other fields of the body unchecked.
    expect(JSON.parse(sent!.body)).toMatchObject({ total: 2, slotIndex: 150 });
  });
});

describe('booking a table', () => {
  it('"Procedi" shows it is sending and takes no second tap until the answer', async () => {
    const page = await phone();
    await openTerraceDialog(page);
    await tap(button(page, /12:30$/));
    await tap(button(page, '2 persone'));
    await fillGuest(page);
    // Only a delay, with no failing status: the booking still succeeds, but four seconds late,
    // which leaves time to look at the button while the request is under way.
    app.fault({ path: '/VELOR/reservations/registerReservation/*', delayMs: 4000, times: 1 });
    const proceed = page.getByRole('button', { name: 'Procedi' });
    await tap(proceed);
    await expect.poll(() => proceed.getAttribute('aria-busy')).toBe('true');
    expect(await proceed.isDisabled()).toBe(true);
    // `force` skips Playwright's own checks, which would otherwise hold the tap until the button
    // was enabled again. The touch lands on the disabled button, and the single request counted
    // below shows it did nothing.
    await proceed.tap({ force: true });
    await page.getByText('Riepilogo Prenotazione').locator('visible=true').waitFor();
    expect(
      app.backend.app.log.filter((e) =>
        e.path.startsWith('/VELOR/reservations/registerReservation/'),
      ),
    ).toHaveLength(1);
  });
});

describe('a location the back end marks disabled', () => {
  it('reads as not bookable: no places, no "Prenota"', async () => {
    const page = await phone();
    await enterGrid(app, page);
    await tap(button(page, 'Menu'));
    await tap(button(page, 'Prenota un tavolo'));
    await tap(button(page, 'Ombrelloni e lettini'));
    await page.getByRole('dialog').getByLabel('Ho letto').check();
    await tap(page.getByRole('dialog').getByRole('button', { name: 'Avanti' }));
    const beach = page.getByRole('region', { name: 'Spiaggia – fila A' });
    // Row A is brought to an open day and its hours awaited first, so the page has loaded by the
    // time row B is judged and its missing places are not just a list still on its way.
    await firstOpenDay(beach);
    await beach.getByText('09:00 - 13:00').waitFor();
    const closed = page.getByRole('region', { name: 'Spiaggia – fila B' });
    await closed.getByText('Non prenotabile').waitFor();
    expect(await closed.getByRole('button', { name: 'Prenota' }).count()).toBe(0);
    expect(await closed.getByTestId('places-left').count()).toBe(0);
  });
});

describe('a failed load says so, with "Riprova"', () => {
  it('activities: a 500 says loading failed, "Riprova" brings them', async () => {
    const page = await phone();
    await enterGrid(app, page);
    // Set once the storefront is up and before the activities are opened, so that the single
    // failure falls on the read this journey is about.
    app.fault({
      path: '/VELOR/businessActivities/factoryBusinessActivities/*',
      status: 500,
      times: 1,
    });
    await tap(button(page, 'Menu'));
    await tap(button(page, 'Prenota un tavolo'));
    await page.getByText('Errore di caricamento').waitFor();
    await tap(button(page, 'Riprova'));
    await button(page, 'Ombrelloni e lettini').waitFor();
    const asked = app.backend.app.log.filter((e) =>
      e.path.startsWith('/VELOR/businessActivities/factoryBusinessActivities/'),
    );
    // A lower bound: the failed read and the retry make two, and a further read of the activities
    // would do no harm.
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });

  // The second case is valid JSON under status 200, but `_embedded` is a number where the list
  // should be. It has to end in the same error as the 500, since showing "no reservations" would
  // tell the guest that their bookings are gone.
  it.each([
    ['a 500', { status: 500 }],
    [
      'a malformed reply',
      { status: 200, body: '{"_embedded": 7}', contentType: 'application/json; charset=utf-8' },
    ],
  ])('my reservations: %s is no empty list', async (_name, fault) => {
    const page = await phone();
    app.fault({ path: '/VELOR/reservations/findReservationsByGuestId', times: 1, ...fault });
    await openCompactReservations(page);
    await page.getByText('Errore di caricamento').waitFor();
    expect(await page.getByText('Non ci sono prenotazioni.').count()).toBe(0);
    await tap(button(page, 'Riprova'));
    await expect.poll(() => reservationCards(page).count()).toBe(5);
  });
});

describe('a guest who refused notifications', () => {
  it('finds the booking made without a push token under the device, and cancels it', async () => {
    const page = await phone({ notifications: false });
    await openTerraceDialog(page);
    await tap(button(page, /12:30$/));
    await tap(button(page, '2 persone'));
    await fillGuest(page);
    await tap(button(page, 'Procedi'));
    await page.getByText('Riepilogo Prenotazione').locator('visible=true').waitFor();
    // With notifications refused the summary must not promise one.
    expect(await page.getByText(/Riceverai una notifica/).count()).toBe(0);
    const [sent] = app.backend.app.log.filter((e) =>
      e.path.startsWith('/VELOR/reservations/registerReservation/'),
    );
    const clientId = (JSON.parse(sent!.body) as { clientId?: string }).clientId;
    // With no push token the booking carries an id starting with "device-". The reservations are
    // looked up under it, as this guest never signs in.
    expect(clientId).toMatch(/^device-/);

    await page.goBack();
    await page.getByTestId('home-tiles').locator('visible=true').waitFor();
    await tap(
      page
        .getByText(/^Le mie/)
        .locator('visible=true')
        .last(),
    );
    // Exactly one card: the booking just made is found again, and the reservations seeded for
    // others are not shown.
    await expect.poll(() => reservationCards(page).count()).toBe(1);
    await tap(reservationCards(page).first());
    await tap(page.getByRole('button', { name: 'Annullare prenotazione' }));
    await tap(page.getByRole('dialog').getByRole('button', { name: 'OK' }));
    await page.getByText('Hai cancellato questa prenotazione').waitFor();
    const mine = bookingsState(app.backend.app)().reservations.filter(
      (r) => r.clientId === clientId,
    );
    // Comparing the whole list checks two things at once: this device holds a single reservation,
    // so cancelling made no second record, and that one is marked cancelled in the back end as
    // well as on screen.
    expect(mine.map((r) => r.cancelled)).toEqual([true]);
  });
});
