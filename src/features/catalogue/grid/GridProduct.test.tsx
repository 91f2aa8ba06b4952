/*
 * Drives the grid tile through real taps inside a rendered app, with demo data and stub pages as
 * destinations. Each test lists one category, taps a tile's buttons and then reads the outcome
 * from the cart, the visible text or the names on the navigator's stack. Cart and settings outlive
 * a single test, so the hooks clear the first before each one and restore the second after it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getModuleMenuItemModules } from '../../../data/models/itemModuleList';
import type { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import { CartService } from '../../../data/services/cartService';
import type { NavigatorState } from '../../../data/services/navigatorState';
import { overrideSettings, settings } from '../../../settings';
import { appCartCounter } from '../../../shell/appCartCounter';
import { useNavigator, type RouteTable } from '../../../shell/Navigator';
import { withDemoBackend } from '../../../test/demoBackend';
import { enteredStorefront, renderApp } from '../../../test/renderApp';
import { GridProduct } from './GridProduct';
import type { ItemModuleScreenArgs } from './gridRoutes';

withDemoBackend();
/**
 * The tile adds through this same shared instance, so the tests read directly what the taps wrote.
 */
const cart = CartService.getInstance();
/**
 * Read while the module loads, before a test overrides the ids, so that afterEach has the
 * unchanged list to put back.
 */
const original = settings().popupServiceIds;
/**
 * Carries the navigator out of the rendered tree, where the hook can be used, to the assertions
 * outside it.
 */
const seen: { navigator?: NavigatorState } = {};

/**
 * The fixed height of the wrapper matters because the tile's card is 100% high and would have no
 * height to fill otherwise.
 */
function Listing({ items, zoveno }: { items: ItemModule[]; zoveno: Zoveno }) {
  const navigator = useNavigator();
  useEffect(() => {
    seen.navigator = navigator;
  }, [navigator]);
  return (
    <>
      {items.map((item) => (
        <div key={item.id} style={{ height: 300 }}>
          <GridProduct itemModuleBO={{ itemModule: item, zoveno, name: 'Vetrina' }} />
        </div>
      ))}
    </>
  );
}

/**
 * Storefront and items are loaded before rendering, so the listing draws its tiles at once. With
 * bookingPages false the two booking routes are left out of the table, and the navigator no longer
 * knows them.
 */
async function showCategory(categoryId: number, { bookingPages = true } = {}) {
  const zoveno = await enteredStorefront('DEMO000001');
  const bookings: RouteTable = bookingPages
    ? {
        '/book_reservation': () => <p>Prenotazione</p>,
        '/book_appointment': () => <p>Appuntamento</p>,
      }
    : {};
  const items = await getModuleMenuItemModules({ id: categoryId }, 'it');
  renderApp(
    {
      '/listing': () => <Listing items={items} zoveno={zoveno} />,
      '/itemModuleScreen': (argument) => {
        const { itemModuleBO, fromCart, fromSearch } = argument as ItemModuleScreenArgs;
        // The stub prints the item's name and both flags, so a test can check the arguments as
        // plain text; a flag left out reads "false" too.
        return <p>{`Scheda ${itemModuleBO.itemModule?.name} ${!!fromCart} ${!!fromSearch}`}</p>;
      },
      ...bookings,
    },
    '/listing',
  );
  return userEvent.setup();
}

/**
 * Route names from the bottom of the stack to the top. Valid only once the listing has mounted,
 * since its effect fills in the navigator.
 */
const stack = () => seen.navigator!.routes.map((route) => route.name);

beforeEach(() => cart.clear({ counter: appCartCounter }));
afterEach(() => overrideSettings({ popupServiceIds: original }));

describe('the grid tile', () => {
  it('shows the price once with its symbol, adds a piece with a notice and opens the item', async () => {
    const user = await showCategory(1000);
    // A string name has to match in full, so this finds the picture's button and not "Aggiungi
    // Cannolo siciliano"; the card around it then scopes the later queries.
    const tile = (await screen.findByRole('button', { name: 'Cannolo siciliano' })).closest(
      '.MuiCard-root',
    ) as HTMLElement;
    // The anchors make a doubled symbol fail, and the dot accepts either a point or a comma as the
    // decimal sign.
    expect(within(tile).getByText(/2.50 €/).textContent).toMatch(/^2.50 €$/);
    await user.click(within(tile).getByRole('button', { name: 'Aggiungi Cannolo siciliano' }));
    await user.click(within(tile).getByRole('button', { name: 'Aggiungi Cannolo siciliano' }));
    // Two taps on the same product end in one entry with a count of 2, not in two entries.
    expect(cart.getCartEntries().map((e) => [e.itemModule.id, cart.getCartEntryCount(e)])).toEqual([
      [1501, 2],
    ]);
    await screen.findByText('Elemento aggiunto');
    expect(within(tile).getByTitle('Nel carrello')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Cannolo siciliano' }));
    await screen.findByText('Scheda Cannolo siciliano false false');
  });

  it('adds nothing when the configuration of a product is cancelled', async () => {
    const user = await showCategory(1);
    await user.click(await screen.findByRole('button', { name: 'Aggiungi Margherita' }));
    const dialog = await screen.findByRole('dialog', { name: 'Configura il tuo ordine' });
    await user.click(await within(dialog).findByRole('button', { name: 'Annulla' }));
    expect(cart.countAll()).toBe(0);
    expect(screen.queryByText('Elemento aggiunto')).toBeNull();
  });

  it('holds the item screen behind the pop-up until "Ho letto" is ticked', async () => {
    const user = await showCategory(1002);
    await user.click(await screen.findByRole('button', { name: 'Degustazione guidata' }));
    const dialog = await screen.findByRole('dialog', { name: 'Prima di prenotare' });
    // The storefront's "\n" is a line break.
    const raw = { normalizer: (text: string) => text };
    // By default the text query collapses whitespace, which would turn the line break into a
    // space; the identity normalizer keeps it comparable.
    expect(
      within(dialog).getByText("Arriva dieci minuti prima.\nPorta un documento d'identità.", raw),
    ).toBeTruthy();
    const next = within(dialog).getByRole('button', { name: 'Avanti' });
    expect(next).toHaveProperty('disabled', true);
    await user.click(within(dialog).getByText('Ho letto'));
    await user.click(within(dialog).getByText('Ho letto'));
    expect(next).toHaveProperty('disabled', true);
    await user.click(within(dialog).getByRole('checkbox', { name: 'Ho letto' }));
    await user.click(next);
    await screen.findByText('Scheda Degustazione guidata false false');
    // The pop-up was closed before the item screen opened, so it leaves no route between the two.
    expect(stack()).toEqual(['/listing', '/itemModuleScreen']);
  });

  // The ids alone switch the path: with 101 listed the tap goes through the pop-up and the booking
  // is pushed, with an empty list it replaces the listing.
  it.each([
    ['behind the pop-up, over the listing', [101], ['/listing', '/book_appointment']],
    ['without it, in place of the listing', [], ['/book_appointment']],
  ])('books a service %s', async (_case, popupServiceIds, routes) => {
    overrideSettings({ popupServiceIds });
    const user = await showCategory(5);
    await user.click(await screen.findByRole('button', { name: 'Prenota Taglio e piega' }));
    if (popupServiceIds.length > 0) {
      const dialog = await screen.findByRole('dialog', { name: 'Prima di prenotare' });
      await user.click(within(dialog).getByRole('checkbox', { name: 'Ho letto' }));
      await user.click(within(dialog).getByRole('button', { name: 'Avanti' }));
    }
    await screen.findByText('Appuntamento');
    expect(stack()).toEqual(routes);
  });

  it('offers no book button while the booking pages do not exist', async () => {
    await showCategory(5, { bookingPages: false });
    // Waiting for the tile first gives the absence below its meaning: the tile is drawn and still
    // has no book button.
    await screen.findByRole('button', { name: 'Taglio e piega' });
    expect(screen.queryByRole('button', { name: 'Prenota Taglio e piega' })).toBeNull();
  });
});
