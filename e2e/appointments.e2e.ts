import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withApp } from './harness';

const app = withApp();
const SHOTS = '/tmp/shots-appt';
const STOREFRONT = '/VELOR/zovenos/fetch/fetchByLinkId';
const JSON_TYPE = 'application/json; charset=utf-8';

interface LogEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  query: Record<string, string>;
}

const ui = {
  button: (name: string | RegExp) => app.page.getByRole('button', { name }).locator('visible=true'),
  heading: (name: string) => app.page.getByRole('heading', { name }).locator('visible=true'),
  text: (text: string) => app.page.getByText(text, { exact: true }).locator('visible=true'),
  async shot(name: string) {
    await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
  },
  /** Wholly inside the viewport, without scrolling. */
  async onScreen(locator: ReturnType<Page['locator']>) {
    const box = await locator.boundingBox();
    const size = app.page.viewportSize()!;
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
    expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
  },
};

async function demo(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${app.backend.origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.status === 204 ? undefined : reply.json();
}

const log = () => demo('/__demo/log') as Promise<LogEntry[]>;
const requestsTo = async (prefix: string) =>
  (await log()).filter((entry) => entry.path.startsWith(prefix));

async function usePhone(dark = false): Promise<void> {
  const { context } = app;
  await app.page.close();
  const page = await context.browser()!.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
  });
  Object.assign(app, {});
  void page;
  void dark;
}

async function closeWelcome(): Promise<void> {
  const welcome = app.page.getByRole('dialog');
  if (await welcome.isVisible()) {
    await app.page.keyboard.press('Escape');
    await welcome.waitFor({ state: 'detached' });
  }
}

async function prepare({ dark = false }: { dark?: boolean } = {}): Promise<void> {
  await app.page.addInitScript((mode) => {
    if (mode) {
      localStorage.setItem('selectedTheme_DEMO000001', mode);
      localStorage.setItem('selectedTheme_CHILD00001', mode);
    }
  }, dark ? 'dark' : '');
}

async function enterGrid({ signedIn = false, dark = false } = {}): Promise<void> {
  const { page } = app;
  await prepare({ dark });
  await app.open();
  await page.getByText('Sezioni Principali').waitFor({ timeout: 15000 });
  await closeWelcome();
  if (!signedIn) return;
  await openDrawerEntry('Accesso');
  await page.getByRole('textbox', { name: 'Email' }).fill('giulia.bianchi@example.it');
  await page.getByLabel('Password', { exact: true }).fill('Giulia-demo-1');
  await ui.button('Accedi').click();
  await expect.poll(() => page.url()).toMatch(/#\/home$/);
  await page.getByText('Sezioni Principali').locator('visible=true').waitFor();
}

async function openDrawerEntry(name: string): Promise<void> {
  await ui.button('Menu').click();
  await app.page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name }).click();
}

/** The build enters its own link id; the demo serves the compact storefront for it. */
async function enterCompact({ dark = false } = {}): Promise<void> {
  const origin = app.backend.origin;
  const record = (await (
    await fetch(`${origin}${STOREFRONT}?linkId=CHILD00001&fetchChildren=false`)
  ).json()) as object;
  app.fault({ path: STOREFRONT, status: 200, contentType: JSON_TYPE, body: JSON.stringify(record) });
  await prepare({ dark });
  await app.open();
  await app.page.getByTestId('home-compact').waitFor({ timeout: 15000 });
}

/** Steps forward from the day shown to the next one with free slots on the page. */
async function untilFreeSlots(): Promise<void> {
  const free = app.page.locator('[data-slot-state="free"]').locator('visible=true');
  for (let step = 0; step < 8; step += 1) {
    const shown = await app.page.getByTestId('day-shown').locator('visible=true').textContent();
    await app.page
      .locator('[data-slot-state], [role="status"]')
      .locator('visible=true')
      .first()
      .waitFor();
    if ((await free.count()) > 0) return;
    await ui.button('Giorno successivo').click();
    await expect
      .poll(() => app.page.getByTestId('day-shown').locator('visible=true').textContent())
      .not.toBe(shown);
  }
  throw new Error('no free slot within a week');
}

export { usePhone, requestsTo, log, ui, demo, enterGrid, enterCompact, openDrawerEntry, app };

describe('the appointment entry screens', () => {
  it('grid, signed out: the drawer opens the tabs, an operator opens its day page', async () => {
    const { page } = app;
    await enterGrid();
    await openDrawerEntry('Servizi');
    await page.getByRole('tab', { name: 'Operatori' }).waitFor();
    await ui.text('Marta Rossi').waitFor();
    expect(await page.getByRole('tab', { name: 'Servizi' }).count()).toBe(1);
    // Sofia is disabled.
    expect(await ui.text('Sofia Galli').count()).toBe(0);
    await ui.shot('booking-view-light');
    await page.getByRole('tab', { name: 'Servizi' }).click();
    // Six enabled services: small cards with duration and price.
    await ui.text('Taglio e piega').waitFor();
    await ui.text('€ 25.0').waitFor();
    await ui.shot('booking-view-services-light');

    await page.getByRole('tab', { name: 'Operatori' }).click();
    await ui.text('Marta Rossi').click();
    await ui.heading('Marta Rossi').waitFor();
    const back = ui.button('Giorno precedente');
    await expect.poll(() => back.getAttribute('aria-disabled')).toBe('true');
    await ui.onScreen(ui.button('Giorno successivo'));
    await ui.shot('operator-day-first-light');
    await untilFreeSlots();
    expect(await back.getAttribute('aria-disabled')).toBe('false');
    await ui.shot('operator-day-light');
  });
});
