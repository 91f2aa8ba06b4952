/*
 * Runs the order page against the demo back end, from sign-in to the texts a customer reads. Each
 * test may set faults first, then calls openOrder, which signs in, enters the storefront and
 * renders a small opener that pushes the order page. The assertions read the screen, the back
 * end's request log, or the order handed back to the opener. Storage, the handed-back order and
 * the selected business are module-wide state, so the hooks reset them around each test.
 */
import 'fake-indexeddb/auto';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../../demo-backend/app';
import type { OrderItem } from '../../../data/models/orderItem';
import { Preferences } from '../../../platform/preferences';
import { AuthService } from '../../../shell/auth/authService';
import { useNavigator } from '../../../shell/Navigator';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { withDemoBackend } from '../../../test/demoBackend';
import { fakeFingerprint } from '../../../test/fakeFingerprint';
import { enteredStorefront, renderApp } from '../../../test/renderApp';
import { MySingleOrderPage } from './MySingleOrderPage';

const demo = withDemoBackend();
/**
 * Written by Opener when the pushed page closes and read by the last test; it lives outside the
 * component because Opener is rendered inside the app, out of the test's reach.
 */
const returned: { order?: unknown } = {};

/**
 * Pushes the order page once mounted. The promise of pushNamed settles only when that page is
 * popped, so "Storico" on screen means the customer is back here.
 */
function Opener({ orderId }: { orderId: number }) {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.pushNamed('/my_orderDetails', orderId).then((order) => {
      returned.order = order;
    });
  }, [navigator, orderId]);
  return <p>Storico</p>;
}

/**
 * Signs in and selects the storefront before rendering, because the page starts its requests as
 * soon as it is drawn. It returns without waiting for the order, so callers wait with a findBy
 * query.
 */
async function openOrder(orderId: number) {
  const auth = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: true },
    { fingerprint: fakeFingerprint() },
  );
  await auth.loginUser('mario.rossi@example.it', 'Password1');
  const zoveno = await enteredStorefront('DEMO000001');
  selectedZoveno.set(zoveno);
  renderApp(
    {
      '/before': () => <Opener orderId={orderId} />,
      '/my_orderDetails': (argument) => (
        <MySingleOrderPage orderId={argument as number} zoveno={zoveno} />
      ),
    },
    '/before',
  );
  return userEvent.setup();
}

/**
 * Reads the log anew at each call, so two calls in one test show whether a request was added
 * between them.
 */
const subItemRequests = () => demo.log().filter((e) => e.path.endsWith('/orderDetailSubItems'));

beforeEach(() => {
  Preferences.useMemoryStorage();
  returned.order = undefined;
});
afterEach(() => {
  // Unmount first: the screens follow the selected business.
  cleanup();
  selectedZoveno.set(undefined);
});

describe('the order detail', () => {
  // The order request and the lines request fail with different texts, which tells the two loads
  // apart. Order 9999 needs no fault, and the last row answers successfully with an empty list to
  // reach the empty text.
  it.each<[string, number, Fault[], string, boolean]>([
    ['an order the back end no longer has', 9999, [], 'Nessun ordine trovato', true],
    [
      'a failed order request',
      7201,
      [{ path: '/VELOR/orderItems/7201', status: 500 }],
      'Errore di caricamento',
      true,
    ],
    [
      'failed lines',
      7201,
      [{ path: '/VELOR/orderItems/7201/orderDetailItems', status: 500 }],
      'Errore caricamento',
      true,
    ],
    [
      'an order without lines',
      7201,
      [
        {
          path: '/VELOR/orderItems/7201/orderDetailItems',
          body: '{"_embedded": {"orderDetailItems": []}}',
          contentType: 'application/json',
        },
      ],
      'Nessun articolo trovato',
      true,
    ],
  ])('%s shows "%s"', async (_, orderId, faults, text, withAppBar) => {
    // Faults go in before openOrder, since the render inside it already sends the requests.
    demo.fault(faults);
    await openOrder(orderId);
    await screen.findByText(text);
    expect(screen.queryByRole('heading', { level: 1, name: `Ordine #${orderId}` }) !== null).toBe(
      withAppBar,
    );
  });

  it('opens a line without options only by its button, and asks no options for it', async () => {
    const user = await openOrder(7201);
    await screen.findByText('Totale Base (Maxi) € 12.0');
    expect(screen.queryByRole('button', { name: 'Diavola' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Apri Diavola' }));
    await screen.findByText('Non ci sono ulteriori dettagli');
    // One options request has been logged by now. The count is still 1 after Margherita's options
    // are shown below, so opening that line sends nothing more.
    expect(subItemRequests().map((e) => e.path)).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Margherita' }));
    await user.click(await screen.findByRole('button', { name: 'Composizione' }));
    await screen.findByText('Contiene glutine e lattosio');
    expect(subItemRequests()).toHaveLength(1);
  });

  it('shows the failure of the options inside the panel', async () => {
    // The pattern covers paths under orderDetailItems, not the lines' own path under
    // orderItems/7201, so the lines load and only their options fail.
    demo.fault({ path: '/VELOR/orderDetailItems/*', status: 500 });
    const user = await openOrder(7201);
    await user.click(await screen.findByRole('button', { name: 'Apri Margherita' }));
    await screen.findByText('Error: Error while fetching data -> 500');
  });

  it('hands the shown order back when it closes', async () => {
    const user = await openOrder(7202);
    // The heading is not drawn while the order loads, so waiting for it makes sure the back button
    // has an order to hand over.
    await screen.findByRole('heading', { level: 1, name: 'Ordine #7202' });
    await user.click(screen.getByRole('button', { name: 'Indietro' }));
    await screen.findByText('Storico');
    expect((returned.order as OrderItem | undefined)?.id).toBe(7202);
  });
});
