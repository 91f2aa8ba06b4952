/*
 * Draws the hub's page from made-up storefronts and drives it through its speed dial as a user
 * would. One group covers the category dialogs: the notice when there is nothing to filter, and
 * the question asked at the start. The other swaps in a recording image source to pin when the
 * cards ask for their pictures. Dialogs open after a frame or once their code is in, so the tests
 * wait for them with `findBy` queries.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Zoveno } from '../../../data/models/zoveno';
import { setImageSource } from '../../../platform/downloadCache/imageSource';
import { renderInApp } from '../../../test/renderInApp';
import { MultiVendorChoice } from './MultiVendorChoice';

/**
 * The hub itself gets no logo, so its header asks for no picture and a recorded list holds the
 * cards' alone.
 */
const hubOf = (categories: Array<string | undefined>, features: string[] = []) =>
  Zoveno.fromJson({
    id: 10,
    linkId: 'HUB0000001',
    transientFeatures: features.map((code, id) => ({ id, code })),
    transientChildren: categories.map((category, i) => ({
      id: 100 + i,
      name: `Sede ${i + 1}`,
      category,
      logoPath: `https://img.example/sede-${i + 1}.png`,
    })),
  });

/**
 * Without this setting user-event refuses to click an element whose computed style has
 * `pointer-events: none`.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

async function dial(action: string) {
  const u = user();
  await u.click(screen.getByRole('button', { name: 'Filtri' }));
  // The actions' code may still be coming: the dial unfolds once it is in.
  await u.click(await screen.findByRole('menuitem', { name: action }));
}

describe('MultiVendorChoice with nothing to filter', () => {
  it.each([
    [['Bar', 'Bar', undefined], []],
    // With no category at all the start-up question would have no answer: it is not asked.
    [[], ['INITIAL_CATEGORIES_FILTER']],
  ])(
    'children in %j with %j: the notice for filter and category search',
    async (categories, features) => {
      renderInApp(<MultiVendorChoice zoveno={hubOf(categories, features)} />);
      expect(screen.queryByRole('dialog')).toBeNull();
      for (const action of ['Filtra categorie', 'Cerca categoria']) {
        await dial(action);
        await screen.findByRole('heading', { name: 'Attenzione!' });
        screen.getByText('Nessuna categoria da filtrare.');
        await user().click(screen.getByRole('button', { name: 'Ok' }));
        // A closing dialog stays in the document until its exit transition ends, and hides the
        // page behind it from role queries: the next round could not find the dial.
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      }
      // The search by name needs no categories, so `open` never turns it into the notice.
      await dial('Cerca nome attività o città');
      await screen.findByRole('textbox', { name: 'Cerca nome attività o città' });
    },
  );

  it('asks first when there is a category, with one button per category', async () => {
    renderInApp(
      <MultiVendorChoice zoveno={hubOf(['Bar', 'Pizzeria'], ['INITIAL_CATEGORIES_FILTER'])} />,
    );
    const question = await screen.findByRole('dialog');
    expect([...question.querySelectorAll('button')].map((button) => button.textContent)).toEqual([
      'Bar',
      'Pizzeria',
    ]);
  });
});

describe('MultiVendorChoice pictures', () => {
  // The image source is shared by the whole module: a recorder left in place would serve later
  // tests too.
  afterEach(() => setImageSource(undefined));

  /** Records the pictures the page asks for; none of them ever arrives. */
  function recordPictures(): string[] {
    const asked: string[] = [];
    setImageSource({
      prefetch: () => Promise.resolve(),
      peek: () => undefined,
      acquire(address) {
        asked.push(address);
        return new Promise(() => undefined);
      },
    });
    return asked;
  }

  it("takes the cards' pictures once the question over them is drawn, not before", async () => {
    const asked = recordPictures();
    renderInApp(
      <MultiVendorChoice zoveno={hubOf(['Bar', 'Pizzeria'], ['INITIAL_CATEGORIES_FILTER'])} />,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // While the question is pending, `firstContentShown` is false and the cards are drawn without
    // asking for pictures.
    expect(asked).toEqual([]);
    await screen.findByRole('dialog');
    await waitFor(() =>
      expect(asked).toEqual(['https://img.example/sede-1.png', 'https://img.example/sede-2.png']),
    );
  });

  it('takes them at once when no question is asked', async () => {
    const asked = recordPictures();
    // Without the feature `firstContentShown` starts out true, so the first draw may already ask.
    renderInApp(<MultiVendorChoice zoveno={hubOf(['Bar', 'Pizzeria'])} />);
    await waitFor(() =>
      expect(asked).toEqual(['https://img.example/sede-1.png', 'https://img.example/sede-2.png']),
    );
  });
});
