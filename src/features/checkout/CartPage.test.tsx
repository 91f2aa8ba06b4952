/*
 * Drives the cart page through the rendered app, in its standard and compact looks, and follows it
 * into checkout. Pieces go straight into the shared CartService, while removals and taps go
 * through the buttons on screen. The connection probe is replaced by a stub and the server's
 * health answer is shaped by faults in the demo backend, so each obstacle on the way to checkout
 * can be set up separately. Cart, toasts and probe are shared by the tests and are reset before
 * each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../demo-backend/app';
import { ConnectionChecker } from '../../data/http/connectionChecker';
import { ItemModule } from '../../data/models/itemModule';
import type { Zoveno } from '../../data/models/zoveno';
import { CartService } from '../../data/services/cartService';
import { toasts } from '../../platform/toast';
import { appCartCounter } from '../../shell/appCartCounter';
import type { OrderItemBO } from '../../shell/routeArguments';
import { selectedZoveno } from '../../shell/selectedZoveno';
import { withDemoBackend } from '../../test/demoBackend';
import { renderApp } from '../../test/renderApp';
import { compactStorefront } from '../../test/storefronts';
import { CartPage } from './CartPage';

/**
 * Supplies the request log that healthChecks reads and the faults that make the health call fail,
 * drop or wait.
 */
const demo = withDemoBackend();
/**
 * The same instance the page reads, so pieces added here show up there; they would also stay for
 * the next test if beforeEach did not clear them.
 */
const cart = CartService.getInstance();
/**
 * Passed with each change to the cart so that the app's counter moves along with it; the first
 * test checks that count.
 */
const changes = { counter: appCartCounter };
/**
 * Kept because the tests overwrite the static probe, and afterEach has to put the real one back.
 */
const originalProbe = ConnectionChecker.probe;

/**
 * One price is written with a comma and the other with a point, so the 14.00 total in the first
 * test holds only if both notations are read.
 */
const margherita = ItemModule.fromJson({ id: 8001, name: 'Margherita', price: '6,50' });
const cannolo = ItemModule.fromJson({ id: 8002, name: 'Cannolo', price: '2.50' });
/**
 * ORDERS is in every storefront built here. The extra fields are spread last, so they win over the
 * defaults above them.
 */
const grid = (codes: string[] = [], extra: Partial<Zoveno> = {}) =>
  compactStorefront(['ORDERS', ...codes], {
    layout: 'grid',
    linkId: 'DEMO000001',
    factory: { symbol: '€' } as Zoveno['factory'],
    ...extra,
  });
/**
 * Copies the grid storefront and changes the layout alone, so both looks are tested on the same
 * business.
 */
const compact = (codes: string[] = []) => ({ ...grid(codes), layout: 'compact' });

/** The cart page of `zoveno` as "/cart" opens it; what checkout was opened with is kept. */
function openCart(zoveno: Zoveno) {
  // Set before rendering, so the first draw already finds this business selected.
  selectedZoveno.set(zoveno);
  const opened: OrderItemBO[] = [];
  renderApp(
    {
      '/cart': () => <CartPage zoveno={zoveno} />,
      '/finalizeOrder': (argument) => {
        // A route may be drawn several times with the same argument, so an object is kept once,
        // compared by identity. A second opening with a new argument object would still add an
        // entry and be noticed.
        if (!opened.includes(argument as OrderItemBO)) opened.push(argument as OrderItemBO);
        return <p>Dati cliente</p>;
      },
      '/itemModuleScreen': (argument) => (
        <p>{`Scheda ${JSON.stringify((argument as { fromCart?: boolean }).fromCart)}`}</p>
      ),
    },
    '/cart',
  );
  return { opened, user: userEvent.setup() };
}

/**
 * Adds the pieces one call at a time, inside act so that the page has redrawn before the next
 * expectation reads it.
 */
const add = (item: ItemModule, pieces = 1) =>
  act(() => {
    for (let i = 0; i < pieces; i++) cart.addCart(item, changes);
  });
/**
 * Reads the log anew at each call, so the count covers the requests made up to that moment.
 */
const healthChecks = () => demo.log().filter((entry) => entry.path === '/VELOR/inet/health');

beforeEach(() => {
  // The counter goes along here too, so it restarts with the emptied cart.
  cart.clear(changes);
  toasts.cancel();
  // Online unless a test says otherwise.
  ConnectionChecker.probe = async () => true;
});
afterEach(() => {
  ConnectionChecker.probe = originalProbe;
});

describe('the standard cart', () => {
  // Three cannoli at 2.50 make 7.50, and one margherita at 6.50 brings the total to 14.00. The
  // margherita is added with a configuration, which makes it a configured line even though its
  // lists are empty.
  it('takes pieces off a line, a configured line whole, and ends on the empty text', async () => {
    const { user } = openCart(grid());
    add(cannolo, 3);
    act(
      () =>
        void cart.addCart(margherita, {
          cartEntryConfig: { extras: [], multipliers: [] },
          ...changes,
        }),
    );
    expect(screen.getByText('(pz. 3) - 7.50 €')).toBeTruthy();
    expect(screen.getByText('Totale 14.00 €')).toBeTruthy();

    // A plain line loses one piece per tap: 3 become 2, worth 5.00.
    await user.click(screen.getByRole('button', { name: 'Rimuovi Cannolo' }));
    expect(screen.getByText('(pz. 2) - 5.00 €')).toBeTruthy();
    // The configured line goes in one tap, leaving the two cannoli, a total of 5.00 and a counter
    // of 2.
    await user.click(screen.getByRole('button', { name: 'Rimuovi Margherita' }));
    expect(screen.queryByText('Margherita')).toBeNull();
    expect(screen.getByText('Totale 5.00 €')).toBeTruthy();
    expect(appCartCounter.count).toBe(2);

    // These two taps take the last pieces, after which the empty text replaces the list, and the
    // button and total go with the footer.
    await user.click(screen.getByRole('button', { name: 'Rimuovi Cannolo' }));
    await user.click(screen.getByRole('button', { name: 'Rimuovi Cannolo' }));
    expect(screen.getByText('Non ci sono articoli nel carrello')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Inserisci dati clienti e conferma' })).toBeNull();
    expect(screen.queryByText(/Totale/)).toBeNull();
  });

  // The code hides the sum only; the row still prints its own price text.
  it('hides the total of a business that hides cart prices, keeping the line texts', () => {
    openCart(grid(['HIDE_PRICE_CART']));
    add(cannolo, 3);
    expect(screen.getByText('(pz. 3) - 7.50 €')).toBeTruthy();
    expect(screen.queryByText(/Totale/)).toBeNull();
  });
});

describe('the compact cart', () => {
  it('adds and removes pieces with the round buttons and follows with the total pill', async () => {
    const { user } = openCart(compact());
    add(cannolo, 2);
    // A function, so that each check looks up the card as it is drawn at that time. The lookup
    // also fails if there is more than one line.
    const card = () => screen.getByRole('listitem');
    expect(within(card()).getByTestId('line-quantity').textContent).toBe('2');
    await user.click(screen.getByRole('button', { name: 'Aggiungi Cannolo' }));
    expect(within(card()).getByTestId('line-quantity').textContent).toBe('3');
    expect(within(card()).getByTestId('price-pill').textContent).toBe('7.50 €');
    expect(screen.getByTestId('total-pill').textContent).toBe('Totale 7.50 €');
    // Three taps for the three pieces, with the button looked up again each time because the card
    // redraws in between.
    for (let i = 0; i < 3; i++) {
      await user.click(screen.getByRole('button', { name: 'Rimuovi Cannolo' }));
    }
    expect(screen.queryByRole('listitem')).toBeNull();
    // With no pieces left the bar itself carries the empty text, as the compact list has none.
    expect(screen.getByTestId('proceed-bar').textContent).toBe('Non ci sono articoli nel carrello');
    expect(screen.queryByTestId('total-pill')).toBeNull();
  });

  it('marks a discounted line, shows its list price in the grey pill, and opens its item', async () => {
    const { user } = openCart(compact(['MODULE_DISCOUNT']));
    // A copy, so the discount does not leak into the cannolo used by the other tests. The spread
    // takes only own fields and loses the class, hence the cast.
    const discounted = {
      ...cannolo,
      moduleMenu: {
        id: 8010,
        moduleMenuDiscounts: [{ discount: 10, moduleMenuDiscountType: 'fixed' as const }],
      },
    } as ItemModule;
    add(discounted, 3);
    // The pill keeps the undiscounted 3 × 2.50 = 7.50, while the total takes off 10 percent: 7.50
    // − 0.75 = 6.75.
    expect(screen.getByTestId('price-pill').textContent).toBe('L.7.50 €');
    expect(screen.getByText('-10%')).toBeTruthy();
    expect(screen.getByTestId('total-pill').textContent).toBe('Totale 6.75 €');
    await user.click(screen.getByRole('button', { name: 'Cannolo' }));
    // The stub item page prints the fromCart flag of its argument, so this proves both the opening
    // and the flag.
    expect(screen.getByText('Scheda true')).toBeTruthy();
  });
});

describe('proceeding to checkout', () => {
  // At 2.50 a piece, five cannoli give 12.50 and fall short of 15, while six give exactly 15.00
  // and reach it.
  const minimum = { orderSlots: [{ minimumOrder: 15 }] };
  // The columns are the case name, the business, whether the device is online, the backend fault,
  // the expected toast and whether the health check is asked. A row without a toast expects the
  // minimum order message instead. Being offline or below the minimum must stop the order before
  // any health request.
  it.each<[string, Zoveno, boolean, Fault | undefined, string | undefined, boolean]>([
    ['offline', grid(), false, undefined, 'Non sei connesso ad Internet. Attiva il WiFi', false],
    [
      'the server down',
      grid(),
      true,
      { path: '/VELOR/inet/health', status: 503 },
      'Servizio momentaneamente non disponibile',
      true,
    ],
    [
      'the health check without a reply',
      grid(),
      true,
      { path: '/VELOR/inet/health', drop: true },
      'Servizio momentaneamente non disponibile',
      true,
    ],
    ['below the minimum', grid(['MINIMUM_ORDER'], minimum), true, undefined, undefined, false],
    ['compact, below the minimum', compact(['MINIMUM_ORDER']), true, undefined, undefined, false],
  ])('stays on the cart: %s', async (_, zoveno, online, fault, toast, askedHealth) => {
    // A health check that gets no reply leaves a console warning.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The compact helper takes no extra fields, so the minimum is put on the business here, before
    // the page is drawn.
    if (zoveno.layout === 'compact') zoveno.orderSlots = minimum.orderSlots;
    ConnectionChecker.probe = async () => online;
    if (fault) demo.fault(fault);
    const { opened } = openCart(zoveno);
    add(cannolo, 5);
    const proceed =
      zoveno.layout === 'compact'
        ? screen.getByTestId('proceed-bar')
        : screen.getByRole('button', { name: 'Inserisci dati clienti e conferma' });
    // A plain click: below the minimum the grid button is disabled and takes no pointer.
    await act(async () => proceed.click());
    // The toast comes after asynchronous checks, so it is waited for; the minimum message is
    // already on the page.
    if (toast) expect((await screen.findByRole('alert')).textContent).toContain(toast);
    else {
      // 12.50 of 15: the message says why, and nothing else appears.
      expect(screen.getAllByText("Il minimo d'ordine da raggiungere è di 15.0 €")).toHaveLength(1);
    }
    // Leaves time for a late opening of checkout, without which the empty list below would prove
    // little.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(opened).toHaveLength(0);
    expect(healthChecks().length > 0).toBe(askedHealth);
    expect(cart.countAll()).toBe(5);
    // Only the dropped reply is checked for its warning; the 503 case makes no claim about the
    // console.
    if (fault && 'drop' in fault) {
      expect(warned).toHaveBeenCalledWith(
        'checkServerHealth: the server cannot be reached',
        expect.anything(),
      );
    }
    warned.mockRestore();
  });

  it('shows the grid checkout button disabled below the minimum, and enabled once reached', async () => {
    openCart(grid(['MINIMUM_ORDER'], minimum));
    // 12.50 of 15, then 15.00.
    add(cannolo, 5);
    // The element is held across the redraw, so the same button is seen first disabled and then
    // enabled.
    const proceed = screen.getByRole('button', { name: 'Inserisci dati clienti e conferma' });
    expect(proceed).toHaveProperty('disabled', true);
    add(cannolo, 1);
    await expect.poll(() => proceed.hasAttribute('disabled')).toBe(false);
  });

  it('opens checkout once with the business and empty custom data, however often tapped', async () => {
    // The slow answer keeps the first attempt pending while the second tap arrives.
    demo.fault({ path: '/VELOR/inet/health', delayMs: 150 });
    const zoveno = grid(['MINIMUM_ORDER'], minimum);
    const { opened } = openCart(zoveno);
    add(cannolo, 6);
    const proceed = screen.getByRole('button', { name: 'Inserisci dati clienti e conferma' });
    // Both taps land before the page has drawn its disabled button.
    act(() => {
      // Both clicks run inside one act, so the disabled state is not yet drawn at the second and
      // cannot be what stops it.
      proceed.click();
      proceed.click();
    });
    await screen.findByText('Dati cliente');
    // One argument object and one health request show that the second tap neither opened checkout
    // nor started a check of its own.
    expect(opened).toEqual([{ zoveno, customData: {} }]);
    expect(healthChecks()).toHaveLength(1);
  });
});
