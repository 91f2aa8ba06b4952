/*
 * Renders the two confirmation pages inside the app's test frame and checks what the customer
 * reads and where the home button leads. A storefront is built first, made the selected one and
 * handed to the page, so page and app agree on the same business. The details are then read from
 * the DOM, and the navigator returned by the render shows which routes remain after the click.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { Zoveno } from '../../data/models/zoveno';
import type { PaymentOKBO } from '../../shell/routeArguments';
import { selectedZoveno } from '../../shell/selectedZoveno';
import { renderInApp } from '../../test/renderInApp';
import { compactStorefront } from '../../test/storefronts';
import { OrderOk } from './OrderOk';
import { PaymentOk } from './PaymentOk';

const shop = (layout: string, codes: string[] = []): Zoveno =>
  compactStorefront(codes, { layout, factory: { symbol: '€' } as Zoveno['factory'] });

/**
 * Takes a function rather than a finished element, so the page is built with the very storefront
 * that is selected. The selection comes before the render, so the first paint already finds it.
 * The stub under '/home' gives the home button somewhere to land.
 */
function open(page: (zoveno: Zoveno) => ReactNode, zoveno: Zoveno) {
  selectedZoveno.set(zoveno);
  const { navigator } = renderInApp(page(zoveno), { '/home': () => <p>Casa</p> });
  return navigator;
}

const orderOk = (zoveno: Zoveno) => (
  <OrderOk argument={{ zoveno, amount: 19.5 } satisfies PaymentOKBO} />
);

describe('OrderOk', () => {
  // The lists are exact and in order: the compact layout has one line more, the "Modalità
  // pagamento" heading, and 19.5 is written "€ 19.50".
  it.each<[string, Zoveno, string[]]>([
    [
      'compact',
      shop('compact'),
      ['Modalità pagamento', 'con pagamento alla consegna', 'Importo', '€ 19.50'],
    ],
    ['standard', shop('grid'), ['con pagamento alla consegna', 'Importo', '€ 19.50']],
    ['a business that hides cart prices', shop('grid', ['HIDE_PRICE_CART']), []],
  ])('confirms an order to pay on delivery: %s', (_, zoveno, details) => {
    open(orderOk, zoveno);
    expect(screen.getByText('Ordine confermato correttamente')).toBeTruthy();
    expect(screen.getByTestId('success-mark')).toBeTruthy();
    // queryByTestId gives null instead of throwing, so a page without the details block compares
    // as an empty list, which the hidden-prices case expects.
    const shown = screen.queryByTestId('order-details');
    expect(shown ? Array.from(shown.children, (child) => child.textContent) : []).toEqual(details);
  });
});

describe('the way home', () => {
  const paymentOk = (zoveno: Zoveno) => <PaymentOk amount={5} zoveno={zoveno} showAmount />;
  // The route names tell replacing from pushing: the render starts on '/test', which is gone after
  // OrderOk but still lies under '/home' after PaymentOk.
  it.each([
    ['OrderOk takes the place of the confirmation', orderOk, ['/home']],
    ['PaymentOk leaves the confirmation below', paymentOk, ['/test', '/home']],
  ])('%s', async (_, page, routes) => {
    const navigator = open(page, shop('grid'));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Torna alla home' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(routes);
    expect(navigator.current.argument).toMatchObject({ zoveno: { layout: 'grid' } });
  });
});
