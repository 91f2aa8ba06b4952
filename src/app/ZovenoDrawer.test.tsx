/*
 * Checks the drawer against a storefront's features and custom fields: which entries it lists,
 * where some of them lead, and how many backend calls the loyalty entry costs. shop builds the
 * storefront, showDrawer renders the drawer with a route table, and entries reads the labels back.
 * The signed-in tests call signIn first, since the session lives in the shared AuthService; the
 * demo backend answers and keeps the log that the loyalty tests count. The last test goes through
 * ZovenoScaffold, which sets the drawer's props itself.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZovenoScaffold } from '../components/ZovenoScaffold';
import { Zoveno } from '../data/models/zoveno';
import { Preferences } from '../platform/preferences';
import { AuthService } from '../shell/auth/authService';
import { withDemoBackend } from '../test/demoBackend';
import { fakeFingerprint } from '../test/fakeFingerprint';
import { renderInApp } from '../test/renderInApp';
import { LoyaltyHomeRequests } from '../features/loyalty/loyaltyHomeRequests';
import { ZovenoDrawer } from './ZovenoDrawer';
import { at } from '../test/present';

const demo = withDemoBackend();

const page = (name: string) => () => <p>{name}</p>;
/** Every page a drawer entry can open. */
const allPages = Object.fromEntries(
  [
    '/home',
    '/login',
    '/profile',
    '/my_orders',
    '/book_reservation',
    '/my_reservations',
    '/book_appointment',
    '/my_appointments',
    '/loyalty',
    '/loyaltyIntro',
    '/multiVendorChoice',
  ].map((route) => [route, page(route)]),
);

/**
 * Each feature code takes its index as id: ['DARK_MODE'] becomes [{ id: 0, code: 'DARK_MODE' }].
 * `fields` is spread last, so it can replace the defaults, as the hub below does with id and
 * linkId.
 */
const shop = (features: string[], fields: Record<string, unknown> = {}) =>
  Zoveno.fromJson({
    id: 1,
    linkId: 'DEMO000001',
    name: 'Trattoria Però',
    transientFeatures: features.map((code, id) => ({ id, code })),
    ...fields,
  });

/**
 * The route table matters to the result: the drawer leaves out entries whose page is not in it.
 * `props` comes last and may override onClose.
 */
function showDrawer(zoveno: Zoveno, routes = allPages, props = {}) {
  const app = renderInApp(
    <ZovenoDrawer zoveno={zoveno} onClose={() => undefined} {...props} />,
    routes,
  );
  return app;
}

/**
 * Labels come in document order, so comparing with toEqual checks the order of the entries as
 * well. The version line is a button too and is therefore in the list.
 */
const entries = () =>
  within(screen.getByRole('navigation', { name: 'Menu' }))
    .getAllByRole('button')
    .map((entry) => entry.textContent);

async function signIn() {
  const service = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: true },
    { fingerprint: fakeFingerprint() },
  );
  await service.loginUser('mario.rossi@example.it', 'Password1');
}

beforeEach(() => {
  Preferences.useMemoryStorage();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches the label, tab and space but not the number after them, so the expected lists hold for
 * whatever version is shown.
 */
const VERSION = expect.stringMatching(/^Versione app:\t /);

describe('the drawer signed out', () => {
  // Each row is features, drawer props, expected labels. In the last row bookFromDrawer is false,
  // so 'Servizi' goes while 'I tuoi Appuntamenti' stays, and 'Accesso' appears without
  // REGISTER_LOGIN.
  it.each([
    [[], {}, ['Esplora', VERSION]],
    [['REGISTER_LOGIN'], {}, ['Esplora', 'Accesso', VERSION]],
    // Signed-in entries stay hidden; booking follows the features.
    [
      ['RESERVATIONS', 'APPOINTMENTS', 'MY_ORDERS', 'LOYALTY', 'LOYALTY_DRAWER'],
      { bookFromDrawer: true },
      [
        'Esplora',
        'Prenota',
        'Le tue Prenotazioni',
        'Servizi',
        'I tuoi Appuntamenti',
        'Accesso',
        VERSION,
      ],
    ],
    [
      ['APPOINTMENTS'],
      { bookFromDrawer: false },
      ['Esplora', 'I tuoi Appuntamenti', 'Accesso', VERSION],
    ],
  ])('with %j and %j lists %j', async (features, props, expected) => {
    showDrawer(shop(features), allPages, props);
    expect(entries()).toEqual(expected);
  });

  // Features and bookFromDrawer both ask for booking here, yet only the '/login' page exists.
  // 'Esplora' stays even though '/home' is missing from the table.
  it('leaves out the entries whose pages do not exist yet', () => {
    showDrawer(
      shop(['RESERVATIONS', 'APPOINTMENTS']),
      { '/login': page('/login') },
      { bookFromDrawer: true },
    );
    expect(entries()).toEqual(['Esplora', 'Accesso', VERSION]);
  });

  it('shows a custom catalogue label unchanged', () => {
    const custom = [{ id: 1, code: 'NAV_EXPLORE_LABEL', value: 'Il menù' }];
    showDrawer(shop([], { transientZovenoCustoms: custom }));
    expect(entries()[0]).toBe('Il menù');
  });

  it('offers the way back to the hub only to a child of a hub', () => {
    const child = shop([]);
    child.parent = shop([], { id: 10, linkId: 'HUB0000001' });
    const { navigator } = showDrawer(child);
    // Leaving for the hub clears the selected business, which the theme above the drawer follows.
    act(() => screen.getByRole('button', { name: 'Torna alle sedi' }).click());
    // The hub is the only route left, so there is no way back to the child.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/multiVendorChoice']);
    expect(at(navigator.routes, 0).argument).toEqual({ mainZoveno: child.parent });
  });

  // FORCE_DARK_MODE wins over DARK_MODE, leaving nothing to switch. An undefined name marks that
  // row. The label names the mode a tap leads to, so 'Tema scuro' reports 'dark'.
  it.each([
    [['DARK_MODE'], 'Tema scuro'],
    [['DARK_MODE', 'FORCE_DARK_MODE'], undefined],
  ])('with %j offers the theme switch %s', (features, name) => {
    const chosen: string[] = [];
    showDrawer(shop(features), allPages, { onThemSelected: (mode: string) => chosen.push(mode) });
    const button = screen.queryByRole('button', { name: 'Tema scuro' });
    if (name === undefined) return expect(button).toBeNull();
    button!.click();
    expect(chosen).toEqual(['dark']);
  });
});

describe('the drawer signed in', () => {
  // The orders entry needs the session, as the same feature lists nothing when signed out. The
  // bare getByText calls are checks too: they throw when the text is missing.
  it('names the user and offers the orders with only "MY_ORDERS", and sign-out', async () => {
    await signIn();
    showDrawer(shop(['MY_ORDERS']));
    expect(entries()).toEqual(['Esplora', 'I miei ordini', 'Esci', VERSION]);
    screen.getByText('Mario Rossi');
    screen.getByText('mario.rossi@example.it');
  });

  it.each([
    [['REGISTER_LOGIN'], '/home', undefined],
    [['REGISTER_LOGIN', 'LOGIN_REQUIRED'], '/login', true],
  ])('with %j signs out to %s', async (features, route, disableBack) => {
    await signIn();
    const { navigator } = showDrawer(shop(features));
    await userEvent.click(screen.getByRole('button', { name: 'Esci' }));
    await waitFor(() => expect(navigator.current.name).toBe(route));
    // A single route means the stack was replaced, so going back cannot reach a page of the ended
    // session.
    expect(navigator.routes).toHaveLength(1);
    // For '/home' the expected part is an empty object, which asks only that an argument object is
    // there.
    expect(at(navigator.routes, 0).argument).toMatchObject(disableBack ? { disableBack } : {});
    expect(AuthService.getInstance().isLoggedIn()).toBe(false);
  });

  it('looks the loyalty card up once, as it opens, however often it is tapped, then opens the wallet home', async () => {
    await signIn();
    demo.log().length = 0;
    const { navigator } = showDrawer(shop(['LOYALTY', 'LOYALTY_DRAWER']));
    const entry = screen.getByRole('button', { name: 'Fidelity Card' });
    // Both taps fall in one act, on the same button. The third finds the entry already renamed to
    // 'Caricamento ...', and all three share the lookup made as the drawer opened, hence one
    // logged call.
    await act(async () => {
      entry.click();
      entry.click();
    });
    screen.getByRole('button', { name: 'Caricamento ...' }).click();
    await waitFor(() => expect(navigator.current.name).toBe('/loyalty'));
    expect(
      demo.log().filter((e) => e.path === '/VELOR/loyaltyCards/findActiveLoyaltyCard'),
    ).toHaveLength(1);
  });

  it("asks for the wallet's statistics as the finger touches the entry, once for the tap", async () => {
    await signIn();
    // A holder with a wallet: only its statistics answer.
    await AuthService.getInstance().loginUser('tommaso.riva@example.it', 'Tommaso-demo-10');
    const stats = () =>
      demo.log().filter((e) => e.path === '/VELOR/loyaltyCardTransactions/walletStats');
    const { navigator } = showDrawer(shop(['LOYALTY', 'LOYALTY_DRAWER']));
    // Waits until the lookup made on opening has brought the card, so the touch is tested with the
    // card known.
    await waitFor(() => expect(LoyaltyHomeRequests.cardInHand()).toBeDefined());
    const entry = screen.getByRole('button', { name: 'Fidelity Card' });
    // A touch without a click: the statistics are requested, but the page must not change yet.
    fireEvent.pointerDown(entry);
    await waitFor(() => expect(stats()).toHaveLength(1));
    expect(navigator.current.name).not.toBe('/loyalty');
    // userEvent sends a pointerdown of its own before the click, so the count staying at 1 shows
    // that a repeated touch does not ask again.
    await userEvent.click(entry);
    await waitFor(() => expect(navigator.current.name).toBe('/loyalty'));
    expect(stats()).toHaveLength(1);
  });

  it('opens the wallet home on the card of the one signed in, not one looked up before a new sign-in', async () => {
    await signIn();
    showDrawer(shop(['LOYALTY', 'LOYALTY_DRAWER']));
    const lookups = () =>
      demo.log().filter((e) => e.path === '/VELOR/loyaltyCards/findActiveLoyaltyCard');
    await waitFor(() => expect(lookups()).toHaveLength(1));
    // The drawer on screen follows the new sign-in.
    await act(() =>
      AuthService.getInstance().loginUser('tommaso.riva@example.it', 'Tommaso-demo-10'),
    );
    // Takes the first drawer away, so the next one opens afresh. A card kept from the earlier user
    // would then show in the argument checked below.
    cleanup();
    const { navigator } = showDrawer(shop(['LOYALTY', 'LOYALTY_DRAWER']));
    await userEvent.click(screen.getByRole('button', { name: 'Fidelity Card' }));
    await waitFor(() => expect(navigator.current.name).toBe('/loyalty'));
    expect(navigator.current.argument).toMatchObject({
      loyaltyCard: { velorGuest: { firstName: 'Tommaso' } },
    });
  });

  it('looks the card up anew at the tap when the lookup made as the drawer opened failed', async () => {
    await signIn();
    const path = '/VELOR/loyaltyCards/findActiveLoyaltyCard';
    // Only the first lookup answers 500; the next one is served normally.
    demo.fault({ path, status: 500, times: 1 });
    demo.log().length = 0;
    const { navigator } = showDrawer(shop(['LOYALTY', 'LOYALTY_DRAWER']));
    // The failing lookup must be logged before the tap. The tap then makes its own: 1 on opening
    // plus 1 at the tap gives the 2 expected below.
    await waitFor(() => expect(demo.log().filter((e) => e.path === path)).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Fidelity Card' }));
    await waitFor(() => expect(navigator.current.name).toBe('/loyalty'));
    expect(demo.log().filter((e) => e.path === path)).toHaveLength(2);
  });
});

describe('the frame', () => {
  it("attaches the drawer: its theme switch sets the mode, booking follows the frame's rule", async () => {
    // bookFromDrawer is not passed in here; the frame works it out from the storefront. With these
    // fields 'Servizi' is left out although APPOINTMENTS is on.
    const zoveno = shop(['DARK_MODE', 'APPOINTMENTS', 'BOOK_FROM_EXPLORE_ONLY'], {
      transientZovenoCustoms: [{ id: 1, code: 'DEPRECATED_BOOKING', value: '1' }],
    });
    const { themeColorProvider } = renderInApp(
      <ZovenoScaffold zoveno={zoveno} showAppBar showMenu showDrawer>
        <p>Corpo</p>
      </ZovenoScaffold>,
      allPages,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(entries()).not.toContain('Servizi');
    await userEvent.click(screen.getByRole('button', { name: 'Tema scuro' }));
    expect(themeColorProvider.themeMode).toBe('dark');
    // Also a check, as getByRole throws when nothing matches: once dark is set, the switch offers
    // the way back to light.
    screen.getByRole('button', { name: 'Tema chiaro' });
  });
});
