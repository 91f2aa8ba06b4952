// The wallet of a card holder: the home with its statistics, the balance details, the history,
// receiving tokens and inviting friends.
import { afterEach, describe, expect, it } from 'vitest';
import { withApp } from './harness';
import { openLoyalty, openPhone, requestsTo, signIn, walletUi, type Phone } from './loyaltyJourney';
import { at } from '../src/test/present';

/**
 * Drives the wallet in a touch phone's browser and checks both what the page draws and what the
 * demo back end logged. Most tests enter through openWallet, which signs in and leaves the phone
 * in the shared variable for the afterEach hook to close. A fault holds or fails one request, so
 * it is set before the step that sends that request, and the retry after it is answered normally.
 * The exact request counts hold only if the log has no entries from an earlier test.
 */
const app = withApp();
let phone: Phone | undefined;
// Closes the whole browser context, since openPhone makes a new one each time. The variable is
// cleared so that a test failing before its own openPhone does not close the previous phone again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * requestsTo looks for these as substrings of the logged path.
 */
const STATS = '/VELOR/loyaltyCardTransactions/walletStats';
const PARTNERS = '/VELOR/loyaltyCards/velorCircuitPartners';
const HISTORY = '/VELOR/loyaltyCardTransactions/loyaltyCardTransactionQueryResult';
const DAY_MS = 86_400_000;
/** 5 March 2024 as the query writes it: "2024-3-5". */
const queryDay = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/**
 * The phone is stored before signing in, so it is closed even when a later step fails. The end
 * anchor in the pattern matters: without it "#/loyaltyIntro" would pass too. The function does not
 * wait for the statistics, which lets tests hold or fail that answer.
 */
async function openWallet() {
  phone = await openPhone(app);
  const { page } = phone;
  await signIn(app, page, 'tommaso.riva@example.it', 'Tommaso-demo-10');
  await openLoyalty(page);
  await expect.poll(() => page.url()).toMatch(/#\/loyalty$/);
  return page;
}

describe('the wallet home', () => {
  it('shows the balance at once, then the statistics; reloads, and a failed reload changes nothing', async () => {
    let answerStats!: () => void;
    // The promise's executor runs at once, so answerStats is set before it is called below. The
    // fault must be in place before openWallet, because opening the home sends the request.
    app.fault({ path: STATS, heldUntil: new Promise<void>((r) => (answerStats = r)), times: 1 });
    const page = await openWallet();
    const ui = walletUi(page);
    await page.getByText('Ciao').first().waitFor();
    // The statistics are still held here, so the balance cannot depend on their answer.
    await expect.poll(() => page.getByTestId('balance').textContent()).toBe('֍ 38,50');
    // The bold face that carries the sign came with the page, not after it was drawn.
    expect(
      await page.evaluate(() => document.fonts.check('700 16px "Noto Sans Armenian"', '\u058D')),
    ).toBe(true);
    await page.getByText('eq 38,50\u00a0€').waitFor();
    // Until the answer arrives the page says the figures are coming, and shows no zeros.
    await page.getByRole('status').filter({ hasText: 'Caricamento delle statistiche' }).waitFor();
    await expect(page.getByText('֍ 0.0').count()).resolves.toBe(0);
    answerStats();
    await page.getByText('֍ 24.5').waitFor();
    await page.getByRole('progressbar', { name: 'Entrate' }).waitFor();
    await expect
      .poll(() => page.getByRole('progressbar', { name: 'Entrate' }).getAttribute('aria-valuenow'))
      .toBe('75');
    await page.getByRole('list', { name: 'Aree' }).getByText('Food & Drink').waitFor();

    const first = at(requestsTo(app, STATS), 0);
    const now = new Date();
    // Days are local and without leading zeros. Were today 5 March 2024, dateTo would be
    // "2024-3-5" and dateFrom, 180 days earlier, "2023-9-7".
    expect(first.query).toMatchObject({
      walletAddress: 'VLRTOMMASO3R5I7V9A2B4C6',
      dateTo: queryDay(now),
      dateFrom: queryDay(new Date(now.getTime() - 180 * DAY_MS)),
      factoryId: expect.any(String),
    });
    // Sending and the circuit are among the actions.
    await expect.poll(() => ui.button('Invia').count()).toBe(1);
    await expect.poll(() => ui.button('Circuito').count()).toBe(1);

    // Pulling the list down from its top reloads.
    const touch = await page.context().newCDPSession(page);
    // The finger stays at x 200 and moves down from 420 to 540, 120 pixels in three steps;
    // touchEnd carries an empty list because no finger is left.
    const point = (y: number) => [{ x: 200, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(420) });
    for (const y of [460, 500, 540]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await ui.snackBar('Dati aggiornati').waitFor();
    // The message must be gone before the next reload, or the check for its absence below would
    // find this one.
    await ui.snackBar('Dati aggiornati').waitFor({ state: 'detached' });
    expect(requestsTo(app, STATS)).toHaveLength(2);
    // Set only after the pull has been answered, so the failure falls on the reload by button.
    app.fault({ path: STATS, status: 500, times: 1 });
    await ui.tap('Aggiorna');
    // The third log entry proves that the failing request was really sent; without it the
    // unchanged page would prove nothing.
    await expect.poll(() => requestsTo(app, STATS).length).toBe(3);
    await page.getByText('֍ 24.5').waitFor();
    expect(await ui.snackBar('Dati aggiornati').count()).toBe(0);
    expect(await page.getByText('Errore di caricamento').count()).toBe(0);
  });

  it("asks for the statistics and the circuit's partners at the tap, while the page's code is coming", async () => {
    phone = await openPhone(app);
    const { page } = phone;
    // Each page's code is held until its first request reached the back end: a page that asks
    // only once its code is in and drawn never gets there.
    const holdCode = async (chunk: RegExp, path: string) => {
      // If the request never comes, the poll fails, the route is not continued and the page's code
      // stays out.
      await page.route(chunk, async (route) => {
        // A preload of the code may come long before the tap.
        await expect
          .poll(() => requestsTo(app, path).length, { timeout: 45_000 })
          .toBeGreaterThan(0);
        await route.continue();
      });
    };
    // Both holds are set before signing in, so they also catch a preload. The open part of the
    // pattern takes whatever the build puts after the name.
    await holdCode(/\/assets\/loyaltyRoutes-[^/]*\.js$/, STATS);
    await holdCode(/\/assets\/circuitRoutes-[^/]*\.js$/, PARTNERS);
    await signIn(app, page, 'tommaso.riva@example.it', 'Tommaso-demo-10');
    await openLoyalty(page);
    await page.getByText('֍ 24.5').waitFor();
    // One request, not two: the page uses the answer asked for at the tap instead of asking again
    // once its code runs.
    expect(requestsTo(app, STATS)).toHaveLength(1);
    await walletUi(page).tap('Circuito');
    await page.getByRole('button', { name: 'Trattoria Però', exact: true }).waitFor();
    expect(requestsTo(app, PARTNERS)).toHaveLength(1);
  });

  it('tells a first load that failed and loads again on request', async () => {
    app.fault({ path: STATS, status: 503, times: 1 });
    const page = await openWallet();
    const ui = walletUi(page);
    await page.getByText('Errore di caricamento').waitFor();
    // No zeros stand in for the figures that never came.
    expect(await page.getByText('֍ 0.0').count()).toBe(0);
    await ui.tap('Riprova');
    await page.getByText('֍ 24.5').waitFor();
    await expect.poll(() => page.getByText('Errore di caricamento').count()).toBe(0);
  });

  it('splits the balance, lists the movements by day and tells their state', async () => {
    const page = await openWallet();
    const ui = walletUi(page);
    await ui.tap('Dettagli');
    await page.getByText('Saldo contable').waitFor();
    await page.getByText('Tommaso Riva').waitFor();
    // Marks the end of the log so far: with 7 matching entries, slice(7) below starts at the
    // eighth.
    const before = requestsTo(app, '/VELOR/').length;
    app.fault({ path: HISTORY, status: 500, times: 1 });
    await ui.tap('Transazioni');
    await page.getByText('Errore di caricamento').waitFor();
    // A failed load must not look like an empty history.
    expect(await page.getByText('Non hai ancora effettuato alcuna transazione').count()).toBe(0);
    await ui.tap('Riprova');
    const headers = page.getByRole('heading', { level: 2 });
    await page.getByRole('heading', { name: 'Oggi' }).waitFor();
    const texts = await headers.allTextContents();
    expect(texts.slice(0, 2)).toEqual(['Oggi', 'Ieri']);
    // Movements of the same day share one heading.
    expect(texts.filter((text) => text === 'Oggi')).toHaveLength(1);
    // The details loaded nothing themselves; the movements' logos are pictures, not calls.
    expect(
      requestsTo(app, '/VELOR/')
        .slice(before)
        .map((entry) => entry.path)
        .filter((path) => !path.startsWith('/VELOR/images/')),
    ).toEqual([HISTORY, HISTORY]);
    await page.getByText('Niccolò Ferrè').waitFor();
    await page.getByRole('button', { name: /Trattoria Però.*Cashback ordine n\. 512/ }).tap();
    await ui.snackBar('In attesa di esecuzione').waitFor();
    await page.getByRole('button', { name: /Token usati in Bottega/ }).tap();
    await ui.snackBar('In attesa di conferma').waitFor();
  });

  it("shares the invitation's exact text and shows the card's QR code to receive tokens", async () => {
    const page = await openWallet();
    const ui = walletUi(page);
    // Replaces the system's share sheet, and must do so before the invitation is tapped. The data
    // is kept on window because a later evaluate can reach it only there; a full page load would
    // drop both.
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      navigator.share = (data?: ShareData) => {
        shared.push(data ?? {});
        return Promise.resolve();
      };
    });
    await ui.tap('Invita');
    await page.getByText('Codice promo: TOMMASO1').waitFor();
    await page.getByText('Presentati').waitFor();
    // A plain string in getByText ignores case and matches parts of words, so this also rules out
    // an "Errore" message.
    await expect.poll(() => page.getByText('ERR').count()).toBe(0);
    await page.getByText('10,00\u00a0֍').waitFor();
    await ui.tap('INVITA AMICI');
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared).toHaveLength(1);
    expect(at(shared, 0).title).toBe('Ti invito a scaricare questa app Trattoria Però');
    expect(at(shared, 0).text).toMatch(
      /^Ciao! Scarica questa APP e registrati con il mio codice promozionale\n\nTOMMASO1\n\nRiceverai subito un buono pari a 10,00\u00a0€\n\nPer Android\n\n.*\n\nPer iOS\n\n.*\n\nTi aspetto su Trattoria Però$/,
    );
    // The pattern above accepts any single line in the two store places, even "null", so that is
    // excluded separately.
    expect(at(shared, 0).text).not.toContain('null');

    await ui.tap('Indietro');
    await ui.tap('Ricevi');
    const qr = page.getByRole('img', { name: 'Il tuo QR Code' });
    await qr.waitFor();
    // A visible img element may still be empty: naturalWidth stays 0 until the picture has loaded,
    // and also when it is broken.
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });
});
