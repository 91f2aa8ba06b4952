/*
 * These tests render the category screen inside the app against a demo backend, then check what is
 * drawn, which requests the backend logged and what the cart costs. openCategory does the common
 * setup: it prepares the session and the storefront, loads the root categories and mounts a first
 * page whose effect opens the screen on top. The selected business, the cart and the picture
 * source outlive a test, so the hooks and the finally blocks put them back.
 */
import 'fake-indexeddb/auto';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getModuleMenus } from '../../../data/models/moduleMenu';
import { CartService } from '../../../data/services/cartService';
import type { NavigatorState } from '../../../data/services/navigatorState';
import { imageSource, setImageSource } from '../../../platform/downloadCache/imageSource';
import { Preferences } from '../../../platform/preferences';
import { appCartCounter } from '../../../shell/appCartCounter';
import { AuthService } from '../../../shell/auth/authService';
import { useNavigator } from '../../../shell/Navigator';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { giulia } from '../../../test/demoAccounts';
import { withDemoBackend } from '../../../test/demoBackend';
import { fakeFingerprint } from '../../../test/fakeFingerprint';
import { enteredStorefront, renderApp } from '../../../test/renderApp';
import { CategoryRequests } from './categoryRequests';
import { openModuleMenuScreen, type ModuleMenuScreenArgs } from './gridRoutes';
import { ModuleMenuScreen } from './ModuleMenuScreen';

/**
 * Tests count requests by filtering this log on a path fragment. Two of them expect exactly one
 * discounts request, so the log must hold one test's requests only.
 */
const demo = withDemoBackend();
const cart = CartService.getInstance();
/**
 * Carries the navigator out of the React tree so that a test can read its routes. Each Opener
 * effect overwrites it.
 */
const seen: { navigator?: NavigatorState } = {};

/**
 * The page at the bottom of the stack. Its effect opens the category through the same route
 * function that the chips use, which is why an opened screen means two routes. The args object
 * must keep its identity between draws: a new one would run the effect again and open a second
 * screen.
 */
function Opener({ args }: { args: ModuleMenuScreenArgs }) {
  const navigator = useNavigator();
  useEffect(() => {
    seen.navigator = navigator;
    void openModuleMenuScreen(navigator, args);
  }, [navigator, args]);
  return <p>Pagina precedente</p>;
}

/**
 * Signing in has to come before the mount, because the screen reads the signed-in state once, as
 * it opens. When siblings is given it must include name, or no module is found. The linkId chooses
 * the storefront shown, while the authentication setup keeps its own fixed one.
 */
async function openCategory(
  name: string,
  {
    signedIn = true,
    linkId = 'DEMO000001',
    siblings,
  }: { signedIn?: boolean; linkId?: string; siblings?: string[] } = {},
) {
  const auth = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
    { fingerprint: fakeFingerprint() },
  );
  if (signedIn) await auth.loginUser(giulia.email, 'Giulia-demo-1');
  const zoveno = await enteredStorefront(linkId);
  selectedZoveno.set(zoveno);
  const roots = await getModuleMenus(zoveno.id!, 'it');
  const allModules = siblings ? roots.filter((menu) => siblings.includes(menu.name!)) : roots;
  // Taken from allModules itself, since the screen marks the selected chip by comparing objects,
  // not ids.
  const module = allModules.find((menu) => menu.name === name)!;
  const args = { allModules, zoveno, module, parentModuleName: 'Home' };
  renderApp(
    {
      '/before': () => <Opener args={args} />,
      '/moduleMenuScreen': (argument) => (
        <ModuleMenuScreen {...(argument as ModuleMenuScreenArgs)} />
      ),
    },
    '/before',
  );
  // Only the grid look draws the level 2 heading. With another storefront the caller has to wait
  // for something of its own.
  if (linkId === 'DEMO000001') await screen.findByRole('heading', { name, level: 2 });
  return userEvent.setup();
}

afterEach(() => {
  // Unmount first: the screens follow the selected business.
  cleanup();
  selectedZoveno.set(undefined);
});

beforeEach(() => {
  Preferences.useMemoryStorage();
  // The cart is one shared instance, so pieces left by an earlier test would add to the next
  // total.
  cart.clear({ counter: appCartCounter });
});

describe('the grid category screen', () => {
  // Three pieces at 2.50 make 7.50, and the 10% discount takes off 0.75, which leaves 6.75.
  it("takes the customer's fixed discount into the cart: three pieces of 2.50 cost 6.75", async () => {
    const user = await openCategory('Dolci');
    expect(within(await screen.findByRole('group', { name: 'Sconti' })).getByText('-10%'));
    for (const name of ['Cannolo siciliano', 'Bignè alla crema', 'Sfogliatella riccia']) {
      await user.click(await screen.findByRole('button', { name: `Aggiungi ${name}` }));
    }
    const zoveno = await enteredStorefront('DEMO000001');
    expect(cart.total(zoveno).toFixed(2)).toBe('6.75');
    expect(demo.log().filter((e) => e.path.includes('moduleMenuDiscounts'))).toHaveLength(1);
  });

  it('asks once for the items and discounts its opening started, before the page was drawn', async () => {
    await openCategory('Dolci');
    await screen.findByRole('button', { name: 'Aggiungi Cannolo siciliano' });
    const asked = (part: string) => demo.log().filter((e) => e.path.includes(part));
    // Opening the route starts the request and the screen's own load then picks it up. A second
    // entry would mean that the screen had asked again.
    expect(asked('/moduleMenus/1000/itemModules')).toHaveLength(1);
    expect(asked('moduleMenuDiscounts')).toHaveLength(1);
  });

  it('asks for the pictures of its first tiles as the items are in, before each tile asks', async () => {
    const source = imageSource();
    const asked: string[] = [];
    const name = (address: string) => address.split('/').pop() ?? '';
    // Notes each call in order and passes it on to the real source, so the pictures still load as
    // usual.
    setImageSource({
      prefetch(address, cacheKey) {
        asked.push(`prefetch ${name(address)}`);
        return source.prefetch(address, cacheKey);
      },
      peek: (address, cacheKey) => source.peek(address, cacheKey),
      acquire(address, cacheKey, options) {
        asked.push(`acquire ${name(address)}`);
        return source.acquire(address, cacheKey, options);
      },
    });
    try {
      await openCategory('Dolci');
      await screen.findByRole('button', { name: 'Aggiungi Cannolo siciliano' });
      // A tile acquires its picture only once it is drawn, so this waits for the first one before
      // comparing positions.
      await waitFor(() => expect(asked).toContain('acquire cannolo.png'));
      // A tile drawn below the first rows (jsdom lays nothing out) may not ask for its own yet.
      for (const picture of ['cannolo.png', 'bigne.png', 'sfogliatella.png']) {
        // indexOf gives -1 for a picture never asked for. That would pass as "earlier" than any
        // acquire, so the prefetch is first checked to be at 0 or above.
        const prefetched = asked.indexOf(`prefetch ${picture}`);
        const acquired = asked.indexOf(`acquire ${picture}`);
        expect(prefetched).toBeGreaterThanOrEqual(0);
        if (acquired >= 0) expect(prefetched).toBeLessThan(acquired);
      }
    } finally {
      setImageSource(source);
    }
  });

  it('asks for the pictures of its first tiles as a press brings the items, before any page is drawn', async () => {
    const source = imageSource();
    const prefetched: string[] = [];
    // Records the address and fetches nothing. The void drops the number that push returns, so the
    // promise resolves to undefined.
    setImageSource({ ...source, prefetch: async (address) => void prefetched.push(address) });
    try {
      await AuthService.init(
        { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
        { fingerprint: fakeFingerprint() },
      );
      const zoveno = await enteredStorefront('DEMO000001');
      const module = (await getModuleMenus(zoveno.id!, 'it')).find(
        (menu) => menu.name === 'Dolci',
      )!;
      // Nothing is rendered here. The prefetch comes from the itemsIn hook, which is set when the
      // ModuleMenuScreen module is imported.
      await CategoryRequests.start(module, zoveno);
      expect(prefetched.map((address) => address.split('/').pop())).toContain('cannolo.png');
    } finally {
      setImageSource(source);
    }
  });

  it('shows no discounts to a guest who is not signed in, and asks for none', async () => {
    await openCategory('Dolci', { signedIn: false });
    // The items must be in before absence is checked, or an unfinished page would pass too.
    await screen.findByRole('button', { name: 'Aggiungi Cannolo siciliano' });
    expect(screen.queryByRole('group', { name: 'Sconti' })).toBeNull();
    expect(demo.log().some((e) => e.path.includes('moduleMenuDiscounts'))).toBe(false);
  });

  it('switches to a sibling in place of the page; its own chip does nothing', async () => {
    const user = await openCategory('Dolci');
    const chips = screen.getByRole('group', { name: 'Categorie' });
    // A grid chip's accessible name also holds the count, hence the pattern anchored at the start.
    // Tapping the category on show returns early and leaves two routes.
    await user.click(within(chips).getByRole('button', { name: /^Dolci/ }));
    expect(seen.navigator!.routes).toHaveLength(2);
    await user.click(within(chips).getByRole('button', { name: /^Birre/ }));
    await screen.findByRole('heading', { name: 'Birre', level: 2 });
    // The sibling replaces the open screen. A push would have left three routes here.
    expect(seen.navigator!.routes.map((route) => route.name)).toEqual([
      '/before',
      '/moduleMenuScreen',
    ]);
    // The bands, from the smallest quantity up; the bar names the category shown.
    const bands = within(await screen.findByRole('group', { name: 'Sconti' }));
    expect(bands.getAllByText(/^Da /).map((node) => node.textContent)).toEqual([
      'Da 5pz',
      'Da 10pz',
    ]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Birre');
  });
});

describe('an empty category', () => {
  it('says that it holds no products', async () => {
    // The heading that openCategory waits for is drawn even when the category has no items.
    await openCategory('Novità', { signedIn: false });
    await screen.findByText('Nessun prodotto trovato');
  });
});

describe('the compact category screen', () => {
  it('titles a sibling opened from a chip with its own name', async () => {
    const user = await openCategory('Torte', { linkId: 'CHILD00001', signedIn: false });
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Torte');
    const chips = screen.getByRole('group', { name: 'Categorie' });
    // A compact chip shows the name without a count, so the exact name matches.
    await user.click(within(chips).getByRole('button', { name: 'Gelati' }));
    // The compact look passes on the category just left, Torte, as parentModuleName, yet the title
    // must come from the tapped one.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { level: 1 })?.textContent).toBe('Gelati'),
    );
    expect(seen.navigator!.routes).toHaveLength(2);
  });

  it('shows no chip row for a lone category', async () => {
    // One sibling leaves allModules with a length of 1, and below 2 the compact look draws an
    // empty spacer instead of the chip group.
    await openCategory('Torte', { linkId: 'CHILD00001', signedIn: false, siblings: ['Torte'] });
    await screen.findByRole('heading', { level: 1 });
    expect(screen.queryByRole('group', { name: 'Categorie' })).toBeNull();
  });
});
