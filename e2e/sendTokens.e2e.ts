/*
 * Drives a token transfer from the scan of a card's QR code to the balances at the demo back end.
 * The film for the fake camera is written as the module loads, and the browser is launched with
 * its path. A test opens the send page, scans and types an amount, confirms it under the PIN, then
 * compares what the screen says with the back end's balances and logged transfer requests.
 * Balances are noted before the transfer, so the tests check differences and not fixed sums.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { accountState, balanceOf } from '../demo-backend/routes/accountState';
import { writeQrVideo } from './fakeCameraVideo';
import { withApp } from './harness';
import { openGiuliasLoyaltyRoute } from './loyaltyJourney';
import { at } from '../src/test/present';

// The fake camera shows Niccolò's card.
const video = join(tmpdir(), `circuit-qr-${process.pid}.y4m`);
// The film has to exist before the browser captures from it. The process id in its name keeps test
// processes running side by side from overwriting each other's.
writeQrVideo('LC1002-9Q2M4X', video);

const app = withApp({
  launchArgs: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
  contextOptions: {
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
  },
});

const GIULIA = 'VLR8G2K4M6P8R1T3V5X7Z9';
const NICCOLO = 'VLR3N5C7L9Q2S4U6W8Y1A3';
const TO_CARD = '/VELOR/loyaltyCardTransactions/transferTokensToLoyalty';

const ui = {
  button: (name: string) =>
    app.page.getByRole('button', { name, exact: true }).locator('visible=true'),
  // `boundingBox` does not scroll, whereas a click would first scroll the button into view and
  // hide that it lay below the edge. In the 860-pixel-high viewport, a 48-pixel button at y = 800
  // ends at 848 and passes; at y = 820 it ends at 868 and fails.
  async onScreen(name: string) {
    const box = await ui.button(name).boundingBox();
    const size = app.page.viewportSize()!;
    expect(box, name).not.toBeNull();
    expect(box!.y >= 0 && box!.y + box!.height <= size.height, name).toBe(true);
  },
  async keys(text: string) {
    for (const key of text) await ui.button(key).click();
  },
  async pin(pin: string) {
    // The first digit goes into a named field and the rest to whatever has the focus, so this
    // relies on the page moving to the next field after each digit.
    await app.page.getByLabel('Cifra 1 di 5').fill(at(pin, 0));
    for (let i = 1; i < pin.length; i++) await app.page.keyboard.type(at(pin, i));
  },
};

const balances = () => {
  const state = accountState(app.backend.app)();
  return [balanceOf(state, GIULIA), balanceOf(state, NICCOLO)];
};
const transfers = () => app.backend.app.log.filter((entry) => entry.path === TO_CARD);

async function openSendTokens(route = '/sendToken') {
  await openGiuliasLoyaltyRoute(app, route);
  if (route === '/sendToken')
    await app.page.getByRole('heading', { name: 'Invia Token' }).waitFor();
}

/** Scans Niccolò's card with the fake camera and types the amount. */
async function scanAndType(amountKeys: string) {
  await ui.onScreen('Scansiona QR Code');
  await ui.button('Scansiona QR Code').click();
  // The film holds the card code, but the status has to show the wallet address, so this wait ends
  // once the code has been resolved to a recipient.
  await app.page.getByRole('status').filter({ hasText: NICCOLO }).waitFor();
  await app.page.getByLabel('Destinatario trovato').waitFor();
  await ui.keys(amountKeys);
}

async function confirmWithPin(pin: string) {
  await ui.onScreen('Invia');
  await ui.button('Invia').click();
  await app.page.getByRole('heading', { name: 'Riepilogo' }).waitFor();
  await ui.onScreen('Conferma invio');
  await ui.button('Conferma invio').click();
  await app.page.getByRole('heading', { name: 'Codice pin di verifica' }).waitFor();
  await ui.pin(pin);
  await app.page.getByText('Codice inserito', { exact: true }).waitFor();
  await ui.button('Verifica').click();
}

describe('sending tokens', () => {
  it('scans the recipient, sends 5,25 under the PIN and moves both balances once', async () => {
    await openSendTokens();
    const before = balances();
    // The last key is a third decimal. The display filter below matches part of a text, so it is
    // the amount '5.25' in the logged request that shows the 7 was dropped.
    await scanAndType('5,257');
    await app.page.getByRole('status', { name: 'Importo' }).filter({ hasText: '5,25' }).waitFor();
    await confirmWithPin('01234');

    await app.page.getByText('Trasferimento Token').waitFor();
    await app.page.getByText('Causale: Non specificata').waitFor();
    await app.page.getByText('֍ 5.25').waitFor();
    expect(balances()).toEqual([at(before, 0) - 5.25, at(before, 1) + 5.25]);
    // Comparing the whole list also proves that exactly one request was logged, with its PIN
    // masked.
    expect(transfers().map((t) => t.query)).toEqual([
      {
        receiverCardId: '1002',
        senderCardId: '1001',
        senderPin: '***',
        amount: '5.25',
        description: '',
      },
    ]);
    // The PIN stays out of every console line, and fingerprint use is off: nothing is kept.
    expect(app.console.join('\n')).not.toContain('01234');
    expect(await app.page.evaluate(() => localStorage.getItem('DEMO000001_walletPin'))).toBeNull();

    await app.page.goBack();
    await expect.poll(() => app.page.url()).toMatch(/#\/home$/);
  });

  it('shows the refusal of the back end and moves nothing', async () => {
    await openSendTokens();
    const before = balances();
    app.fault({ path: TO_CARD, status: 403, body: 'LCT_009', contentType: 'text/plain' });
    await scanAndType('1');
    await confirmWithPin('01234');
    await app.page
      .getByRole('alert')
      .filter({ hasText: 'ERRROE: Credito insufficiente per il trasferimento' })
      .waitFor();
    expect(balances()).toEqual(before);
    await app.page.getByRole('heading', { name: 'Riepilogo' }).waitFor();
  });

  it('sends one transfer however often the confirm button is pressed', async () => {
    await openSendTokens();
    const before = balances();
    // A slow answer leaves time for more presses.
    app.fault({ path: TO_CARD, delayMs: 1500 });
    await scanAndType('2');
    await confirmWithPin('01234');
    await app.page.getByRole('heading', { name: 'Riepilogo' }).waitFor();
    const confirm = app.page.getByRole('button', { name: 'Conferma invio' });
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    // An ordinary click would wait for the button to be enabled again. A dispatched event skips
    // that wait, so both presses fall while the first transfer is pending.
    await confirm.dispatchEvent('click');
    await confirm.dispatchEvent('click');
    await app.page.getByText('Trasferimento Token').waitFor();
    expect(transfers()).toHaveLength(1);
    expect(balances()).toEqual([at(before, 0) - 2, at(before, 1) + 2]);
  });

  it('checks the amount and the PIN before anything is sent', async () => {
    await openSendTokens();
    await scanAndType('0');
    await ui.button('Invia').click();
    await app.page
      .getByRole('alert')
      .filter({ hasText: 'Impossibile inviare 0,00 Token' })
      .waitFor();
    await ui.keys('999');
    const display = app.page.getByRole('status', { name: 'Importo' });
    await expect
      .poll(() => display.evaluate((e) => getComputedStyle(e).color))
      .toBe('rgb(244, 67, 54)');
    await ui.button('Invia').click();
    await app.page.getByRole('alert').filter({ hasText: 'Credito Token insufficiente' }).waitFor();
    // Holding the key for 700 ms clears the whole amount, not just its last digit.
    await ui.button("Cancella l'ultima cifra").click({ delay: 700 });
    await display.filter({ hasText: '0,00' }).waitFor();
    await ui.keys('1');
    await ui.button('Invia').click();
    await ui.button('Conferma invio').click();
    await ui.pin('0123');
    await ui.button('Verifica').click();
    await app.page.getByText('Inserire codice completo').first().waitFor();
    await app.page.getByText('Cancella', { exact: true }).click();
    await ui.pin('99999');
    // The page's clock is moved by hand: the refusal must outlast any message's time.
    await app.page.clock.install();
    // The clock is installed before this press, so a timer the refusal starts belongs to it and
    // would fire in the ten-second jump.
    await ui.button('Verifica').click();
    const refusal = app.page.getByRole('alert').filter({ hasText: 'Il pin non corrisponde' });
    await refusal.waitFor();
    await app.page.clock.fastForward(10_000);
    expect(await refusal.isVisible()).toBe(true);
    // The next key takes it away.
    await app.page.getByLabel('Cifra 5 di 5').fill('');
    await refusal.waitFor({ state: 'detached' });
    expect(transfers()).toHaveLength(0);
  });

  it('with fingerprint use on, the shortcut hands back the PIN as changed last', async () => {
    // The virtual authenticator has to be in place before fingerprint use is switched on. It is
    // built in and reports the user as verified, so no system prompt stops the test.
    const cdp = await app.context.newCDPSession(app.page);
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
      },
    });
    await openSendTokens('/loyaltyProfile');
    await app.page.getByRole('heading', { name: 'Profilo Velor' }).waitFor();
    await app.page.getByLabel('Accesso facilitato').click();
    await app.page.getByLabel('Password per abilitare').fill('Giulia-demo-1');
    await ui.button('Abilita').click();
    await expect.poll(() => app.page.getByLabel('Accesso facilitato').isChecked()).toBe(true);

    // The PIN changes from 01234 to 04321 after fingerprint use is on, so the PIN kept at that
    // moment is out of date unless the change updates it too.
    await ui.button('Cambio PIN').click();
    await app.page.getByLabel('PIN Attuale', { exact: true }).fill('01234');
    await app.page.getByLabel('Nuovo PIN', { exact: true }).fill('04321');
    await app.page.getByLabel('Conferma PIN', { exact: true }).fill('04321');
    await ui.button('Prosegui').click();
    await app.page.getByText("Il tuo PIN e' stato aggiornato").waitFor();

    await app.page.evaluate(() => window.openLoyaltyRoute('/sendToken'));
    await app.page.getByRole('heading', { name: 'Invia Token' }).waitFor();
    await scanAndType('3');
    await ui.button('Invia').click();
    await ui.button('Conferma invio').click();
    // The shortcut replaces both typing the PIN and pressing "Verifica". The log masks the PIN, so
    // the accepted transfer is the evidence that the current one was handed back.
    await ui.button('Usa impronta').click();
    await app.page.getByText('Trasferimento Token').waitFor();
    expect(transfers()).toHaveLength(1);
  });
});
