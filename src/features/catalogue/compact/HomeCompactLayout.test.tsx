/*
 * Tests the compact home against the demo backend: what it greets with, what it asks for again,
 * and where its tiles and pictures lead. The functions that open the grid pages are replaced by
 * mocks, so a tap is judged by the arguments passed to them, while the backend's log shows how
 * often and in which language the home was read. Language, preferences and recorded calls are
 * reset before each test. The last group fetches the answers before drawing and expects no further
 * request.
 */
import 'fake-indexeddb/auto';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Zoveno } from '../../../data/models/zoveno';
import { Preferences } from '../../../platform/preferences';
import { AuthService } from '../../../shell/auth/authService';
import { LangService } from '../../../shell/l10n/langService';
import { stubCarouselDom } from '../../../test/carouselDom';
import { withDemoBackend } from '../../../test/demoBackend';
import { fakeFingerprint } from '../../../test/fakeFingerprint';
import { enteredStorefront, renderApp } from '../../../test/renderApp';
import { openItemModuleScreen, openModuleMenuScreen, openZovenoScreen } from '../grid/gridRoutes';
import { HomeRequests } from '../homeRequests';
import { HomeCompactLayout } from './HomeCompactLayout';
import { at } from '../../../test/present';

// Vitest lifts this call above the imports, so the layout gets the mocks as well. The route
// constant has to be given too, since the layout imports it for preloading the shop page.
vi.mock('../grid/gridRoutes', () => ({
  MODULE_MENU_SCREEN_ROUTE: '/moduleMenuScreen',
  openItemModuleScreen: vi.fn(() => Promise.resolve()),
  openModuleMenuScreen: vi.fn(() => Promise.resolve()),
  openZovenoScreen: vi.fn(() => Promise.resolve()),
}));

const demo = withDemoBackend();

beforeAll(stubCarouselDom);

// Clearing the mocks drops their recorded calls but keeps what they return; otherwise calls of an
// earlier test would spoil the checks for exactly one call.
beforeEach(() => {
  Preferences.useMemoryStorage();
  LangService.getInstance().selectedLanguage = 'it';
  vi.clearAllMocks();
});

/**
 * Signing in is set up before the drawing because the layout subscribes to sign-in changes at
 * mount, and only if the service is ready. `adjust` may change the storefront before the first
 * draw. The greeting appears once the load is done, so waiting for it means the whole home is
 * there.
 */
async function showHome(adjust: (zoveno: Zoveno) => void = () => undefined) {
  const auth = await AuthService.init(
    { linkId: 'CHILD00001', hasLogin: true, hasLoyaltyFeature: true },
    { fingerprint: fakeFingerprint() },
  );
  const zoveno = await enteredStorefront('CHILD00001');
  adjust(zoveno);
  renderApp(
    {
      '/': () => <HomeCompactLayout zoveno={zoveno} />,
      '/login': () => null,
      '/multiVendorChoice': () => <p>La scelta del negozio</p>,
    },
    '/',
  );
  await screen.findByText('Benvenuto,');
  return { auth, zoveno, user: userEvent.setup() };
}

/**
 * The logged requests for exactly this path; tests use the count for reloads and the last entry
 * for the latest language.
 */
const requests = (path: string) => demo.log().filter((entry) => entry.path === path);

describe('HomeCompactLayout', () => {
  it('greets a guest, then the signed-in user after the sign-in', async () => {
    const { auth } = await showHome();
    expect(screen.getByTestId('greeting-name').textContent).toBe('Ospite');
    await act(() => auth.loginUser('giulia.bianchi@example.it', 'Giulia-demo-1'));
    await waitFor(() => expect(screen.getByTestId('greeting-name').textContent).toBe('Giulia'));
    // One read for the first draw and one set off by the sign-in.
    expect(requests('/VELOR/zovenos/11/moduleMenus')).toHaveLength(2);
  });

  it('reloads the featured items and the categories in a language picked in the header', async () => {
    const { user } = await showHome();
    await user.click(screen.getByRole('button', { name: 'Lingua' }));
    await user.click(await screen.findByRole('menuitem', { name: 'en' }));
    await screen.findByText('Welcome,');
    // The last entry, because the first read was made in Italian.
    const last = requests('/VELOR/itemModules/inEvidence').at(-1);
    expect(last?.query.lang).toBe('en');
    expect(requests('/VELOR/zovenos/11/moduleMenus').at(-1)?.query.lang).toBe('en');
  });

  it('opens the shop category from the Shop tile, and the categories grid without one', async () => {
    const { user, zoveno } = await showHome();
    await user.click(within(screen.getByTestId('home-tiles')).getByText('Shop'));
    await waitFor(() => expect(openModuleMenuScreen).toHaveBeenCalledTimes(1));
    // The first argument is the navigator; the second holds what the page gets.
    const args = at(vi.mocked(openModuleMenuScreen).mock.calls, 0)[1];
    expect(args.module.name).toBe('Bottega');
    expect(args.parentModuleName).toBe('Bottega');
    // The whole root list goes along, not just the shop category, which the layout finds by its
    // type and not by its name.
    expect(args.allModules.map((menu) => menu.name)).toEqual(['Torte', 'Gelati', 'Bottega']);
    expect(args.zoveno).toBe(zoveno);

    // From here the categories hold a single one without a type, so the search for "shop" finds
    // nothing and the tile must fall back to the categories grid.
    demo.fault({
      path: '/VELOR/zovenos/11/moduleMenus',
      body: JSON.stringify({ _embedded: { moduleMenus: [{ id: 11, name: 'Torte' }] } }),
    });
    await user.click(screen.getByRole('button', { name: 'Lingua' }));
    // Italian is already selected; picking it again still reloads the home, which brings in the
    // answer set above.
    await user.click(await screen.findByRole('menuitem', { name: 'it' }));
    await user.click(await within(await screen.findByTestId('home-tiles')).findByText('Shop'));
    await waitFor(() => expect(openZovenoScreen).toHaveBeenCalledTimes(1));
    expect(at(vi.mocked(openZovenoScreen).mock.calls, 0)[1]).toMatchObject({ title: 'SHOP' });
  });

  it('opens a featured item with its option text', async () => {
    const { user } = await showHome();
    await user.click(await screen.findByRole('button', { name: 'Torta della nonna' }));
    const args = at(vi.mocked(openItemModuleScreen).mock.calls, 0)[1];
    expect(args).toMatchObject({ fromCart: false, fromSearch: false });
    // The layout passes an empty name on purpose of its call; the description comes from the texts
    // loaded with the featured items, matched by position.
    expect(args.itemModuleBO).toMatchObject({ name: '', description: expect.any(String) });
    expect(args.itemModuleBO.itemModule?.name).toBe('Torta della nonna');
  });

  it('covers the header with the logo when nothing is featured', async () => {
    // A 404 for the featured items still lets the home draw, as `showHome` waits for the greeting;
    // the header then shows the storefront's logo instead of the carousel.
    demo.fault({ path: '/VELOR/itemModules/inEvidence', status: 404, body: '{}' });
    await showHome();
    expect(screen.queryByLabelText('In evidenza')).toBeNull();
    expect(within(screen.getByTestId('home-header')).getAllByRole('img').length).toBeGreaterThan(0);
  });

  it('leads back to the hub from the picture of a hub child', async () => {
    const hub = { id: 10, linkId: 'HUB0000001', name: 'Galleria' } as Zoveno;
    // The parent must be set before the drawing: it turns the greeting's picture into a button
    // named after the hub.
    const { user } = await showHome((zoveno) => (zoveno.parent = hub));
    await user.click(screen.getByRole('button', { name: 'Galleria' }));
    await screen.findByText('La scelta del negozio');
  });

  it('stays empty when a request fails', async () => {
    demo.fault({ path: '/VELOR/zovenos/11/moduleMenus', status: 500, body: '{}' });
    // Drawn here directly, since `showHome` would wait for a greeting that does not come when the
    // categories fail.
    const zoveno = await enteredStorefront('CHILD00001');
    renderApp({ '/': () => <HomeCompactLayout zoveno={zoveno} /> }, '/');
    // First the request must have gone out, then the waiting view must be gone; the greeting is
    // missing during loading too, so checking at once would prove nothing.
    await waitFor(() => expect(requests('/VELOR/zovenos/11/moduleMenus')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Caricamento')).toBeNull());
    expect(screen.queryByText('Benvenuto,')).toBeNull();
  });
});

describe('the answers asked while the splash shows', () => {
  it('draw the home at once, featured texts included, and are not asked for again', async () => {
    await AuthService.init(
      { linkId: 'CHILD00001', hasLogin: true, hasLoyaltyFeature: true },
      { fingerprint: fakeFingerprint() },
    );
    const zoveno = await enteredStorefront('CHILD00001');
    // Must finish before the drawing: the home can start without its waiting view only if
    // categories, featured items and each item's text are all at hand.
    await HomeRequests.prefetch(zoveno, 'compact', 'it');
    // A function, so that the log is counted afresh at each call: after the prefetch and again
    // after the tap.
    const asked = () =>
      ['/VELOR/zovenos/11/moduleMenus', '/VELOR/itemModules/inEvidence'].map(
        (path) => requests(path).length,
      );
    expect(asked()).toEqual([1, 1]);
    const user = userEvent.setup();
    renderApp({ '/': () => <HomeCompactLayout zoveno={zoveno} /> }, '/');
    // The first draw, before any answer is awaited again.
    expect(screen.getByText('Benvenuto,')).toBeTruthy();
    // `getByRole` does not wait, so the featured item has to be there already.
    await user.click(screen.getByRole('button', { name: 'Torta della nonna' }));
    const args = at(vi.mocked(openItemModuleScreen).mock.calls, 0)[1];
    expect(args.itemModuleBO.description).toEqual(expect.any(String));
    // Still one request each: drawing the home and opening an item asked for nothing again.
    expect(asked()).toEqual([1, 1]);
  });
});
