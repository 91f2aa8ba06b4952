/*
 * Drives a guest's profile in a real browser, through the grid storefront's drawer and the compact
 * storefront's account tab. Each journey enters a storefront, signs in and acts through the shared
 * helpers, then judges the result by the screen, the address, the browser's storage or the demo
 * back end's request log. The first journey changes Mario's password and deletes his account, yet
 * the next two sign in with his first password, so the demo data has to be restored between
 * journeys.
 */
import { describe, expect, it } from 'vitest';
import { noisePng, solidPng } from '../demo-backend/png';
import { withApp } from './harness';
import { closeWelcomeDialog } from './welcome';
import { at } from '../src/test/present';

const app = withApp();
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Each helper looks up the page when it is called, so this object can be built while the module
 * loads, before a page is open.
 */
const ui = {
  // The visibility filter comes before the choice of the first match, so a hidden button with the
  // same name is never picked.
  visibleButton: (name: string) =>
    app.page.getByRole('button', { name, exact: true }).locator('visible=true').first(),
  // The exact match matters in the password form: a loose "Password" would also match "Nuova
  // password" and "Conferma password".
  field: (label: string) =>
    app.page.getByLabel(label, { exact: true }).locator('visible=true').first(),
  snackBar: (text: string) => app.page.getByRole('alert').filter({ hasText: text }),
  drawerEntry: (name: string) =>
    app.page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name }),
  tab: (name: string) =>
    app.page
      .getByRole('navigation', { name: 'Schede' })
      .getByRole('button', { name })
      .locator('visible=true')
      .first(),
  // Returns right after the click without waiting for a result, because callers expect different
  // ones: the home page, or a message that refuses the account.
  async signIn(email: string, password: string) {
    await app.page.getByRole('textbox', { name: 'Email' }).locator('visible=true').fill(email);
    await ui.field('Password').fill(password);
    await ui.visibleButton('Accedi').click();
  },
  // Waiting for the message means the save has been confirmed before the caller's next step.
  async changeFirstName(name: string) {
    await ui.visibleButton('Modifica').click();
    await ui.field('Nome').fill(name);
    await ui.visibleButton('Salva').click();
    await ui.snackBar('I tuoi dati sono stati aggiornati').waitFor();
  },
};

/** The grid business, past its welcome dialog. */
async function enterGrid() {
  await app.open();
  // This wait accepts a grid that is in the document but not yet visible; the next one needs its
  // heading text to be visible.
  await app.page.getByTestId('home-grid').waitFor({ state: 'attached', timeout: 15000 });
  await app.page.getByText('Sezioni Principali').waitFor();
  await closeWelcomeDialog(app.page);
}

async function openDrawer() {
  await ui.visibleButton('Menu').click();
  await app.page.getByRole('navigation', { name: 'Menu' }).waitFor();
}

async function signInFromDrawer(email: string, password: string) {
  await openDrawer();
  await ui.drawerEntry('Accesso').click();
  await ui.signIn(email, password);
}

async function openProfileFromDrawer() {
  await openDrawer();
  await ui.visibleButton('Profilo').click();
  await expect.poll(() => app.page.url()).toMatch(/#\/profile$/);
}

/** The build enters its own link id; the demo serves the compact storefront for it. */
async function enterCompact() {
  // Asks the demo back end directly for the compact business's record, then has the storefront
  // path answer every request with it. The record is read first, because the canned reply covers
  // that same path, and the app is opened last, so its first storefront request already gets it.
  const origin = app.backend.origin;
  const record = await (
    await fetch(`${origin}${STOREFRONT}?linkId=CHILD00001&fetchChildren=false`)
  ).text();
  app.fault({ path: STOREFRONT, status: 200, contentType: JSON_TYPE, body: record });
  await app.open();
  await app.page.getByTestId('home-compact').waitFor({ timeout: 15000 });
}

describe('the profile', () => {
  it('from the grid drawer: renames, changes the password, signs in with it, deletes the account', async () => {
    const { page } = app;
    await enterGrid();
    await signInFromDrawer('mario.rossi@example.it', 'Password1');
    await expect.poll(() => page.url()).toMatch(/#\/home$/);

    await openProfileFromDrawer();
    await page.getByRole('heading', { name: 'Mario Rossi' }).waitFor();
    await ui.changeFirstName('Marione');
    await page.getByRole('heading', { name: 'Marione Rossi' }).waitFor();

    await ui.visibleButton('Aggiorna password').click();
    await ui.field('Password').fill('Password1');
    await ui.field('Nuova password').fill('Marione-2026');
    await ui.field('Conferma password').fill('Marione-2026');
    await ui.visibleButton('Salva').click();
    await ui.snackBar('La password è stata aggiornata').waitFor();

    // Out through the drawer, in again with the new password.
    await ui.visibleButton('Indietro').click();
    await expect.poll(() => page.url()).toMatch(/#\/home$/);
    await openDrawer();
    // No wait follows the sign-out: the sign-in helper opens the drawer again, and its click waits
    // until the "Accesso" entry can be pressed.
    await ui.drawerEntry('Esci').click();
    await signInFromDrawer('mario.rossi@example.it', 'Marione-2026');
    await expect.poll(() => page.url()).toMatch(/#\/home$/);

    await openProfileFromDrawer();
    // The new name is still there after signing out and in again, so it was not just held by the
    // earlier screen.
    await page.getByRole('heading', { name: 'Marione Rossi' }).waitFor();
    await ui.visibleButton('Elimina il tuo account').click();
    // Limited to the dialog, since a loose "Elimina" also matches the page's own "Elimina il tuo
    // account" button.
    await page.getByRole('dialog').getByRole('button', { name: 'Elimina' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/home$/);

    // Signed out, and the account no longer signs in.
    await signInFromDrawer('mario.rossi@example.it', 'Marione-2026');
    await ui.snackBar('Account inesistente o disabilitato').waitFor();
  });

  it('uploads a photo picked in the file chooser, records it and lands on home', async () => {
    const { page } = app;
    await enterGrid();
    await signInFromDrawer('mario.rossi@example.it', 'Password1');
    await expect.poll(() => page.url()).toMatch(/#\/home$/);
    await openProfileFromDrawer();

    // Awaited together, so a press that fails leaves no wait for the chooser unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      ui.visibleButton('Cambia foto del profilo').click(),
    ]);
    await chooser.setFiles({
      name: 'mario.png',
      mimeType: 'image/png',
      buffer: solidPng('#3366cc'),
    });
    await page.getByText('Immagine di profilo aggiornata con successo!').waitFor();
    await expect.poll(() => page.url()).toMatch(/#\/home$/);

    // The log keeps request bodies as text, so the address sent to the server is read back from
    // the JSON of the first update.
    const sent = app.backend.app.log.filter((e) => e.path === '/VELOR/guests/5/updateDetails');
    const photoUrl = JSON.parse(at(sent, 0).body).photoUrl as string;
    // Stored under a neutral name, not the one it had on the device.
    expect(photoUrl).toMatch(/\/files\/download\/.+\/profile\.png$/);
    // The device keeps the new address as the profile's photo.
    const stored = await page.evaluate(() => Object.values(localStorage));
    // Searches all stored values for the address, so the check depends neither on the key nor on
    // the format around it.
    expect(stored.some((value) => value.includes(photoUrl))).toBe(true);
  });

  it('refuses files that are no picture and scales down one too large, storing nothing wrongly', async () => {
    const { page } = app;
    await enterGrid();
    await signInFromDrawer('mario.rossi@example.it', 'Password1');
    await expect.poll(() => page.url()).toMatch(/#\/home$/);
    await openProfileFromDrawer();
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        ui.visibleButton('Cambia foto del profilo').click(),
      ]);
      await chooser.setFiles(file);
    };
    // Filters the log afresh on each call: it must be empty after the refusals, and its first
    // entry is then the large picture's upload.
    const uploads = () => app.backend.app.log.filter((e) => e.path === '/VELOR/files/upload');
    const script = '<script>alert(document.cookie)</script>';
    // The SVG declares an image type and must still be refused, so accepting whatever starts with
    // "image/" would fail here.
    for (const file of [
      { name: 'evil.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(`<svg>${script}</svg>`) },
      { name: 'page.html', mimeType: 'text/html', buffer: Buffer.from(`<html>${script}</html>`) },
    ]) {
      await pick(file);
      await ui.snackBar('Scegli una foto JPEG, PNG o WebP').waitFor();
      await ui.visibleButton('Cambia foto del profilo').waitFor();
    }
    expect(uploads()).toEqual([]);

    const big = noisePng(1200, 1000);
    // Guards the test itself: unless the picture starts above 2,097,152 bytes, the size check on
    // the upload would prove nothing about scaling.
    expect(big.length).toBeGreaterThan(2 * 1024 * 1024);
    await pick({ name: 'big.png', mimeType: 'image/png', buffer: big });
    await page.getByText('Immagine di profilo aggiornata con successo!').waitFor();
    const upload = at(uploads(), 0);
    // Takes the size from the logged text, so "(900000 bytes)" gives 900000. Without a match the
    // value is NaN, which is not less than the limit, and the check fails.
    expect(Number(/\((\d+) bytes\)/.exec(upload.body)?.[1])).toBeLessThan(2 * 1024 * 1024);
    const sent = app.backend.app.log.filter((e) => e.path === '/VELOR/guests/5/updateDetails');
    const photoUrl = JSON.parse(at(sent, 0).body).photoUrl as string;
    // A PNG was picked and a JPEG name comes back, so the picture was encoded anew; the content
    // type below confirms it for the stored file.
    expect(photoUrl).toMatch(/\/profile\.jpg$/);
    const stored = await fetch(photoUrl);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
  });

  it('in the compact account tab: signs in, renames and signs out', async () => {
    const { page } = app;
    await enterCompact();
    await ui.tab('Profilo').click();
    const tab = page.getByRole('tabpanel', { name: 'Profilo' });
    await tab.getByRole('button', { name: 'Accedi', exact: true }).waitFor();
    await ui.signIn('giulia.bianchi@example.it', 'Giulia-demo-1');
    // Signed in, the app opens a new home on its first tab.
    await page.getByRole('tabpanel', { name: 'Home' }).getByText('Benvenuto,').waitFor();

    await ui.tab('Profilo').click();
    // Signing in opened a new home, so the filter keeps to the panel in view should an earlier one
    // still be in the document.
    const profile = page.getByRole('tabpanel', { name: 'Profilo' }).locator('visible=true');
    await profile.getByText('Giulia Bianchi').waitFor();
    await ui.changeFirstName('Giulietta');
    await profile.getByText('Giulietta Bianchi').waitFor();

    await profile.getByRole('button', { name: 'Esci' }).click();
    // The same label appears on the profile and in the confirmation, so each click is tied to its
    // own container.
    await page.getByRole('dialog').getByRole('button', { name: 'Esci' }).click();
    // Home shows this greeting after signing in as well as after signing out, so it only tells
    // that home has opened. The sign-in button back in the profile tab is what proves the guest is
    // signed out.
    await page.getByRole('tabpanel', { name: 'Home' }).getByText('Benvenuto,').waitFor();
    await ui.tab('Profilo').click();
    await page
      .getByRole('tabpanel', { name: 'Profilo' })
      .locator('visible=true')
      .getByRole('button', { name: 'Accedi', exact: true })
      .waitFor();
  });
});
