/*
 * Drives the grid home against a demo back end through what a customer sees and what the request
 * log records. openHome prepares the session, renders the home beside stub pages and waits for a
 * known text; the tests for answers and pictures asked during the splash call
 * HomeRequests.prefetch themselves instead. The favourites service is shared by the tests, so it
 * is seeded again before each one. Requests are counted in the log, and faults set on the back end
 * before the home opens stand in for failed or empty replies.
 */
import 'fake-indexeddb/auto';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { removeFavoriteItemModuleToGuest } from '../../../data/models/itemModuleFavorites';
import { Preferences } from '../../../platform/preferences';
import { AuthService } from '../../../shell/auth/authService';
import { LangService } from '../../../shell/l10n/langService';
import { LocaleProvider } from '../../../shell/l10n/localeProvider';
import { stubCarouselDom } from '../../../test/carouselDom';
import { withDemoBackend } from '../../../test/demoBackend';
import { giulia } from '../../../test/demoAccounts';
import { fakeFingerprint } from '../../../test/fakeFingerprint';
import { trackPictureLoads } from '../../../test/pictureLoads';
import { imageSource, setImageSource } from '../../../platform/downloadCache/imageSource';
import { enteredStorefront, renderApp } from '../../../test/renderApp';
import { FavoriteItemsService } from '../favoriteItemsService';
import { HomeRequests } from '../homeRequests';
import { ZovenoGridLayout } from './ZovenoGridLayout';
import { at } from '../../../test/present';

const demo = withDemoBackend();
// The grid storefront (id 1) has its categories here.
const MENUS = '/VELOR/zovenos/1/moduleMenus';
const favorites = FavoriteItemsService.getInstance();
const pictures = trackPictureLoads();

beforeAll(stubCarouselDom);

beforeEach(() => {
  Preferences.useMemoryStorage();
  // Seeds an id that the demo favourites do not contain. A later hasFavorite(999) of false
  // therefore shows that the home replaced the known ids, whether with loaded ones or with none.
  favorites.setFavorites([999]);
});

async function openHome({
  signedIn,
  shown = 'Sezioni Principali',
}: {
  signedIn: boolean;
  shown?: string;
}) {
  // Authentication has to be ready before rendering: the layout subscribes to sign-in changes
  // once, on mount, and only if AuthService is completed by then.
  const auth = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
    { fingerprint: fakeFingerprint() },
  );
  if (signedIn) await auth.loginUser(giulia.email, 'Giulia-demo-1');
  const zoveno = await enteredStorefront('DEMO000001');
  renderApp(
    {
      '/home': () => <ZovenoGridLayout zoveno={zoveno} />,
      '/login': () => <p>Pagina di accesso</p>,
      '/favoriteItemsScreen': () => <p>Tutti i preferiti</p>,
    },
    '/home',
  );
  // A home whose categories fail never draws the sections heading, so such tests pass the error
  // text as `shown`; with the default this wait would time out.
  await screen.findByText(shown);
  return { auth, user: userEvent.setup() };
}

const favoriteTiles = async () => {
  const list = await screen.findByRole('list', { name: 'Preferiti' });
  // The tiles' code may come after the list itself.
  return waitFor(() =>
    within(list)
      .getAllByRole('listitem')
      .map((tile) => at(within(tile).getAllByRole('button'), 0).getAttribute('aria-label')),
  );
};

describe('the favourites of the grid home', () => {
  it('shows four of five favourites with the full count, and follows a removal', async () => {
    const { auth } = await openHome({ signedIn: true });
    expect(await favoriteTiles()).toEqual([
      'Cannolo siciliano',
      'Bignè alla crema',
      'Sfogliatella riccia',
      'Babà al rum',
    ]);
    expect(screen.getByRole('button', { name: 'Tutti (5)' })).toBeTruthy();
    // The known ids are taken from the whole answer, before the list is cut to the four tiles on
    // show.
    expect(favorites.hasFavorite({ id: 2003 })).toBe(true);
    expect(favorites.hasFavorite({ id: 999 })).toBe(false);

    // The tiles' pictures arrive from the back end; not while the test's own call runs.
    await pictures.arrived();
    const user = auth.currentUser();
    // The back end must drop the favourite before the service announces it. The announcement makes
    // the layout read the list again, and a read that came first could still count five.
    await removeFavoriteItemModuleToGuest(user.accessToken!, user.sessionId!, 1502);
    act(() => favorites.onItemRemoved({ id: 1502 } as never));
    await screen.findByRole('button', { name: 'Tutti (4)' });
    // With five favourites the last one was cut off; after the removal the four that remain all
    // fit, so this one moves into view.
    expect(await favoriteTiles()).toContain('Quattro stagioni');
    await pictures.arrived();
  });

  it('asks a guest who is not signed in to sign in, and opens the sign-in page', async () => {
    const { user } = await openHome({ signedIn: false });
    const prompt = await screen.findByRole('button', {
      name: 'Effettua il login per aggiungere preferiti',
    });
    expect(favorites.hasFavorite({ id: 999 })).toBe(false);
    await user.click(prompt);
    await screen.findByText('Pagina di accesso');
  });

  it('hides the block and forgets the favourites when they fail to load', async () => {
    demo.fault({ path: '/VELOR/itemModules/favorites', status: 500 });
    await openHome({ signedIn: true });
    await waitFor(() =>
      expect(demo.log().some((e) => e.path === '/VELOR/itemModules/favorites')).toBe(true),
    );
    // Nothing visible marks the end of a failed favourites read, so the reply gets 100 ms to be
    // handled. The checks for absence below could otherwise pass simply because the answer was
    // still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // getFavoriteItemModules catches the failure and returns undefined, so the load counts as done
    // without a value and neither the heading nor a retry block is drawn.
    expect(screen.queryByText('Preferiti')).toBeNull();
    expect(favorites.hasFavorite({ id: 999 })).toBe(false);
  });
});

describe('the answers asked while the splash shows', () => {
  it('draws the categories and featured items already in at once, and asks for neither again', async () => {
    await AuthService.init(
      { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
      { fingerprint: fakeFingerprint() },
    );
    const zoveno = await enteredStorefront('DEMO000001');
    void HomeRequests.prefetch(zoveno, 'grid', 'it');
    await waitFor(() => {
      expect(HomeRequests.rootMenusArrived(zoveno, 'it')).toBeDefined();
      expect(HomeRequests.inEvidenceArrived(zoveno, 'it')).toBeDefined();
    });
    renderApp({ '/home': () => <ZovenoGridLayout zoveno={zoveno} /> }, '/home');
    // The first draw, before any answer is awaited again.
    const sections = screen.getByRole('group', { name: 'Sezioni Principali' });
    // A synchronous query on purpose: findByRole would wait and so also accept a home that showed
    // its loading card first.
    expect(within(sections).getByRole('button', { name: 'Dolci' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'In evidenza' }).textContent).toContain('Margherita');
    await screen.findByRole('button', { name: 'Effettua il login per aggiungere preferiti' });
    const asked = (path: string) => demo.log().filter((entry) => entry.path === path).length;
    // The one request for each path is the prefetch's own; a layout that ignored the answers at
    // hand would make it two.
    expect([asked(MENUS), asked('/VELOR/itemModules/inEvidence')]).toEqual([1, 1]);
  });
});

describe('the pictures asked while the splash shows', () => {
  it("are only the first screen's: the category tiles in view and the first slide", async () => {
    Object.assign(window, { innerWidth: 412, innerHeight: 823 });
    window.dispatchEvent(new Event('resize'));
    const zoveno = await enteredStorefront('DEMO000001');
    const source = imageSource();
    const asked: string[] = [];
    // Records each address and still hands the call to the real source, so the prefetch behaves as
    // usual while it is watched.
    setImageSource({
      ...source,
      prefetch(address, cacheKey) {
        asked.push(address);
        return source.prefetch(address, cacheKey);
      },
    });
    try {
      await HomeRequests.prefetch(zoveno, 'grid', 'it');
    } finally {
      // The image source is shared state, so it is put back even when the prefetch rejects; later
      // tests would otherwise keep recording here.
      setImageSource(source);
    }
    const menus = HomeRequests.rootMenusArrived(zoveno, 'it') ?? [];
    const featured = HomeRequests.inEvidenceArrived(zoveno, 'it') ?? [];
    const pictures = (entries: Array<{ headImagePath?: string }>) =>
      entries.flatMap(({ headImagePath }) => (headImagePath ? [headImagePath] : []));
    // 412 × 823: three tiles of a sixth of the height, the third cut, and one slide.
    const firstScreen = [...pictures(menus.slice(0, 3)), ...pictures(featured.slice(0, 1))];
    // Guards the comparison below: if both answers were missing, the lists would be empty and
    // equal, but 0 > 0 fails here.
    expect(pictures([...menus, ...featured]).length).toBeGreaterThan(firstScreen.length);
    expect(asked.toSorted()).toEqual(firstScreen.toSorted());
  });
});

describe('the carousel of the grid home', () => {
  const slides = async () => {
    const carousel = await screen.findByRole('region', { name: 'In evidenza' });
    return within(carousel)
      .getAllByRole('group')
      .map((slide) => {
        // A featured slide is a button and reads as its text; the logo slide has no button, so its
        // picture's alternative text is read instead.
        const button = slide.querySelector('button');
        return button ? button.textContent : slide.querySelector('img')?.getAttribute('alt');
      });
  };

  it('shows the featured items in server order', async () => {
    await openHome({ signedIn: false });
    // Each slide reads as it shows: its "Apri" badge, then the name.
    expect(await slides()).toEqual(
      ['Chianti Classico', 'Caffè espresso', 'Margherita', 'Colore'].map((name) => `Apri${name}`),
    );
  });

  it('shows the business logo alone without featured items', async () => {
    demo.fault({
      path: '/VELOR/itemModules/inEvidence',
      status: 200,
      body: JSON.stringify({ _embedded: {} }),
      contentType: 'application/json; charset=utf-8',
    });
    await openHome({ signedIn: false });
    expect(await slides()).toEqual(['Trattoria Però']);
  });
});

describe('the language dial of the grid home', () => {
  // The chosen language lives in a singleton and outlasts the rendered home, so Italian is
  // restored for the tests that follow.
  afterEach(() => LangService.getInstance().setSelectedLanguage('it', new LocaleProvider()));

  it('asks the categories, the featured items and the favourites again in the language chosen', async () => {
    await openHome({ signedIn: true });
    await screen.findByRole('button', { name: 'Tutti (5)' });
    // The dial's wrapper sets pointer-events to none, which user-event's check can take as a
    // reason to refuse the click.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    await user.click(screen.getByRole('button', { name: 'Italiano' }));
    // The menu's code comes with the tap.
    await user.click(await screen.findByRole('menuitem', { name: 'English' }));
    await screen.findByRole('button', { name: 'Pizzas' });
    const asked = (path: string) =>
      demo
        .log()
        .filter((e) => e.path === path)
        .map((e) => e.query.lang);
    expect(asked('/VELOR/zovenos/1/moduleMenus')).toEqual(['it', 'en']);
    await waitFor(() => expect(asked('/VELOR/itemModules/inEvidence')).toEqual(['it', 'en']));
    // The choice changes both the language and the favourites generation, but in one handler, so
    // the load key goes from 1/it/0 to 1/en/1 in a single step and "en" is asked once.
    await waitFor(() => expect(asked('/VELOR/itemModules/favorites')).toEqual(['it', 'en']));
  });
});

describe('a failed load of the grid home', () => {
  it.each([
    ['a 500', { status: 500, body: '{}' }],
    ['a 401', { status: 401, body: '{}' }],
    ['a malformed reply', { status: 200, body: '{"_embedded": {"moduleMenus": [{"id": "uno"}]}}' }],
  ])('says so after %s and loads again on "Riprova"', async (_case, reply) => {
    // The fault serves one request only, so the retry gets the normal answer. The malformed case
    // has status 200, so there the failure must come from reading the body.
    demo.fault({ path: MENUS, times: 1, ...reply });
    const { user } = await openHome({ signedIn: false, shown: 'Errore, per favore riprovare' });
    expect(screen.queryByText('Sezioni Principali')).toBeNull();
    // Failed categories replace the whole body, carousel included, so just one "Riprova" is on the
    // page; it reloads the categories and the featured items.
    await user.click(screen.getByRole('button', { name: 'Riprova' }));
    await screen.findByText('Sezioni Principali');
  });
});
