/*
 * Tests the order summary of checkout step 3 by rendering the real `Step3Route` inside a small
 * navigator and letting it talk to the demo backend. Before each test the storage, toasts, cart
 * and order count are reset; `openSummary` then signs in if asked, renders the routes and opens
 * the summary on top of the cart. Tests act through the page's buttons or, for payments, through
 * the callbacks the mocked pay button received. Results are read from four sides: the navigator's
 * routes, the backend's stored orders and request log, the toasts, and the stored preferences.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderState } from '../../../demo-backend/routes/orderState';
import { ItemModule } from '../../data/models/itemModule';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { CartService } from '../../data/services/cartService';
import { OrderReconciliation } from '../../data/services/orderReconciliation';
import { NavigatorKey } from '../../data/services/navigationService';
import type { NavigatorState } from '../../data/services/navigatorState';
import { Preferences } from '../../platform/preferences';
import { toasts } from '../../platform/toast';
import { AuthService } from '../../shell/auth/authService';
import { AppLocalizationsIt as texts } from '../../shell/l10n/appLocalizationsIt';
import { LocaleProvider } from '../../shell/l10n/localeProvider';
import { LocalizationScope } from '../../shell/l10n/LocalizationScope';
import { Navigator } from '../../shell/Navigator';
import type { OrderItemBO, PaymentOKBO } from '../../shell/routeArguments';
import { selectedZoveno } from '../../shell/selectedZoveno';
import { FontProvider } from '../../shell/theme/fontProvider';
import { ThemeColorProvider } from '../../shell/theme/themeColorProvider';
import { ZovenoThemeProvider } from '../../shell/theme/ZovenoThemeProvider';
import { giulia } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { fakeFingerprint } from '../../test/fakeFingerprint';
import { enteredStorefront } from '../../test/renderApp';
import {
  FINALIZE_ORDER_STEP1_ROUTE,
  FINALIZE_ORDER_STEP3_ROUTE,
  ORDER_OK_ROUTE,
  PAYMENT_OK_ROUTE,
} from './checkoutRoutes';
import type { PaymentButtonProps } from '../../components/payment/PaymentButton';
import { Step3Route } from './Step3';
import { at } from '../../test/present';
import { PNG_HEAD } from '../../test/fakePictureScaler';

// jsdom has no canvas: pictures are "drawn" by a stand-in.
vi.mock('../../platform/pictureScaler', () => import('../../test/fakePictureScaler'));

// Failures are reported, and an accepted report logs its success on the console; the tests keep those lines off the output.
beforeEach(() => {
  // Vitest runs a function returned from `beforeEach` after the test, so the console is restored
  // even when the test fails.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => log.mockRestore();
});

// The pay button is a component of its own; here it only hands over the props it was given.
const pay = vi.hoisted(() => ({ props: undefined as PaymentButtonProps | undefined }));
// Vitest moves this call above the imports, which is why `pay` comes from `vi.hoisted`: it has to
// exist by the time the factory uses it. Each render overwrites `pay.props`, so tests see the
// latest props and should read them afresh after a change.
vi.mock('../../components/payment/PaymentButton', () => ({
  PaymentButton: (props: PaymentButtonProps) => {
    pay.props = props;
    return null;
  },
}));

const demo = withDemoBackend();
const cart = CartService.getInstance();
const cappuccino = ItemModule.fromJson({ id: 1022, name: 'Cappuccino', price: '1.50' });
/**
 * Where the order is kept in the preferences; the key ends with the storefront's link id.
 */
const PENDING_KEY = 'lastTempOrderItem_DEMO000001';
const ERROR_ORDER = "Qualcosa è andato storto durante l'ordinazione, riprovare";

/**
 * Loaded by the first `beforeEach` that runs and then shared. A test that needs another layout
 * therefore spreads it into a copy instead of changing it.
 */
let shop: Zoveno;

/**
 * How many orders the backend held before the current test. `orders()` skips that many, which
 * relies on new orders being appended at the end.
 */
let fixtureOrders = 0;
const store = async (): Promise<Pick<OrderState, 'orders' | 'lines' | 'payments'>> =>
  (await fetch(`${demo.origin}/__demo/orders`)).json();
/** The orders placed by the test, their lines and payments. */
async function orders() {
  // Lines are narrowed to the orders of this test by their ids. Payments are returned unfiltered,
  // so an exact comparison also covers payments of other orders.
  const { orders: all, lines, payments } = await store();
  const placed = all.slice(fixtureOrders);
  const ids = placed.map((placedOrder) => placedOrder.id);
  return { orders: placed, lines: lines.filter((line) => ids.includes(line.orderId)), payments };
}
/**
 * Matches the whole path under the prefix, so an id inside the path has to be part of the
 * argument.
 */
const requests = (path: string) => demo.log().filter((entry) => entry.path === `/VELOR/${path}`);

/**
 * A complete order to be collected on site, which needs no fee lookup, dated 24 hours ahead
 * (86,400,000 ms). It reads `shop` when called, so it must run after the `beforeEach` that loads
 * it.
 */
function order(changes: Partial<OrderItem> = {}): OrderItem {
  return {
    orderDate: new Date(Date.now() + 86_400_000),
    zoveno: shop,
    firstName: 'Giulia',
    lastName: 'Bianchi',
    email: giulia.email,
    mobile: '3331234567',
    shippingOption: 'ON_SITE',
    ...changes,
  };
}

/**
 * Puts the summary on the page as the checkout would, and returns the navigator, the order and a
 * user to click with. Call it after setting faults and cart contents, since the page may send its
 * first requests as soon as it opens.
 */
async function openSummary({
  signedIn = false,
  changes = {} as Partial<OrderItem>,
  customData = undefined as Record<string, unknown> | undefined,
} = {}) {
  const auth = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: true },
    { fingerprint: fakeFingerprint() },
  );
  // Done before rendering, so the page already finds the session when it first draws.
  if (signedIn) await auth.loginUser(giulia.email, 'Giulia-demo-1');
  const key = new NavigatorKey();
  render(
    <ZovenoThemeProvider
      themeColorProvider={new ThemeColorProvider()}
      fontProvider={new FontProvider()}
    >
      <LocalizationScope localeProvider={new LocaleProvider()}>
        <Navigator
          initialRoute="/home"
          navigatorKey={key}
          routes={{
            '/home': () => <p>Home</p>,
            '/cart': () => <p>Carrello</p>,
            // The one route with the real page behind it; the others are plain paragraphs, enough
            // to check where the navigator ends up.
            [FINALIZE_ORDER_STEP3_ROUTE]: (argument) => (
              <Step3Route argument={argument as OrderItemBO} />
            ),
            [FINALIZE_ORDER_STEP1_ROUTE]: () => <p>Dati cliente</p>,
            [ORDER_OK_ROUTE]: () => <p>Ordine confermato</p>,
            [PAYMENT_OK_ROUTE]: () => <p>Pagamento confermato</p>,
          }}
        />
      </LocalizationScope>
    </ZovenoThemeProvider>,
  );
  // Filled in when the `Navigator` mounts, hence read after `render`.
  const navigator: NavigatorState = key.currentState!;
  const summary = order(changes);
  // Leaves the stack as home, cart, summary. The cart entry matters: later checks tell whether it
  // was removed after an order or kept when going back.
  act(() => {
    void navigator.pushNamed('/cart');
    void navigator.pushNamed(FINALIZE_ORDER_STEP3_ROUTE, {
      orderItem: summary,
      customData,
      images: [new File([new Uint8Array(PNG_HEAD)], 'foto.png')],
    } satisfies OrderItemBO);
  });
  // `summary` is the very object given to the page. The page writes the shipping fee into it, and
  // the fee tests read it from there.
  return { navigator, summary, user: userEvent.setup() };
}

/**
 * Looked up anew at each call, so checks on `disabled` see the button as currently drawn.
 */
const orderButton = () => screen.getByRole('button', { name: 'Ordina' });
const routeNames = (navigator: NavigatorState) => navigator.routes.map((route) => route.name);

beforeEach(async () => {
  Preferences.useMemoryStorage();
  toasts.cancel();
  pay.props = undefined;
  // The storefront is fetched once; later tests reuse it.
  shop ??= await enteredStorefront('DEMO000001');
  // Has to be counted before the test places anything, or its own orders would be skipped as old
  // ones.
  fixtureOrders = (await store()).orders.length;
  // The cart is a singleton and would carry items over from the previous test. Two cappuccinos at
  // 1.50 make the total of 3.00 that the tests below expect.
  cart.clear();
  cart.addCart(cappuccino);
  cart.addCart(cappuccino);
});

describe('Step3 order button', () => {
  it('sends the order and its lines, empties the cart and confirms on "/orderOk"', async () => {
    const { navigator, user } = await openSummary();
    await user.click(orderButton());
    await waitFor(() => expect(navigator.current.name).toBe(ORDER_OK_ROUTE));

    // Cart and summary are both gone from the stack, so going back from the confirmation leads
    // home and not to an order already sent.
    expect(routeNames(navigator)).toEqual(['/home', ORDER_OK_ROUTE]);
    expect(navigator.current.argument).toEqual({ zoveno: shop, amount: 3 } satisfies PaymentOKBO);
    const { orders: saved, lines } = await orders();
    expect(saved).toHaveLength(1);
    // Nobody is signed in, so the order has no guest. It is complete at once, unlike one that
    // waits for a payment.
    expect(saved[0]).toMatchObject({ guestId: null, completed: true });
    // The two cappuccinos added one by one arrive as one line with quantity 2.
    expect(lines).toMatchObject([{ orderId: at(saved, 0).id, itemModuleId: 1022, quantity: 2 }]);
    expect(at(requests('orderItems'), 0).headers.authorization).toBeUndefined();
    expect([cart.countAll(), toasts.current?.message]).toEqual([
      0,
      'Ordine effettuato con successo',
    ]);
    expect(Preferences.getString(PENDING_KEY)).toBeUndefined();
  });

  it('stays on the summary with the cart kept when the order is refused', async () => {
    // Stays in force for each request to this path, as it sets no `times`.
    demo.fault({ path: '/VELOR/orderItems', status: 500, body: '{}' });
    const { navigator, user } = await openSummary();
    await user.click(orderButton());
    await waitFor(() => expect(toasts.current?.message).toBe(ERROR_ORDER));

    expect(navigator.current.name).toBe(FINALIZE_ORDER_STEP3_ROUTE);
    expect(cart.countAll()).toBe(2);
    // The refusal is also reported to the backend, with the status in the title. The report may
    // arrive after the toast, so it is waited for.
    await waitFor(() => expect(requests('appLogException')).toHaveLength(1));
    expect(JSON.parse(at(requests('appLogException'), 0).body).exceptionTitle).toContain('500');
    // The button must be usable again, or the customer could not retry with the cart that was
    // kept.
    expect(orderButton()).toHaveProperty('disabled', false);
  });

  // Both clicks happen inside one `act`, before React redraws, so a `disabled` attribute set by
  // the first click comes too late to stop the second. The page needs a guard that takes effect at
  // once.
  it('sends one order for a double tap made before the page redraws', async () => {
    // Keeps the first request open for 200 ms, so the second click falls while it is still
    // running.
    demo.fault({ path: '/VELOR/orderItems', delayMs: 200 });
    const { navigator } = await openSummary();
    const button = orderButton();
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(navigator.current.name).toBe(ORDER_OK_ROUTE));
    expect(requests('orderItems')).toHaveLength(1);
    expect((await orders()).orders).toHaveLength(1);
  });
});

describe('Step3 pay button', () => {
  // Follows a payment in its two halves. `preorderCallback` stores the order before any money
  // moves, and `onSucceedPaymentCallback` then records the payment for that order and leaves the
  // page.
  it('creates the order unfinished, then records the payment and confirms on "/paymentOk"', async () => {
    const { navigator } = await openSummary({ signedIn: true });
    await waitFor(() => expect(pay.props?.enabled).toBe(true));
    expect(pay.props).toMatchObject({ amount: '3.00', customerEmail: giulia.email });

    const saved = await act(() => pay.props!.preorderCallback!());
    expect(saved?.id).toBeDefined();
    const { orders: created, lines } = await orders();
    // Belongs to the signed-in guest and stays incomplete until the payment is recorded.
    expect(created).toMatchObject([{ id: saved!.id, guestId: giulia.id, completed: false }]);
    expect(lines).toHaveLength(1);
    expect(at(requests('orderItems'), 0).headers.authorization).toMatch(/^Bearer /);
    // With the order stored but not yet paid, the customer is still on the summary and the cart is
    // untouched.
    expect([navigator.current.name, cart.countAll()]).toEqual([FINALIZE_ORDER_STEP3_ROUTE, 2]);
    // The kept copy is not guaranteed to be written when the callback returns, so the test waits
    // for it.
    await waitFor(() => expect(Preferences.getString(PENDING_KEY)).toContain(`"id":${saved!.id}`));
    // Kept for Giulia alone.
    expect(OrderReconciliation.belongsTo('DEMO000001', giulia.id)).toBe(true);
    // The same device without a signed-in guest must not pick up her order.
    expect(OrderReconciliation.belongsTo('DEMO000001', undefined)).toBe(false);

    await act(() => pay.props!.onSucceedPaymentCallback!({ id: 'pi_demo_3000' }, saved!));
    expect(routeNames(navigator)).toEqual(['/home', PAYMENT_OK_ROUTE]);
    expect(navigator.current.argument).toEqual({ zoveno: shop, amount: 3 } satisfies PaymentOKBO);
    // The whole list is compared, so this also shows that no second payment was stored.
    expect((await orders()).payments).toEqual([
      { orderId: saved!.id, paymentId: 'pi_demo_3000', isOrder: true },
    ]);
    expect(cart.countAll()).toBe(0);
    // Once the payment is recorded there is nothing left to reconcile, and the kept order is
    // removed.
    await waitFor(() => expect(Preferences.getString(PENDING_KEY)).toBeUndefined());
  });

  // A result without `id` counts as a failed transaction: an error toast and a report, while the
  // customer stays on the summary with both items. The order made by `preorderCallback` exists by
  // then.
  it('keeps the page and the cart after a payment without id', async () => {
    const { navigator } = await openSummary();
    await waitFor(() => expect(pay.props?.enabled).toBe(true));
    const saved = await act(() => pay.props!.preorderCallback!());
    await act(() => pay.props!.onSucceedPaymentCallback!({}, saved!));

    expect(toasts.current?.message).toBe('Errore durante la transazione');
    expect([navigator.current.name, cart.countAll()]).toEqual([FINALIZE_ORDER_STEP3_ROUTE, 2]);
    await waitFor(() => expect(requests('appLogException')).toHaveLength(1));
  });

  // The opposite case to a missing id: the payment has an id, so the money is taken even though
  // the backend cannot record it. The page must not invite a second payment, so it confirms,
  // empties the cart and keeps the payment id on the device.
  it('a charged payment whose record keeps failing is retried, then kept and confirmed as received', async () => {
    // Covers the recording of the payment but not the creation of the order, which uses another
    // path and still succeeds.
    demo.fault({ path: '/VELOR/processOrder/*', status: 500, body: '{}' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigator } = await openSummary();
    await waitFor(() => expect(pay.props?.enabled).toBe(true));
    const saved = await act(() => pay.props!.preorderCallback!());
    const shown: string[] = [];
    // `toasts.current` holds just the latest message, and the "confirming" one is replaced by the
    // final one. The listener collects them as they come; it skips the calls made when no toast is
    // showing.
    const listener = () => toasts.current && shown.push(toasts.current.message);
    toasts.addListener(listener);
    await act(() => pay.props!.onSucceedPaymentCallback!({ id: 'pi_demo_3001' }, saved!));
    toasts.removeListener(listener);
    expect(shown).toContain(texts.paymentConfirming);

    // The same ids every time, and never a second way to pay the order.
    const records = requests(`processOrder/${saved!.id}/updatePaymentInfo2`);
    // Four identical requests: the first attempt and three retries. Repeating the same payment id
    // is what ties them all to one payment.
    expect(records.map((entry) => JSON.parse(entry.body) as unknown)).toEqual(
      Array(4).fill({ paymentId: 'pi_demo_3001', isOrder: true }),
    );
    expect(toasts.current?.message).toBe(texts.paymentReceivedToConfirm);
    expect([navigator.current.name, cart.countAll()]).toEqual([PAYMENT_OK_ROUTE, 0]);
    // Stored under the order's id, so the record can still be matched to its order later.
    expect(OrderReconciliation.unrecordedPaymentOf('DEMO000001', saved!.id)).toBe('pi_demo_3001');
    expect(warn).toHaveBeenCalledWith('The payment is not recorded yet', expect.any(Error));
    warn.mockRestore();
  });
});

describe('Step3 shipping fee', () => {
  // `times: 1` makes the first lookup alone fail, so the one started by "Riprova" gets an answer.
  // Until then the order button stays disabled, because the total without a fee would be wrong.
  it('a failed lookup leaves a lasting notice; "Riprova" brings the fee and the buttons back', async () => {
    demo.fault({ path: '/VELOR/shippingFees/search/findByPriceRange', status: 500, times: 1 });
    const { summary, user } = await openSummary({
      changes: { shippingOption: 'REMOTE', city: 'Genova', address: 'Via Roma', civic: '3' },
    });
    await screen.findByText(texts.shippingFeeUnavailable);
    expect(orderButton()).toHaveProperty('disabled', true);
    await user.click(screen.getByRole('button', { name: 'Riprova' }));
    // The fee is checked on the order object itself, since that is what is sent.
    await waitFor(() => expect(summary.shippingAmount).toBe(5));
    await waitFor(() => expect(orderButton()).toHaveProperty('disabled', false));
    expect(screen.queryByText(texts.shippingFeeUnavailable)).toBeNull();
  });

  // Both rows are answers from the backend: a fee of 5, or a 404 meaning no fee fits the amount.
  // The second blocks ordering and paying just as a failed lookup does, but tells the customer
  // with a toast.
  it.each([
    ['a fee for the amount', undefined, 5],
    ['no fee for the amount', 404, undefined],
  ])('with %s', async (_case, status, fee) => {
    if (status) demo.fault({ path: '/VELOR/shippingFees/search/findByPriceRange', status });
    const { summary } = await openSummary({
      changes: { shippingOption: 'REMOTE', city: 'Genova', address: 'Via Roma', civic: '3' },
    });
    // In the 404 row the amount is undefined from the start, so there the wait for the toast below
    // is what shows that the answer has arrived.
    await waitFor(() => expect(summary.shippingAmount).toBe(fee));
    if (fee) expect(await screen.findByText('Spese di spedizione 5.0 €')).toBeTruthy();
    else await waitFor(() => expect(toasts.current?.message).toMatch(/spese di spedizione$/));
    await waitFor(() => expect(orderButton()).toHaveProperty('disabled', fee === undefined));
    expect(pay.props?.enabled).toBe(fee !== undefined);
  });
});

describe('Step3 tokens', () => {
  // One press on the button spends 0.5 tokens, which lowers the amount to pay from 3.00 to 2.50.
  // The test signs in first and waits for the button with `findByRole`, since it need not be there
  // on the first draw.
  it('takes the spent tokens off the amount paid and sends them with the order', async () => {
    const { navigator, user } = await openSummary({ signedIn: true });
    await user.click(await screen.findByRole('button', { name: 'Più token' }));

    expect(screen.getByText('Utilizzando 0.5 Token')).toBeTruthy();
    expect(pay.props?.amount).toBe('2.50');
    await user.click(orderButton());
    await waitFor(() => expect(navigator.current.name).toBe(ORDER_OK_ROUTE));
    expect(JSON.parse(at(requests('orderItems'), 0).body).usedTokens).toBe(0.5);
    // The confirmation receives the full price of 3, not the 2.50 left after the tokens.
    expect(navigator.current.argument).toMatchObject({ amount: 3 });
    // The kept order is written in the background: let it land before the next test.
    await waitFor(() => expect(Preferences.getString(PENDING_KEY)).toBeDefined());
  });
});

describe('Step3 page', () => {
  // The compact test below changes this shared selection; without the reset the next test would
  // start in the compact look. `act` is needed because mounted components may redraw on the
  // change.
  afterEach(() => act(() => selectedZoveno.set(undefined)));

  it('goes back to the customer data with the order, without the photos', async () => {
    const customData = { notes: 'citofono rotto' };
    const { navigator, summary, user } = await openSummary({ customData });
    await user.click(screen.getByRole('button', { name: 'Modifica dati' }));

    // The summary is replaced by the customer data while the cart stays underneath, so going back
    // from there still reaches the cart.
    expect(routeNames(navigator)).toEqual(['/home', '/cart', FINALIZE_ORDER_STEP1_ROUTE]);
    // `openSummary` passed a photo in, and an `images` entry holding it would make this comparison
    // fail. `toEqual` treats a property set to undefined like an absent one, so `coupon` need not
    // be present in the argument.
    expect(navigator.current.argument).toEqual({
      customData,
      orderItem: summary,
      dataOpz: false,
      coupon: undefined,
      zoveno: shop,
    } satisfies OrderItemBO);
  });

  // The order starts with a fee of 7, unlike the 5 the lookup would bring, so a late write would
  // show. No toast may appear either, since leaving the page is not an error.
  it('gives up the fee lookup when the page is left, and writes nothing from it', async () => {
    demo.fault({ path: '/VELOR/shippingFees/search/findByPriceRange', delayMs: 3_000 });
    const { navigator, summary } = await openSummary({
      changes: { shippingOption: 'REMOTE', shippingAmount: 7 },
    });
    // The page may be left only after the request has reached the backend; before that there would
    // be no lookup to give up.
    await waitFor(() => expect(requests('shippingFees/search/findByPriceRange')).toHaveLength(1));
    act(() => void navigator.pop());
    await waitFor(() =>
      expect(at(requests('shippingFees/search/findByPriceRange'), 0).completed).toBe(false),
    );
    // Read after the backend has logged the request as not completed, so the cancelled lookup has
    // already ended on its side.
    expect([summary.shippingAmount, toasts.current]).toEqual([7, undefined]);
  });

  // The folding depends on the number of cart lines: one is shown directly, two go into a list
  // under the heading 'Riepilogo prodotti'.
  it.each([
    ['one line as it is', [cappuccino], false],
    [
      'two lines in a list that opens',
      [cappuccino, ItemModule.fromJson({ id: 1023, name: 'Brioche', price: '1.20' })],
      true,
    ],
  ])('shows %s in the compact look', async (_case, items, folded) => {
    // The look is taken from the selected storefront, so the order can keep the unchanged `shop`.
    // Set before the page opens, so that the first draw is already compact.
    act(() => selectedZoveno.set({ ...shop, layout: 'compact' }));
    // Drops the two cappuccinos put in by `beforeEach`, leaving just the row's own items.
    cart.clear();
    for (const item of items) cart.addCart(item);
    await openSummary();
    expect(screen.queryByText('Riepilogo prodotti') !== null).toBe(folded);
    // Holds for both rows, because `getByText` searches the document without asking whether the
    // element is visible.
    expect(screen.getByText('- Cappuccino')).toBeTruthy();
  });
});
