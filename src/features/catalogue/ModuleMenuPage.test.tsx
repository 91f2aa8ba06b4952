/*
 * Drives the category page through the real providers, navigator, dialog host and toast host
 * against a demo backend, and checks what the user sees, what lands in the cart and which requests
 * went out. The tests start from `openPizze`, which reads the models, renders the page and, unless
 * told otherwise, waits until the items are on screen. Cart, cart counter, dialog presenter and
 * language service outlive a single render, so hooks reset them around the tests. Failures and
 * empty answers are planted with `demo.fault` before the page opens, or before the dialog that
 * needs them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../components/DialogHost';
import { dialogPresenter } from '../../components/dialogPresenter';
import { ToastHost } from '../../components/ToastHost';
import { getModuleMenu } from '../../data/models/moduleMenu';
import { fetchByLinkId, type Zoveno } from '../../data/models/zoveno';
import { CartService } from '../../data/services/cartService';
import { appCartCounter } from '../../shell/appCartCounter';
import { LangService } from '../../shell/l10n/langService';
import { LocaleProvider } from '../../shell/l10n/localeProvider';
import { LocalizationScope } from '../../shell/l10n/LocalizationScope';
import { Navigator } from '../../shell/Navigator';
import { FontProvider } from '../../shell/theme/fontProvider';
import { ThemeColorProvider } from '../../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../../shell/theme/ZovenoThemeProvider';
import { getZovenoColorsMap } from '../../shell/zovenoColors';
import { withDemoBackend } from '../../test/demoBackend';
import { ModuleMenuPage } from './ModuleMenuPage';
import { at } from '../../test/present';

/**
 * The tests use this handle in two ways: `fault` plants an answer for a path, and `log` gives the
 * requests made, with path and query, for checking what the page asked.
 */
const demo = withDemoBackend();
const cart = CartService.getInstance();

/**
 * Reads the shop and category 24 from the demo backend, fills in the colours map that the dialogs
 * and cards take their colours from, and renders the page as the only route. Faults must be
 * planted before the call, since rendering starts the item reads.
 */
async function openPizze({ paged = false, wait = true } = {}) {
  const zoveno: Zoveno = await fetchByLinkId('CHILD00002', false);
  zoveno.colorsMap = getZovenoColorsMap(zoveno);
  if (paged) zoveno.customs = [...(zoveno.customs ?? []), { code: 'PAGINATION' }];
  const pizze = (await getModuleMenu(24))!;
  render(
    <ZovenoThemeProvider
      themeColorProvider={new ThemeColorProvider()}
      fontProvider={new FontProvider()}
    >
      <LocalizationScope localeProvider={new LocaleProvider()}>
        <Navigator
          initialRoute="/module"
          routes={{ '/module': () => <ModuleMenuPage moduleMenu={pizze} zoveno={zoveno} /> }}
        />
        <DialogHost />
        <ToastHost />
      </LocalizationScope>
    </ZovenoThemeProvider>,
  );
  // A test whose first read fails or comes back empty passes `wait: false`, because the texts and
  // buttons awaited below would not turn up.
  if (!wait) return { user: userEvent.setup() };
  // A card is drawn only once its own option text is in, so the cards arrive independently.
  // Waiting for one text is not enough: each add button a test may press is awaited by name.
  await screen.findByText('Pomodoro, Basilico');
  for (const name of ['Pizza Margherita', 'Pizza Marinara', 'Focaccia genovese']) {
    await screen.findByRole('button', { name: `Aggiungi ${name}` });
  }
  return { user: userEvent.setup() };
}

/**
 * Turns the cart into readable lines in cart order. An entry with an id counts as configured, so
 * one configured and one plain pizza give 'Pizza Margherita (configurata) ×1' and 'Pizza
 * Margherita ×1'.
 */
const lines = () =>
  cart
    .getCartEntries()
    .map(
      (e) => `${e.itemModule.name}${e.id ? ' (configurata)' : ''} ×${cart.getCartEntryCount(e)}`,
    );

// The cart is a singleton, so pieces from one test would show in the next. Clearing it with the
// app's counter keeps the two in step, which the undo test relies on when it reads the count.
beforeEach(() => {
  cart.clear({ counter: appCartCounter });
  // The app's presenter outlives each render: a dialog left open must not cover the next test.
  for (const dialog of dialogPresenter.dialogs) dialog.close();
});

describe('the category page', () => {
  it('fails to load the options: says so, keeps "Procedi" off, and a retry brings them', async () => {
    // `times: 1` makes only the first read fail, so the same request succeeds when "Riprova"
    // repeats it.
    demo.fault({
      path: '/VELOR/products/2032/customizableAndConfigurableSubItemModules',
      status: 500,
      times: 1,
    });
    const { user } = await openPizze();
    await user.click(screen.getByRole('button', { name: 'Aggiungi Pizza Marinara' }));
    const dialog = await screen.findByRole('dialog', { name: 'Configura il tuo ordine' });
    await within(dialog).findByRole('alert');
    expect(
      (within(dialog).getByRole('button', { name: 'Procedi' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    await user.click(within(dialog).getByRole('button', { name: 'Riprova' }));
    await within(dialog).findByText('Impasto');
    // Neither the failed read nor the retry may put the pizza in the cart; only "Procedi" does
    // that.
    expect(lines()).toEqual([]);
  });

  it('undo after a configured addition removes that line and leaves the plain pieces', async () => {
    const { user } = await openPizze();
    await user.click(screen.getByRole('button', { name: 'Aggiungi Pizza Margherita' }));
    const dialog = await screen.findByRole('dialog', { name: 'Configura il tuo ordine' });
    await user.click(await within(dialog).findByRole('button', { name: 'Impasto' }));
    // The tile opens after a short real delay, so the radio is awaited. This has to happen before
    // the timers are faked below, or the tile's own timeout would be held too.
    await user.click(await within(dialog).findByRole('radio', { name: 'Classica' }));
    // The undo is offered for a second of the clock: held still, the clock keeps it there however
    // slowly the machine runs. (Testing Library's waits and user-event run on that clock, so
    // plain clicks and the test runner's own wait.)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(async () => {
        fireEvent.click(within(dialog).getByRole('button', { name: 'Procedi' }));
        await vi.waitFor(() => expect(lines()).toEqual(['Pizza Margherita (configurata) ×1']));
      });
      // Adding the same item without a configuration makes a second line instead of raising the
      // configured one, so the cart now holds two pieces in two lines.
      const item = at(cart.getCartEntries(), 0).itemModule;
      cart.addCart(item, { counter: appCartCounter });
      expect(lines()).toEqual(['Pizza Margherita (configurata) ×1', 'Pizza Margherita ×1']);
      const undo = await vi.waitFor(() => screen.getByRole('button', { name: 'Annulla' }));
      fireEvent.click(undo);
      // The undo belongs to the configured addition, not to the latest change of the cart: the
      // plain line added after it stays, and the counter falls from 2 to 1.
      expect(lines()).toEqual(['Pizza Margherita ×1']);
      expect(appCartCounter.count).toBe(1);
    } finally {
      // Runs even when an expectation above fails, so the fake timers do not leak into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  // The typed number replaces the quantity and is not added to it: with one piece in the cart,
  // typing 5 gives 5, not 6, and typing 0 empties the cart.
  it.each([
    ['5', 5],
    ['0', 0],
  ])('the quantity dialog sets %j pieces', async (typed, pieces) => {
    const { user } = await openPizze();
    // Puts one piece in directly, so the dialog has to open with '1' in its field.
    cart.addCart(await findFocaccia(), { counter: appCartCounter });
    await user.click(screen.getByRole('button', { name: 'Aggiungi Focaccia genovese' }));
    const field = await screen.findByRole('textbox', { name: 'Quantità' });
    expect((field as HTMLInputElement).value).toBe('1');
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Conferma' }));
    expect(cart.countAll()).toBe(pieces);
  });

  // Covers a number that is too large, a negative one, a decimal with a comma and a word. Each
  // leaves "Conferma" disabled, so the value cannot be submitted.
  it.each(['101', '-1', '2,5', 'tre'])('the quantity dialog takes no %j', async (typed) => {
    const { user } = await openPizze();
    await user.click(screen.getByRole('button', { name: 'Aggiungi Focaccia genovese' }));
    const field = await screen.findByRole('textbox', { name: 'Quantità' });
    await user.clear(field);
    await user.type(field, typed);
    expect((screen.getByRole('button', { name: 'Conferma' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

/**
 * Fetches the item through the data layer, so a test can fill the cart without touching the page.
 * The category is the same 24 that `openPizze` shows.
 */
async function findFocaccia() {
  const { getModuleMenuItemModules } = await import('../../data/models/itemModuleList');
  const items = await getModuleMenuItemModules({ id: 24 }, 'it');
  return items.find((i) => i.name === 'Focaccia genovese')!;
}

describe('the language dial', () => {
  // The chosen language is kept in a singleton. The other tests look for Italian names, so it goes
  // back to 'it' after each test here.
  afterEach(() => {
    LangService.getInstance().selectedLanguage = 'it';
  });

  it('shows the translated name and reloads the items; a language without one keeps them', async () => {
    await openPizze();
    // Switches off user-event's check of the CSS `pointer-events` property, so the dial's buttons
    // can be clicked whatever that style says at the moment.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    await user.click(screen.getByRole('button', { name: 'Italiano' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Deutsch' }));
    await screen.findByText('No further details available');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Pizze');
    // The dial's button is still called "Italiano" after the try with Deutsch: a language without
    // a translation leaves both the heading and the selected language alone.
    await user.click(screen.getByRole('button', { name: 'Italiano' }));
    await user.click(await screen.findByRole('menuitem', { name: 'English' }));
    await screen.findByRole('heading', { level: 1, name: 'Pizzas' });
    expect(LangService.getInstance().selectedLanguage).toBe('en');
    // The heading can change before the items are asked for again, so the request is awaited. The
    // pattern takes both `/itemModules` and `/getItemModules`, and the query must carry the new
    // language.
    await waitFor(() =>
      expect(
        demo.log().some((e) => /\/(get)?[iI]temModules$/.test(e.path) && e.query.lang === 'en'),
      ).toBe(true),
    );
  });
});

describe('the paged category', () => {
  const PAGES = '/VELOR/moduleMenus/24/getItemModules';
  // The page numbers asked for, as strings and in the order of the requests, repeats included.
  const pagesAsked = () =>
    demo
      .log()
      .filter((e) => e.path === PAGES)
      .map((e) => e.query.page);

  it('a failed whole category shows the failure and "Riprova", which reads it again', async () => {
    demo.fault({ path: '/VELOR/moduleMenus/24/itemModules', status: 500, times: 1 });
    const { user } = await openPizze({ wait: false });
    await screen.findByText('Errore, per favore riprovare');
    // The raw error text must not reach the screen, only the translated message.
    expect(screen.queryByText(/^Error:/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Riprova' }));
    await screen.findByText('Pomodoro, Basilico');
  });

  it('asks pages from 0 until the first empty one', async () => {
    await openPizze({ paged: true });
    // Page 0 brings the items and page 1 comes back empty, which ends the paging.
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '1']));
  });

  it('an empty first page says "Nessun prodotto trovato"', async () => {
    // A successful answer without any list in `_embedded` has to read as an empty page, not as an
    // error.
    demo.fault({ path: PAGES, status: 200, body: '{"_embedded":{}}' });
    await openPizze({ paged: true, wait: false });
    await screen.findByText('Nessun prodotto trovato');
  });

  it('a failed first page offers a refresh that starts again from page 0', async () => {
    // Only the first request fails. The refresh asks for page 0 again and paging goes on from
    // there, hence '0', '0', '1' at the end.
    demo.fault({ path: PAGES, status: 500, times: 1 });
    const { user } = await openPizze({ paged: true, wait: false });
    await screen.findByText('Errore, per favore riprovare');
    await user.click(screen.getByRole('button', { name: 'Riprova' }));
    await screen.findByText('Pomodoro, Basilico');
    // The next page is asked for once the first one shows.
    await waitFor(() => expect(pagesAsked()).toEqual(['0', '0', '1']));
  });
});
