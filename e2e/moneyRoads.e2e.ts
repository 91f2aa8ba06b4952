// Every money road under every fault: whatever is lost, slow or reloaded, the back end ends with
// one standing charge per paid booking, none for what is not booked, and the page says what
// happened. Each money request carries its Idempotency-Key.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Fault } from '../demo-backend/app';
import { accountState, balanceOf } from '../demo-backend/routes/accountState';
import { appointmentsState } from '../demo-backend/routes/appointmentsState';
import { bookingsState } from '../demo-backend/routes/bookingsState';
import { orderState } from '../demo-backend/routes/orderState';
import { writeQrVideo } from './fakeCameraVideo';
import { checkoutSteps, JSON_TYPE, STOREFRONT } from './checkoutSteps';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';
import { openGiuliasLoyaltyRoute, openLoyalty, signIn, walletUi } from './loyaltyJourney';
import {
  enterCompact,
  enterGrid,
  onScreen,
  openPage,
  payByCard,
  signInAsGiulia,
} from './reservationJourney';

// The fake camera shows Niccolò's card, the recipient of the transfers.
const video = join(tmpdir(), `money-roads-qr-${process.pid}.y4m`);
// Runs while the module loads, so the video exists before a browser is started with its path. The
// process id in the file name keeps runs at the same time from overwriting each other's video.
writeQrVideo('LC1002-9Q2M4X', video);

/**
 * The fake device plays the video in place of a camera, and the fake UI flag answers the
 * permission prompt, so the scan in `wallet.toSummary` needs nobody at the screen. `hasTouch` is
 * there because Playwright refuses `tap()` in a context without touch.
 */
const app = withApp({
  launchArgs: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
  contextOptions: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
  },
});
/**
 * Handed to `openPage` by the tests that need a page of their own, and emptied after each test.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared array before the first close is awaited, so the next test
  // starts with an empty list even if a close throws.
  for (const context of contexts.splice(0)) await context.close();
});

/**
 * Full paths, because they serve twice: as the target of a fault or of `loseReplyInPage`, and in
 * `===` comparisons with the paths of the back end's log.
 */
const REGISTER = '/VELOR/reservations/registerReservation/DEMO000001';
const CONFIRM = '/VELOR/reservations/confirmPayedReservation/DEMO000001';
const INTENT = '/VELOR/stripe/v2/DEMO000001/payment';
/**
 * The paths whose requests must carry a key. Most alternatives are prefixes:
 * "/VELOR/reservations/confirmPayedReservation/DEMO000001" matches through `confirmPayed`.
 * `orderItems$` is tied to the end, so "/VELOR/orderItems" matches and "/VELOR/orderItems/12" does
 * not. A new money path has to be added here, or `expectKeysOnMoneyPosts` passes over it.
 */
const MONEY_POST =
  /\/VELOR\/(stripe\/|reservations\/(register|confirmPayed|abortPayed|postponePayed)|orderItems$|orderDetailItems\/|processOrder\/|appointments\/(register|payed)|loyaltyCardTransactions\/transfer|velorGuests\/createLoyaltyVelorGuest)/;

const BOOKED = 'Grazie! Prenotazione confermata correttamente';
const SETTLED = 'Il pagamento di una prenotazione rimasto in sospeso è stato registrato';

/**
 * Asks the back end directly, so the answer does not depend on what the page believes. A charge
 * that was given back stays in the list with `charged` false, which is why the cancelling cases
 * expect `[false]` and not an empty list. The cast checks nothing at run time.
 */
async function intents(): Promise<Array<{ id: string; charged: boolean }>> {
  const reply = await fetch(`${app.backend.origin}/__demo/payments`);
  return ((await reply.json()) as { intents: Array<{ id: string; charged: boolean }> }).intents;
}

/** Giulia's tasting dinners that stand (not cancelled). */
const standingDinners = () =>
  bookingsState(app.backend.app)().reservations.filter(
    (r) => r.locationId === 4 && r.guestId === 1 && r.id > 17 && !r.cancelled,
  );

/** Exactly one standing charge, and it paid the one standing booking. */
async function expectOnePaidBooking(): Promise<void> {
  // One comparison covers the count and the state: `[]`, `[false]` and `[true, true]` all differ
  // from `[true]`. Polling gives a booking that is still being confirmed time to get there.
  await expect.poll(() => standingDinners().map((r) => r.payed)).toEqual([true]);
  const charged = (await intents()).filter((intent) => intent.charged);
  // Ties the two sides together by id, so a standing charge that belongs to some other attempt
  // fails even though the count is right. Reading element 0 relies on the poll above having found
  // one booking.
  expect(charged.map((intent) => intent.id)).toEqual([standingDinners()[0]!.paymentIntentId]);
}

/** Every money request that reached the back end named its intent. */
function expectKeysOnMoneyPosts(): void {
  // PUT counts too, as the payment of an appointment is recorded with it. Reads under the same
  // paths are left out, since they move no money.
  const posts = app.backend.app.log.filter(
    (entry) => (entry.method === 'POST' || entry.method === 'PUT') && MONEY_POST.test(entry.path),
  );
  // Without this line an empty filter would leave the loop nothing to check and the test would
  // pass. The path given to `expect` below names the request that lacks its key.
  expect(posts.length).toBeGreaterThan(0);
  for (const post of posts) expect(post.headers['idempotency-key'], post.path).toBeTruthy();
}

async function openActivity(page: Page, name: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Prenota un tavolo', exact: true }).click();
  await page.getByRole('button', { name }).click();
}

/** The tasting dinner for two, signed in as Giulia, up to the card dialog. */
async function openTasting(page: Page, { signIn = true } = {}) {
  // Inside this method the `signIn` option hides the imported function of the same name.
  await enterGrid(app, page);
  await openActivity(page, 'Cena di degustazione');
  const room = page.getByRole('region', { name: 'Sala degustazione' });
  await room.getByRole('button', { name: 'Prenota' }).click();
  // Pressing "Prenota" signed out leads to the sign-in, and signing in ends on the home page and
  // not on the booking. The activity and its room are therefore opened a second time. The wait for
  // the home address matters: a step taken earlier would still act on the sign-in page.
  if (signIn) {
    await signInAsGiulia(page);
    await expect.poll(() => page.url(), { timeout: 10000 }).toMatch(/#\/home$/);
    const welcome = page.getByRole('dialog');
    if (await welcome.isVisible()) await page.keyboard.press('Escape');
    await openActivity(page, 'Cena di degustazione');
    await room.getByRole('button', { name: 'Prenota' }).click();
  }
  await page.getByRole('button', { name: '2 persone' }).click();
  const pay = page.getByRole('button', { name: 'Paga e Prenota' });
  await onScreen(page, pay);
  await pay.click();
}

/**
 * A locator is looked up anew at each use, so the value taken while the dialog is open also serves
 * to wait until it is detached.
 */
const cardDialog = (page: Page) => page.getByRole('dialog', { name: 'Inserimento dati carta' });

/**
 * Loses the reply of the next request to `path` in the page: the back end acts, nobody hears.
 * `lost` settles once the reply is lost and `then` has run: a step that undoes what `then` did
 * (going back online) must wait for it, or `then` may come after it.
 */
async function loseReplyInPage(
  page: Page,
  path: string,
  then?: () => Promise<void>,
): Promise<{ lost: Promise<void> }> {
  // The executor of a Promise runs at once, so `settle` is assigned before the route below is even
  // installed. The `!` tells this to the compiler, which cannot see it.
  let settle!: () => void;
  const lost = new Promise<void>((resolve) => (settle = resolve));
  // The leading `**` covers the origin and the trailing `*` a query string. The route is in place
  // when the function returns, so callers await it before they pay. `times: 1` leaves the repeats
  // of the request alone.
  await page.route(
    `**${path}*`,
    async (route) => {
      // Anything but a POST goes on untouched, so `path` must be one asked by POST: the PUT that
      // records an appointment's payment cannot be lost this way.
      if (route.request().method() !== 'POST') return route.fallback();
      // The order is the point. `route.fetch()` carries the request out and waits for the reply,
      // so the back end has acted. `then` runs before the abort, so a page sent offline is already
      // offline when it sees the failure and its repeats cannot get through. `settle` comes last,
      // when both are done.
      await route.fetch();
      await then?.();
      await route.abort('connectionreset');
      settle();
    },
    { times: 1 },
  );
  // Wrapped in an object on purpose. An async function that returned the promise itself would make
  // the caller's `await` wait for the lost reply, which comes only after the payment the caller
  // has yet to make, and the case would hang.
  return { lost };
}

/**
 * `name` fills the `$name` of the test titles. The tests take `run` out of its case by
 * destructuring, so a `run` must not rely on `this`.
 */
interface FaultCase {
  name: string;
  /** Sets the fault up and pays; ends once the road has settled on the page. */
  run(page: Page): Promise<void>;
}

const payAndBook: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      await payByCard(page, '4242 4242 4242 4242', { doubleTap: true });
      await page.getByText(BOOKED).waitFor();
    },
  },
  {
    name: "the charge's reply lost in the page",
    async run(page) {
      await loseReplyInPage(page, INTENT);
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(BOOKED).waitFor();
    },
  },
  {
    name: "the registration's reply lost at the socket",
    async run(page) {
      // The booking is made, yet its reply is cut off. The repeat passes because of `times: 1`,
      // and if it booked a second time `expectOnePaidBooking` would find two dinners.
      app.fault({ method: 'POST', path: REGISTER, dropReply: true, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(BOOKED).waitFor();
    },
  },
  {
    name: 'a 500 of the confirmation after the charge',
    async run(page) {
      // The first two confirmations fail, and the page is still expected to report the booking as
      // confirmed, without a second charge.
      app.fault({ method: 'POST', path: CONFIRM, status: 500, times: 2 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(BOOKED).waitFor();
    },
  },
  {
    name: 'a reload while the registration runs',
    async run(page) {
      app.fault({ method: 'POST', path: REGISTER, delayMs: 2500, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      // The delay keeps the registration open for 2500 ms, and the log shows that it has arrived.
      // Reloading before that could cut the road off ahead of the registration, which is a
      // different case.
      await expect.poll(() => app.backend.app.log.some((e) => e.path === REGISTER)).toBe(true);
      await page.reload();
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: "going offline as the registration's reply returns",
    async run(page) {
      await loseReplyInPage(page, REGISTER, () => page.context().setOffline(true));
      await payByCard(page, '4242 4242 4242 4242');
      // Paid, and the booking may stand: said so, never "not booked".
      await page.getByText('Pagamento ricevuto, lo stiamo confermando...').waitFor({
        timeout: 20000,
      });
      // The connection returns before the reload, since the new start has to load the app and ask
      // the back end about the unsettled booking.
      await page.context().setOffline(false);
      await page.reload();
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then booking again',
    async run(page) {
      // Every ask loses its reply (the browser's own resends too): the back end charged once.
      const lost: Fault = { method: 'POST', path: INTENT, dropReply: true };
      app.fault(lost);
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog
        .getByText(
          'Non è stato possibile verificare il pagamento: riprova, non ti sarà addebitato due volte',
        )
        .waitFor({ timeout: 15000 });
      // Lifted before "Annulla": cancelling has to reach the back end to learn of the charge and
      // give it back. The assignment drops whatever faults are set, which here is the one above.
      app.backend.app.faults = [];
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Learnt and given back before the dialog closed.
      expect((await intents()).map((intent) => intent.charged)).toEqual([false]);
      await page.getByRole('button', { name: 'Paga e Prenota' }).click();
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(BOOKED).waitFor();
    },
  },
];

describe('"Paga e Prenota" by card', () => {
  it.each(payAndBook)('$name: one standing charge for the one paid booking', async ({ run }) => {
    const page = await openPage(app, contexts);
    await openTasting(page);
    await run(page);
    await expectOnePaidBooking();
    expectKeysOnMoneyPosts();
  });
});

const GIULIA = 'VLR8G2K4M6P8R1T3V5X7Z9';
const NICCOLO = 'VLR3N5C7L9Q2S4U6W8Y1A3';
const TO_CARD = '/VELOR/loyaltyCardTransactions/transferTokensToLoyalty';
const SENT = 'Trasferimento Token';

/**
 * The sender comes first and the recipient second, and the test takes them apart in that order.
 * The state is fetched at each call, so the function can be handed to a poll as it stands.
 */
const balances = () => {
  const state = accountState(app.backend.app)();
  return [balanceOf(state, GIULIA), balanceOf(state, NICCOLO)];
};

/**
 * Works on `app.page`, the harness's own page, and not on one made by `openPage`. The transfer
 * tests pass that same page to `run`, so `page` and `app.page` are interchangeable in their cases.
 */
const wallet = {
  button: (name: string) =>
    app.page.getByRole('button', { name, exact: true }).locator('visible=true'),
  /** Niccolò's card by the fake camera, then 2 tokens, up to the summary. */
  async toSummary() {
    await openGiuliasLoyaltyRoute(app, '/sendToken');
    await app.page.getByRole('heading', { name: 'Invia Token' }).waitFor();
    await wallet.button('Scansiona QR Code').click();
    // Reading the code from the video takes a varying time, hence the long limit. The wait is for
    // the recipient's address itself, so a scan of anything else does not pass.
    await app.page.getByRole('status').filter({ hasText: NICCOLO }).waitFor({ timeout: 20000 });
    await app.page.getByLabel('Destinatario trovato').waitFor();
    await wallet.button('2').click();
    await wallet.button('Invia').click();
    await app.page.getByRole('heading', { name: 'Riepilogo' }).waitFor();
  },
  // Goes through the PIN from the start at each call, so a case can call it again after an unclear
  // outcome. With `double` the second press falls on the confirmation before the PIN has been
  // asked for.
  async confirm({ double = false } = {}) {
    const confirm = wallet.button('Conferma invio');
    if (double) await confirm.dblclick();
    else await confirm.click();
    await app.page.getByRole('heading', { name: 'Codice pin di verifica' }).waitFor();
    // The first box is filled and the remaining four digits are typed on the keyboard, which
    // relies on the focus moving on to the next box by itself. The message awaited below shows
    // that all five have arrived.
    await app.page.getByLabel('Cifra 1 di 5').fill('0');
    await app.page.keyboard.type('1234');
    await app.page.getByText('Codice inserito', { exact: true }).waitFor();
    await wallet.button('Verifica').click();
  },
};

/**
 * `moved` says whether the tokens are to have changed hands at the end. It is false for the case
 * whose transfer is refused and not tried again.
 */
const transfer: Array<FaultCase & { moved: boolean }> = [
  {
    name: 'a double tap on the confirmation',
    moved: true,
    async run() {
      // Holds the first transfer open for a second, so that a second one sent by the double tap
      // would overlap with it and show in the balances. No `method` is given, so the path alone
      // selects the request.
      app.fault({ path: TO_CARD, delayMs: 1000, times: 1 });
      await wallet.confirm({ double: true });
      await app.page.getByText(SENT).waitFor();
    },
  },
  {
    name: "the transfer's reply lost in the page",
    moved: true,
    async run(page) {
      await loseReplyInPage(page, TO_CARD);
      await wallet.confirm();
      await app.page.getByText(SENT).waitFor();
    },
  },
  {
    name: "the transfer's reply lost at the socket",
    moved: true,
    async run() {
      app.fault({ method: 'POST', path: TO_CARD, dropReply: true, times: 1 });
      await wallet.confirm();
      await app.page.getByText(SENT).waitFor();
    },
  },
  {
    name: 'a 500 of the transfer',
    moved: false,
    async run() {
      app.fault({ method: 'POST', path: TO_CARD, status: 500, times: 1 });
      await wallet.confirm();
      await app.page.getByRole('alert').filter({ hasText: 'ERRROE' }).waitFor();
    },
  },
  {
    name: 'a reload while the transfer runs',
    moved: true,
    async run(page) {
      app.fault({ method: 'POST', path: TO_CARD, delayMs: 2500, times: 1 });
      await wallet.confirm();
      // Two waits around the reload: the log shows that the transfer has reached the back end
      // before the page goes, and the empty fault list that the single-use fault is spent. No text
      // on the page is awaited, and the test polls the balances afterwards.
      await expect.poll(() => app.backend.app.log.some((e) => e.path === TO_CARD)).toBe(true);
      await page.reload();
      await expect.poll(() => app.backend.app.faults.length, { timeout: 15000 }).toBe(0);
    },
  },
  {
    name: "going offline as the transfer's reply returns, then confirming again",
    moved: true,
    async run(page) {
      await loseReplyInPage(page, TO_CARD, () => page.context().setOffline(true));
      await wallet.confirm();
      await page
        .getByText(
          'Non è stato possibile verificare il trasferimento: riprova, i token non saranno inviati due volte',
        )
        .waitFor({ timeout: 20000 });
      // Back online before the second confirmation, which asks for the PIN again. The first
      // transfer has already moved the tokens, so this one must end in success without moving
      // more: a balance of 10 has to read 8, not 6.
      await page.context().setOffline(false);
      await wallet.confirm();
      await app.page.getByText(SENT).waitFor();
    },
  },
];

describe('a token transfer', () => {
  it.each(transfer)('$name: the tokens move at most once', async ({ run, moved }) => {
    await wallet.toSummary();
    // Taken after the way to the summary and before `run`, so the difference measured is that of
    // the transfer alone.
    const [giulia, niccolo] = balances();
    await run(app.page);
    // With 10 tokens at the sender and 4 at the recipient, a transfer that stands must give `[8,
    // 6]` and a refused one `[10, 4]`. A transfer made twice would show `[6, 8]`. Checking both
    // sides also catches tokens that leave one wallet without reaching the other.
    const delta = moved ? 2 : 0;
    await expect.poll(balances).toEqual([giulia! - delta, niccolo! + delta]);
    expectKeysOnMoneyPosts();
  });
});

const steps = checkoutSteps(app);
const PAID_ORDER = 'Ordine e pagamento confermato correttamente';
const UNVERIFIED =
  'Non è stato possibile verificare il pagamento: riprova, non ti sarà addebitato due volte';

/** A guest's cart at the grid business, up to the card dialog of step 3. */
async function toCheckoutCard() {
  // Signed out, so the buyer's details have to be filled in before the pickup step can be reached.
  // The wait for the heading further down keeps the next fields from being sought on the previous
  // step.
  await steps.enterGrid({ signedIn: false });
  await steps.fillGridCart();
  await steps.ui.button('Inserisci dati clienti e conferma').click();
  await steps.fillGuestData();
  await steps.ui.button('Avanti').click();
  await steps.ui.heading('Ritira ordine').waitFor();
  await steps.fillGridStep2("Presso l'attività");
  await steps.ui.button('Paga ora').click();
}

/**
 * One standing charge, recorded on its order, and no order the journey made is left open
 * without its lines.
 */
async function expectOnePaidOrder(): Promise<void> {
  // The reload cases return as soon as the page is loaded again, so the waiting for the charge and
  // for its record is done here.
  await expect.poll(async () => (await intents()).filter((i) => i.charged).length).toBe(1);
  const charged = (await intents()).filter((intent) => intent.charged);
  expect(charged).toHaveLength(1);
  const { lines } = await steps.demoStore();
  for (const order of await steps.newOrders()) {
    // An order with neither lines nor a cancellation is the half-made state this check is for. A
    // cancelled one may be empty, since a retry can leave it behind.
    if (!order.cancelled) expect(lines.some((line) => line.orderId === order.id)).toBe(true);
  }
  // The list must equal the single charge's id. A record sent twice and stored twice would give
  // two entries and fail, as would a payment recorded under another intent.
  await expect
    .poll(async () => (await steps.demoStore()).payments.map((p) => p.paymentId))
    .toEqual([charged[0]!.id]);
}

const checkoutCard: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      await payByCard(page, '4242 4242 4242 4242', { doubleTap: true });
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
  {
    name: "the charge's reply lost in the page",
    async run(page) {
      await loseReplyInPage(page, INTENT);
      await steps.payByCard('4242 4242 4242 4242');
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
  {
    name: "the record's reply lost at the socket",
    async run(page) {
      app.fault({ method: 'POST', path: '/VELOR/processOrder/*', dropReply: true, times: 1 });
      await steps.payByCard('4242 4242 4242 4242');
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the charge, recorded at the next start',
    async run(page) {
      // Without `times` the repeats of the record fail as well, so the page cannot get it through
      // and has to leave it pending.
      app.fault({ method: 'POST', path: '/VELOR/processOrder/*', status: 500 });
      await steps.payByCard('4242 4242 4242 4242');
      // Money taken, record pending: said so, never "not paid".
      await page.getByText("Pagamento ricevuto: l'attività confermerà l'ordine").first().waitFor();
      // Cleared ahead of the reload, because the new start sends the pending record and would
      // otherwise be refused again. The case ends there, and `expectOnePaidOrder` waits for the
      // record.
      app.backend.app.faults = [];
      await page.reload();
    },
  },
  {
    name: 'a reload while the charge runs',
    async run(page) {
      app.fault({ method: 'POST', path: INTENT, delayMs: 2500, times: 1 });
      await steps.payByCard('4242 4242 4242 4242');
      // Makes sure that the reload interrupts a charge the back end has received, and not one that
      // was still to be sent.
      await expect.poll(() => app.backend.app.log.some((e) => e.path === INTENT)).toBe(true);
      await page.reload();
    },
  },
  {
    name: "going offline as the charge's reply returns, then paying again",
    async run(page) {
      await loseReplyInPage(page, INTENT, () => page.context().setOffline(true));
      await steps.payByCard('4242 4242 4242 4242');
      await cardDialog(page).getByText(UNVERIFIED).waitFor({ timeout: 20000 });
      // Online again before the retry, which is made in the same dialog with the card already
      // typed. The first charge went through unheard, so this press must not add a second one.
      await page.context().setOffline(false);
      await cardDialog(page)
        .getByRole('button', { name: /^Paga €/ })
        .click();
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then paying again',
    async run(page) {
      app.fault({ method: 'POST', path: INTENT, dropReply: true });
      await steps.payByCard('4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(UNVERIFIED).waitFor({ timeout: 15000 });
      app.backend.app.faults = [];
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The list holds one intent and it is not charged: the repeats during the fault made no
      // further intents, and cancelling gave the charge back.
      expect((await intents()).map((intent) => intent.charged)).toEqual([false]);
      await steps.ui.button('Paga ora').click();
      await steps.payByCard('4242 4242 4242 4242');
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
];

describe('checkout by card', () => {
  it.each(checkoutCard)('$name: one standing charge, recorded on its order', async ({ run }) => {
    await toCheckoutCard();
    await run(app.page);
    await expectOnePaidOrder();
    expectKeysOnMoneyPosts();
  });
});

const ORDER_POST = '/VELOR/orderItems';
const ORDER_RECORD = '/VELOR/processOrder/*';
const RECEIVED = "Pagamento ricevuto: l'attività confermerà l'ordine";

/** Ends the cell's faults; the storefront the cell entered stays served. */
function endFaults(): void {
  // Filters by path where other cases empty the list, because `toBankSummary` serves the compact
  // storefront through a fault of its own. Dropping that one as well would make the next reload
  // open a different storefront.
  app.backend.app.faults = app.backend.app.faults.filter((fault) => fault.path === STOREFRONT);
}

/** A guest's cart at the compact business, paid on the bank's page, up to the summary. */
async function toBankSummary() {
  // Asks the back end for the compact business's storefront and then serves that text as the reply
  // to the app's own storefront requests. The fetch has to come before the fault, which covers the
  // same path, and the fault before `app.open()`, since the app asks for its storefront as it
  // starts. It has no `times`, so it still holds after a reload.
  const reply = await fetch(
    `${app.backend.origin}${STOREFRONT}?linkId=CHILD00001&fetchChildren=false`,
  );
  app.fault({ path: STOREFRONT, status: 200, contentType: JSON_TYPE, body: await reply.text() });
  await app.open();
  const { page } = app;
  await page.getByTestId('home-compact').waitFor({ timeout: 15000 });
  await page.getByTestId('home-tiles').getByRole('button', { name: 'Shop' }).click();
  await steps.ui.button('Aggiungi Caffè in grani').click();
  const quantity = page.getByRole('dialog', { name: 'Scegli quantità' });
  // The bank's page is expected to ask for 19,80 €, so this quantity and the amount in
  // `openCheckoutBankPage` have to change together.
  await quantity.getByRole('textbox', { name: 'Scegli quantità' }).fill('2');
  await quantity.getByRole('button', { name: 'Procedi' }).click();
  await page.getByText('2 prodotti aggiunti al carrello').waitFor();
  await page
    .getByRole('navigation', { name: 'Schede' })
    .getByRole('button', { name: 'Carrello' })
    .click();
  await steps.ui.button('Inserisci dati clienti e conferma').click();
  await steps.ui.field('Nome').fill('Marco');
  await steps.ui.field('Cognome').fill('Neri');
  await steps.ui.field('Email').fill('marco.neri@example.it');
  await steps.ui.field('Cellulare').fill('3337654321');
  await steps.ui.button('Avanti').click();
  await steps.ui.heading('Ritira ordine').waitFor();
  await steps.ui.button('Avanti').click();
  await steps.ui.heading('Riepilogo ordine').waitFor();
}

/** Presses "Paga ora" (twice when told) and yields the bank's page once it shows the amount. */
async function openCheckoutBankPage({ double = false } = {}): Promise<Page> {
  // With a double press the first page to open is the one returned. A second page would not be
  // noticed here, which is why the double tap case counts the context's pages at the end.
  const pay = steps.ui.button('Paga ora');
  // Awaited together, so a press that fails leaves no wait for the page unheard.
  const [bank] = await Promise.all([
    app.context.waitForEvent('page'),
    double ? pay.dblclick() : pay.click(),
  ]);
  // The amount shows that the bank's page has loaded with this payment, so callers can press or
  // alter it at once.
  await bank.getByText('Importo: 19,80 €').waitFor();
  return bank;
}

async function payCheckoutOnBankPage(options?: { double?: boolean }): Promise<void> {
  const bank = await openCheckoutBankPage(options);
  await bank.getByRole('button', { name: 'Paga', exact: true }).click();
}

/**
 * The bank took the money once and that payment is recorded on its order, which stands whole;
 * every other order the journey made is cancelled or has its lines.
 */
async function expectOneBankPaidOrder(): Promise<void> {
  // Waits for the record first, as some cases end with a reload and the app records the payment
  // after its next start.
  await expect.poll(async () => (await steps.demoStore()).payments.length).toBe(1);
  // Looks at payments with a good outcome alone, so a bank page that was left without paying would
  // not count as money taken.
  const paid = (await bankPayments()).filter((p) => p.outcome === 'OK');
  expect(paid).toHaveLength(1);
  const { lines, payments } = await steps.demoStore();
  // The recorded payment must be the bank's own transaction, compared by its code, and there must
  // be no other beside it.
  expect(payments.map((p) => p.paymentId)).toEqual([paid[0]!.codTrans]);
  const orders = await steps.newOrders();
  // `find` gives undefined when the payment points to none of the new orders, and undefined is not
  // `false`, so a missing order fails here just as a cancelled one does.
  expect(orders.find((o) => o.id === payments[0]!.orderId)?.cancelled).toBe(false);
  for (const order of orders) {
    if (!order.cancelled) expect(lines.some((line) => line.orderId === order.id)).toBe(true);
  }
}

const checkoutBank: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      await payCheckoutOnBankPage({ double: true });
      await page.getByText(PAID_ORDER).waitFor();
      // Just the shop's page is left: the bank's page has closed and the second press opened no
      // other.
      expect(app.context.pages()).toHaveLength(1);
    },
  },
  {
    name: "the order's reply lost in the page",
    async run(page) {
      await loseReplyInPage(page, ORDER_POST);
      await payCheckoutOnBankPage();
      await page.getByText(PAID_ORDER).waitFor();
      // Asked again under its key, the order is the one the back end made: no second beside it.
      expect(await steps.newOrders()).toHaveLength(1);
    },
  },
  {
    name: "going offline as the order's reply returns, then paying again",
    async run(page) {
      await loseReplyInPage(page, ORDER_POST, () => page.context().setOffline(true));
      await steps.ui.button('Paga ora').click();
      const refused = page.getByRole('dialog', { name: 'Errore nel pagamento, riprovare' });
      await refused.getByText("L'ordine non è andato a buon fine").waitFor({ timeout: 20000 });
      // The dialog has already reported the failure, so the connection can return without a repeat
      // of the first press getting an answer. Closing the dialog frees the button for the second
      // attempt.
      await page.context().setOffline(false);
      await refused.getByRole('button', { name: 'Chiudi' }).click();
      // The order made without a reply is settled before a second one is made.
      await payCheckoutOnBankPage();
      await page.getByText(PAID_ORDER).waitFor();
      // Two orders exist by now, the paid one and the one whose reply was lost. The notice says
      // that the latter was cancelled, which is what lets it pass `expectOneBankPaidOrder` without
      // lines.
      await page.getByText('Un ordine rimasto incompleto è stato annullato').waitFor();
    },
  },
  {
    name: "the record's reply lost at the socket",
    async run(page) {
      app.fault({ method: 'POST', path: ORDER_RECORD, dropReply: true, times: 1 });
      await payCheckoutOnBankPage();
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the bank took the money, recorded at the next start',
    async run(page) {
      app.fault({ method: 'POST', path: ORDER_RECORD, status: 500 });
      await payCheckoutOnBankPage();
      await page.getByText(RECEIVED).first().waitFor({ timeout: 20000 });
      // Ends the failing record but keeps the storefront, both needed by the reload: the app must
      // start as the same business and get the record through.
      endFaults();
      await page.reload();
    },
  },
  {
    name: 'a reload while the record runs',
    async run(page) {
      app.fault({ method: 'POST', path: ORDER_RECORD, delayMs: 2500, times: 1 });
      await payCheckoutOnBankPage();
      // The fault is set with a `*`, while the log holds the real path with the order in it, so
      // the comparison is by prefix and not with `ORDER_RECORD`.
      await expect
        .poll(() => app.backend.app.log.some((e) => e.path.startsWith('/VELOR/processOrder/')))
        .toBe(true);
      await page.reload();
    },
  },
  {
    name: "a reload while the bank's page is open, recorded at the next start",
    async run(page) {
      const bank = await openCheckoutBankPage();
      await page.reload();
      // Paid after the app lost its wait: its answer reaches nobody.
      await bank.getByRole('button', { name: 'Paga', exact: true }).click();
      // The bank must have its outcome before the second reload. Starting earlier, the app would
      // ask about a payment that is not yet made and have nothing to record.
      await expect.poll(async () => (await bankPayments()).map((p) => p.outcome)).toEqual(['OK']);
      await page.reload();
      await page
        .getByText('Il pagamento di un ordine rimasto in sospeso è stato registrato')
        .waitFor({ timeout: 20000 });
    },
  },
  {
    name: "going offline as the record's reply returns",
    async run(page) {
      // Narrower than `ORDER_RECORD`: of the requests under that path, this loses the reply of the
      // one that ends in `updatePaymentInfo2`.
      await loseReplyInPage(page, '/VELOR/processOrder/*/updatePaymentInfo2', () =>
        page.context().setOffline(true),
      );
      await payCheckoutOnBankPage();
      await page.getByText(RECEIVED).first().waitFor({ timeout: 20000 });
      await page.context().setOffline(false);
      await page.reload();
    },
  },
  {
    name: 'the page closing unheard with the bank unreachable, then paying again',
    async run(page) {
      // Takes away the other way of learning the outcome. With the page's message lost as well,
      // the app can neither record the payment nor call it failed.
      app.fault({ method: 'GET', path: '/ecomm/payment/outcome', status: 500 });
      const bank = await openCheckoutBankPage();
      // The page's word to the app is lost and the bank cannot be asked: the outcome is unknown.
      await bank.evaluate(() => {
        window.opener = null;
      });
      await bank.getByRole('button', { name: 'Paga', exact: true }).click();
      const refused = page.getByRole('dialog', { name: 'Errore nel pagamento, riprovare' });
      await refused.getByText(UNVERIFIED).waitFor({ timeout: 20000 });
      await refused.getByRole('button', { name: 'Chiudi' }).click();
      // The bank can be asked again from here on, and this has to happen before the next press,
      // which depends on its answer.
      endFaults();
      // The next press asks the bank about that payment: no second page, no second payment.
      await steps.ui.button('Paga ora').click();
      await page.getByText(PAID_ORDER).waitFor();
    },
  },
];

describe("checkout on the bank's page", () => {
  it.each(checkoutBank)('$name: paid once, recorded on its order', async ({ run }) => {
    await toBankSummary();
    await run(app.page);
    await expectOneBankPaidOrder();
    expectKeysOnMoneyPosts();
  });
});

/** Mario's order 7207, created and unpaid: 11.00 of goods and 2.50 of shipping. */
const UNPAID = 7207;
/**
 * Finds its way by order number, so the checks look at one order even when the list holds others.
 * `pay` is sought inside that order's item, since other unpaid orders may show a button with the
 * same label. `exact` keeps the label of a longer number that starts with the same digits from
 * matching.
 */
const history = {
  card: () =>
    app.page
      .getByRole('listitem')
      .filter({ has: app.page.getByLabel(`Ordine #${UNPAID}`, { exact: true }) }),
  pay: () => history.card().getByRole('button', { name: 'Paga', exact: true }),
  // Waits for the list itself, so that a count of buttons taken afterwards does not look at a page
  // still being opened.
  async open() {
    await app.page.getByRole('button', { name: 'Menu' }).locator('visible=true').click();
    await app.page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'I miei ordini' })
      .click();
    await app.page.getByRole('list', { name: 'I miei ordini' }).waitFor();
  },
  /** Signed in as Mario, from "I miei ordini" to the card dialog of order 7207. */
  async toCard() {
    const { page } = app;
    // Enters signed out and then signs in from the menu. The wait for the home route before
    // `history.open()` keeps the menu from being opened while the sign-in is still running.
    await steps.enterGrid({ signedIn: false });
    await page.getByRole('button', { name: 'Menu' }).locator('visible=true').click();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Accesso' })
      .click();
    await steps.ui.field('Email').fill('mario.rossi@example.it');
    await page.getByLabel('Password', { exact: true }).fill('Password1');
    await steps.ui.button('Accedi').click();
    await steps.ui.route('/home');
    await history.open();
    await history.pay().click();
    await cardDialog(page).waitFor();
  },
};

/** One standing charge, recorded on order 7207, which stands. */
async function expectHistoryPaidOnce(): Promise<void> {
  // A function, so that the poll and the comparison after it each read the store as it is then.
  const paymentsOfUnpaid = async () =>
    (await steps.demoStore()).payments.filter((p) => p.orderId === UNPAID).map((p) => p.paymentId);
  await expect.poll(async () => (await paymentsOfUnpaid()).length).toBe(1);
  const charged = (await intents()).filter((intent) => intent.charged);
  // Both sides are lists of ids, so this fails for a charge with no record, a record of another
  // charge, and a second standing charge.
  expect(charged.map((intent) => intent.id)).toEqual(await paymentsOfUnpaid());
  const order = (await steps.demoStore()).orders.find((o) => o.id === UNPAID);
  // The optional chaining turns a missing order into undefined, which fails the comparison too.
  expect(order?.cancelled).toBe(false);
}

const payFromHistory: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run() {
      await payByCard(app.page, '4242 4242 4242 4242', { doubleTap: true });
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
  {
    name: "the charge's reply lost in the page",
    async run(page) {
      await loseReplyInPage(page, INTENT);
      await steps.payByCard('4242 4242 4242 4242');
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
  {
    name: "the record's reply lost at the socket",
    async run() {
      app.fault({ method: 'POST', path: ORDER_RECORD, dropReply: true, times: 1 });
      await steps.payByCard('4242 4242 4242 4242');
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the charge, recorded at the next start',
    async run(page) {
      app.fault({ method: 'POST', path: ORDER_RECORD, status: 500 });
      await steps.payByCard('4242 4242 4242 4242');
      await page.getByText(RECEIVED).first().waitFor({ timeout: 20000 });
      // Money taken, record pending: the order is never offered for payment meanwhile.
      await history.card().getByText('Pagato', { exact: true }).waitFor();
      // `count()` does not wait, so it is read after the "Pagato" label has appeared. Read
      // earlier, it could find the button of an item not yet redrawn.
      expect(await history.pay().count()).toBe(0);
      endFaults();
      await page.reload();
      // The reload starts the app anew, and a welcome dialog would cover the menu that
      // `history.open()` presses.
      await steps.closeWelcome(page);
      await history.open();
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
  {
    name: 'a reload while the charge runs',
    async run(page) {
      app.fault({ method: 'POST', path: INTENT, delayMs: 2500, times: 1 });
      await steps.payByCard('4242 4242 4242 4242');
      await expect.poll(() => app.backend.app.log.some((e) => e.path === INTENT)).toBe(true);
      await page.reload();
      // Waiting for this notice keeps the checks from running before the new start has learnt of
      // the charge and recorded it.
      await page
        .getByText('Il pagamento di un ordine rimasto in sospeso è stato registrato')
        .waitFor({ timeout: 20000 });
    },
  },
  {
    name: "going offline as the charge's reply returns, then paying again",
    async run(page) {
      await loseReplyInPage(page, INTENT, () => page.context().setOffline(true));
      await steps.payByCard('4242 4242 4242 4242');
      await cardDialog(page).getByText(UNVERIFIED).waitFor({ timeout: 20000 });
      await page.context().setOffline(false);
      await cardDialog(page)
        .getByRole('button', { name: /^Paga €/ })
        .click();
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then paying again',
    async run(page) {
      app.fault({ method: 'POST', path: INTENT, dropReply: true });
      await steps.payByCard('4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(UNVERIFIED).waitFor({ timeout: 15000 });
      endFaults();
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect((await intents()).map((intent) => intent.charged)).toEqual([false]);
      // The order is offered for payment again once its charge has been given back, and the card
      // has to be entered from the start in a new dialog.
      await history.pay().click();
      await steps.payByCard('4242 4242 4242 4242');
      await history.card().getByText('Pagato', { exact: true }).waitFor();
    },
  },
];

describe('paying later from "I miei ordini"', () => {
  it.each(payFromHistory)('$name: one standing charge, recorded on the order', async ({ run }) => {
    await history.toCard();
    await run(app.page);
    await expectHistoryPaidOnce();
    expectKeysOnMoneyPosts();
  });

  // Stands outside the table because no request fails here. The back end's state is changed
  // directly while the card dialog is open, so the page pays for an order it still believes to be
  // unpaid, and the refusal has to come from the back end.
  it('an order cancelled meanwhile takes no money and is no longer offered "Paga"', async () => {
    await history.toCard();
    // The business cancels it while the history shows it unpaid.
    orderState(app.backend.app)().orders.find((o) => o.id === UNPAID)!.cancelled = true;
    await steps.payByCard('4242 4242 4242 4242');
    await cardDialog(app.page)
      .getByText('Non è stato possibile procedere con il pagamento, riprovare tra poco')
      .waitFor();
    // Filtered before comparing, so it holds both when no intent was made and when one was made
    // but is not charged.
    expect((await intents()).filter((intent) => intent.charged)).toEqual([]);
    await cardDialog(app.page).getByRole('button', { name: 'Annulla' }).click();
    // The list still shows what it loaded before the cancellation, and refreshing it is what takes
    // the button away. The poll allows for the time the new list needs.
    await app.page.getByRole('button', { name: 'Aggiorna' }).click();
    await expect.poll(() => history.pay().count()).toBe(0);
    expect((await steps.demoStore()).payments.filter((p) => p.orderId === UNPAID)).toEqual([]);
  });
});

/**
 * Paying later takes two requests after the charge, this record and then the confirmation at
 * `CONFIRM`. The cases disturb them one at a time.
 */
const RECORD = '/VELOR/reservations/postponePayedReservation/DEMO000001';
const PAID_LATER = 'Prenotazione pagata';
/** Giulia's "Visita in cantina", approved and still to pay. */
const CELLAR = 17;
/**
 * Looks the reservation up at each call, so polls see the current state. The `!` relies on the
 * demo data holding this id.
 */
const cellar = () => bookingsState(app.backend.app)().reservations.find((r) => r.id === CELLAR)!;

/** Signed in as Giulia, from her reservations to the card dialog of "Visita in cantina". */
async function toPayLater(page: Page) {
  await enterGrid(app, page);
  // A way to the sign-in and nothing more: pressing "Prenota" signed out asks for an account. The
  // reservation paid here is a different one, opened from the guest's own list below.
  await openActivity(page, 'Corso di colore');
  await page
    .getByRole('region', { name: 'Salone Però' })
    .getByRole('button', { name: 'Prenota' })
    .click();
  await signInAsGiulia(page);
  await expect.poll(() => page.url(), { timeout: 10000 }).toMatch(/#\/home$/);
  if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Le tue Prenotazioni', exact: true }).click();
  // The pattern wants four digits between spaces and a dash after them, as in a date such as "3
  // maggio 2030 - 18:30", which tells the reservations' buttons from others in the list. The
  // filter then picks one by its title.
  await page
    .getByRole('listitem')
    .getByRole('button', { name: / \d{4} - / })
    .filter({ hasText: 'Visita in cantina' })
    .click();
  await page.getByRole('button', { name: 'Paga prenotazione' }).click();
}

/** One standing charge, and it is the one recorded on the reservation, now paid. */
async function expectReservationPaidOnce(): Promise<void> {
  // Once the reservation reads as paid, its charge's id is there to compare with the one standing
  // charge.
  await expect.poll(() => cellar().payed).toBe(true);
  const charged = (await intents()).filter((intent) => intent.charged);
  expect(charged.map((intent) => intent.id)).toEqual([cellar().paymentIntentId]);
}

const payLater: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      await payByCard(page, '4242 4242 4242 4242', { doubleTap: true });
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: "the record's reply lost in the page",
    async run(page) {
      await loseReplyInPage(page, RECORD);
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: "the confirmation's reply lost at the socket",
    async run(page) {
      // The record has passed and just the confirmation goes unanswered. The single use leaves the
      // repeat free to succeed, and the page is expected to reach its normal success text.
      app.fault({ method: 'POST', path: CONFIRM, dropReply: true, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the charge, sent again at the next start',
    async run(page) {
      app.fault({ method: 'POST', path: RECORD, status: 500 });
      await payByCard(page, '4242 4242 4242 4242');
      // Money taken, record pending: no second "Paga prenotazione" is offered meanwhile.
      await page
        .getByText('Pagamento ricevuto, lo stiamo confermando...')
        .first()
        .waitFor({ timeout: 20000 });
      // Polled, since the button may still be there for a moment after the message appears.
      await expect
        .poll(() => page.getByRole('button', { name: 'Paga prenotazione' }).count())
        .toBe(0);
      app.backend.app.faults = [];
      await page.reload();
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'a reload while the record runs',
    async run(page) {
      app.fault({ method: 'POST', path: RECORD, delayMs: 2500, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await expect.poll(() => app.backend.app.log.some((e) => e.path === RECORD)).toBe(true);
      await page.reload();
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: "going offline as the confirmation's reply returns",
    async run(page) {
      const { lost } = await loseReplyInPage(page, CONFIRM, () => page.context().setOffline(true));
      await payByCard(page, '4242 4242 4242 4242');
      // Makes sure that the page has gone offline before anything below puts it online again.
      await lost;
      await page
        .getByText('Pagamento ricevuto, lo stiamo confermando...')
        .first()
        .waitFor({ timeout: 20000 });
      // The confirmation's repeats end without an answer: its outcome is unknown, never failed.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('moneyJournal') ?? ''), {
          timeout: 20000,
        })
        .toMatch(/"kind":"bookingConfirmation"[^}]*\}[^}]*"state":"unknown"/);
      // Online only once the journal holds the outcome as unknown. Any earlier, a repeat of the
      // confirmation could still be answered, and the reload would find nothing left to settle.
      await page.context().setOffline(false);
      await page.reload();
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then paying again',
    async run(page) {
      app.fault({ method: 'POST', path: INTENT, dropReply: true });
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(UNVERIFIED).waitFor({ timeout: 15000 });
      // The back end has to answer again before "Annulla" can find the charge and give it back.
      app.backend.app.faults = [];
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect((await intents()).map((intent) => intent.charged)).toEqual([false]);
      await page.getByRole('button', { name: 'Paga prenotazione' }).click();
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(PAID_LATER).waitFor();
    },
  },
];

describe('"Paga prenotazione" by card', () => {
  it.each(payLater)('$name: one standing charge, recorded on the reservation', async ({ run }) => {
    const page = await openPage(app, contexts);
    await toPayLater(page);
    await run(page);
    await expectReservationPaidOnce();
    expectKeysOnMoneyPosts();
  });
});

/**
 * The same two requests as `RECORD` and `CONFIRM` with the other business's code at the end. Log
 * checks compare the full path, so those constants would not match here.
 */
const DOLCE_RECORD = '/VELOR/reservations/postponePayedReservation/CHILD00001';
const DOLCE_CONFIRM = '/VELOR/reservations/confirmPayedReservation/CHILD00001';
const BANK_OUTCOME = '/ecomm/payment/outcome';
const CONFIRMING = 'Pagamento ricevuto, lo stiamo confermando...';
/** Giulia's "Laboratorio di pasticceria" at the compact business, paid on the bank's page. */
const DOLCE = 12;
const dolce = () => bookingsState(app.backend.app)().reservations.find((r) => r.id === DOLCE)!;

/** Takes one fault away, leaving the others (the compact storefront's) in place. */
function clearFault(fault: Fault): void {
  // Compares by identity. The caller must keep the object it gave to `app.fault` and pass that
  // one, since an equal copy would match nothing and the fault would stay on.
  app.backend.app.faults = app.backend.app.faults.filter((f) => f !== fault);
}

/** Giulia's reservations at the compact business, up to "Laboratorio di pasticceria". */
async function openDolce(page: Page, { signIn = true } = {}) {
  // Switched off for a second visit after a reload, when the guest is still signed in and the app
  // is already open on its home page. Waiting for "Accedi" to go means the sign-in has finished
  // before the tiles are sought.
  if (signIn) {
    await enterCompact(app, page);
    await page.getByRole('button', { name: 'Profilo' }).click();
    await signInAsGiulia(page);
    await page.getByRole('button', { name: 'Accedi', exact: true }).waitFor({ state: 'detached' });
  }
  await page.getByTestId('home-tiles').locator('visible=true').waitFor();
  await page
    .getByText(/^Le mie/)
    .last()
    .click();
  await page
    .getByRole('listitem')
    .getByRole('button', { name: / \d{4} - / })
    .filter({ hasText: 'Laboratorio di pasticceria' })
    .click();
}

const payLaterButton = (page: Page) => page.getByRole('button', { name: 'Paga prenotazione' });

/** Presses "Paga prenotazione" and waits for the bank's page it opens. */
async function openDolceBankPage(page: Page, { double = false } = {}): Promise<Page> {
  // When the button is pressed twice the first page to open is taken. `expectBankPaidOnce` is what
  // would notice another, as the bank would then list two payments.
  const pay = payLaterButton(page);
  // Awaited together, so a press that fails leaves no wait for the page unheard.
  const [bank] = await Promise.all([
    page.context().waitForEvent('page'),
    double ? pay.dblclick() : pay.click(),
  ]);
  // The bank's page has loaded once its button shows, so `payDolceOnBankPage` can change
  // `window.opener` in a page that is already there.
  await bank.getByRole('button', { name: 'Paga', exact: true }).waitFor();
  return bank;
}

/** Pays on the bank's page; `silent` cuts it off from the app first, so its answer never arrives. */
async function payDolceOnBankPage(page: Page, { double = false, silent = false } = {}) {
  const bank = await openDolceBankPage(page, { double });
  // Has to happen before the press, because the page answers the app through `window.opener` as
  // soon as it is paid. The app is then left to ask the bank by itself.
  if (silent) await bank.evaluate(() => (window.opener = null));
  await bank.getByRole('button', { name: 'Paga', exact: true }).click();
}

/**
 * Reads the same demo endpoint as `intents`, from its list of bank payments. `outcome` is optional
 * because a payment has none until it is made on the bank's page.
 */
async function bankPayments(): Promise<Array<{ codTrans: string; outcome?: string }>> {
  const reply = await fetch(`${app.backend.origin}/__demo/payments`);
  return ((await reply.json()) as { bankPayments: Array<{ codTrans: string; outcome?: string }> })
    .bankPayments;
}

/** One page of the bank, its payment recorded and confirmed on the reservation. */
async function expectBankPaidOnce(): Promise<void> {
  await expect.poll(() => dolce().payed).toBe(true);
  const payments = await bankPayments();
  // Not filtered, unlike the checkout's check: a second bank page left unpaid would add an entry
  // without an outcome, and the list would no longer equal `['OK']`.
  expect(payments.map((p) => p.outcome)).toEqual(['OK']);
  expect(dolce().paymentIntentId).toBe(payments[0]!.codTrans);
  // The reservation can read as paid after the record alone, so the confirmation is sought in the
  // log too. The id in its query must be the bank's code, which shows that it confirmed this
  // payment.
  await expect
    .poll(() =>
      app.backend.app.log.some(
        (e) => e.path === DOLCE_CONFIRM && e.query.paymentIntentId === payments[0]!.codTrans,
      ),
    )
    .toBe(true);
}

const payLaterOnBankPage: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      await payDolceOnBankPage(page, { double: true });
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: "the record's reply lost in the page",
    async run(page) {
      await loseReplyInPage(page, DOLCE_RECORD);
      await payDolceOnBankPage(page);
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: "the confirmation's reply lost at the socket",
    async run(page) {
      app.fault({ method: 'POST', path: DOLCE_CONFIRM, dropReply: true, times: 1 });
      await payDolceOnBankPage(page);
      await page.getByText(PAID_LATER).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the bank took the money, sent again at the next start',
    async run(page) {
      const failing: Fault = { method: 'POST', path: DOLCE_RECORD, status: 500 };
      app.fault(failing);
      await payDolceOnBankPage(page);
      // Paid, record pending: said so, and no second payment is offered meanwhile.
      await page.getByText(CONFIRMING).first().waitFor({ timeout: 20000 });
      // Read after the message has appeared, as `count()` does not wait.
      expect(await payLaterButton(page).count()).toBe(0);
      clearFault(failing);
      await page.reload();
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'a reload while the record runs',
    async run(page) {
      app.fault({ method: 'POST', path: DOLCE_RECORD, delayMs: 2500, times: 1 });
      await payDolceOnBankPage(page);
      await expect.poll(() => app.backend.app.log.some((e) => e.path === DOLCE_RECORD)).toBe(true);
      await page.reload();
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'a reload while the bank page is open, paid there, settled as the reservation opens',
    async run(page) {
      const bank = await openDolceBankPage(page);
      // The order matters: the reload ends the app's wait for the bank, and the home tiles show
      // that the new start is done. Just then is the payment made, so nobody in the app hears of
      // it.
      await page.reload();
      await page.getByTestId('home-tiles').locator('visible=true').waitFor();
      await bank.getByRole('button', { name: 'Paga', exact: true }).click();
      // Opening the reservation is what makes the app ask about the open payment. The notice and
      // then the missing button show that it was found paid and recorded.
      await openDolce(page, { signIn: false });
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
      await expect.poll(() => payLaterButton(page).count()).toBe(0);
    },
  },
  {
    name: "going offline as the confirmation's reply returns, then a reload while it repeats",
    async run(page) {
      const { lost } = await loseReplyInPage(page, DOLCE_CONFIRM, () =>
        page.context().setOffline(true),
      );
      await payDolceOnBankPage(page);
      // The page must be offline first, or the `setOffline(false)` further down could come before
      // it and leave the reload without a connection.
      await lost;
      await page.getByText(CONFIRMING).first().waitFor();
      await page.context().setOffline(false);
      await page.reload();
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'the bank page closing unheard while the bank cannot be asked, then paying again',
    async run(page) {
      const unreachable: Fault = { method: 'GET', path: BANK_OUTCOME, status: 500 };
      app.fault(unreachable);
      await payDolceOnBankPage(page, { silent: true });
      const unverified = page.getByRole('dialog').getByText(UNVERIFIED);
      await unverified.waitFor({ timeout: 20000 });
      // The bank must be able to answer before the button is pressed again. Otherwise the outcome
      // would stay unknown and the dialog would return.
      clearFault(unreachable);
      await page.getByRole('button', { name: 'Chiudi' }).click();
      // Asked about first, the payment already made is recorded: no second bank page.
      await payLaterButton(page).click();
      await page.getByText(PAID_LATER).waitFor();
    },
  },
];

describe('"Paga prenotazione" on the bank\'s page', () => {
  it.each(payLaterOnBankPage)('$name: paid once, recorded and confirmed', async ({ run }) => {
    const page = await openPage(app, contexts);
    await openDolce(page);
    await run(page);
    await expectBankPaidOnce();
    expectKeysOnMoneyPosts();
  });
});

const APPOINTMENT_REGISTER = '/VELOR/appointments/register/DEMO000001';
const APPOINTED = 'Appuntamento registrato';
/**
 * Takes the first visible match, because the same label may also belong to hidden buttons and
 * Playwright refuses to click a locator that matches several elements.
 */
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/** Giulia's appointments booked by the journey that stand, with the payment each carries. */
const standingAppointments = () =>
  appointmentsState(app.backend.app)().appointments.filter(
    (a) => a.guestId === 1 && a.id > 6 && !a.cancelled,
  );

/** Signed in as Giulia, a free slot of Marta for "Taglio e piega", up to the card dialog. */
async function toPaidAppointment(page: Page) {
  await enterGrid(app, page);
  await visibleButton(page, 'Menu').click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Accesso' })
    .click();
  await signInAsGiulia(page);
  await expect.poll(() => page.url()).toMatch(/#\/home$/);
  await page.getByText('Sezioni Principali').locator('visible=true').waitFor();
  // `isVisible()` answers at once, so it is asked after the home page's heading has shown. A
  // dialog closed here would otherwise lie over the menu pressed next.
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
  // Moves forward up to eight days. Each round first waits for the empty-day notice or the
  // professional's name, so that the count is taken on a loaded day. If the first day is empty and
  // the second is not, step 0 presses the button and step 1 breaks. If none of the days fits, the
  // click below runs into its timeout.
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
  // Buttons with this label stand on the slot's page and in the dialog, so the last press is
  // looked up inside the dialog.
  await visibleButton(page, 'Paga e prenota').click();
  await page.getByRole('button', { name: 'Procedi' }).click();
  await page
    .getByRole('dialog', { name: 'Paga e prenota' })
    .getByRole('button', { name: 'Paga e prenota' })
    .click();
}

/** One standing charge, carried by the one standing appointment. */
async function expectOnePaidAppointment(): Promise<void> {
  // The appointment is awaited first, because the comparison below reads element 0 and needs it to
  // be there.
  await expect.poll(() => standingAppointments().length).toBe(1);
  const charged = (await intents()).filter((intent) => intent.charged);
  expect(charged.map((intent) => intent.id)).toEqual([standingAppointments()[0]!.paymentIntentId]);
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
    async run(page) {
      app.fault({ method: 'POST', path: APPOINTMENT_REGISTER, dropReply: true, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(APPOINTED).waitFor();
    },
  },
  {
    name: 'a 500 of the registration after the charge, then paying again',
    async run(page) {
      // Single use, so the first registration is refused and the one after the second press
      // passes.
      app.fault({ method: 'POST', path: APPOINTMENT_REGISTER, status: 500, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText('Errore interno').waitFor();
      // Not booked: its charge was given back before the dialog was ready again.
      expect((await intents()).map((intent) => intent.charged)).toEqual([false]);
      // Pressed in the dialog that is still open, with the card as it was typed. The first charge
      // has been given back by now, so this payment ends as the one standing charge.
      await dialog.getByRole('button', { name: /^Paga €/ }).click();
      await page.getByText(APPOINTED).waitFor();
    },
  },
  {
    name: 'a reload while the registration runs',
    async run(page) {
      app.fault({ method: 'POST', path: APPOINTMENT_REGISTER, delayMs: 2500, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      // Ties the reload to the registration: the request is in the back end and its reply is held
      // back when the page goes.
      await expect
        .poll(() => app.backend.app.log.some((e) => e.path === APPOINTMENT_REGISTER))
        .toBe(true);
      await page.reload();
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: "going offline as the registration's reply returns",
    async run(page) {
      const { lost } = await loseReplyInPage(page, APPOINTMENT_REGISTER, () =>
        page.context().setOffline(true),
      );
      await payByCard(page, '4242 4242 4242 4242');
      // Waits until the reply is gone and the page offline, which keeps the two `setOffline` calls
      // in order.
      await lost;
      // Paid, and the appointment may stand: said so, never "not booked".
      await page.getByText(CONFIRMING).first().waitFor({ timeout: 20000 });
      await page.context().setOffline(false);
      await page.reload();
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then booking again',
    async run(page) {
      const lost: Fault = { method: 'POST', path: INTENT, dropReply: true };
      app.fault(lost);
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(UNVERIFIED).waitFor({ timeout: 15000 });
      // Ends this fault so that cancelling can reach the back end and learn what became of the
      // charge.
      clearFault(lost);
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect((await intents()).map((intent) => intent.charged)).toEqual([false]);
      // Cancelling the card leaves the notes dialog open, so the second booking starts from there
      // and keeps the chosen slot.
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
  it.each(paidAppointment)(
    '$name: one standing charge for the one appointment',
    async ({ run }) => {
      const page = await openPage(app, contexts);
      await toPaidAppointment(page);
      await run(page);
      await expectOnePaidAppointment();
      expectKeysOnMoneyPosts();
    },
  );
});

const CREATE_WALLET = '/VELOR/velorGuests/createLoyaltyVelorGuest/DEMO000001';
const ELENA = 7;
const WELCOME = 'Complimenti!';

/** Elena's wallets made since `before` wallets stood, and whether her member holds the one. */
function elenasNewWallets(before: number) {
  // New wallets are found by position: with 3 before and 4 now, `slice(3)` leaves the one just
  // made. This relies on wallets being added at the end and on `before` being counted before the
  // creation.
  const state = accountState(app.backend.app)();
  const member = state.members.find((m) => m.guestIds.includes(ELENA));
  const made = state.wallets.slice(before).map((w) => w.address);
  return { made, held: made.includes(member?.walletAddress ?? '') };
}

/** Elena, new to the circuit, through the member form and the six steps, up to the last. */
async function toWalletCreation(page: Page) {
  const ui = walletUi(page);
  await signIn(app, page, 'elena.verdi@example.it', 'Elena-demo-7');
  await openLoyalty(page);
  await ui.tap('Skip');
  await ui.tap('Nuovo ֍');
  await page.getByLabel('Cellulare').fill('3452223344');
  await page.getByRole('button', { name: 'Procedi' }).tap();
  await page.getByLabel('Usa un codice con 5 cifre').fill('01234');
  await ui.next();
  const card = page.getByRole('button', { name: 'Codice segreto' });
  await card.tap();
  // The phrase is read once the card has finished turning, which the attribute tells. It is taken
  // from the page because a later step asks for it to be typed back.
  await expect.poll(() => card.getAttribute('data-flip')).toBe('completed');
  const phrase = (await page.getByTestId('secret-phrase').textContent())!;
  await ui.next();
  await page.getByLabel('Codice segreto Velor™ Wallet').fill(phrase);
  await page.getByText('Codice Valido').waitFor();
  await ui.next();
  await page.getByText('Utilizza un accesso facilitato').waitFor();
  await ui.next();
  await page.getByLabel('Codice Promozionale').waitFor();
  await ui.next();
  // Ends with the terms accepted and the last button not yet pressed, since pressing it is what
  // the cases vary.
  await page.getByLabel('Accetto').check();
}

const createWallet = async (page: Page, { double = false } = {}) => {
  const create = walletUi(page).button('Continua');
  // A double press goes by mouse events and a single one by touch; both fall on the same button.
  await (double ? create.dblclick() : create.tap());
};

const walletCreation: FaultCase[] = [
  {
    name: 'a double tap on the last step',
    async run(page) {
      await createWallet(page, { double: true });
      await page.getByRole('heading', { name: WELCOME }).waitFor();
    },
  },
  {
    name: "the creation's reply lost in the page",
    async run(page) {
      await loseReplyInPage(page, CREATE_WALLET);
      await createWallet(page);
      await page.getByRole('heading', { name: WELCOME }).waitFor();
    },
  },
  {
    name: "the creation's reply lost at the socket",
    async run(page) {
      app.fault({ method: 'POST', path: CREATE_WALLET, dropReply: true, times: 1 });
      await createWallet(page);
      await page.getByRole('heading', { name: WELCOME }).waitFor();
    },
  },
  {
    name: 'a 500 of the creation, then creating again',
    async run(page) {
      app.fault({ method: 'POST', path: CREATE_WALLET, status: 500, times: 1 });
      await createWallet(page);
      // The error has to show before the second attempt, or the press could fall into the first
      // one. The fault is spent by then, and the 500 must have left no wallet behind, as the test
      // expects one in total.
      await walletUi(page).snackBar('Errore').waitFor();
      await createWallet(page);
      await page.getByRole('heading', { name: WELCOME }).waitFor();
    },
  },
  {
    name: 'a reload while the creation runs, settled at the next start',
    async run(page) {
      app.fault({ method: 'POST', path: CREATE_WALLET, delayMs: 2500, times: 1 });
      await createWallet(page);
      // Reloads with the creation already received and its reply still delayed, so that the new
      // start has an open creation to settle.
      await expect.poll(() => app.backend.app.log.some((e) => e.path === CREATE_WALLET)).toBe(true);
      await page.reload();
      // Learnt from the card the wallet came with: made, and the wallet's home opens.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('moneyJournal') ?? ''))
        .toMatch(/"kind":"walletCreation"[^}]*\}[^}]*"state":"done"/);
      await page.getByText('Sezioni Principali').locator('visible=true').waitFor();
      await closeWelcomeDialog(page);
      // Going to the loyalty section must now end at the wallet's home and not at the form for new
      // members, which the address tells.
      await openLoyalty(page);
      await expect.poll(() => page.url()).toMatch(/#\/loyalty$/);
    },
  },
  {
    name: "going offline as the creation's reply returns, then creating again",
    async run(page) {
      const { lost } = await loseReplyInPage(page, CREATE_WALLET, () =>
        page.context().setOffline(true),
      );
      await createWallet(page);
      // The reply is lost and the page offline from here on, so the message below comes from
      // repeats that cannot reach the back end.
      await lost;
      await walletUi(page)
        .snackBar('Non è stato possibile verificare la creazione del wallet')
        .waitFor({ timeout: 20000 });
      await page.context().setOffline(false);
      // The wallet already exists in the back end. This press has to end in the welcome without
      // making another, which the test sees as one new wallet.
      await createWallet(page);
      await page.getByRole('heading', { name: WELCOME }).waitFor();
    },
  },
];

describe("a wallet's creation", () => {
  it.each(walletCreation)('$name: one wallet, held by the new member', async ({ run }) => {
    const page = await openPage(app, contexts);
    await toWalletCreation(page);
    // Counted after the form is filled and right before `run`, as the baseline for
    // `elenasNewWallets`.
    const before = accountState(app.backend.app)().wallets.length;
    await run(page);
    // Polled, because a case may end while the page is still settling. A second wallet that was
    // there already would give a length of 2 and fail. Who holds it is read once the wallet is
    // there.
    await expect.poll(() => elenasNewWallets(before).made).toHaveLength(1);
    expect(elenasNewWallets(before).held).toBe(true);
    expectKeysOnMoneyPosts();
  });
});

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
async function toAppointmentPayLater(page: Page) {
  await enterGrid(app, page);
  await visibleButton(page, 'Menu').click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Accesso' })
    .click();
  await signInAsGiulia(page);
  await expect.poll(() => page.url()).toMatch(/#\/home$/);
  await page.getByText('Sezioni Principali').locator('visible=true').waitFor();
  if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
  await openMyAppointments(page);
  // Presses the exact label inside an appointment's article, so that neither longer labels nor
  // buttons elsewhere on the page are taken.
  await page
    .getByRole('article')
    .getByRole('button', { name: 'Paga', exact: true })
    .first()
    .click();
}

/** One standing charge, recorded on the one appointment it paid. */
async function expectAppointmentPaidOnce(): Promise<void> {
  // Asks again at each call, which the poll needs, and leaves out charges given back.
  const charged = async () => (await intents()).filter((intent) => intent.charged);
  await expect.poll(async () => (await charged()).length).toBe(1);
  const [charge] = await charged();
  // Goes from the charge to the appointment: the filter keeps those that carry its id, and the
  // guest's number must come out once. No match gives `[]`, and two of this guest's appointments
  // give `[1, 1]`.
  await expect
    .poll(() =>
      appointmentsState(app.backend.app)()
        .appointments.filter((a) => a.paymentIntentId === charge!.id)
        .map((a) => a.guestId),
    )
    .toEqual([1]);
}

const appointmentPayLater: FaultCase[] = [
  {
    name: "the record's reply lost at the socket",
    async run(page) {
      // The method must be PUT for the fault to hit the record. It passes once repeated, and the
      // page reaches its usual confirmation.
      app.fault({ method: 'PUT', path: APPOINTMENT_PAID, dropReply: true, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(PAID_APPOINTMENT).waitFor();
    },
  },
  {
    name: 'a 500 of the record after the charge, recorded as the appointments open again',
    async run(page) {
      const failing: Fault = { method: 'PUT', path: APPOINTMENT_PAID, status: 500 };
      app.fault(failing);
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText('Appuntamento non aggiornato').waitFor({ timeout: 20000 });
      // Has to be cleared before the list opens again, since that is when the record is sent once
      // more. The message above has shown that the first attempts were given up.
      clearFault(failing);
      await visibleButton(page, 'Indietro').click();
      await openMyAppointments(page);
      await page.getByText(SETTLED).waitFor({ timeout: 20000 });
    },
  },
  {
    name: '"Annulla" while the charge is unknown, then paying again',
    async run(page) {
      const lost: Fault = { method: 'POST', path: INTENT, dropReply: true };
      app.fault(lost);
      await payByCard(page, '4242 4242 4242 4242');
      const dialog = cardDialog(page);
      await dialog.getByText(UNVERIFIED).waitFor({ timeout: 15000 });
      clearFault(lost);
      await dialog.getByRole('button', { name: 'Annulla' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Read after the dialog has gone: the one charge made while the replies were lost no longer
      // stands, so paying again leaves a single one.
      expect((await intents()).map((intent) => intent.charged)).toEqual([false]);
      // The appointment is still unpaid, so its button is offered again and the payment starts
      // over with a new card dialog.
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
  it.each(appointmentPayLater)('$name: one standing charge, recorded on it', async ({ run }) => {
    const page = await openPage(app, contexts);
    await toAppointmentPayLater(page);
    await run(page);
    await expectAppointmentPaidOnce();
    expectKeysOnMoneyPosts();
  });
});
