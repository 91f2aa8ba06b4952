// Joining the loyalty programme: the introduction, the member form, a new wallet or an existing
// one, the confirmation and the new card.
import { afterEach, describe, expect, it } from 'vitest';
import { accountState } from '../demo-backend/routes/accountState';
import { withApp } from './harness';
import {
  expectOnScreen,
  openLoyalty,
  openPhone,
  requestsTo,
  signIn,
  storedTexts,
  walletUi,
  type Phone,
} from './loyaltyJourney';
import { at } from '../src/test/present';

/**
 * Walks through both ways of getting a card, creating a new wallet and associating an existing one
 * by its phrase and PIN, and through the refusals on the way. Each test starts with startIntro and
 * then moves step by step with ui.next, which waits until exactly one "Continua" is visible, so
 * the number and order of those calls must match the steps of the form. After each successful path
 * the request log, and the text of the device's storage, are searched for the clear PIN and
 * phrase.
 */
const app = withApp();
let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The two phrases differ only in their first word. Both have twelve words of six letters, so the
 * wrong one passes the form's own check and is refused only by the look-up.
 */
const PAOLO_PHRASE =
  'sabbia stella marina albero nuvola limone teatro giorno pineta sirena tempio quadro';
const WRONG_PHRASE =
  'balena stella marina albero nuvola limone teatro giorno pineta sirena tempio quadro';

/**
 * Suits only accounts without a card: a card holder lands on the wallet home, and the wait for the
 * introduction's address would time out.
 */
async function startIntro(email: string, password: string) {
  phone = await openPhone(app);
  const { page } = phone;
  await signIn(app, page, email, password);
  await openLoyalty(page);
  await expect.poll(() => page.url()).toMatch(/#\/loyaltyIntro$/);
  return page;
}

describe('joining the loyalty programme', () => {
  it('creates a wallet: intro, member form, six steps, confirmation, card, home with no way back', async () => {
    const page = await startIntro('elena.verdi@example.it', 'Elena-demo-7');
    const ui = walletUi(page);
    await page.getByRole('heading', { name: /^Ciao ELENA, ti diamo il benvenuto/ }).waitFor();
    await ui.tap('Skip');
    await page.getByRole('heading', { name: 'Sei pronto per iniziare?' }).waitFor();
    // Both buttons draw the sign from a face that has it, already in.
    for (const name of ['Nuovo ֍', 'Associa ֍']) {
      // The computed style only names the face, loaded or not; the fonts.check below shows that it
      // has arrived.
      const font = await ui.button(name).evaluate((e) => getComputedStyle(e).fontFamily);
      expect(font).toContain('"Noto Sans Armenian"');
    }
    expect(
      await page.evaluate(() => document.fonts.check('700 16px "Noto Sans Armenian"', '\u058D')),
    ).toBe(true);
    await ui.tap('Nuovo ֍');

    await page.getByRole('heading', { name: 'Completa il tuo profilo' }).waitFor();
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Email' }).locator('visible=true').inputValue())
      .toBe('elena.verdi@example.it');
    // The spaces are typed on purpose: the request's body must carry "3452223344" without them.
    await page.getByLabel('Cellulare').fill(' 345 222 3344 ');
    // One character short of the sixteen a tax code has, so the form refuses it. The single
    // availability check counted below shows that this attempt sent nothing.
    await page.getByLabel('Codice Fiscale').fill('VRDLNE90A41D969');
    await page.getByRole('button', { name: 'Procedi' }).tap();
    await page.getByText('Errore, per favore riprovare').waitFor();
    await page.getByLabel('Codice Fiscale').fill('VRDLNE90A41D969Z');
    await page.getByRole('button', { name: 'Procedi' }).tap();
    await page.getByText('Scegli un PIN').waitFor();
    const check = requestsTo(app, 'checkVelorGuestAvailability');
    expect(check).toHaveLength(1);
    expect(JSON.parse(at(check, 0).body).mobile).toBe('3452223344');

    // The PIN is typed hidden; a decimal point is refused with the message, not silently.
    const pin = page.getByLabel('Usa un codice con 5 cifre');
    await expect.poll(() => pin.getAttribute('type')).toBe('password');
    // Five characters long, so a check of the length alone would let it through.
    await pin.fill('12.34');
    await ui.next();
    await page.getByText('Pin non valido').waitFor();
    // The leading zero shows that the PIN is handled as text: as a number it would become 1234,
    // and the stored wallet is compared with "01234".
    await pin.fill('01234');
    await page.getByRole('button', { name: 'Mostra PIN' }).tap();
    await expect.poll(() => pin.getAttribute('type')).toBe('text');
    await ui.next();

    // The phrase is on the back of the card, turned in about half a second.
    const card = page.getByRole('button', { name: 'Codice segreto' });
    await card.tap();
    await expect.poll(() => card.getAttribute('data-flip')).toBe('completed');
    const phrase = (await page.getByTestId('secret-phrase').textContent())!;
    // Twelve words of six letters and eleven spaces: 72 + 11 = 83.
    expect(phrase).toHaveLength(83);
    await ui.next();

    const retype = page.getByLabel('Codice segreto Velor™ Wallet');
    // Retyping must match exactly, so one trailing space is refused here. The association form, in
    // the next test, accepts spaces around the phrase.
    await retype.fill(`${phrase} `);
    await ui.next();
    await page.getByText('Codice segreto non valido').waitFor();
    await retype.fill(phrase);
    await page.getByText('Codice Valido').waitFor();
    await ui.next();
    await page.getByText('Utilizza un accesso facilitato').waitFor();
    // Passed without enabling the fingerprint, which is why no PIN may be found in storage later.
    await ui.next();
    await page.getByLabel('Codice Promozionale').fill('AMICO');
    await ui.next();
    await page.getByText('Codice non valido').waitFor();
    // The promotional code is optional: emptied, it lets the step go on and reaches the back end
    // as null, not as an empty string.
    await page.getByLabel('Codice Promozionale').fill('');
    await ui.next();
    await page.getByLabel('Accetto').check();

    // Two taps on the last step send one creation.
    const create = ui.button('Continua');
    // ui.next taps only once, so its on-screen check is called directly here before the double
    // tap.
    await expectOnScreen(page, create);
    await create.dblclick();
    await page.getByRole('heading', { name: 'Complimenti!' }).waitFor();
    const created = requestsTo(app, 'createLoyaltyVelorGuest');
    expect(created).toHaveLength(1);
    expect(at(created, 0).query).toMatchObject({ pin: '***', secretPhrase: '***' });
    expect(JSON.parse(at(created, 0).body).friendCode).toBeNull();
    await page.getByText('elena.verdi@example.it').waitFor();
    await page.getByText('Benvenuto/a nel circuito Velor!').waitFor();

    // No clear PIN or phrase on the device or in the demo's log.
    const wallet = accountState(app.backend.app)().wallets.find((w) => w.secretPhrase === phrase);
    // Read from the demo back end's own state. If no wallet has the phrase shown on the card, the
    // value is undefined and this fails.
    expect(wallet?.pin).toBe('01234');
    const log = JSON.stringify(app.backend.app.log);
    // storedTexts also decodes binary values, so clear text inside a buffer would be found too.
    const stored = await storedTexts(page);
    for (const secret of [phrase, '01234']) {
      expect(log).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }

    await ui.tap('La tua Fidelity Card');
    await expect.poll(() => page.url()).toMatch(/#\/loyaltyCard$/);
    await page.getByRole('heading', { name: 'Trattoria Però' }).waitFor();
    const visual = page.getByRole('button', { name: /tocca per girarla/ });
    await visual.tap();
    await expect.poll(() => visual.getAttribute('data-flip')).toBe('completed');
    await page.getByRole('img', { name: 'QR Code della carta' }).waitFor();
    await visual.tap();
    await expect.poll(() => visual.getAttribute('data-flip')).toBe('dismissed');
    await expect.poll(() => page.getByRole('button', { name: 'Indietro' }).count()).toBe(0);

    await ui.tap('Conferma');
    await expect.poll(() => page.url()).toMatch(/#\/home$/);
    // Storage is read again because leaving the card page could have written to it.
    expect(await storedTexts(page)).not.toContain('01234');
  });

  it('associates a wallet with fingerprint use on: a wrong phrase finds none and creates no card, the right one does and keeps the PIN encrypted', async () => {
    const page = await startIntro('paolo.neri@example.it', 'Paolo-demo-8');
    const ui = walletUi(page);
    await ui.tap('Skip');
    await ui.tap('Associa ֍');
    const secret = page.getByLabel('Codice segreto Velor™ Wallet');
    await secret.fill(`  ${WRONG_PHRASE} `);
    await page.getByText('Codice Valido').waitFor();
    await ui.next();
    await page.getByLabel('Codice con 5 cifre').fill('04170');
    await ui.next();
    // Fingerprint use on (a virtual platform sensor): the PIN will be kept, encrypted.
    const cdp = await phone!.context.newCDPSession(page);
    // The virtual sensor must exist before "Impronta digitale" is tapped. It reports the user as
    // present and verified, so no prompt waits for a person.
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    await page.getByText('Disabilitato').waitFor();
    await ui.tap('Impronta digitale');
    await page.getByLabel('Password per abilitare').fill('Paolo-demo-8');
    await ui.tap('Abilita');
    // The exact match is needed: "Disabilitato" contains "abilitato" and would satisfy a loose one
    // before anything was enabled.
    await page.getByText('Abilitato', { exact: true }).waitFor();
    await ui.next();
    // Leaves the promotional code step with its field empty.
    await ui.next();
    await page.getByLabel('Accetto').check();
    await ui.next();
    await ui.snackBar('Errore recupero Wallet. Controlla i tuoi dati').waitFor();
    expect(requestsTo(app, 'findWalletBySecretAndPin')).toHaveLength(1);
    // The look-up comes first, and a card is requested only once it has found a wallet.
    expect(requestsTo(app, 'createLoyaltyCard')).toHaveLength(0);

    // Back on the last step with every entry kept: fix the phrase from its step.
    await page.getByRole('tab', { name: /Codice segreto Wallet/ }).tap();
    await secret.fill(PAOLO_PHRASE);
    // Five steps follow from here: phrase, PIN, fingerprint, promotional code and terms. Only the
    // phrase is filled in again; the others go on with what they kept.
    await ui.next();
    await ui.next();
    await ui.next();
    await ui.next();
    await ui.next();
    await page.getByRole('heading', { name: 'Complimenti!' }).waitFor();
    await page.getByText('VLRPAOLO4N6E8R2I4P6Q8S').waitFor();
    await page.getByText('Fidelity Card creata').waitFor();
    const found = requestsTo(app, 'findWalletBySecretAndPin');
    // The last entry is the look-up with the corrected phrase; the first one belongs to the failed
    // attempt.
    expect(found.at(-1)!.query).toMatchObject({ pin: '***', secretPhrase: '***' });
    expect(requestsTo(app, 'createLoyaltyCard')).toHaveLength(1);
    await ui.tap('La tua Fidelity Card');
    await expect.poll(() => page.url()).toMatch(/#\/loyaltyCard$/);
    // The card came with the association: no look-up after it.
    expect(requestsTo(app, 'findActiveLoyaltyCard').length).toBe(1);
    const stored = await storedTexts(page);
    // The entry for the PIN exists, while the clear PIN must not appear anywhere in the same text.
    expect(stored).toContain('DEMO000001_walletPin');
    expect(stored).not.toContain('04170');
    expect(stored).not.toContain(PAOLO_PHRASE);
    expect(JSON.stringify(app.backend.app.log)).not.toContain('04170');
  });

  it('keeps the member form on a refusal and offers a new phrase after a failed request', async () => {
    // Each fault works once and on its own path, so the first "Procedi" meets the refusal and the
    // second gets past it to the failing phrase request.
    app.fault([
      {
        path: '/VELOR/velorGuests/checkVelorGuestAvailability',
        status: 406,
        body: '"e-mail già associata a un altro wallet"',
        times: 1,
      },
      { path: '/VELOR/velorTokenWallets/createWalletSecretPhrase', status: 500, times: 1 },
    ]);
    const page = await startIntro('elena.verdi@example.it', 'Elena-demo-7');
    const ui = walletUi(page);
    await ui.tap('Skip');
    await ui.tap('Nuovo ֍');
    // The tax code stays empty and the form still goes on, whereas an incomplete one is refused.
    await page.getByLabel('Cellulare').fill('3452223344');
    await page.getByRole('button', { name: 'Procedi' }).tap();
    await page.getByText('Non disponibile: e-mail già associata a un altro wallet').waitFor();
    await expect.poll(() => page.getByLabel('Cellulare').inputValue()).toBe('3452223344');
    await page.getByRole('button', { name: 'Procedi' }).tap();
    await page.getByText('Errore di caricamento').waitFor();
    await ui.tap('Riprova');
    await page.getByText('Scegli un PIN').waitFor();
    // The failed request and the one sent by "Riprova".
    expect(requestsTo(app, 'createWalletSecretPhrase')).toHaveLength(2);
  });
});
