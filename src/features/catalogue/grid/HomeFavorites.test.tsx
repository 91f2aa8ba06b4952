/*
 * Runs the home favourites through a failed and then a successful fetch of their tile code. A
 * single mutable flag drives both phases: the mocked tile module throws while it is true and
 * otherwise offers a tile that prints just the item's name. The test therefore has to see the
 * failure first, clear the flag, and press the retry button after that.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ItemModule } from '../../../data/models/itemModule';
import { Zoveno } from '../../../data/models/zoveno';
import { renderInApp } from '../../../test/renderInApp';
import { HomeFavorites } from './HomeFavorites';

// The tiles' code, which comes with a chunk of its own: not fetched while `offline.now` holds.
const offline = vi.hoisted(() => ({ now: true }));
// Vitest lifts this call above the imports, so the flag it reads has to come from vi.hoisted.
vi.mock('./GridProduct', () => {
  if (offline.now) throw new TypeError('Offline: the code was not fetched');
  return {
    GridProduct: ({ itemModuleBO }: { itemModuleBO: { itemModule: ItemModule } }) => (
      <p>{itemModuleBO.itemModule.name}</p>
    ),
  };
});

const zoveno = Zoveno.fromJson({ id: 1, linkId: 'DEMO000001', layout: 'grid' });
const margherita = ItemModule.fromJson({ id: 8001, name: 'Margherita', price: '6,50' });

describe('the home favourites', () => {
  it('shows the failure of every read when their code does not come, and the tiles after "Riprova"', async () => {
    renderInApp(
      <HomeFavorites label="Preferiti" items={[margherita]} zoveno={zoveno} name="Preferiti" />,
    );
    const retry = await screen.findByRole('button', { name: 'Riprova' });
    expect(screen.getByText('Errore, per favore riprovare')).toBeTruthy();
    expect(screen.queryByText(/^Error:/)).toBeNull();
    // Cleared before the click, because the click is what asks for the module again.
    offline.now = false;
    await userEvent.click(retry);
    await screen.findByText('Margherita');
    expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();
  });
});
