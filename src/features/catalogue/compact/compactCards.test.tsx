/*
 * Exercises the compact catalogue's action button, item card and slider entry as rendered
 * components, against the demo backend and the shared cart. Each test enters a storefront, gets an
 * item or category, renders one component at '/' and acts on it with pointer events. Results are
 * read from the cart, its counter, the current toast, the backend's request log or the mocked
 * route openers. Cart, counter, toast and mock calls outlive a single test, so they are reset
 * before each one. The IndexedDB shim is imported first so that the global exists before the other
 * modules are evaluated.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemModule } from '../../../data/models/itemModule';
import { getModuleMenuItemModules } from '../../../data/models/itemModuleList';
import type { Zoveno } from '../../../data/models/zoveno';
import { CartService } from '../../../data/services/cartService';
import { Preferences } from '../../../platform/preferences';
import { toasts } from '../../../platform/toast';
import { appCartCounter } from '../../../shell/appCartCounter';
import { AuthService } from '../../../shell/auth/authService';
import { withDemoBackend } from '../../../test/demoBackend';
import { fakeFingerprint } from '../../../test/fakeFingerprint';
import { enteredStorefront, renderApp } from '../../../test/renderApp';
import { CompactActionButton, type ButtonAction } from '../CompactActionButton';
import { openItemModuleScreen, openModuleMenuScreen } from '../grid/gridRoutes';
import { ModuleCardElement } from './ModuleCardElement';
import { SliderItemCompact } from './SliderItemCompact';
import { at, expectDefined } from '../../../test/present';

// Vitest hoists this call above the imports, so the components under test receive these stubs.
// Opening a screen then only records its arguments, and the resolved promise lets a caller await
// it. The factory replaces the whole module, which is why the route constant is repeated here: an
// export left out would be missing for every importer.
vi.mock('../grid/gridRoutes', () => ({
  MODULE_MENU_SCREEN_ROUTE: '/moduleMenuScreen',
  openItemModuleScreen: vi.fn(() => Promise.resolve()),
  openModuleMenuScreen: vi.fn(() => Promise.resolve()),
}));

const demo = withDemoBackend();
const cart = CartService.getInstance();

beforeEach(() => {
  Preferences.useMemoryStorage();
  // The counter is passed with each cart change made here, because the tests expect cart and
  // counter to agree; pieces left in either would distort the counts of the next test.
  cart.clear({ counter: appCartCounter });
  toasts.cancel();
  // Drops only the recorded calls, which later assertions count from zero; the stubs keep
  // returning their resolved promises.
  vi.clearAllMocks();
});

/** The compact storefront, with "MULTI_ADDING_PRODUCT" on or off. */
async function compactStorefront(multiAdding: boolean): Promise<Zoveno> {
  const zoveno = await enteredStorefront('CHILD00001');
  if (!multiAdding) {
    // Replaces the list on the storefront object itself, so a component given this object sees the
    // feature gone. With multiAdding true nothing is added: the demo storefront has to carry the
    // code already.
    zoveno.features = zoveno.features?.filter((f) => f.code !== 'MULTI_ADDING_PRODUCT');
  }
  return zoveno;
}

async function shopItem(name: string): Promise<ItemModule> {
  const items = await getModuleMenuItemModules({ id: 2000 }, 'it');
  return expectDefined(
    items.find((item) => item.name === name),
    name,
  );
}

/**
 * Puts `held` pieces in the cart, one addCart call each, before rendering, so the button starts
 * out with them. showMultiAddDialog is set in every case, which leaves the storefront's feature,
 * chosen by `multiAdding`, to decide whether the dialog may open.
 */
async function showButton(action: ButtonAction, { multiAdding = false, held = 0 } = {}) {
  const zoveno = await compactStorefront(multiAdding);
  const item = await shopItem('Caffè in grani');
  for (let i = 0; i < held; i++) cart.addCart(item, { counter: appCartCounter });
  renderApp(
    {
      '/': () => (
        <CompactActionButton
          itemModuleBO={{ itemModule: item, zoveno, name: 'Bottega' }}
          action={action}
          showMultiAddDialog
        />
      ),
    },
    '/',
  );
  return { item, button: screen.getByRole('button', { name: /Caffè in grani/ }) };
}

// The hold runs on fake timers, so a loaded machine cannot stretch its 100 ms repeats.
async function hold(button: HTMLElement, ms: number) {
  // Must run before the pointer goes down, so that the press timer is created on the fake clock.
  // Only timeouts and intervals are faked; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  try {
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    // The async form lets promise callbacks run between timers, and act applies the React updates
    // they cause before the release.
    await act(() => vi.advanceTimersByTimeAsync(ms));
    fireEvent.pointerUp(button, { clientX: 5, clientY: 5 });
    // fireEvent sends just the event it is told to, so the click a browser adds after a release is
    // sent by hand. The button has to tell it from a tap, or a hold would count one action too
    // many.
    fireEvent.click(button);
  } finally {
    // Restored even when a step throws; otherwise later waits built on setTimeout would never end.
    vi.useRealTimers();
  }
}

describe('CompactActionButton', () => {
  // The columns are title, action, dialog feature, pieces held before, pieces left after, and
  // toast. The third row has the dialog allowed but a single piece held, so there is no number to
  // choose and the tap removes it directly. In the last row nothing is held: the count stays 0 and
  // only the message tells the customer why.
  it.each([
    ['a tap on add', 'add', false, 0, 1, 'Elemento aggiunto'],
    ['a tap on remove with 3 pieces', 'remove', false, 3, 2, 'Prodotto rimosso dal carrello'],
    [
      'a tap on remove of the last piece, dialog allowed',
      'remove',
      true,
      1,
      0,
      'Prodotto rimosso dal carrello',
    ],
    [
      'a tap on remove of an item not in the cart',
      'remove',
      false,
      0,
      0,
      'Prodotto non presente nel carrello',
    ],
  ] as const)('%s', async (_, action, multiAdding, held, left, toast) => {
    const { item, button } = await showButton(action, { multiAdding, held });
    await userEvent.setup().click(button);
    // The toast is awaited first, since the tap may finish its work after click() resolves; cart
    // and counter are read once it is there.
    await waitFor(() => expect(toasts.current?.message).toBe(toast));
    expect(cart.count(item)).toBe(left);
    expect(appCartCounter.count).toBe(left);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the dialog in remove mode at the pieces held, and keeps the chosen number', async () => {
    const { item, button } = await showButton('remove', { multiAdding: true, held: 3 });
    const user = userEvent.setup();
    await user.click(button);
    const dialog = await screen.findByRole('dialog', { name: 'Scegli quantità' });
    const field = within(dialog).getByRole('textbox', { name: 'Scegli quantità' });
    expect((field as HTMLInputElement).value).toBe('3');
    expect(field.getAttribute('max')).toBe('3');
    // The field already stands at its max of 3, so one more step must leave it unchanged.
    await user.click(within(dialog).getByRole('button', { name: '+1' }));
    expect((field as HTMLInputElement).value).toBe('3');
    await user.clear(field);
    await user.type(field, '1');
    await user.click(within(dialog).getByRole('button', { name: 'Procedi' }));
    // The number chosen is what stays in the cart, not what is taken out: with 3 held and 1 typed,
    // 2 go, and the toast names those 2.
    expect(cart.count(item)).toBe(1);
    expect(toasts.current?.message).toBe('2 prodotti rimossi dal carrello');
  });

  it('adds about ten pieces while add is held for a second, one toast at a time', async () => {
    const { item, button } = await showButton('add');
    // Collects toast ids in a set, so several notifications about the same toast count once. Its
    // size equals the pieces added only if each piece got a toast of its own.
    const shown = new Set<number>();
    const watch = () => toasts.current && shown.add(toasts.current.id);
    toasts.addListener(watch);
    // 1500 ms is 500 ms to recognise the press plus 1000 ms of repeats 100 ms apart, about ten
    // pieces; the bounds of 7 and 12 leave some room at both ends.
    await hold(button, 1500);
    toasts.removeListener(watch);
    // The first piece comes after the 500 ms it takes to tell a long press.
    expect(cart.count(item)).toBeGreaterThanOrEqual(7);
    expect(cart.count(item)).toBeLessThanOrEqual(12);
    expect(shown.size).toBe(cart.count(item));
    // Waits on the real clock for longer than one repeat, then checks the upper bound again after
    // the release.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(cart.count(item)).toBeLessThanOrEqual(12);
  });

  it('removes while held until the item is gone, then says it is not in the cart', async () => {
    const { item, button } = await showButton('remove', { held: 3 });
    // After the first 500 ms some 600 ms of repeats remain, about six. Three of them empty the
    // cart and a later one finds nothing, which produces the final message.
    await hold(button, 1100);
    expect(cart.count(item)).toBe(0);
    expect(appCartCounter.count).toBe(0);
    expect(toasts.current?.message).toBe('Prodotto non presente nel carrello');
  });

  it('does nothing on a long press of add when the dialog is allowed', async () => {
    const { item, button } = await showButton('add', { multiAdding: true });
    // 800 ms is well past the long press mark, so neither a repeat nor the click that follows the
    // release may add a piece or open the dialog.
    await hold(button, 800);
    expect(cart.count(item)).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers only an error toast without an action', async () => {
    const zoveno = await compactStorefront(false);
    const item = await shopItem('Caffè in grani');
    renderApp(
      {
        '/': () => (
          <CompactActionButton itemModuleBO={{ itemModule: item, zoveno }} showMultiAddDialog />
        ),
      },
      '/',
    );
    // Without an action the button's accessible name is the error text instead of the item's name,
    // so it has to be found by that text.
    await userEvent
      .setup()
      .click(screen.getByRole('button', { name: 'Errore, per favore riprovare' }));
    expect(toasts.current?.message).toBe('Errore, per favore riprovare');
    expect(cart.countAll()).toBe(0);
  });
});

describe('ModuleCardElement from the search results', () => {
  // Used both to make the request fail and to find it in the backend's log.
  const DISCOUNTS = '/VELOR/moduleMenuDiscounts/search/findByGuest_IdAndModuleMenu_Id';

  async function showSearchCard(item: ItemModule, zoveno: Zoveno) {
    // Signs in before the card is rendered, because the discounts are looked up by guest as well
    // as by category.
    const auth = await AuthService.init(
      { linkId: 'CHILD00001', hasLogin: true, hasLoyaltyFeature: true },
      { fingerprint: fakeFingerprint() },
    );
    await auth.loginUser('giulia.bianchi@example.it', 'Giulia-demo-1');
    renderApp(
      {
        '/': () => (
          <ModuleCardElement
            itemModuleBO={{ itemModule: item, zoveno, name: 'Cerca' }}
            isFromSearch
          />
        ),
      },
      '/',
    );
    return screen.getByRole('button', { name: item.name });
  }

  it('loads the category and the discounts before the item screen opens', async () => {
    const zoveno = await compactStorefront(true);
    const cake = at(await getModuleMenuItemModules({ id: 11 }, 'it'), 0);
    const card = await showSearchCard(cake, zoveno);
    await userEvent.setup().click(card);
    await waitFor(() => expect(openItemModuleScreen).toHaveBeenCalledTimes(1));
    // Checks the very object handed to the card: its category and discounts are expected on it by
    // the time the opener is called.
    expect(cake.moduleMenu?.id).toBe(11);
    expect(cake.moduleMenu?.moduleMenuDiscounts).toMatchObject([{ discount: 10 }]);
    expect(at(vi.mocked(openItemModuleScreen).mock.calls, 0)[1]).toMatchObject({
      fromSearch: true,
    });
  });

  it('opens nothing when the discounts cannot be read', async () => {
    const zoveno = await compactStorefront(true);
    const cake = at(await getModuleMenuItemModules({ id: 11 }, 'it'), 0);
    const card = await showSearchCard(cake, zoveno);
    // Set after the sign-in and the rendering, just before the tap whose discount request it
    // should hit.
    demo.fault({ path: DISCOUNTS, status: 500, body: '{}' });
    await userEvent.setup().click(card);
    // Waits for the request to show up in the log, then 50 ms more for its failure to be handled.
    // Checked right after the tap, "not called" would hold even if the screen opened a moment
    // later.
    await waitFor(() => expect(demo.log().some((e) => e.path === DISCOUNTS)).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(openItemModuleScreen).not.toHaveBeenCalled();
  });

  it('opens a service at once: it has no category to load', async () => {
    const zoveno = await compactStorefront(true);
    const service = {
      kind: 'workPerformance',
      id: 101,
      name: 'Massaggio',
      price: '30,00',
      bookable: true,
      enabled: true,
      loyaltyAwardEnabled: false,
    } as ItemModule;
    const card = await showSearchCard(service, zoveno);
    // Remembers where the log stands, so that only requests made from the tap onwards are
    // searched.
    const before = demo.log().length;
    await userEvent.setup().click(card);
    await waitFor(() => expect(openItemModuleScreen).toHaveBeenCalledTimes(1));
    expect(
      demo
        .log()
        .slice(before)
        .some((e) => e.path === DISCOUNTS),
    ).toBe(false);
  });

  it('shows the picture over a dimmed screen while pressed long', async () => {
    const zoveno = await compactStorefront(true);
    const cake = at(await getModuleMenuItemModules({ id: 11 }, 'it'), 0);
    renderApp(
      {
        '/': () => (
          <ModuleCardElement itemModuleBO={{ itemModule: cake, zoveno }} isFromSearch={false} />
        ),
      },
      '/',
    );
    const card = screen.getByRole('button', { name: cake.name });
    fireEvent.pointerDown(card, { clientX: 5, clientY: 5 });
    // This press runs on real timers: the query polls until the hold has brought up the preview.
    await screen.findByTestId('picture-preview');
    // The release goes to the preview, which covers the screen by now, while the click still
    // reaches the card and must not open the item.
    fireEvent.pointerUp(screen.getByTestId('picture-preview'));
    fireEvent.click(card);
    await waitFor(() => expect(screen.queryByTestId('picture-preview')).toBeNull());
    expect(openItemModuleScreen).not.toHaveBeenCalled();
  });
});

describe('SliderItemCompact', () => {
  it('shows the trimmed name in script case and opens its category', async () => {
    const zoveno = await compactStorefront(true);
    // Padding and odd capitals are deliberate input: the entry has to read "Torte della casa".
    const cakes = { id: 11, name: '  tORTE della casa ' };
    const siblings = [cakes, { id: 12, name: 'Gelati' }];
    renderApp(
      {
        '/': () => (
          <SliderItemCompact
            zoveno={zoveno}
            parentModuleName="SHOP"
            allModuleMenus={siblings}
            moduleMenu={cakes}
          />
        ),
      },
      '/',
    );
    await userEvent.setup().click(screen.getByText('Torte della casa'));
    await waitFor(() => expect(openModuleMenuScreen).toHaveBeenCalledTimes(1));
    // The opener gets the category record and its full sibling list, not the text displayed.
    expect(at(vi.mocked(openModuleMenuScreen).mock.calls, 0)[1]).toEqual({
      allModules: siblings,
      zoveno,
      module: cakes,
      parentModuleName: 'SHOP',
    });
  });
});
