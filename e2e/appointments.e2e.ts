/*
 * Drives the appointment pages in a browser against the demo back end, checking both what the
 * guest sees and what the back end logged, charged and stored. The hooks open a new phone context
 * and page for each test, and the helpers reach that page through the shared `page` variable. A
 * test usually enters the storefront, opens a list from the drawer, steps to a day with a suitable
 * slot, acts, waits for the outcome on screen and then reads the demo's records. Demo settings and
 * faults have to be in place before the request they are meant to change.
 */
import type { Page } from 'playwright-core';
import type { BrowserContext } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';
import { dayDrawn, toNextDay, untilSlot as untilSlotOn } from './daySlots';
import { at } from '../src/test/present';

const app = withApp();
/**
 * Both are reassigned before each test. `ui` and the helpers look `page` up when called, so a
 * locator has to be built inside a test or hook, never while the module loads.
 */
let phone: BrowserContext;
let page: Page;

// A phone with touch; the desktop layout is looked at in its own journey.
beforeEach(async () => {
  // A new context starts with empty storage, so a sign-in or a stored theme cannot carry over from
  // the test before. The `!` relies on the harness context belonging to a browser, since
  // `browser()` may return null.
  phone = await app.context.browser()!.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
  });
  page = await phone.newPage();
});
afterEach(async () => {
  // Closing the context closes its pages too. The `?.` covers a first `beforeEach` that failed
  // before `phone` was assigned, so that failure is not hidden behind a second one.
  await phone?.close();
});
const SHOTS = '/tmp/shots-appt';
/**
 * `enterCompact` both fetches this path and puts a fault on it, so the two uses must stay the same
 * string.
 */
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Holds just the parts of a logged request that the tests read. The query is kept apart from the
 * path, which lets tests match a path whole or by prefix; header names are read in lower case.
 */
interface LogEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
}

/**
 * Locators are resolved anew at each use, so one kept in a variable follows later redraws. The
 * `visible=true` filter matters because pages out of sight can stay in the document with the same
 * labels. A string name for `button` or `heading` matches any part of the label, ignoring case:
 * "Prenota" also fits "Paga e prenota". Pass an anchored RegExp when that is too loose; `text` is
 * exact.
 */
const ui = {
  button: (name: string | RegExp) => page.getByRole('button', { name }).locator('visible=true'),
  heading: (name: string) => page.getByRole('heading', { name }).locator('visible=true'),
  text: (text: string) => page.getByText(text, { exact: true }).locator('visible=true'),
  /** Under /tmp/shots-appt/ when APPT_SHOTS is set, for looking at the pages by eye. */
  async shot(name: string) {
    if (!process.env.APPT_SHOTS) return;
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  },
  /** Wholly inside the viewport, without scrolling, once the page has slid in. */
  async onScreen(locator: ReturnType<Page['locator']>) {
    // The size is read at each call, so the check also holds after a test resizes the page.
    const size = page.viewportSize()!;
    await expect
      .poll(async () => {
        // The box is null while the element is not visible, which counts as not yet on screen and
        // is polled again. Both ends are checked: at a height of 860, a 48-pixel button at y 820
        // ends at 868 and does not pass.
        const box = await locator.boundingBox();
        return (
          box !== null &&
          box.y >= 0 &&
          box.y + box.height <= size.height &&
          box.x >= 0 &&
          box.x + box.width <= size.width
        );
      })
      .toBe(true);
  },
};

/**
 * Talks to the back end directly from the test process, not through the page. Leaving `body` out
 * makes a GET, while passing one makes a POST with that value as JSON. The result is `unknown`, so
 * each caller casts it to the shape it expects.
 */
async function demo(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${app.backend.origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A 204 reply has no body, and parsing it as JSON would throw.
  return reply.status === 204 ? undefined : reply.json();
}

const log = () => demo('/__demo/log') as Promise<LogEntry[]>;
/** The card charges the demo back end made, and whether each one's money is still taken. */
const intents = async () =>
  ((await demo('/__demo/payments')) as { intents: Array<{ id: string; charged: boolean }> })
    .intents;
/**
 * Reads the whole log again at each call, so a count covers what was logged up to that moment.
 * Wait for the visible outcome first, or the request may not be there yet. The match is a plain
 * prefix, so a closing slash keeps longer names out.
 */
const requestsTo = async (prefix: string) =>
  (await log()).filter((entry) => entry.path.startsWith(prefix));

async function prepare({ dark = false }: { dark?: boolean } = {}): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this has to be called
  // before `goto`. The function is serialised into the browser and cannot see `dark`, which is why
  // the mode is handed over as an argument.
  await page.addInitScript(
    (mode) => {
      // One key for each of the two link ids the tests enter. Without the dark option nothing is
      // stored, and the app starts with no saved choice.
      if (mode) {
        localStorage.setItem('selectedTheme_DEMO000001', mode);
        localStorage.setItem('selectedTheme_CHILD00001', mode);
      }
    },
    dark ? 'dark' : '',
  );
}

/**
 * Ends on the home page with the welcome dialog closed, and signed in through the real form when
 * asked. Demo settings that should shape the storefront go before this call, because it loads the
 * app.
 */
async function enterGrid({ signedIn = false, dark = false } = {}): Promise<void> {
  await prepare({ dark });
  await page.goto(app.url);
  await page.getByText('Sezioni Principali').waitFor({ timeout: 15000 });
  await closeWelcomeDialog(page);
  if (!signedIn) return;
  await openDrawerEntry('Accesso');
  await page.getByRole('textbox', { name: 'Email' }).fill('giulia.bianchi@example.it');
  // The exact match keeps out longer labels that merely contain the word.
  await page.getByLabel('Password', { exact: true }).fill('Giulia-demo-1');
  await ui.button('Accedi').click();
  // The address can change before the page is drawn, so the visible home text is awaited as well.
  // Without that second wait the next tap could land on the page being left.
  await expect.poll(() => page.url()).toMatch(/#\/home$/);
  await page.getByText('Sezioni Principali').locator('visible=true').waitFor();
}

/**
 * The entry is looked up inside the navigation, since names such as "Servizi" also appear on tabs
 * and tiles of the pages.
 */
async function openDrawerEntry(name: string): Promise<void> {
  await ui.button('Menu').click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name }).click();
}

/** The build enters its own link id; the demo serves the compact storefront for it. */
async function enterCompact({ dark = false } = {}): Promise<void> {
  const origin = app.backend.origin;
  // Fetched before the fault is set, because the fault answers this same path. The fault here is
  // no failure: it is a 200 reply that carries the child storefront's record, whichever link id
  // the app asks for.
  const record = (await (
    await fetch(`${origin}${STOREFRONT}?linkId=CHILD00001&fetchChildren=false`)
  ).json()) as object;
  app.fault({
    path: STOREFRONT,
    status: 200,
    contentType: JSON_TYPE,
    body: JSON.stringify(record),
  });
  await prepare({ dark });
  await page.goto(app.url);
  await page.getByTestId('home-compact').waitFor({ timeout: 15000 });
}

/** Steps forward from the day shown to the first one drawn with a slot in that state. */
const untilSlot = (state = 'free') => untilSlotOn(page, state);

describe('the appointment entry screens', () => {
  // No account is needed for looking: this journey goes from the drawer through both tabs to an
  // operator's day page without signing in.
  it('grid, signed out: the drawer opens the tabs, an operator opens its day page', async () => {
    await enterGrid();
    await openDrawerEntry('Servizi');
    await page.getByRole('tab', { name: 'Operatori' }).waitFor();
    await ui.text('Marta Rossi').waitFor();
    expect(await page.getByRole('tab', { name: 'Servizi' }).count()).toBe(1);
    // Sofia is disabled.
    expect(await ui.text('Sofia Galli').count()).toBe(0);
    await ui.shot('booking-view-light');
    await page.getByRole('tab', { name: 'Servizi' }).click();
    // Six enabled services: small cards with duration and price.
    await ui.text('Taglio e piega').waitFor();
    await ui.text('€ 25.0').waitFor();
    await ui.shot('booking-view-services-light');

    await page.getByRole('tab', { name: 'Operatori' }).click();
    await ui.text('Marta Rossi').click();
    await ui.heading('Marta Rossi').waitFor();
    // This locator is read again after the steps forward, so one variable shows both states of the
    // button.
    const back = ui.button('Giorno precedente');
    // On the first day there is nothing earlier to go to. The state is polled because the heading
    // can appear before the buttons have settled.
    await expect.poll(() => back.getAttribute('aria-disabled')).toBe('true');
    await ui.onScreen(ui.button('Giorno successivo'));
    await ui.shot('operator-day-first-light');
    await untilSlot();
    // Early in the day the first day still has free slots: Back is on once past it.
    if ((await back.getAttribute('aria-disabled')) === 'true') await toNextDay(page);
    // Asks for the literal "false": a missing attribute would give null and fail.
    expect(await back.getAttribute('aria-disabled')).toBe('false');
    await ui.shot('operator-day-light');
  });
});

/**
 * The first visible cell in that state, in document order, worked out again at each use. Once a
 * free slot is booked, the same call points to the next free one, so read the time from the cell
 * before tapping it.
 */
const slot = (state: string) =>
  page.locator(`[data-slot-state="${state}"]`).locator('visible=true').first();

/**
 * Leaves the signed-in guest on the operator's day page, on the first day shown. It taps the
 * operator without choosing a tab, so it depends on the list opening with the operators.
 */
async function signInAndOpenMarta(): Promise<void> {
  await enterGrid({ signedIn: true });
  await openDrawerEntry('Servizi');
  await ui.text('Marta Rossi').click();
  await ui.heading('Marta Rossi').waitFor();
}

/**
 * The counterpart that starts from the service: it switches to the services tab and ends on the
 * service's day page, where `tapFreeSlotOfMarta` takes over.
 */
async function openTaglioDay(): Promise<void> {
  await enterGrid({ signedIn: true });
  await openDrawerEntry('Servizi');
  await page.getByRole('tab', { name: 'Servizi' }).click();
  await ui.button('Taglio e piega').click();
  await ui.heading('Taglio e piega').waitFor();
}

async function registers(): Promise<LogEntry[]> {
  // Keeping only POSTs leaves out any other method on the same path, such as a browser's preflight
  // request.
  return (await requestsTo('/VELOR/appointments/register/')).filter((e) => e.method === 'POST');
}

/**
 * Asks the back end with a token of its own instead of reading the page, so a test can tell what
 * was stored from what the screen claims.
 */
async function giuliasAppointments(): Promise<Array<Record<string, unknown>>> {
  const { access_token: token } = (await demo('/__demo/token', { guestId: 1 })) as {
    access_token: string;
  };
  const reply = await fetch(`${app.backend.origin}/VELOR/appointments/searchByGuestId/1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as Array<Record<string, unknown>>;
}

/**
 * Fills the card dialog, which must already be open, and taps pay. It does not wait for the
 * result, because callers expect different ones: a success notice, a decline or a refused
 * registration. The button is matched by its start, as the amount follows.
 */
async function payByCard(card: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Inserimento dati carta' });
  await dialog.getByRole('textbox', { name: 'Numero carta' }).fill(card);
  await dialog.getByRole('textbox', { name: 'Data scadenza' }).fill('12/30');
  await dialog.getByRole('textbox', { name: 'CVC' }).fill('123');
  await dialog.getByRole('button', { name: /^Paga €/ }).click();
}

/** From a service's day page: Marta's card open on a day with free slots, a free slot tapped. */
async function tapFreeSlotOfMarta(): Promise<void> {
  // From tomorrow: today's slots drop out as the clock passes them.
  await toNextDay(page);
  // Looks at up to eight days. Each round waits for either the empty-day text or the operator's
  // name, so the button is not counted before the day has something to show. If none of them has
  // it, the click after the loop waits for it on the day reached last and fails by timeout.
  for (let step = 0; step < 8; step += 1) {
    await page
      .getByText(/Nessuna disponibilita' in questa data|Marta Rossi/)
      .locator('visible=true')
      .first()
      .waitFor();
    if ((await ui.button('Apri Marta Rossi').count()) > 0) break;
    await ui.button('Giorno successivo').click();
  }
  await ui.button('Apri Marta Rossi').click();
  // The slots show once the card is opened, so the tap waits for one to appear.
  await slot('free').waitFor();
  await slot('free').click();
}

describe('booking an appointment', () => {
  it('books a free slot with notes and sees it blue; a 409 says the operator is taken', async () => {
    await signInAndOpenMarta();
    // A later day: today's first free slot follows the clock, and drops off the page when its
    // time passes while it is booked.
    await dayDrawn(page);
    await toNextDay(page);
    await untilSlot();
    const free = slot('free');
    // Read before the tap, while the cell is still free. It becomes part of a pattern below, where
    // spaces around the time would stop it from matching.
    const time = (await free.textContent())!.trim();
    await ui.onScreen(free);
    await free.click();
    // Either text will do, as the services may be loaded already. `first()` is needed because both
    // could match at once, and a strict locator rejects two matches.
    await ui.text('Caricamento Servizi ...').or(ui.text("Consulenza d'immagine")).first().waitFor();
    // Tapped with no service picked on purpose: the page has to ask for one and stay where it is.
    await ui.button('Prenota').click();
    await ui.text('Seleziona un servizio').waitFor();
    await ui.button("Consulenza d'immagine").click();
    await ui.shot('book-details-light');
    await ui.button('Prenota').click();
    const notes = page.getByRole('dialog', { name: 'Prenotazione con Marta Rossi' });
    await notes.getByRole('textbox', { name: 'Note' }).fill('Prima volta');
    await ui.shot('guest-notes-light');
    await notes.getByRole('button', { name: 'Procedi' }).click();
    await ui.text('Appuntamento registrato').waitFor();
    await ui.heading('Marta Rossi').waitFor();
    // The day page may come back before it shows the new booking, hence the poll. The match is not
    // limited to visible cells, so any count above zero passes and the state is read from the
    // first.
    await expect
      .poll(() =>
        page.getByRole('button', { name: new RegExp(`ore ${time}, tuo appuntamento`) }).count(),
      )
      .toBeGreaterThan(0);
    expect(
      await page
        .getByRole('button', { name: new RegExp(`ore ${time}, tuo appuntamento`) })
        .first()
        .getAttribute('data-slot-state'),
    ).toBe('ownFirst');
    const sent = await registers();
    // Exactly one entry shows that the earlier tap without a service sent no registration and that
    // the booking was not sent twice.
    expect(sent).toHaveLength(1);
    expect(at(sent, 0).headers.authorization).toMatch(/^Bearer /);
    await ui.shot('operator-day-booked-light');

    // The same operator taken meanwhile: the back end answers 409.
    app.fault({ path: '/VELOR/appointments/register/DEMO000001', status: 409 });
    await slot('free').click();
    await ui.button("Consulenza d'immagine").click();
    await ui.button('Prenota').click();
    await page.getByRole('button', { name: 'Procedi' }).click();
    await ui.text('Operatore non disponibile').waitFor();
  });

  it('pays and books with the approved card: one registration, one payment', async () => {
    await openTaglioDay();
    await tapFreeSlotOfMarta();
    // The service the guest came from is picked, and ends after its own 30 minutes.
    const start = (await page.getByTestId('slot-start').textContent())!;
    // The NaN defaults turn a malformed time into an end text that cannot match, so the test fails
    // instead of comparing against a plausible time.
    const [h = Number.NaN, m = Number.NaN] = start.split(':').map(Number);
    // Minutes past the hour carry over. From 10:45, 45 + 30 is 75, which adds one hour and leaves
    // 15, giving "11:15"; `padStart` keeps both parts at two digits.
    const end = `${String(h + Math.floor((m + 30) / 60)).padStart(2, '0')}:${String((m + 30) % 60).padStart(2, '0')}`;
    await expect.poll(() => page.getByTestId('slot-end').textContent()).toBe(end);
    await ui.button('Paga e prenota').click();
    await page.getByRole('button', { name: 'Procedi' }).click();
    const pay = page.getByRole('dialog', { name: 'Paga e prenota' });
    await pay.getByText('Totale € 25.00').waitFor();
    // Nothing is registered before the card is confirmed.
    expect(await registers()).toHaveLength(0);
    await pay.getByRole('button', { name: 'Paga e prenota' }).click();
    await payByCard('4242 4242 4242 4242');
    await ui.text('Appuntamento registrato').waitFor();
    await ui.heading('Taglio e piega').waitFor();
    const sent = await registers();
    expect(sent).toHaveLength(1);
    const payments = (await requestsTo('/VELOR/stripe/v2/')).filter((e) => e.method === 'POST');
    expect(payments).toHaveLength(1);
    // Appointment 6 is left out by id so that the filter finds only what this test paid for; the
    // guest's list holds a paid appointment without any booking made here.
    const booked = (await giuliasAppointments()).filter((a) => a.paymentIntentId && a.id !== 6);
    expect(booked).toHaveLength(1);
    expect(at(booked, 0).cancelled).toBe(false);
    // The one charge stands, and it is the booked appointment's.
    expect(await intents()).toMatchObject([{ id: at(booked, 0).paymentIntentId, charged: true }]);
  });

  it('a declined card leaves no appointment and charges nothing', async () => {
    await openTaglioDay();
    await tapFreeSlotOfMarta();
    await ui.button('Taglio e piega').click();
    await ui.button('Paga e prenota').click();
    await page.getByRole('button', { name: 'Procedi' }).click();
    const pay = page.getByRole('dialog', { name: 'Paga e prenota' });
    await pay.getByRole('button', { name: 'Paga e prenota' }).click();
    // The payment provider's well-known test number for a card that is declined.
    await payByCard('4000 0000 0000 0002');
    const card = page.getByRole('dialog', { name: 'Inserimento dati carta' });
    // Any of the three messages counts as a decline; `first()` allows for more than one being
    // shown.
    await card
      .getByText(/Pagamento fallito|Errore nel pagamento|Non è stato possibile/)
      .first()
      .waitFor();
    await ui.shot('declined-light');
    // The card dialog lies over the payment dialog, and both have an "Annulla" button. Each is
    // closed from the top down and awaited until gone before going on.
    await card.getByRole('button', { name: 'Annulla' }).click();
    await card.waitFor({ state: 'detached' });
    await pay.getByRole('button', { name: 'Annulla' }).click();
    await pay.waitFor({ state: 'detached' });
    // Polled, because the undoing may still be under way when the dialogs close. A cancelled
    // appointment is accepted here; one that still stands is not.
    await expect
      .poll(async () =>
        (await giuliasAppointments()).filter(
          (a) => a.id !== 6 && a.paymentIntentId && !a.cancelled,
        ),
      )
      .toHaveLength(0);
    // A list with a single `false` says two things: one intent was made, and its money is not
    // taken.
    expect((await intents()).map((intent) => intent.charged)).toEqual([false]);
  });
});

describe('a refused paid booking', () => {
  it('after the card is entered, a refused registration charges nothing', async () => {
    await openTaglioDay();
    await tapFreeSlotOfMarta();
    await ui.button('Taglio e piega').click();
    await ui.button('Paga e prenota').click();
    await page.getByRole('button', { name: 'Procedi' }).click();
    // Placed just before paying. The registration is sent only once the card is confirmed, so the
    // steps up to here run undisturbed.
    app.fault({ path: '/VELOR/appointments/register/DEMO000001', status: 403 });
    const pay = page.getByRole('dialog', { name: 'Paga e prenota' });
    await pay.getByRole('button', { name: 'Paga e prenota' }).click();
    await payByCard('4242 4242 4242 4242');
    const card = page.getByRole('dialog', { name: 'Inserimento dati carta' });
    await card.getByText('Conflitto con precedente appuntamento esistente').waitFor();
    await ui.shot('refused-paid-light');
    // The approved card was charged as its intent was made; the refusal gave that charge back
    // before the dialog was ready again, and no success was told.
    const charges = await intents();
    // Splitting off the rest of the list checks both parts at once: the one charge is no longer
    // taken, and no further charge exists.
    const [charge, more] = [at(charges, 0), charges.slice(1)];
    expect([charge.charged, more]).toEqual([false, []]);
    // The charge's own id in the prefix limits the entries to notices about it. Comparing the full
    // list proves that the cancellation was sent once and nothing else was reported.
    const notices = await requestsTo(`/VELOR/stripe/${charge.id}/`);
    expect(notices.map((entry) => entry.path)).toEqual([
      `/VELOR/stripe/${charge.id}/cancelTransaction`,
    ]);
    expect((await requestsTo('/__demo/cardProvider/confirm')).length).toBe(0);
    await card.getByRole('button', { name: 'Annulla' }).click();
    await pay.getByRole('button', { name: 'Annulla' }).click();
    // The page closes with the refusal.
    await ui.text('Conflitto con precedente appuntamento esistente').waitFor();
    // Stricter than after a declined card: here even a cancelled paid appointment would fail,
    // since the registration itself was refused.
    const paidOnes = (await giuliasAppointments()).filter((a) => a.id !== 6 && a.paymentIntentId);
    expect(paidOnes).toHaveLength(0);
    // Read again after both dialogs are closed, to show that leaving them did not bring the charge
    // back.
    expect((await intents()).map((intent) => intent.charged)).toEqual([false]);
  });
});

describe('one own appointment', () => {
  it('cancels it from the sheet of its slot', async () => {
    await signInAndOpenMarta();
    // The guest has an appointment in the demo data, so this steps forward to the day that holds
    // its first slot instead of booking one.
    await untilSlot('ownFirst');
    await slot('ownFirst').click();
    const sheet = page.getByRole('dialog', { name: 'Il tuo appuntamento' });
    await sheet.getByText('Prima visita').waitFor();
    await ui.shot('own-sheet-light');
    // One tap asks first, as the list does: "Chiudi" keeps the appointment.
    const question = page.getByRole('dialog', { name: 'Cancella Appuntamento' });
    await sheet.getByRole('button', { name: "Annulla l'appuntamento" }).click();
    await question.getByRole('button', { name: 'Chiudi' }).click();
    await question.waitFor({ state: 'detached' });
    // Checked after the question is gone, so a cancellation wrongly sent by "Chiudi" would have
    // had its chance to be logged.
    expect((await requestsTo('/VELOR/appointments/cancel/')).length).toBe(0);
    await sheet.getByRole('button', { name: "Annulla l'appuntamento" }).click();
    await question.getByRole('button', { name: 'Conferma' }).click();
    await ui.text('Appuntamento annullato').waitFor();
    // Appointment 4 is the one behind this slot. It has to stay in the list marked as cancelled:
    // were it missing, the value would be undefined and the poll would fail.
    await expect
      .poll(async () => (await giuliasAppointments()).find((a) => a.id === 4)?.cancelled)
      .toBe(true);
    const cancels = (await requestsTo('/VELOR/appointments/cancel/')).filter(
      (e) => e.method === 'PUT',
    );
    expect(cancels).toHaveLength(1);
    expect(at(cancels, 0).headers.authorization).toMatch(/^Bearer /);
  });

  it('my appointments: latest first, a note edited, a past one rated', async () => {
    await enterGrid({ signedIn: true });
    await openDrawerEntry('I tuoi Appuntamenti');
    await ui.heading('I tuoi Appuntamenti').waitFor();
    const cards = page.getByRole('article');
    // The cards arrive after the heading, so the count is polled before any card is picked by
    // position.
    await expect.poll(() => cards.count()).toBe(4);
    // Giulia's paid one in two weeks comes first, the one ten days ago last.
    expect(await cards.first().getByText('Pagato', { exact: true }).count()).toBe(1);
    await ui.shot('my-appointments-light');

    // Bound to the position, not to one appointment: it stays on the same card as long as editing
    // the note does not reorder the list.
    const first = cards.first();
    await first.getByRole('button', { name: 'Modifica la nota' }).click();
    await first.getByRole('textbox', { name: 'Aggiungi Informazioni:' }).fill('Arrivo alle 12');
    await first.getByRole('button', { name: 'Salva la nota' }).click();
    // The edit button returns when the editor closes, which is the sign to wait for before reading
    // the log.
    await first.getByRole('button', { name: 'Modifica la nota' }).waitFor();
    const notes = await requestsTo('/VELOR/appointments/guestNote/');
    // The note travels in the query string, and the last entry is the latest save.
    expect(notes.at(-1)?.query.note).toBe('Arrivo alle 12');

    // A future one asks whether to cancel it, and only that.
    await first.getByRole('button', { name: "Annulla l'appuntamento" }).click();
    const question = page.getByRole('dialog', { name: 'Cancella Appuntamento' });
    await question.waitFor();
    // Counts all dialogs on the page, so a rating opened along with the question would be noticed.
    expect(await page.getByRole('dialog').count()).toBe(1);
    await question.getByRole('button', { name: 'Chiudi' }).click();
    await question.waitFor({ state: 'detached' });

    // A past one is rated, with no cancel question beside the rating.
    const past = cards.last();
    expect(await past.getByRole('button', { name: "Annulla l'appuntamento" }).count()).toBe(0);
    await past.getByRole('button', { name: "Valuta l'appuntamento" }).click();
    const rating = page.getByRole('dialog', { name: 'Valuta la tua esperienza' });
    await rating.waitFor();
    expect(await page.getByRole('dialog').count()).toBe(1);
    // Counting starts at zero, so this is the fourth button in the dialog.
    await rating.getByRole('button').nth(3).click();
    await rating.getByRole('button', { name: 'INVIA' }).click();
    await expect
      .poll(async () => (await requestsTo('/VELOR/appointments/1/updateRating/')).length)
      .toBe(1);
    await rating.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect((await requestsTo('/VELOR/appointments/cancel/')).length).toBe(0);
  });
});

describe('the older road', () => {
  it('books through the older operator screens, and a 403 says the time is taken', async () => {
    // Done before the app is opened, so that it starts with the older screens switched on.
    await demo('/__demo/zovenos/codes', {
      linkId: 'DEMO000001',
      customs: { DEPRECATED_BOOKING: 'true' },
    });
    await enterGrid({ signedIn: true });
    await openDrawerEntry('Servizi');
    await ui.heading('Servizi').waitFor();
    const marta = page.getByRole('article', { name: 'Marta Rossi' });
    await marta.getByText('Calendario').waitFor();
    // One request for the year of every operator.
    const calendars = await requestsTo('/VELOR/employees/searchByFactoryId/1');
    expect(calendars).toHaveLength(1);
    expect(at(calendars, 0).headers.authorization).toMatch(/^Bearer /);
    await ui.shot('older-operators-light');
    await marta.getByRole('button', { name: 'Apri Marta Rossi' }).click();
    // From tomorrow on, the first free slot opens a working stretch, so the service fits after it
    // whatever the hour now (today's first free one may end past the operator's break).
    await dayDrawn(page);
    await toNextDay(page);
    await untilSlot();
    await ui.shot('older-operator-open-light');
    const free = slot('free');
    // Kept to find the same slot again after booking, when its label says "prenotato" and it is no
    // longer free.
    const time = (await free.textContent())!.trim();
    await free.click();
    await page.getByRole('heading', { name: 'Marta Rossi' }).waitFor();
    // The end stays a placeholder until a service is picked, since it depends on the service's
    // length. Waiting for it to change shows that the choice has been taken in before the booking
    // is sent.
    expect(await page.getByTestId('slot-end').textContent()).toBe(' - - : - - ');
    await page.getByRole('radio', { name: "Consulenza d'immagine" }).click();
    await expect.poll(() => page.getByTestId('slot-end').textContent()).not.toBe(' - - : - - ');
    await ui.shot('older-service-view-light');
    // Anchored at both ends, because a plain string would also match longer labels that contain
    // the word.
    await ui.button(/^Prenota$/).click();
    await ui.text('Appuntamento registrato').waitFor();
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: new RegExp(`ore ${time}, prenotato`) })
          .locator('visible=true')
          .count(),
      )
      .toBe(1);
    expect(await registers()).toHaveLength(1);

    // The first booking is already checked, so this refusal touches only the second attempt, made
    // on the next free slot.
    app.fault({ path: '/VELOR/appointments/register/DEMO000001', status: 403 });
    await slot('free').click();
    await page.getByRole('radio', { name: "Consulenza d'immagine" }).click();
    await ui.button(/^Prenota$/).click();
    await ui.text('Conflitto con precedente appuntamento esistente').waitFor();
  });
});

describe('the entry screens by storefront', () => {
  it('compact: one operator gives the services alone, four big cards, an exclusive day page', async () => {
    await enterCompact();
    await page.getByTestId('home-tiles').getByRole('button', { name: 'Servizi' }).click();
    // Signed out, the tile asks for the sign-in first.
    await page.getByRole('textbox', { name: 'Email' }).fill('giulia.bianchi@example.it');
    // The account tab holds a sign-in page of its own, out of sight.
    await page
      .getByLabel('Password', { exact: true })
      .locator('visible=true')
      .fill('Giulia-demo-1');
    await ui.button('Accedi').click();
    // Signing in leads back to the home page and not on to the services, so the tile has to be
    // tapped a second time.
    await page.getByTestId('home-compact').locator('visible=true').waitFor();
    await page.getByTestId('home-tiles').getByRole('button', { name: 'Servizi' }).click();
    await ui.heading('Servizi').waitFor();
    // Six services, two disabled: four big cards by id, no tabs.
    await ui.text('Lezione di pasticceria').waitFor();
    // Waiting for all four cards first gives the absence check below its meaning: on a list not
    // yet drawn it would pass for nothing.
    for (const name of ['Manicure', 'Trattamento completo', 'Trucco sposa'])
      await ui.text(name).waitFor();
    expect(await ui.text('Pedicure').count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(0);
    await ui.shot('compact-services-light');
    await ui.text('Trattamento completo').click();
    await ui.heading('Trattamento completo').waitFor();
    // The first day may have no availability, so either text shows that the calendar has been
    // answered and its request can be counted.
    await page
      .getByText('Giada Fontana')
      .or(page.getByText("Nessuna disponibilita' in questa data"))
      .first()
      .waitFor();
    // One calendar request for the thirty days.
    const calendar = await requestsTo('/VELOR/workPerformances/workPerformanceCalendar/1103');
    expect(calendar).toHaveLength(1);
    await ui.shot('compact-service-day-light');
  });

  it('switches: the services alone when booked from the catalogue only, the calendar jump', async () => {
    // The feature is set before the app is opened, so the services list is built without tabs from
    // the start.
    await demo('/__demo/zovenos/codes', {
      linkId: 'DEMO000001',
      features: ['BOOK_FROM_EXPLORE_ONLY'],
    });
    await enterGrid({ signedIn: true });
    await openDrawerEntry('Servizi');
    await ui.heading('Servizi').waitFor();
    await ui.text('Taglio e piega').waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
    await ui.text('Taglio e piega').click();
    await ui.heading('Taglio e piega').waitFor();
    const back = ui.button('Giorno precedente');
    await expect.poll(() => back.getAttribute('aria-disabled')).toBe('true');
    // Kept as text, to show later that the calendar really moved the page to another day.
    const firstDay = await page.getByTestId('day-shown').locator('visible=true').textContent();
    await ui.button('Apri Calendario').click();
    await page.getByTestId('calendar-day').first().waitFor();
    await ui.shot('calendar-light');
    // The last bookable day of the month shown, the next month's when the first day shown is
    // this month's last: the calendar closes on it.
    const green = page.locator('[data-testid="calendar-day"][data-tile="#8BC34A"]');
    // With fewer than two green tiles, the only one could be the day already shown, and tapping it
    // would change nothing.
    if ((await green.count()) < 2) {
      const month = page.getByRole('grid').locator('visible=true').first();
      const shown = await month.getAttribute('aria-label');
      await ui.button('Mese successivo').click();
      // The month's label must change before a tile is picked, or `last()` could still find one of
      // the month being left.
      await expect.poll(() => month.getAttribute('aria-label')).not.toBe(shown);
    }
    await green.last().click();
    await expect
      .poll(() => page.getByTestId('day-shown').locator('visible=true').textContent())
      .not.toBe(firstDay);
    expect(await back.getAttribute('aria-disabled')).toBe('false');
  });
});

describe("a service's day page", () => {
  it('reads the day beside a failed load, not loading, and loads it on "Riprova"', async () => {
    await enterGrid({ signedIn: true });
    // The fault answers a single request, so the first load fails and the retry reaches the back
    // end. The star stands for the service's id, which the test does not need to know.
    app.fault({ path: '/VELOR/workPerformances/workPerformanceCalendar/*', status: 500, times: 1 });
    await openDrawerEntry('Servizi');
    await page.getByRole('tab', { name: 'Servizi' }).click();
    await ui.text('Taglio e piega').click();
    await ui.heading('Taglio e piega').waitFor();
    await ui.text('Errore di caricamento').waitFor();
    const day = page.getByTestId('day-shown').locator('visible=true');
    // A day, a three-letter month and a year: "5 mar 2030" passes, "5 marzo 2030" does not. The
    // `u` flag is what makes `\p{L}` mean any letter.
    expect(await day.textContent()).toMatch(/^\d{1,2} \p{L}{3} \d{4}$/u);
    await ui.button('Riprova').click();
    await page
      .getByText(/Nessuna disponibilita' in questa data|Disponibile/)
      .first()
      .waitFor();
    expect(await day.textContent()).toMatch(/^\d{1,2} \p{L}{3} \d{4}$/u);
  });
});

describe("a service's book button", () => {
  // Each row gives a title, the features to take away and the expected step. The service lasts 30
  // minutes, two slots of 15: with the feature in place starts are 30 minutes apart, without it
  // 15. The title is used only for the test's name.
  it.each([
    ['several slots at once: a two-slot service starts every 30 minutes', [], 30],
    ['one slot at a time: every 15 minutes', ['MULTIPLE_TIME_SLOT'], 15],
  ])('%s', async (_name, without, minutes) => {
    await demo('/__demo/zovenos/codes', { linkId: 'DEMO000001', without });
    await enterGrid({ signedIn: true });
    await page
      .getByRole('group', { name: 'Sezioni Principali' })
      .getByRole('button', { name: 'Menù della casa' })
      .click();
    await ui.button('Prenota Taglio e piega').click();
    // Not exclusive: the operators who perform it.
    await ui.heading('Operatori').waitFor();
    await ui.text('Luca Mazzà').waitFor();
    await ui.text('Marta Rossi').click();
    await ui.heading('Marta Rossi').waitFor();
    // A later day: late in the afternoon today's page may hold a single start.
    await dayDrawn(page);
    await toNextDay(page);
    await untilSlot();
    // `evaluateAll` does not wait for anything, so `untilSlot` has to have found a drawn day
    // first. Cells in every state are read, because taken ones mark the step just as well as free
    // ones.
    const times = await page
      .locator('[data-slot-state]')
      .locator('visible=true')
      .evaluateAll((cells) => cells.map((cell) => cell.textContent?.trim() ?? ''));
    // Minutes since midnight, read from fixed positions: "10:45" gives 10 * 60 + 45 = 645. It
    // needs a two-digit hour, and ignores any text after the minutes.
    const minute = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
    // The closest two starts of the page: the jump (a lunch break only widens a gap).
    const gaps = times.slice(1).map((time, i) => minute(time) - minute(at(times, i)));
    expect(Math.min(...gaps)).toBe(minutes);
  });
});

describe('the looks of the appointment pages', () => {
  // `as const` keeps each row a fixed tuple, so the look, size and dark flag arrive with their own
  // types.
  it.each([
    ['phone-dark', { width: 412, height: 860 }, true],
    ['desktop-light', { width: 1280, height: 800 }, false],
    ['desktop-dark', { width: 1280, height: 800 }, true],
  ] as const)(
    '%s: lists, day pages and the booking page fit the screen',
    async (look, size, dark) => {
      // Only the viewport changes; touch and the mobile setting stay as the phone context has
      // them. It is set before the app loads, so the first layout already has this size.
      await page.setViewportSize(size);
      await enterGrid({ signedIn: true, dark });
      await openDrawerEntry('Servizi');
      await ui.text('Marta Rossi').waitFor();
      await ui.shot(`booking-view-${look}`);
      await ui.text('Marta Rossi').click();
      await untilSlot();
      await ui.onScreen(slot('free'));
      await ui.shot(`operator-day-${look}`);
      await slot('free').click();
      await ui.button("Consulenza d'immagine").click();
      await ui.onScreen(ui.button('Prenota'));
      await ui.shot(`book-details-${look}`);
      // Twice back: from the booking page to the operator's day, then to the list, where the
      // services tab can be reached.
      await ui.button('Indietro').click();
      await ui.button('Indietro').click();
      await page.getByRole('tab', { name: 'Servizi' }).click();
      await ui.text('Taglio e piega').click();
      await ui.heading('Taglio e piega').waitFor();
      // Either text will do, so the picture does not depend on whether the first day has
      // availability.
      await page
        .getByText(/Nessuna disponibilita' in questa data|Disponibile/)
        .first()
        .waitFor();
      await ui.shot(`service-day-${look}`);
      await ui.button('Indietro').click();
      await ui.button('Indietro').click();
      await openDrawerEntry('I tuoi Appuntamenti');
      await page.getByRole('article').first().waitFor();
      await ui.shot(`my-appointments-${look}`);
    },
  );
});
