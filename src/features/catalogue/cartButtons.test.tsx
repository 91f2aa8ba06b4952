/*
 * Exercises the cart buttons against the demo backend, from the tap through the quantity dialog to
 * the cart's count and the message shown. The cart and its counter are shared by the tests, so
 * both are emptied before each one. A test builds its button around a real item of the demo
 * category and then checks the cart for that same item.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemModule } from '../../data/models/itemModule';
import { getModuleMenuItemModules } from '../../data/models/itemModuleList';
import { CartService } from '../../data/services/cartService';
import { appCartCounter } from '../../shell/appCartCounter';
import { withDemoBackend } from '../../test/demoBackend';
import { enteredStorefront, renderApp } from '../../test/renderApp';
import { CompactActionButton, type ButtonAction } from './CompactActionButton';
import { ItemModuleButton } from './ItemModuleButton';
import { expectDefined } from '../../test/present';

withDemoBackend();
const cart = CartService.getInstance();
beforeEach(() => cart.clear({ counter: appCartCounter }));

/**
 * Indexes the category's items by name so that a test can pick one. Of two items with the same
 * name, the later would win.
 */
async function pizze(): Promise<Record<string, ItemModule>> {
  const items = await getModuleMenuItemModules({ id: 24 }, 'it');
  return Object.fromEntries(items.map((item) => [item.name, item]));
}

/**
 * Takes a function instead of an element because the button's argument needs the item and the
 * storefront, which are loaded here first. The item is handed back so that the test can ask the
 * cart about it.
 */
async function showButton(name: string, build: (bo: object) => React.ReactNode) {
  const zoveno = await enteredStorefront('CHILD00002');
  const item = expectDefined((await pizze())[name], name);
  renderApp({ '/': () => build({ itemModule: item, zoveno, name: 'Pizze' }) }, '/');
  return { item, user: userEvent.setup() };
}

/**
 * Takes the action first and the button's argument later, which gives `showButton` the
 * one-argument function it expects.
 */
const compact = (action: ButtonAction) => (bo: object) => (
  <CompactActionButton itemModuleBO={bo} action={action} showMultiAddDialog />
);

describe('CompactActionButton with the quantity dialog', () => {
  it('adds the chosen number of pieces', async () => {
    const { item, user } = await showButton('Focaccia genovese', compact('add'));
    await user.click(screen.getByRole('button', { name: 'Aggiungi Focaccia genovese' }));
    const dialog = await screen.findByRole('dialog', { name: 'Scegli quantità' });
    const field = within(dialog).getByRole('textbox', { name: 'Scegli quantità' });
    expect((field as HTMLInputElement).value).toBe('1');
    // The field opens with "1"; typing "3" without clearing it would make "13".
    await user.clear(field);
    await user.type(field, '3');
    await user.click(within(dialog).getByRole('button', { name: 'Procedi' }));
    expect(cart.count(item)).toBe(3);
    // The cart's own count and the app's counter are separate; both must have moved by 3.
    expect(appCartCounter.count).toBe(3);
    await screen.findByText('3 prodotti aggiunti al carrello');
  });

  it('opens at the pieces held when removing and keeps the chosen number', async () => {
    const { item, user } = await showButton('Focaccia genovese', compact('remove'));
    // The pieces go in after the button is drawn, so the dialog must read the cart at the tap.
    // `act` lets React apply the updates that the counter sets off.
    act(() => {
      for (let i = 0; i < 5; i++) cart.addCart(item, { counter: appCartCounter });
    });
    await user.click(screen.getByRole('button', { name: /Focaccia genovese/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Scegli quantità' });
    const field = within(dialog).getByRole('textbox', { name: 'Scegli quantità' });
    expect((field as HTMLInputElement).value).toBe('5');
    await user.clear(field);
    await user.type(field, '2');
    await user.click(within(dialog).getByRole('button', { name: 'Procedi' }));
    // In remove mode the number typed is what stays: 5 held and 2 kept means 3 removed, the figure
    // in the message.
    expect(cart.count(item)).toBe(2);
    await screen.findByText('3 prodotti rimossi dal carrello');
  });

  it('says so when the item is not in the cart', async () => {
    // The cart was emptied before the test, so there is nothing to remove, and a message is
    // expected.
    const { user } = await showButton('Focaccia genovese', compact('remove'));
    await user.click(screen.getByRole('button', { name: /Focaccia genovese/ }));
    await screen.findByText('Prodotto non presente nel carrello');
  });
});

describe('ItemModuleButton', () => {
  it('adds a plain item after the spinner and then shows the plus-one', async () => {
    const { item } = await showButton('Focaccia genovese', (bo) => (
      <ItemModuleButton itemModuleBO={bo} borderRadius="10px 0 0 0" />
    ));
    // The spinner stands for a moment of the clock: held still, the clock lets the test see it
    // however slowly the machine runs. (user-event waits on the clock itself, so a plain click.)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Aggiungi' }));
      // The piece is not in the cart while the spinner stands; it is added when the timer fires.
      expect(cart.count(item)).toBe(0);
      expect(screen.getByRole('button', { name: 'Attendere prego...' })).toBeTruthy();
      // Fires the timers waiting now, not those they set in turn, so the plus-one is still on
      // screen for the next check.
      await act(() => vi.runOnlyPendingTimersAsync());
      expect(screen.getByLabelText('Aggiungi')).toBeTruthy();
      expect(cart.count(item)).toBe(1);
    } finally {
      // In `finally`, so that a failed check does not leave the clock faked for the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
