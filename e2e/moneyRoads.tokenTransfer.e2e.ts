// A token transfer under every fault: whatever is lost, slow or reloaded, the tokens move at most
// once, and each money request carries its Idempotency-Key.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect } from 'vitest';
import { accountState, balanceOf } from '../demo-backend/routes/accountState';
import { at } from '../src/test/present';
import { writeQrVideo } from './fakeCameraVideo';
import { openGiuliasLoyaltyRoute } from './loyaltyJourney';
import { loseReplyInPage, moneyRoad, type FaultCase, type MoneyRoad } from './moneyRoadsSteps';
import { closeWelcomeDialog } from './welcome';

// The fake camera shows Niccolò's card, the recipient of the transfers.
const video = join(tmpdir(), `money-roads-qr-${process.pid}.y4m`);
// Written while the module loads, ahead of the tests, because the browser is given this path as
// its camera. The process id in the name keeps runs in parallel processes from overwriting each
// other's video.
writeQrVideo('LC1002-9Q2M4X', video);

/**
 * The flags replace the camera with a fake one, grant access to it without a prompt, and feed it
 * the video written above.
 */
const it = moneyRoad([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
]);

const GIULIA = 'VLR8G2K4M6P8R1T3V5X7Z9';
/**
 * Serves twice: as the key of Niccolò's balance, and as the text the send page must show once his
 * card is scanned. It differs from the code drawn in the video.
 */
const NICCOLO = 'VLR3N5C7L9Q2S4U6W8Y1A3';
const TO_CARD = '/VELOR/loyaltyCardTransactions/transferTokensToLoyalty';
const SENT = 'Trasferimento Token';

/** A cell's road, the two balances on its back end, and Giulia's wallet on its app. */
function cellOf(road: MoneyRoad) {
  const { app } = road;
  // Reads the back end's state anew at each call, so it can be handed to `expect.poll` as it is.
  // The order is fixed, Giulia first and Niccolò second, and the tests take the pair apart by
  // position.
  const balances = () => {
    const state = accountState(app.backend.app)();
    return [balanceOf(state, GIULIA), balanceOf(state, NICCOLO)];
  };

  // The methods call one another through `wallet` and not `this`, so they keep working when passed
  // around or destructured.
  const wallet = {
    button: (name: string) =>
      app.page.getByRole('button', { name, exact: true }).locator('visible=true'),
    /** Niccolò's card by the fake camera, then 2 tokens, up to the summary. */
    async toSummary() {
      await openGiuliasLoyaltyRoute(app, '/sendToken');
      await wallet.scanAndSend('2');
      await app.page.getByRole('heading', { name: 'Riepilogo' }).waitFor();
    },
    /** The home after a reload, its welcome dialog closed. */
    async home() {
      await app.page.getByText('Sezioni Principali').waitFor();
      await closeWelcomeDialog(app.page);
    },
    /** "Invia Token" opened on the page as it is (after a reload, still signed in). */
    async openSend() {
      await app.page.evaluate(() => window.openLoyaltyRoute('/sendToken'));
    },
    // The home comes first: its welcome dialog is modal and would otherwise stay in front of the
    // send page.
    async reopen() {
      await wallet.home();
      await wallet.openSend();
    },
    /** Niccolò's card by the fake camera, the amount's keys, then "Invia". */
    async scanAndSend(keys: string) {
      await app.page.getByRole('heading', { name: 'Invia Token' }).waitFor();
      await wallet.button('Scansiona QR Code').click();
      // Both the card's code and the recipient found for it are awaited before the amount is keyed
      // in, so "Invia" is not pressed without a recipient.
      await app.page.getByRole('status').filter({ hasText: NICCOLO }).waitFor();
      await app.page.getByLabel('Destinatario trovato').waitFor();
      // One press per character: '90' presses "9" and then "0". Names match exactly, so a digit
      // finds its own key and not a longer label containing it.
      for (const key of keys) await wallet.button(key).click();
      await wallet.button('Invia').click();
    },
    // Ends with the press of "Verifica" and does not wait for the transfer's result, which differs
    // from case to case; the caller awaits its own outcome.
    async confirm({ double = false } = {}) {
      const confirm = wallet.button('Conferma invio');
      if (double) await confirm.dblclick();
      else await confirm.click();
      await app.page.getByRole('heading', { name: 'Codice pin di verifica' }).waitFor();
      // Only the first digit is filled by its label; the other four are typed at the keyboard and
      // rely on the focus moving along the fields.
      await app.page.getByLabel('Cifra 1 di 5').fill('0');
      await app.page.keyboard.type('1234');
      await app.page.getByText('Codice inserito', { exact: true }).waitFor();
      await wallet.button('Verifica').click();
    },
  };
  return { road, app, balances, wallet };
}
type Cell = ReturnType<typeof cellOf>;

/**
 * `moved` says whether the 2 tokens must have changed hands by the end. It is true also where only
 * the reply is lost, because the back end has acted by then.
 */
const transfer: Array<FaultCase<Cell> & { moved: boolean }> = [
  {
    name: 'a double tap on the confirmation',
    moved: true,
    async run(_page, { app, wallet }) {
      app.fault({ path: TO_CARD, delayMs: 1000, times: 1 });
      await wallet.confirm({ double: true });
      await app.page.getByText(SENT).waitFor();
    },
  },
  {
    name: "the transfer's reply lost in the page",
    moved: true,
    async run(page, { app, wallet }) {
      await loseReplyInPage(page, TO_CARD);
      await wallet.confirm();
      await app.page.getByText(SENT).waitFor();
    },
  },
  {
    name: "the transfer's reply lost at the socket",
    moved: true,
    async run(_page, { app, wallet }) {
      app.fault({ method: 'POST', path: TO_CARD, dropReply: true, times: 1 });
      await wallet.confirm();
      await app.page.getByText(SENT).waitFor();
    },
  },
  {
    name: 'a 500 of the transfer',
    moved: false,
    async run(_page, { app, wallet }) {
      // The fault covers a single request, so a repeat sent unasked would succeed and shift the
      // balances that `moved: false` expects unchanged.
      app.fault({ method: 'POST', path: TO_CARD, status: 500, times: 1 });
      await wallet.confirm();
      await app.page.getByRole('alert').filter({ hasText: 'ERRROE' }).waitFor();
    },
  },
  {
    name: 'a reload while the transfer runs',
    moved: true,
    async run(page, { road, app, wallet }) {
      app.fault({ method: 'POST', path: TO_CARD, delayMs: 2500, times: 1 });
      await wallet.confirm();
      await road.expect.poll(() => app.backend.app.log.some((e) => e.path === TO_CARD)).toBe(true);
      await page.reload();
      // No message is awaited after this reload. The case ends when the one-time fault has left
      // the list, and the caller's poll on the balances waits for the move.
      await road.expect.poll(() => app.backend.app.faults.length, { timeout: 15000 }).toBe(0);
    },
  },
  {
    name: "going offline as the transfer's reply returns, then confirming again",
    moved: true,
    async run(page, { app, wallet }) {
      await loseReplyInPage(page, TO_CARD, () => page.context().setOffline(true));
      await wallet.confirm();
      await page
        .getByText(
          'Non è stato possibile verificare il trasferimento: riprova, i token non saranno inviati due volte',
        )
        .waitFor();
      await page.context().setOffline(false);
      // A full second confirmation, pin included, from the summary still on screen. The balances
      // must show 2 tokens moved in all, not 4.
      await wallet.confirm();
      await app.page.getByText(SENT).waitFor();
    },
  },
];

describe('a token transfer', () => {
  it.for(transfer)('$name: the tokens move at most once', async ({ run, moved }, { road }) => {
    const cell = cellOf(road);
    const { balances, wallet } = cell;
    await wallet.toSummary();
    // Read once the summary is up and before `run`, when nothing has been sent yet.
    const before = balances();
    const [giulia, niccolo] = [at(before, 0), at(before, 1)];
    await run(road.app.page, cell);
    const delta = moved ? 2 : 0;
    // From 78 and 40, a moved transfer gives 76 and 42, and a failed one leaves 78 and 40. A
    // transfer made twice would give 74 and 44 and never match.
    await road.expect.poll(balances).toEqual([giulia - delta, niccolo + delta]);
    road.expectKeysOnMoneyPosts();
  });
});

/** Holds the next transfer in the page: before it reaches the back end, or after it acted there. */
async function holdTransfer(
  { app, wallet }: Cell,
  at: 'beforeBackEnd' | 'afterBackEnd',
): Promise<void> {
  const { page } = app;
  // Assigned inside the promise's executor, which runs at once, so it is set before the route can
  // call it; the `!` tells the type checker so.
  let held!: () => void;
  const holding = new Promise<void>((resolve) => (held = resolve));
  await page.route(
    `**${TO_CARD}*`,
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Sends the request on and waits for the back end's response, so the tokens have moved
      // before `held` is called. In the other mode the request goes no further than this handler.
      if (at === 'afterBackEnd') await route.fetch();
      // Nothing is handed back: the page reloads first.
      held();
    },
    { times: 1 },
  );
  // The route must be in place before the confirmation, and the return waits for the request to be
  // caught: a reload by the caller then surely interrupts a transfer under way.
  await wallet.confirm();
  await holding;
}

/**
 * Counts what reached the back end. A transfer held with 'beforeBackEnd' leaves no entry here, one
 * held with 'afterBackEnd' leaves one.
 */
const transferPosts = ({ app }: Cell) =>
  app.backend.app.log.filter((entry) => entry.path === TO_CARD);
const LEFT_DONE =
  'Il trasferimento rimasto in sospeso è andato a buon fine: 2,00\u00a0֍ → Niccolò Ferrè';
const LEFT_OPEN = 'Il trasferimento rimasto in sospeso è ancora da verificare';

describe('a reload while the transfer runs, then "Invia" again', () => {
  it('the back end moved the tokens: the person is told, and the same transfer does not go again', async ({
    road,
  }) => {
    const cell = cellOf(road);
    const { app, balances, wallet } = cell;
    await wallet.toSummary();
    const before = balances();
    const [giulia, niccolo] = [at(before, 0), at(before, 1)];
    await holdTransfer(cell, 'afterBackEnd');
    await app.page.reload();
    // Told at the start, before anything else is sent. The welcome dialog, a modal, hides the
    // page behind it, the notice included, from what reads it aloud: the notice is read once the
    // dialog is closed.
    await wallet.home();
    const told = app.page.getByRole('alert').filter({ hasText: LEFT_DONE });
    await told.waitFor();
    await told.getByRole('button', { name: 'Chiudi' }).click();
    // The notice must be gone before the second "Invia", because the same locator is awaited again
    // below and would otherwise be satisfied by the first showing.
    await told.waitFor({ state: 'detached' });

    await wallet.openSend();
    await wallet.scanAndSend('2');
    // Sending the same again is answered with how the first one ended, not sent blind.
    await told.waitFor();
    expect(await app.page.getByRole('heading', { name: 'Riepilogo' }).count()).toBe(0);
    await road.expect.poll(balances).toEqual([giulia - 2, niccolo + 2]);
    // The one entry is the held transfer itself; the second "Invia" added none, which the balances
    // alone could not tell from a repeat answered without moving tokens.
    expect(transferPosts(cell)).toHaveLength(1);
    road.expectKeysOnMoneyPosts();
  });

  it('the transfer never reached the back end: the page says so, and sending it again moves it once', async ({
    road,
  }) => {
    const cell = cellOf(road);
    const { app, balances, wallet } = cell;
    await wallet.toSummary();
    const before = balances();
    const [giulia, niccolo] = [at(before, 0), at(before, 1)];
    await holdTransfer(cell, 'beforeBackEnd');
    // Taken as the baseline for the count at the end, which must grow by exactly one.
    const first = transferPosts(cell).length;
    await app.page.reload();

    await wallet.reopen();
    await app.page.getByRole('alert').filter({ hasText: LEFT_OPEN }).waitFor();
    await wallet.scanAndSend('2');
    await app.page.getByRole('heading', { name: 'Riepilogo' }).waitFor();
    await wallet.confirm();
    await app.page.getByText(SENT).waitFor();

    await road.expect.poll(balances).toEqual([giulia - 2, niccolo + 2]);
    // Neither the reload nor the notice may send the transfer by itself; only the confirmation
    // above adds a request.
    expect(transferPosts(cell)).toHaveLength(first + 1);
    road.expectKeysOnMoneyPosts();
  });
});

/** Niccolò sends Giulia `amount` tokens from his own phone, while her wallet is open. */
async function niccoloSends({ app }: Cell, amount: number) {
  const query = new URLSearchParams({
    receiverCardId: '1001',
    senderCardId: '1002',
    senderPin: '25801',
    amount: String(amount),
    description: '',
  });
  // Goes straight from the test to the back end, so Giulia's page takes no part in it. It carries
  // no Idempotency-Key, and the tests of this group do not call `expectKeysOnMoneyPosts`.
  const reply = await fetch(`${app.backend.origin}${TO_CARD}?${query}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${app.backend.app.issueToken(2)}` },
  });
  expect(reply.status).toBe(200);
}

describe('tokens received while the wallet is open', () => {
  it.for([
    {
      name: '"Aggiorna" on the home shows them with their equivalent, and "Invia" spends them',
      async open(cell: Cell) {
        const { road, app, wallet } = cell;
        await openGiuliasLoyaltyRoute(app, '/loyalty');
        // Waits for the old balance to be on screen before the tokens arrive; otherwise the first
        // load might already include them and "Aggiorna" would prove nothing.
        await app.page.getByText('eq 78,00\u00a0€').waitFor();
        await niccoloSends(cell, 20);
        await wallet.button('Aggiorna').click();
        await road.expect.poll(() => app.page.getByTestId('balance').textContent()).toBe('֍ 98,00');
        await app.page.getByText('eq 98,00\u00a0€').waitFor();
        // Leaves the send page opening, the state from which the shared steps below go on in both
        // cases.
        await wallet.button('Invia').click();
      },
    },
    {
      name: 'the send page opened before they came counts them',
      async open(cell: Cell) {
        const { app } = cell;
        await openGiuliasLoyaltyRoute(app, '/sendToken');
        // The page has to be open before the 20 tokens come, since the case is about a balance
        // that changes behind it.
        await app.page.getByRole('heading', { name: 'Invia Token' }).waitFor();
        await niccoloSends(cell, 20);
      },
    },
  ])('$name', async ({ open }, { road }) => {
    const cell = cellOf(road);
    const { app, balances, wallet } = cell;
    await open(cell);
    // Beyond the 78 tokens the wallet was opened with, within the 98 it holds now.
    await wallet.scanAndSend('90');
    await app.page.getByRole('heading', { name: 'Riepilogo' }).waitFor();
    await wallet.confirm();
    await app.page.getByText(SENT).waitFor();
    // Giulia ends with 78 + 20 - 90 = 8 and Niccolò with 40 - 20 + 90 = 110. Had the page kept to
    // the 78 it opened with, 90 would have been beyond her balance.
    await road.expect.poll(balances).toEqual([78 + 20 - 90, 40 - 20 + 90]);
  });
});
