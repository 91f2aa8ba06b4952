// The loyalty pages inside the compact storefront on a touch phone: every control a person taps
// lies in the viewport and above the tab bar, not under it.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { accountState, balanceOf } from '../demo-backend/routes/accountState';
import { writeQrVideo } from './fakeCameraVideo';
import { withApp } from './harness';
import { at } from '../src/test/present';

// The fake camera shows Niccolò's card.
const video = join(tmpdir(), `compact-qr-${process.pid}.y4m`);
writeQrVideo('LC1002-9Q2M4X', video);

const PHONE = { width: 390, height: 844 };
const app = withApp({
  launchArgs: [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
  contextOptions: { viewport: PHONE, hasTouch: true, isMobile: true, locale: 'it-IT' },
});

const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const TO_CARD = '/VELOR/loyaltyCardTransactions/transferTokensToLoyalty';
const GIULIA = 'VLR8G2K4M6P8R1T3V5X7Z9';
const NICCOLO = 'VLR3N5C7L9Q2S4U6W8Y1A3';

const page = () => app.page;
const visible = (locator: Locator) => locator.locator('visible=true').first();

const ui = {
  button: (name: string | RegExp) =>
    visible(page().getByRole('button', { name, exact: typeof name === 'string' })),
  tab: (name: string) =>
    page().getByRole('navigation', { name: 'Schede' }).getByRole('button', { name }),
  /** Taps a control once it rests inside the viewport and nothing covers its centre. */
  async tap(target: Locator) {
    await target.waitFor();
    await expectReachable(target);
    await target.tap();
  },
  async keys(text: string) {
    for (const key of text) await ui.tap(ui.button(key));
  },
};

/** Inside the viewport, and the element at its centre is the control itself (not a bar). */
async function expectReachable(target: Locator) {
  // A page sliding in holds the control part-way for a moment: wait for it to rest.
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      return (
        box !== null &&
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= PHONE.width &&
        box.y + box.height <= PHONE.height
      );
    })
    .toBe(true);
  await expect
    .poll(() =>
      target.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

const GIULIA_ACCOUNT = { email: 'giulia.bianchi@example.it', password: 'Giulia-demo-1' };

/** The build enters the compact storefront, and Giulia signs in from the "Profilo" tab. */
async function signedInOnCompact({ email, password } = GIULIA_ACCOUNT) {
  const reply = await fetch(`${app.backend.origin}${STOREFRONT}?linkId=CHILD00001`);
  app.fault({
    path: STOREFRONT,
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: await reply.text(),
  });
  await app.open();
  await page().getByTestId('home-compact').waitFor();
  await ui.tab('Profilo').tap();
  await visible(page().getByRole('textbox', { name: 'Email', exact: true })).fill(email);
  await visible(page().getByLabel('Password', { exact: true })).fill(password);
  await ui.tap(ui.button('Accedi'));
  await expect
    .poll(() => app.backend.app.log.some((entry) => entry.path === '/VELOR/oauth/token'))
    .toBe(true);
  // Signing in comes back to the home tab; should it stay on the profile, go home.
  const enter = ui.button('Entra');
  await expect
    .poll(async () => {
      if (await enter.isVisible()) return true;
      await ui
        .tab('Home')
        .tap({ timeout: 1000 })
        .catch(() => undefined);
      return enter.isVisible();
    })
    .toBe(true);
  await ui.tap(enter);
  await visible(page().getByRole('button', { name: 'Invia', exact: true })).waitFor({
    timeout: 15000,
  });
}

/** The markers on the partner map that overlap one of the map's buttons, by their labels. */
const markersUnderControls = () =>
  page().evaluate(() => {
    const controls = [
      ...document.querySelectorAll('[aria-label="Centra la mappa"], .leaflet-control-zoom'),
    ].map((control) => control.getBoundingClientRect());
    // Markers are placed while the map still zooms: read them once it has stopped.
    if (document.querySelector('.leaflet-zoom-anim, .leaflet-cluster-anim')) return ['moving'];
    return [...document.querySelectorAll('.leaflet-marker-icon')]
      .filter((marker) => {
        const m = marker.getBoundingClientRect();
        return controls.some(
          (c) => m.left < c.right && c.left < m.right && m.top < c.bottom && c.top < m.bottom,
        );
      })
      .map((marker) => marker.getAttribute('aria-label') || marker.getAttribute('title') || '?');
  });

const balances = () => {
  const state = accountState(app.backend.app)();
  return [balanceOf(state, GIULIA), balanceOf(state, NICCOLO)];
};

describe('loyalty in the compact storefront on a phone', () => {
  it('sends tokens with every step reachable above the tab bar', async () => {
    await signedInOnCompact();
    const before = balances();
    await ui.tap(ui.button('Invia'));
    await ui.tap(ui.button('Scansiona QR Code'));
    await page().getByLabel('Destinatario trovato').waitFor();
    await ui.keys('3');
    await ui.tap(ui.button('Invia'));

    await page().getByRole('heading', { name: 'Riepilogo' }).waitFor();
    // The look-up named the card's holder: the payer sees whom they pay.
    await page().getByText('Niccolò Ferrè', { exact: true }).waitFor();
    // A purpose is cut at what the back end stores, not refused as a whole.
    await visible(page().getByRole('textbox', { name: 'Causale' })).fill('x'.repeat(300));
    await ui.tap(ui.button('Conferma invio'));
    await page().getByRole('heading', { name: 'Codice pin di verifica' }).waitFor();
    await page().getByLabel('Cifra 1 di 5').fill('0');
    await page().keyboard.type('1234');
    await page().getByText('Codice inserito', { exact: true }).waitFor();
    app.fault({ path: TO_CARD, delayMs: 1500, times: 1 });
    await ui.tap(ui.button('Verifica'));
    // While the slow transfer runs, the page says so.
    await page().getByRole('status').filter({ hasText: 'Trasferimento in corso' }).waitFor();

    await visible(page().getByText('Trasferimento Token')).waitFor();
    expect(balances()).toEqual([at(before, 0) - 3, at(before, 1) + 3]);
    const sent = app.backend.app.log.filter((entry) => entry.path === TO_CARD);
    expect(sent.map((entry) => entry.query.description)).toEqual(['x'.repeat(255)]);
  });

  it('browses the circuit as a list, by tag and on the map, all above the tab bar', async () => {
    await signedInOnCompact();
    await ui.tap(ui.button('Circuito'));
    await ui.button('Trattoria Però').waitFor({ timeout: 15000 });

    await ui.tap(ui.button('Vista a elenco'));
    await page().getByRole('list', { name: 'Partner del circuito' }).waitFor();
    await ui.tap(ui.button('Vista a griglia'));

    await ui.tap(ui.button('Cerca per tag'));
    await page().getByRole('heading', { name: 'Ricerca nel Circuito' }).waitFor();
    await expectReachable(ui.button('Annulla'));
    await ui.tap(ui.button('Imposta'));
    await page().getByRole('heading', { name: 'Circuito Velor' }).waitFor();

    await ui.tap(ui.button('Mappa dei partner'));
    await visible(page().locator('.leaflet-container')).waitFor({ timeout: 15000 });
    await expectReachable(ui.button('Chiudi la mappa'));
    await expectReachable(visible(page().locator('.leaflet-control-attribution')));
    // As the map opens, no partner's marker lies under its buttons.
    await expectReachable(ui.button('Centra la mappa'));
    await visible(page().locator('.leaflet-control-zoom')).waitFor();
    await expect.poll(markersUnderControls).toEqual([]);
  });

  it('tells a new member the welcome tokens come with the first purchase, and what the presence card will show', async () => {
    await signedInOnCompact({ email: 'irene.sala@example.it', password: 'Irene-demo-14' });
    await expect.poll(() => page().getByTestId('balance').textContent()).toBe('֍ 0,00');
    const note = visible(
      page()
        .getByRole('note')
        .filter({ hasText: 'Il tuo bonus di benvenuto arriva con il primo acquisto:' }),
    );
    await note.waitFor();
    expect(await note.textContent()).toContain('֍ 5,00');
    // The presence card, with nothing to draw yet, says what it will show.
    await visible(
      page().getByText('Ancora nessun movimento: qui vedrai dove usi il tuo wallet nel circuito.'),
    ).waitFor();
    expect(await page().getByRole('list', { name: 'Aree' }).count()).toBe(0);
  });

  it('reaches the circuit profile, its editor and the PIN change above the tab bar', async () => {
    await signedInOnCompact();
    await ui.tap(ui.button('Profilo circuito'));
    await page().getByRole('heading', { name: 'Giulia Bianchi' }).waitFor();
    // The profile's last row and its foot scroll into reach above the bar.
    const leave = ui.button('Esci dal circuito');
    await leave.scrollIntoViewIfNeeded();
    const bar = await page().getByRole('navigation', { name: 'Schede' }).boundingBox();
    const box = await leave.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
    await ui.tap(ui.button('Cambio PIN'));
    await page().getByRole('heading', { name: 'Aggiornamento PIN Wallet' }).waitFor();
    await ui.button('Prosegui').scrollIntoViewIfNeeded();
    await expectReachable(ui.button('Prosegui'));
    await visible(page().getByRole('button', { name: 'Indietro' })).tap();

    // Back at the top, where the collapsing header leaves the button clear.
    await ui.button('Modifica').evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await ui.tap(ui.button('Modifica'));
    await page().getByRole('heading', { name: 'Profilo Circuito Velor' }).waitFor();
    await ui.button('Procedi').scrollIntoViewIfNeeded();
    await expectReachable(ui.button('Procedi'));
  });
});
