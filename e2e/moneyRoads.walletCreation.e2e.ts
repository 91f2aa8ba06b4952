// A wallet's creation under every fault: whatever is lost, slow or reloaded, the new member holds
// the one wallet made, and each money request carries its Idempotency-Key.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { accountState } from '../demo-backend/routes/accountState';
import { expectDefined } from '../src/test/present';
import { openLoyalty, signIn, walletUi } from './loyaltyJourney';
import { loseReplyInPage, moneyRoad, type FaultCase, type MoneyRoad } from './moneyRoadsSteps';
import { openPage } from './reservationJourney';
import { closeWelcomeDialog } from './welcome';

/**
 * This `it` stands in for Vitest's own: it hands each case a `road` fixture and runs the cases
 * concurrently, so polls go through `road.expect`, while the imported `expect` serves only a plain
 * assertion.
 */
const it = moneyRoad();

const CREATE_WALLET = '/VELOR/velorGuests/createLoyaltyVelorGuest/DEMO000001';
const ELENA = 7;
const WELCOME = 'Complimenti!';

/** Elena's wallets made since `before` wallets stood, and whether her member holds the one. */
function elenasNewWallets({ app }: MoneyRoad, before: number) {
  // Asked for again on each call, so a poll around this function sees wallets added since its last
  // try.
  const state = accountState(app.backend.app)();
  const member = state.members.find((m) => m.guestIds.includes(ELENA));
  // Counts on new wallets being appended: with `before` at 3 and four wallets now, the slice is
  // the one at index 3.
  const made = state.wallets.slice(before).map((w) => w.address);
  // With two wallets made, `held` would be true for either of them, so the caller checks the count
  // as well.
  return { made, held: made.includes(member?.walletAddress ?? '') };
}

/** Elena, new to the circuit, through the member form and the six steps, up to the last. */
async function toWalletCreation(road: MoneyRoad, page: Page) {
  const ui = walletUi(page);
  await signIn(road.app, page, 'elena.verdi@example.it', 'Elena-demo-7');
  await openLoyalty(page);
  await ui.tap('Skip');
  await ui.tap('Nuovo ֍');
  await page.getByLabel('Cellulare').fill('3452223344');
  await page.getByRole('button', { name: 'Procedi' }).tap();
  await page.getByLabel('Usa un codice con 5 cifre').fill('01234');
  await ui.next();
  const card = page.getByRole('button', { name: 'Codice segreto' });
  await card.tap();
  // The text below is read once, without retrying on its content, so the card must have finished
  // turning first.
  await road.expect.poll(() => card.getAttribute('data-flip')).toBe('completed');
  const phrase = expectDefined(await page.getByTestId('secret-phrase').textContent());
  await ui.next();
  await page.getByLabel('Codice segreto Velor™ Wallet').fill(phrase);
  await page.getByText('Codice Valido').waitFor();
  await ui.next();
  await page.getByText('Utilizza un accesso facilitato').waitFor();
  await ui.next();
  await page.getByLabel('Codice Promozionale').waitFor();
  await ui.next();
  // Stops with the terms accepted and nothing sent, which leaves each case free to set its fault
  // before pressing the last button.
  await page.getByLabel('Accetto').check();
}

const createWallet = async (page: Page, { double = false } = {}) => {
  // `dblclick` sends both presses in one go; two separate taps would each wait for the button to
  // be ready, and the second might find it gone.
  const create = walletUi(page).button('Continua');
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
    async run(page, road) {
      // Spent on the first creation request. The button is pressed once only, so the page itself
      // has to get from the lost reply to the welcome.
      road.app.fault({ method: 'POST', path: CREATE_WALLET, dropReply: true, times: 1 });
      await createWallet(page);
      await page.getByRole('heading', { name: WELCOME }).waitFor();
    },
  },
  {
    name: 'a 500 of the creation, then creating again',
    async run(page, road) {
      road.app.fault({ method: 'POST', path: CREATE_WALLET, status: 500, times: 1 });
      await createWallet(page);
      // The error must show before the second press, which makes that press a new try by the
      // member and not a double tap.
      await walletUi(page).snackBar('Errore').waitFor();
      await createWallet(page);
      await page.getByRole('heading', { name: WELCOME }).waitFor();
    },
  },
  {
    name: 'a reload while the creation runs, settled at the next start',
    async run(page, road) {
      // Holds the request for 2.5 seconds, long enough for the reload to come before its answer.
      road.app.fault({ method: 'POST', path: CREATE_WALLET, delayMs: 2500, times: 1 });
      await createWallet(page);
      // Reloading before the back end has logged the request could cancel it unsent, and no
      // creation would be left to settle.
      await road.expect
        .poll(() => road.app.backend.app.log.some((e) => e.path === CREATE_WALLET))
        .toBe(true);
      await page.reload();
      // Learnt from the card the wallet came with: made, and the wallet's home opens.
      await road.expect
        .poll(() => page.evaluate(() => localStorage.getItem('moneyJournal') ?? ''))
        .toMatch(/"kind":"walletCreation"[^}]*\}[^}]*"state":"done"/);
      await page.getByText('Sezioni Principali').locator('visible=true').waitFor();
      await closeWelcomeDialog(page);
      await openLoyalty(page);
      await road.expect.poll(() => page.url()).toMatch(/#\/loyalty$/);
    },
  },
  {
    name: "going offline as the creation's reply returns, then creating again",
    async run(page) {
      const { lost } = await loseReplyInPage(page, CREATE_WALLET, () =>
        page.context().setOffline(true),
      );
      await createWallet(page);
      await lost;
      // The message has to appear while the page is still offline; back online earlier, the page
      // might verify the creation and never show it.
      await walletUi(page)
        .snackBar('Non è stato possibile verificare la creazione del wallet')
        .waitFor();
      await page.context().setOffline(false);
      await createWallet(page);
      await page.getByRole('heading', { name: WELCOME }).waitFor();
    },
  },
];

describe("a wallet's creation", () => {
  it.for(walletCreation)('$name: one wallet, held by the new member', async ({ run }, { road }) => {
    const page = await openPage(road.app, road.contexts);
    await toWalletCreation(road, page);
    // Counted after the journey and before the fault, so only wallets made by the case itself are
    // in the slice.
    const before = accountState(road.app.backend.app)().wallets.length;
    await run(page, road);
    await road.expect.poll(() => elenasNewWallets(road, before).made).toHaveLength(1);
    expect(elenasNewWallets(road, before).held).toBe(true);
    // Covers repeated requests too: one creation sent again without its key fails the case.
    road.expectKeysOnMoneyPosts();
  });
});
