/*
 * Exercises the item screen in its grid and compact looks against a demo backend, and the choice
 * of compact buttons as a plain function. The rendering tests share one path: enter a storefront,
 * read real items from its menus, render the screen on a route of its own, then wait for the
 * heading and the photos before touching anything. The favourites service is shared by the whole
 * file, so it is emptied before each test. The compact tests also set the selected business, which
 * they must clear once the screen is unmounted.
 */
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemModule } from '../../../data/models/itemModule';
import { getModuleMenuItemModules } from '../../../data/models/itemModuleList';
import type { Product } from '../../../data/models/product';
import { Zoveno } from '../../../data/models/zoveno';
import { Preferences } from '../../../platform/preferences';
import { AuthService } from '../../../shell/auth/authService';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { stubCarouselDom } from '../../../test/carouselDom';
import { giulia } from '../../../test/demoAccounts';
import { withDemoBackend } from '../../../test/demoBackend';
import { fakeFingerprint } from '../../../test/fakeFingerprint';
import { trackPictureLoads } from '../../../test/pictureLoads';
import { enteredStorefront, renderApp } from '../../../test/renderApp';
import { FavoriteItemsService } from '../favoriteItemsService';
import type { ItemModuleScreenArgs } from './gridRoutes';
import { compactButtonActions, ItemModuleScreen } from './ItemModuleScreen';
import { at } from '../../../test/present';

const demo = withDemoBackend();
const pictures = trackPictureLoads();

/**
 * The screen once its photos are listed and their pictures are in: a picture landing later would
 * land after the test's steps, outside act().
 */
async function photosShown() {
  // The spinner has to go first: the picture elements are drawn once the list of photos is in, so
  // waiting for pictures earlier could find none to wait for.
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Attendere prego...' })).toBeNull(),
  );
  await pictures.arrived();
}
const favorites = FavoriteItemsService.getInstance();
/**
 * The suffix matches the removal path used below, "/VELOR/itemModules/1031/removeFavoriteToGuest",
 * whatever the item's id, so one filter serves for any item.
 */
const favoriteCalls = () => demo.log().filter((e) => e.path.endsWith('FavoriteToGuest'));

beforeAll(stubCarouselDom);
beforeEach(() => {
  Preferences.useMemoryStorage();
  favorites.setFavorites([]);
});

/**
 * Signs in if asked, enters the storefront, finds the item by its exact name in two menus and
 * renders it. The sign-in comes before the render, so the heart finds a session when it is
 * pressed. A description is passed in each time, so the description block is drawn for any item
 * opened here.
 */
async function openItem(
  name: string,
  { signedIn = false, listing }: { signedIn?: boolean; listing?: string } = {},
) {
  const auth = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
    { fingerprint: fakeFingerprint() },
  );
  if (signedIn) await auth.loginUser(giulia.email, 'Giulia-demo-1');
  const zoveno = await enteredStorefront('DEMO000001');
  const items = [
    ...(await getModuleMenuItemModules({ id: 1000 }, 'it')),
    ...(await getModuleMenuItemModules({ id: 5 }, 'it')),
  ];
  // The name must exist in one of the two menus; otherwise item is undefined and the screen fails
  // on its first use.
  const item = items.find((found) => found.name === name)!;
  const args: ItemModuleScreenArgs = {
    itemModuleBO: { itemModule: item, zoveno, name: listing, description: 'Ricotta fresca' },
  };
  renderApp({ '/item': () => <ItemModuleScreen {...args} /> }, '/item');
  await screen.findByRole('heading', { name, level: 2 });
  await photosShown();
  return userEvent.setup();
}

describe('the grid item screen', () => {
  // No listing is given, so the title falls back to its default. The description heading still
  // appears, since openItem supplies the text itself.
  it('titles an item without listing "Dettagli"; a price that is no number shows no price', async () => {
    await openItem('Acqua della casa');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Dettagli');
    expect(screen.queryByText(/€/)).toBeNull();
    expect(screen.getByText('Descrizione')).toBeTruthy();
  });

  // The toast is awaited before the calls are counted, so the press has been handled by the time
  // the log is checked.
  it('asks a guest who is not signed in to sign in, and sends nothing', async () => {
    const user = await openItem('Cannolo siciliano', { listing: 'Dolci' });
    await user.click(screen.getByRole('button', { name: 'Aggiungi ai preferiti' }));
    await screen.findByText('Effettua il login per aggiungere preferiti');
    expect(favoriteCalls()).toHaveLength(0);
  });

  it('hearts an item for the signed-in customer; a refused request leaves it as it was', async () => {
    const user = await openItem('Pane & coperto', { signedIn: true, listing: 'Menù della casa' });
    await user.click(screen.getByRole('button', { name: 'Aggiungi ai preferiti' }));
    await screen.findByRole('button', { name: 'Rimuovi dai preferiti' });
    // An object with nothing but an id is enough here: the service is asked about item 1031
    // without the full item.
    expect(favorites.hasFavorite({ id: 1031 })).toBe(true);

    // Set after the add has succeeded, so the same button now runs into a 500 on its removal path.
    // The label and the service must both still say favourite afterwards.
    demo.fault({ path: '/VELOR/itemModules/1031/removeFavoriteToGuest', status: 500 });
    await user.click(screen.getByRole('button', { name: 'Rimuovi dai preferiti' }));
    await screen.findByText("Non e' stato possibile effettuare la richiesta");
    expect(screen.getByRole('button', { name: 'Rimuovi dai preferiti' })).toBeTruthy();
    expect(favorites.hasFavorite({ id: 1031 })).toBe(true);
  });
});

describe('the compact buttons of the item screen', () => {
  const shop = Zoveno.fromJson({
    id: 1,
    transientFeatures: [
      { id: 1, code: 'ORDERS' },
      { id: 2, code: 'CONFIGURABLE' },
      { id: 3, code: 'APPOINTMENTS' },
    ],
  });
  // The base of the cases below: each variant spreads it and changes just the fields that steer
  // the choice of buttons.
  const plain = ItemModule.fromJson({ id: 1, price: '2,00', enabled: true });
  const configurable = { ...plain, kind: 'product', configurable: true } as Product;
  const service = { ...plain, kind: 'workPerformance', bookable: true } as ItemModule;
  const closed = { ...plain, moduleMenu: { disabledForGuest: true } };
  // The flag has three states: false means the category is open, while true and undefined both
  // hide the buttons of a search result.
  const found = (flag: boolean | undefined) => ({
    ...plain,
    belongToModuleMenuDisabledForGuest: flag,
  });

  // Each row holds a title, an item, where the screen was opened from, and the expected actions in
  // display order. The last two rows differ in the flag alone: false gives add and remove,
  // undefined gives an empty list.
  it.each<[string, ItemModule, { fromCart?: boolean; fromSearch?: boolean }, string[]]>([
    ['a plain item', plain, {}, ['add', 'remove']],
    ['a configurable product', configurable, {}, ['add_configured', 'remove_configured']],
    ['a service', service, {}, ['service']],
    ['an item opened from the cart', plain, { fromCart: true }, []],
    ['an item of a category closed to guests', closed, {}, []],
    ['a search result of an open category', found(false), { fromSearch: true }, ['add', 'remove']],
    ['a search result without the flag', found(undefined), { fromSearch: true }, []],
  ])('%s', (_case, item, opener, actions) => {
    expect(compactButtonActions(shop, item, opener)).toEqual(actions);
  });
});

describe('the compact item screen', () => {
  afterEach(() => {
    // Unmount first: the screens follow the selected business.
    cleanup();
    selectedZoveno.set(undefined);
  });

  // Opens the first item of menu 11 in a storefront with the compact look. The name and
  // description are replaced by oddly capitalised ones, so that the heading "Torta della nonna"
  // can come from the screen's own conversion and not from the data.
  async function openCompactItem() {
    const zoveno = await enteredStorefront('CHILD00001');
    selectedZoveno.set(zoveno);
    const item = at(await getModuleMenuItemModules({ id: 11 }, 'it'), 0);
    const args: ItemModuleScreenArgs = {
      itemModuleBO: {
        itemModule: { ...item, name: 'TORTA della Nonna' },
        zoveno,
        name: 'Torte',
        description: 'CREMA e pinoli',
      },
    };
    renderApp({ '/item': () => <ItemModuleScreen {...args} /> }, '/item');
    await screen.findByRole('heading', { name: 'Torta della nonna', level: 2 });
    await photosShown();
  }

  it('names the item in script case, tells its text in the panel and previews a held photo', async () => {
    await openCompactItem();
    expect(screen.getByText('Crema e pinoli')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aggiungi ai preferiti' })).toBeNull();
    const user = userEvent.setup();
    const handle = screen.getByRole('button', { name: 'Apri descrizione' });
    await user.click(handle);
    expect(handle.getAttribute('aria-expanded')).toBe('true');

    // The photo's label keeps the raw name, unlike the heading, which shows the converted one.
    const photo = await screen.findByRole('button', { name: 'Foto TORTA della Nonna' });
    // The press is left without a release, so it turns into a hold. The preview is an aria-hidden
    // overlay that role queries skip, hence the plain selector; it must vanish again on release.
    fireEvent.pointerDown(photo);
    await waitFor(() => expect(document.querySelector('[aria-hidden] img')).not.toBeNull());
    fireEvent.pointerUp(photo);
    await waitFor(() => expect(document.querySelector('[aria-hidden] img')).toBeNull());
  });

  it('lets the panel be dragged: past the middle it opens, a fling down closes it, the text scrolls', async () => {
    await openCompactItem();
    // Fakes the performance clock and nothing else, so the pace of a drag is exact while ordinary
    // timers keep running.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      // Looked up afresh by the end of its label, because the label changes between opening and
      // closing.
      const handle = () => screen.getByRole('button', { name: /descrizione$/ });
      const text = screen.getByText('Crema e pinoli');
      // Time passes before each move and once more before the release. The slow drag thus covers
      // 40 px per 200 ms, or 0.2 px/ms, while the flick's last step covers 20 px in 16 ms, or 1.25
      // px/ms.
      const drag = (from: Element, y: number, moves: number[], afterMs: number) => {
        fireEvent.pointerDown(from, { clientY: y, pointerId: 1 });
        for (const to of moves) {
          vi.advanceTimersByTime(afterMs);
          fireEvent.pointerMove(from, { clientY: to, pointerId: 1 });
        }
        vi.advanceTimersByTime(afterMs);
        fireEvent.pointerUp(from, { pointerId: 1 });
      };

      // Upwards on the handle, slowly, well past half the panel's rise.
      drag(handle(), 600, [560, 520, 480], 200);
      expect(handle().getAttribute('aria-expanded')).toBe('true');
      // A short quick flick down on the text at its top takes the panel down.
      drag(text, 300, [310, 330], 16);
      expect(handle().getAttribute('aria-expanded')).toBe('false');
      // Upwards on the text scrolls the text, not the panel.
      drag(text, 600, [560, 520, 480], 200);
      expect(handle().getAttribute('aria-expanded')).toBe('false');
      // The finger rose from 600 to 480, so the text has scrolled by 120 px.
      expect(text.parentElement!.scrollTop).toBe(120);
    } finally {
      // In the finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
