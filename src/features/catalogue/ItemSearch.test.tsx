/*
 * Drives the item search through the rendered page against a demo backend and checks both what the
 * screen shows and which requests were sent. Most page tests start from openSearch, which mounts
 * the search page alone and hands back the field and the list of chosen items. The first test goes
 * through the app bar's button instead, and the last group calls the opening function directly on
 * a navigator, without rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ItemModule } from '../../data/models/itemModule';
import { Zoveno } from '../../data/models/zoveno';
import { NavigatorState } from '../../data/services/navigatorState';
import { withDemoBackend } from '../../test/demoBackend';
import { enteredStorefront, renderApp } from '../../test/renderApp';
import { CustomSearchDelegate, onItemModuleSearch } from './ItemSearch';
import { ItemSearchButton } from './ItemSearchButton';
import { ITEM_MODULE_VIEW_ROUTE } from './itemModuleViewRoute';

const demo = withDemoBackend();
const SEARCH = '/VELOR/itemModules/filter';

/**
 * The chosen array is returned while still empty; the callback pushes into that same array, so a
 * test reads it after its clicks.
 */
async function openSearch() {
  const zoveno = await enteredStorefront('CHILD00002');
  const chosen: ItemModule[] = [];
  renderApp(
    {
      '/': () => (
        <CustomSearchDelegate
          zoveno={zoveno}
          onItemSelected={(item) => chosen.push(item)}
          onClose={() => undefined}
        />
      ),
    },
    '/',
  );
  const user = userEvent.setup();
  const field = screen.getByRole('searchbox', { name: 'Cerca' });
  return { user, field, chosen };
}

/**
 * A function and not a value, because the log grows: each call, also each retry inside waitFor,
 * filters it afresh.
 */
const searches = () => demo.log().filter((e) => e.path === SEARCH);

describe('item search', () => {
  it("opens from the app bar's button once the page's code is in, and closes", async () => {
    const zoveno = await enteredStorefront('CHILD00002');
    renderApp({ '/': () => <ItemSearchButton zoveno={zoveno} /> }, '/');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Cerca' }));
    await screen.findByRole('searchbox', { name: 'Cerca' });
    await user.click(screen.getByRole('button', { name: 'Indietro' }));
    await waitFor(() => expect(screen.queryByRole('searchbox')).toBeNull());
  });

  // 'pi' has length 2 and sends nothing; the added 'z' makes 'piz', length 3, and the search
  // starts. The price is matched as the whole text, so '5.00' also pins that no stray space or
  // symbol stands before it. Clearing brings the length to 0 and the hint back.
  it('asks nothing below 3 characters, lists the results from the third, and clears', async () => {
    const { user, field, chosen } = await openSearch();
    await user.type(field, 'pi');
    screen.getByText('Inserire almeno 3 caratteri per effettuare la ricerca');
    expect(searches()).toHaveLength(0);
    await user.type(field, 'z');
    await user.click(await screen.findByText('Pizza Marinara'));
    expect(chosen.map((item) => item.name)).toEqual(['Pizza Marinara']);
    screen.getByText('5.00');
    expect(screen.getAllByText('in Pizze')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Cancella' }));
    screen.getByText('Inserire almeno 3 caratteri per effettuare la ricerca');
  });

  // Three blanks count as three characters and are sent untrimmed, which the check on the last
  // logged query pins down. %j puts the query in quotes, so the blanks can be seen in the test's
  // name.
  it.each([['zzz'], ['   ']])('%j finds nothing and says so', async (query) => {
    const { user, field } = await openSearch();
    await user.type(field, query);
    await screen.findByText('Nessun prodotto trovato');
    expect(searches().at(-1)?.query.name).toBe(query);
  });

  it('a failed search shows an empty area', async () => {
    demo.fault({ path: SEARCH, status: 500 });
    const { user, field } = await openSearch();
    await user.type(field, 'piz');
    // The request must be seen first: before it starts there is no progress bar either, and the
    // next wait would pass too early.
    await waitFor(() => expect(searches().length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('Nessun prodotto trovato')).toBeNull();
  });
});

describe('opening a chosen search result', () => {
  it.each([
    ['grid', '/itemModuleScreen', 'Cercato'],
    ['compact', ITEM_MODULE_VIEW_ROUTE, 'Ricerca'],
    [undefined, ITEM_MODULE_VIEW_ROUTE, 'Ricerca'],
  ])('in the %s layout opens %s, listed as "%s"', (layout, route, listing) => {
    // Starts with one route, so a length of 2 below shows that the item was pushed over the search
    // and did not replace it.
    const navigator = new NavigatorState('/search', () => true);
    const zoveno = Zoveno.fromJson({ id: 1, layout });
    const item = ItemModule.fromJson({ id: 7, name: 'Cannolo' });
    onItemModuleSearch(navigator, zoveno, item);
    const { name, argument } = navigator.current;
    // The two routes take different argument shapes: the item view gets the item's data directly,
    // the grid's screen gets it nested under itemModuleBO.
    const shown =
      route === ITEM_MODULE_VIEW_ROUTE
        ? argument
        : (argument as { itemModuleBO: unknown }).itemModuleBO;
    expect([name, (shown as { name: string }).name, navigator.routes.length]).toEqual([
      route,
      listing,
      2,
    ]);
  });
});
