/*
 * Tests Giulia's circuit profile in a phone-sized browser: changing the wallet PIN, editing her
 * details and replacing her photo. Each test enters through openProfile, acts on the page, then
 * reads the demo back end's state directly to see what was really stored. Refused input and
 * injected faults come before the successful try, so each test also shows that a failure left the
 * stored data as it was.
 */
import { describe, expect, it } from 'vitest';
import { solidPng } from '../demo-backend/png';
import { accountState } from '../demo-backend/routes/accountState';
import { withApp } from './harness';
import { openGiuliasLoyaltyRoute } from './loyaltyJourney';

const app = withApp({
  contextOptions: {
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
  },
});
const GIULIA = 'VLR8G2K4M6P8R1T3V5X7Z9';
const DETAILS = '/VELOR/velorGuests/updateVelorGuestDetails';

const ui = {
  // Limited to what is visible because covered pages stay mounted and may hold a button of the
  // same name.
  button: (name: string) =>
    app.page.getByRole('button', { name, exact: true }).locator('visible=true'),
  field: (label: string) => app.page.getByLabel(label, { exact: true }).locator('visible=true'),
  alert: (text: string) => app.page.getByRole('alert').filter({ hasText: text }),
  async onScreen(name: string) {
    const box = await ui.button(name).boundingBox();
    const size = app.page.viewportSize()!;
    expect(box, name).not.toBeNull();
    // Checks the vertical edges only, the top one included.
    expect(box!.y >= 0 && box!.y + box!.height <= size.height, name).toBe(true);
  },
};

/**
 * Reads the back end's state anew at each call; a result kept in a variable may be out of date
 * after the next action.
 */
const state = () => accountState(app.backend.app)();
const giulia = () => state().members.find((m) => m.id === 1)!;

async function openProfile() {
  const page = app.page;
  await openGiuliasLoyaltyRoute(app, '/loyaltyProfile');
  await page.getByRole('heading', { name: 'Profilo Velor' }).waitFor();
  // The name shows that her data has arrived, which the page's title alone does not.
  await page.getByRole('heading', { name: 'Giulia Bianchi' }).waitFor();
}

describe('the circuit profile', () => {
  it('changes the wallet PIN, masked, keeping its leading zero', async () => {
    await openProfile();
    await ui.button('Cambio PIN').click();
    await app.page.getByRole('heading', { name: 'Aggiornamento PIN Wallet' }).waitFor();
    // Locators look their field up at each use, so they stay valid when a field changes from
    // masked to plain text.
    const [current, next, repeat] = [
      ui.field('PIN Attuale'),
      ui.field('Nuovo PIN'),
      ui.field('Conferma PIN'),
    ];
    for (const field of [current, next, repeat]) {
      expect(await field.getAttribute('type')).toBe('password');
    }
    await ui.button('Mostra Nuovo PIN').click();
    // Showing one PIN must not uncover the others.
    expect([await current.getAttribute('type'), await next.getAttribute('type')]).toEqual([
      'password',
      'text',
    ]);

    // One digit short of the stored 01234. The page refuses it by itself: the log checked at the
    // end holds no request for it.
    await current.fill('0123');
    await ui.onScreen('Prosegui');
    await ui.button('Prosegui').click();
    await app.page.getByText('* PIN attuale non valido').waitFor();
    // Has the right length but is wrong, so once the repeat matches, only the back end can refuse
    // it.
    await current.fill('99999');
    await next.fill('05555');
    await repeat.fill('05556');
    await ui.button('Prosegui').click();
    await ui.alert('La ripetizione del PIN non corrisponde').waitFor();
    await repeat.fill('05555');
    await ui.button('Prosegui').click();
    await ui.alert('Errore: Il PIN attuale non è corretto').waitFor();
    expect(state().wallets.find((w) => w.address === GIULIA)!.pin).toBe('01234');

    await current.fill('01234');
    await ui.button('Prosegui').click();
    await app.page.getByText("Il tuo PIN e' stato aggiornato").waitFor();
    await app.page.getByRole('heading', { name: 'Giulia Bianchi' }).waitFor();
    // Compared as text: handled as a number, 05555 would have lost its zero and become 5555.
    expect(state().wallets.find((w) => w.address === GIULIA)!.pin).toBe('05555');
    const sent = app.backend.app.log.filter((e) => e.path.endsWith('/updateTokenWalletPin'));
    // Two requests for four presses: the wrong PIN and the accepted one. The log must show neither
    // PIN in the clear.
    expect(sent.map((e) => [e.query.oldPin, e.query.newPin])).toEqual([
      ['***', '***'],
      ['***', '***'],
    ]);
  });

  it('edits the details and keeps the birth date and the untouched fields', async () => {
    await openProfile();
    await ui.button('Modifica').click();
    await app.page.getByRole('heading', { name: 'Profilo Circuito Velor' }).waitFor();
    expect(await ui.field('Data di nascita').inputValue()).toBe('1990-05-17');
    await ui.field('Città').fill('Savona');

    // Fails the first save only. The second press sends the same form, so "Savona" must have
    // survived the error.
    app.fault({ path: DETAILS, status: 409, body: 'e-mail già in uso', times: 1 });
    await ui.button('Procedi').click();
    await ui.alert('Errore: ').waitFor();
    await ui.onScreen('Procedi');
    await ui.button('Procedi').click();
    await app.page.getByRole('heading', { name: 'Giulia Bianchi' }).waitFor();
    await ui.button('Indirizzo Personale').click();
    await app.page.getByText('Savona 16124, GE').waitFor();

    const member = giulia();
    expect(member.city).toBe('Savona');
    // Only the beginning is compared, since a time may follow the day.
    expect(String(member.birthDate)).toMatch(/^1990-05-17/);
    // None of these was edited; a save that dropped fields it does not change would lose them.
    expect(member).toMatchObject({
      fiscalCode: 'BNCGLI90E57D969X',
      otherAddressDetails: 'Scala B, interno 4',
      registerClientId: 'demo-device-giulia',
    });
  });

  it('refuses a bad fiscal code and a typed-over e-mail, sending nothing', async () => {
    await openProfile();
    await ui.button('Modifica').click();
    await app.page.getByRole('heading', { name: 'Profilo Circuito Velor' }).waitFor();
    const email = ui.field('Email');
    // getAttribute gives null only when the attribute is missing, so any other value means the
    // field is read-only.
    expect(await email.getAttribute('readonly')).not.toBeNull();
    await ui.field('Codice Fiscale').fill('ABC');
    await ui.button('Procedi').click();
    await app.page.getByText('Codice fiscale errato').waitFor();
    // The refusal has to happen in the page, before any request for the details goes out.
    expect(app.backend.app.log.filter((e) => e.path === DETAILS)).toEqual([]);
    expect(giulia().fiscalCode).toBe('BNCGLI90E57D969X');

    // Differs from the stored code in its last letter only, so the change can be told from the old
    // value.
    await ui.field('Codice Fiscale').fill('BNCGLI90E57D969Y');
    await ui.button('Procedi').click();
    await app.page.getByRole('heading', { name: 'Giulia Bianchi' }).waitFor();
    expect(giulia()).toMatchObject({
      fiscalCode: 'BNCGLI90E57D969Y',
      email: 'giulia.bianchi@example.it',
    });
  });

  it('uploads a photo, and keeps the old one when the upload fails', async () => {
    await openProfile();
    const pick = async (color: string) => {
      // Awaited together, so a press that fails leaves no wait for the chooser unheard.
      const [chooser] = await Promise.all([
        app.page.waitForEvent('filechooser'),
        ui.button('Cambia foto del profilo').click(),
      ]);
      await chooser.setFiles({
        name: 'giulia.png',
        mimeType: 'image/png',
        buffer: solidPng(color),
      });
    };
    app.fault({ path: '/VELOR/files/upload', status: 500, times: 1 });
    await pick('#cc3366');
    await app.page.getByText("Non è stato possibile aggiornare l'immagine di profilo").waitFor();
    // Waits for the button to be back, so the state is read after the attempt is over.
    await ui.button('Cambia foto del profilo').waitFor();
    // Treats a missing photoUrl and a null one alike, as no photo.
    expect(giulia().photoUrl ?? null).toBeNull();

    // An upload whose reply names no stored file changed nothing, and is told as a failure.
    await app.page
      .getByText("Non è stato possibile aggiornare l'immagine di profilo")
      .waitFor({ state: 'hidden' });
    app.fault({ path: '/VELOR/files/upload', body: '{}', times: 1 });
    await pick('#33cc66');
    // The text is the same as after the first failure, which is why that message had to disappear
    // first: it would have satisfied this wait.
    await app.page.getByText("Non è stato possibile aggiornare l'immagine di profilo").waitFor();
    await ui.button('Cambia foto del profilo').waitFor();
    expect(giulia().photoUrl ?? null).toBeNull();

    // Both faults were for one request each, so this upload reaches the real route.
    await pick('#3366cc');
    await app.page.getByText('Immagine di profilo aggiornata con successo!').waitFor();
    // Under a neutral name, not the one it had on the device.
    expect(giulia().photoUrl).toMatch(/\/files\/download\/.+\/profile\.png$/);
  });
});
