// Every money road under every fault: whatever is lost, slow or reloaded, the back end ends with
// one standing charge per paid booking, none for what is not booked, and the page says what
// happened. Each money request carries its Idempotency-Key.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { Fault } from '../demo-backend/app';
import { bookingsState } from '../demo-backend/routes/bookingsState';
import { withApp } from './harness';
import { enterGrid, onScreen, openPage, payByCard, signInAsGiulia } from './reservationJourney';

const app = withApp();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
});

const REGISTER = '/VELOR/reservations/registerReservation/DEMO000001';
const CONFIRM = '/VELOR/reservations/confirmPayedReservation/DEMO000001';
const INTENT = '/VELOR/stripe/v2/DEMO000001/payment';
const MONEY_POST =
  /\/VELOR\/(stripe\/|reservations\/(register|confirmPayed|abortPayed|postponePayed)|orderItems$|orderDetailItems\/|processOrder\/|appointments\/(register|payed)|loyaltyCardTransactions\/transfer|velorGuests\/createLoyaltyVelorGuest)/;

const BOOKED = 'Grazie! Prenotazione confermata correttamente';
const SETTLED = 'Il pagamento di una prenotazione rimasto in sospeso è stato registrato';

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
  await expect.poll(() => standingDinners().map((r) => r.payed)).toEqual([true]);
  const charged = (await intents()).filter((intent) => intent.charged);
  expect(charged.map((intent) => intent.id)).toEqual([standingDinners()[0]!.paymentIntentId]);
}

/** Every money request that reached the back end named its intent. */
function expectKeysOnMoneyPosts(): void {
  const posts = app.backend.app.log.filter(
    (entry) => (entry.method === 'POST' || entry.method === 'PUT') && MONEY_POST.test(entry.path),
  );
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
  await enterGrid(app, page);
  await openActivity(page, 'Cena di degustazione');
  const room = page.getByRole('region', { name: 'Sala degustazione' });
  await room.getByRole('button', { name: 'Prenota' }).click();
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

const cardDialog = (page: Page) => page.getByRole('dialog', { name: 'Inserimento dati carta' });

/** Loses the reply of the next request to `path` in the page: the back end acts, nobody hears. */
async function loseReplyInPage(page: Page, path: string, then?: () => Promise<void>) {
  await page.route(
    `**${path}*`,
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fetch();
      await then?.();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

interface FaultCase {
  name: string;
  /** Sets the fault up and pays; ends once the road has settled on the page. */
  run(page: Page): Promise<void>;
}

const payAndBook: FaultCase[] = [
  {
    name: 'a double tap on the pay button',
    async run(page) {
      const dialog = cardDialog(page);
      await dialog.getByRole('textbox', { name: 'Numero carta' }).fill('4242 4242 4242 4242');
      await dialog.getByRole('textbox', { name: 'Data scadenza' }).fill('12/30');
      await dialog.getByRole('textbox', { name: 'CVC' }).fill('123');
      await dialog.getByRole('button', { name: /^Paga €/ }).dblclick();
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
      app.fault({ method: 'POST', path: REGISTER, dropReply: true, times: 1 });
      await payByCard(page, '4242 4242 4242 4242');
      await page.getByText(BOOKED).waitFor();
    },
  },
  {
    name: 'a 500 of the confirmation after the charge',
    async run(page) {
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
