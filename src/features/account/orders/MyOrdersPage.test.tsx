/*
 * Drives the order history as a customer would, against a demo back end whose request log and
 * injected faults the tests use. Each test goes through openHistory, which logs a user in, enters
 * a storefront, optionally starts the history request early, and renders the page with stub routes
 * for the gallery and the detail. The first group covers loading, whole or by pages, with retries,
 * refresh and attachments. The second pays an unpaid order and checks the screen, the recording
 * requests, the stored pending order and the error reports together. Preferences, the observer
 * stub and the selected storefront are global, so they are set up or put back around each test.
 */
import 'fake-indexeddb/auto';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Photo } from '../../../data/models/photo';
import type { Zoveno } from '../../../data/models/zoveno';
import { installCardProvider } from '../../../platform/cardProvider/cardProvider';
import { OrderReconciliation } from '../../../data/services/orderReconciliation';
import { CardCharge } from '../../../data/services/cardCharge';
import { MoneyJournal } from '../../../data/services/moneyJournal';
import { DemoCardProvider } from '../../../platform/cardProvider/demoCardProvider';
import { demoCardTransport } from '../../../components/payment/demoCardTransport';
import { Preferences } from '../../../platform/preferences';
import { toasts } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import { selectedZoveno } from '../../../shell/selectedZoveno';
import { withDemoBackend } from '../../../test/demoBackend';
import { fakeFingerprint } from '../../../test/fakeFingerprint';
import { enteredStorefront, renderApp } from '../../../test/renderApp';
import { CARDS, texts, ui } from '../../../components/payment/paymentTestKit';
import { MyOrdersPage } from './MyOrdersPage';
import { OrderRequests } from './orderRequests';
import { at } from '../../../test/present';

// Failures are reported, and an accepted report logs its success on the console; the tests keep those lines off the output.
beforeEach(() => {
  // Vitest runs the function returned from beforeEach as the cleanup of that test, so the console
  // is restored without a separate afterEach.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => log.mockRestore();
});

const demo = withDemoBackend();
/**
 * The two ways of loading the history ask different paths, so the request log alone tells which
 * one the page took.
 */
const PAGED = '/VELOR/orderItems/search/findByGuestAndZoveno_LinkId';
const WHOLE = '/VELOR/orderItems/search/findByGuestAndZoveno_LinkIdOrderByCreationDateDesc';
const NO_ORDERS = '{"_embedded": {"orderItems": []}}';

// The end of the list comes into view only when a test scrolls there.
const watchers = new Set<IntersectionObserverCallback>();
/**
 * Stands in for the browser's observer. It just remembers the callback while something is observed
 * and reports nothing on its own, whereas a real observer also sends a first report soon after
 * observe. Without it the page would have no observer to use in a DOM that lacks one.
 */
class EndOfList {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    watchers.add(this.callback);
  }
  unobserve() {
    watchers.delete(this.callback);
  }
  disconnect() {
    watchers.delete(this.callback);
  }
}
/**
 * Goes over a copy, because a callback may make the page unobserve and observe again, and a Set
 * also visits entries added while it is being walked. The act call lets React apply the resulting
 * updates before the test goes on.
 */
const scrollToEnd = () =>
  act(() => {
    for (const seen of [...watchers]) {
      seen([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
    }
  });

/**
 * Lists the page numbers as the query carried them, in the order asked. Failed requests count too,
 * which is how the retry tests see the same page asked twice.
 */
const pagesAsked = () =>
  demo
    .log()
    .filter((e) => e.path === PAGED)
    .map((e) => e.query.page);
/**
 * The group is the summary, while the buttons are its siblings inside the card. Stepping up to the
 * parent makes the queries cover both, and keeps them to this one order.
 */
const card = async (id: number) =>
  within(await screen.findByRole('group', { name: `Ordine #${id}` }).then((g) => g.parentElement!));
const orderNumbers = () =>
  screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

/**
 * Logs in, prepares the storefront and opens the page, in that order, since the page needs the
 * guest and the storefront as props. Returns the user-event instance for the clicks that follow.
 */
async function openHistory({
  paged,
  compact = false,
  startedAtTap = false,
}: {
  paged: boolean;
  compact?: boolean;
  /** The history asked for by the tap that opened the page, as the drawer does. */
  startedAtTap?: boolean;
}) {
  const auth = await AuthService.init(
    { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: true },
    { fingerprint: fakeFingerprint() },
  );
  const user = await auth.loginUser('mario.rossi@example.it', 'Password1');
  const entered = await enteredStorefront('DEMO000001');
  // The page's mode comes from the storefront's own settings, so the test changes those: the
  // layout for the compact card, and an added PAGINATION entry for loading by pages.
  const zoveno: Zoveno = {
    ...entered,
    layout: compact ? 'compact' : entered.layout,
    customs: paged
      ? [...(entered.customs ?? []), { code: 'PAGINATION', value: 'true' }]
      : entered.customs,
  };
  selectedZoveno.set(zoveno);
  // Has to run before the render. The page can take over a request that is already under way, and
  // a start after mounting would be a second one.
  if (startedAtTap) OrderRequests.start(auth.mapUserToGuest(user).id, zoveno);
  renderApp(
    {
      '/my_orders': () => (
        <MyOrdersPage
          guest={auth.mapUserToGuest(user)}
          zoveno={zoveno}
          localizations={texts}
          appLogBO={{ linkId: 'DEMO000001' }}
        />
      ),
      '/gallery': (argument) => <p>{(argument as Photo[]).length} foto</p>,
      '/my_orderDetails': () => <p>Dettaglio</p>,
    },
    '/my_orders',
  );
  return userEvent.setup();
}

// Runs ahead of each render, so no stored value or observer callback of an earlier test reaches
// the page.
beforeEach(() => {
  Preferences.useMemoryStorage();
  watchers.clear();
  vi.stubGlobal('IntersectionObserver', EndOfList);
});

// Unmounts first, while the stubbed observer and the selected storefront are still in place for
// whatever the page does on its way out.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  selectedZoveno.set(undefined);
});

describe('the order history', () => {
  it.each([
    ['paged', true, PAGED],
    ['whole', false, WHOLE],
  ])('%s: a customer without orders is told there are none', async (_, paged, path) => {
    demo.fault({ path, body: NO_ORDERS, contentType: 'application/json' });
    await openHistory({ paged });
    await screen.findByText('Nessun ordine trovato');
    // A single request shows that an empty answer ends the loading, in both modes, and is not
    // taken as a reason to ask again.
    expect(demo.log().filter((e) => e.path === path)).toHaveLength(1);
  });

  it.each([
    ['whole', false, WHOLE],
    ['paged', true, PAGED],
  ])(
    "%s: the history asked for at the tap is the page's first load, asked once",
    async (_, paged, path) => {
      await openHistory({ paged, startedAtTap: true });
      await screen.findByRole('heading', { level: 2, name: 'Ordine #7207' });
      // Two checks are needed: one request on the expected path shows that the early load was
      // reused, and none on the other path shows that the early load and the page chose the same
      // mode.
      expect(demo.log().filter((e) => e.path === path)).toHaveLength(1);
      expect(demo.log().filter((e) => e.path === (paged ? WHOLE : PAGED))).toHaveLength(0);
    },
  );

  it('loads the whole history at once, newest first, and loads it again on refresh', async () => {
    // The fault is used up by the first load, so the refresh reaches the normal answer.
    demo.fault({ path: WHOLE, status: 500, times: 1 });
    const user = await openHistory({ paged: false });
    await screen.findByText('Errore di caricamento');
    await user.click(screen.getByRole('button', { name: 'Aggiorna' }));
    // A card with a coupon shows once its coupon is in.
    await waitFor(() =>
      expect(orderNumbers()).toEqual(
        [7207, 7206, 7205, 7204, 7203, 7202, 7201].map((n) => `Ordine #${n}`),
      ),
    );
    expect(pagesAsked()).toEqual([]);
  });

  it('holds a card until its coupon is in, and offers its retry when the coupon fails', async () => {
    demo.fault({ path: '/VELOR/orderItems/7202/coupon', status: 500, times: 1 });
    const user = await openHistory({ paged: false });
    // 7201 comes after 7202 in the list, so once it is on screen the list has loaded and the
    // absence of 7202 below means that its card is being held.
    await screen.findByRole('heading', { name: 'Ordine #7201' });
    // No total without the coupon taken off, and nothing to pay.
    expect(screen.queryByRole('heading', { name: 'Ordine #7202' })).toBeNull();
    await user.click(await screen.findByRole('button', { name: 'Riprova' }));
    await screen.findByRole('heading', { name: 'Ordine #7202' });
    await screen.findByText('Codice coupon: BENVENUTO10');
  });

  it('asks the next page only at the end of the list, and stops at an empty page', async () => {
    await openHistory({ paged: true });
    await screen.findByRole('heading', { name: 'Ordine #7205' });
    expect(pagesAsked()).toEqual(['0']);
    // The first page brings 7207 to 7205, the second ends at 7202 and the third holds just 7201.
    // Each turn waits for the last order of its page, so the next scroll does not come while a
    // page is still loading.
    for (const last of [7202, 7201]) {
      await scrollToEnd();
      await screen.findByRole('heading', { name: `Ordine #${last}` });
    }
    await scrollToEnd();
    // The third page is shorter than the others, yet the page asks once more and stops at the
    // empty answer. The progress indicator must be gone before the extra scroll, or that scroll
    // could be ignored merely because a load is running.
    await waitFor(() => expect(screen.queryByLabelText('Caricamento')).toBeNull());
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['0', '1', '2', '3']);
    expect(orderNumbers()).toHaveLength(7);
  });

  it('offers a retry when the first page fails', async () => {
    demo.fault({ path: PAGED, status: 500, times: 1 });
    const user = await openHistory({ paged: true });
    await screen.findByText('Errore, per favore riprovare');
    await user.click(screen.getByRole('button', { name: 'Riprova' }));
    await screen.findByRole('heading', { name: 'Ordine #7207' });
    expect(pagesAsked()).toEqual(['0', '0']);
  });

  it('keeps the loaded orders when a later page fails; a refresh starts again from page 0', async () => {
    const user = await openHistory({ paged: true });
    await screen.findByRole('heading', { name: 'Ordine #7205' });
    // Set after the first page is in, so the fault hits page 1 and not page 0.
    demo.fault({ path: PAGED, status: 500, times: 1 });
    await scrollToEnd();
    await screen.findByText('Errore, per favore riprovare');
    expect(orderNumbers()).toHaveLength(3);
    // The retry button belongs to a failed first page. Here the three loaded orders stay and the
    // message stands without a button.
    expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Aggiorna' }));
    await waitFor(() => expect(screen.queryByText('Errore, per favore riprovare')).toBeNull());
    await screen.findByRole('heading', { name: 'Ordine #7205' });
    // Page 1 failed, and the refresh asks page 0 and not page 1 again.
    expect(pagesAsked()).toEqual(['0', '1', '0']);
  });

  it('opens the attachments of an order, or says that it has none', async () => {
    const user = await openHistory({ paged: false });
    // 7206 counts two photos the back end no longer has.
    await user.click((await card(7206)).getByRole('button', { name: 'Allegati' }));
    await screen.findByText('Nessun allegato presente');
    // Two orders of the history count photos, 7206 and 7201, and the clip shows on those alone. It
    // depends on the count in the order, so 7206 keeps its clip although its photos turn out to be
    // missing.
    expect(screen.getAllByRole('button', { name: 'Allegati' })).toHaveLength(2);

    await user.click((await card(7201)).getByRole('button', { name: 'Allegati' }));
    await screen.findByText('1 foto');
  });
});

describe('paying an unpaid order', () => {
  const RECORD = '/VELOR/processOrder/7207/updatePaymentInfo2';
  const records = () => demo.log().filter((e) => e.path === RECORD);
  const reports = () => demo.log().filter((e) => e.path.endsWith('/appLogException'));
  // The key under which the storefront's pending order is stored. It ends with the storefront's
  // link id, so it must match the one openHistory enters.
  const PENDING = 'lastTempOrderItem_DEMO000001';

  // Runs after the outer beforeEach, which switches Preferences to memory, so the pending order
  // written here lands in that fresh storage. It is there for the payment to remove.
  beforeEach(() => {
    installCardProvider(new DemoCardProvider(demoCardTransport));
    toasts.cancel();
    Preferences.setString(PENDING, '{"id": 7207}');
  });
  // The provider is installed globally, so it is taken out again for the tests that follow.
  afterEach(() => installCardProvider(undefined));

  /** Pays the created order 7207: 11.00 of goods and 2.50 of shipping. */
  async function payUnpaidOrder(compact = false) {
    await openHistory({ paged: false, compact });
    const unpaid = await card(7207);
    // Only the created, unpaid order offers to pay.
    expect(screen.getAllByRole('button', { name: texts.payButton })).toHaveLength(1);
    await ui.openCardDialog(texts.payButton);
    await ui.typeCard(CARDS.approved);
    await userEvent.click(screen.getByRole('button', { name: `${texts.payButton} € 13.50` }));
    // Returns as soon as the first recording request is logged, without waiting for its outcome.
    // That lets the failing case look at the card while the record is still being retried.
    await waitFor(() => expect(records()).toHaveLength(1));
    return unpaid;
  }

  it.each([
    ['standard', false],
    // The compact card opens the detail on a tap: paying on it must not.
    ['compact', true],
  ])(
    '%s: records the card payment, forgets the pending order and shows it paid',
    async (_, compact) => {
      const unpaid = await payUnpaidOrder(compact);

      const { paymentId, isOrder } = JSON.parse(at(records(), 0).body) as Record<string, unknown>;
      expect(paymentId).toMatch(/^pi_/);
      // The card passes false for this when it records the payment.
      expect(isOrder).toBe(false);
      await unpaid.findByText('Pagato');
      expect(unpaid.queryByRole('button', { name: texts.payButton })).toBeNull();
      expect(Preferences.getString(PENDING)).toBeUndefined();
      expect(toasts.current?.message).toBe(texts.paymentOk);
      expect(reports()).toHaveLength(0);
      // The detail route renders this word, so its absence shows that none of the taps and keys of
      // the payment reached the compact card underneath.
      expect(screen.queryByText('Dettaglio')).toBeNull();
    },
  );

  it('opening the history settles a charge whose reply a reload lost: recorded, shown paid', async () => {
    // The back end charged under the action's key; the page that asked never heard.
    const charge = CardCharge.begin(
      { owner: 5, linkId: 'DEMO000001', subject: 'order:7207' },
      {
        amount: '13.50',
        stripeId: 'acct_demo_000001',
        customerEmail: 'mario.rossi@example.it',
        paymentMethodId: 'pm_demo_4242_lost',
        returnUrlForSca: 'http://localhost/return',
        orderId: 7207,
      },
    );
    // Sends the charge straight to the back end, with the key and the body that the journal holds
    // for it. The reply is dropped, which leaves a payment made on one side and still open on the
    // other.
    await fetch(`${demo.origin}/VELOR/stripe/v2/DEMO000001/payment?confirm=true`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Idempotency-Key': charge.key },
      body: charge.request,
    });
    // Plays the reload. The entry still has to be found under the same key at the end of the test,
    // so the journal must get it from storage.
    MoneyJournal.resetForTest();

    await openHistory({ paged: false });
    // The list may show before the settling's refresh redraws it.
    await waitFor(async () => (await card(7207)).getByText('Pagato'));
    // The list has exactly one entry: the charge already made is recorded once, under its own
    // payment id, and no second payment appears.
    expect(records().map((entry) => JSON.parse(entry.body) as unknown)).toEqual([
      expect.objectContaining({ paymentId: 'pi_demo_1' }),
    ]);
    expect(MoneyJournal.getInstance().get(charge.key)?.state).toBe('done');
  });

  it('a record that keeps failing is retried with the same ids; the order is never payable again', async () => {
    // With no limit on times the fault meets each attempt, so the recording runs out of retries.
    demo.fault({ path: RECORD, status: 500 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unpaid = await payUnpaidOrder();
    // Paid is paid: the button goes at once, before the record is through.
    expect(unpaid.queryByRole('button', { name: texts.payButton })).toBeNull();

    await unpaid.findByText('Pagato');
    // Inside act: the retries' toasts come from timers.
    await waitFor(() => expect(reports()).toHaveLength(1));
    // Four requests are the first attempt and three retries. The set collapses equal bodies, so a
    // size of 1 means that all four carried the same payment.
    const bodies = records().map((entry) => entry.body);
    expect(bodies).toHaveLength(4);
    expect(new Set(bodies).size).toBe(1);
    expect(await screen.findByText(texts.paymentReceivedToConfirm)).toBeTruthy();
    // The payment stays stored as unrecorded. A card mounted later reads it for its initial state
    // and shows the order as paid, so the protection against a second charge outlasts this page.
    expect(OrderReconciliation.unrecordedPaymentOf('DEMO000001', 7207)).toMatch(/^pi_/);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
