/*
 * Exercises OrderReconciliation on orders and charges left in Preferences by an earlier visit. A
 * test first puts the leftover in storage, then runs reconcile or settleBeforeSignOut as the guest
 * who placed the order, and finally looks at the demo back end's records, the stored keys or both.
 * The ownership cases need no request and ask belongsTo directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderState } from '../../../demo-backend/routes/orderState';
import { Preferences } from '../../platform/preferences';
import { withDemoBackend } from '../../test/demoBackend';
import { OrderReconciliation } from './orderReconciliation';

const demo = withDemoBackend();
const LINK = 'DEMO000001';
const PENDING = `lastTempOrderItem_${LINK}`;
/** Mario's created, unpaid order of the fixtures. */
const MARIO = 5;
const UNPAID = 7207;

/**
 * Reads the back end's own state, so the assertions rest on what was really recorded there and not
 * on what the client reports.
 */
const store = async () =>
  (await (await fetch(`${demo.origin}/__demo/orders`)).json()) as Pick<
    OrderState,
    'orders' | 'payments'
  >;
/**
 * Writes the stored JSON directly, which ties these tests to its shape: an id, the guest as a path
 * such as guests/5, and a paymentIntentId once a charge exists.
 */
const keep = (json: Record<string, unknown>) =>
  Preferences.setString(PENDING, JSON.stringify(json));

beforeEach(() => Preferences.useMemoryStorage());

describe('settling what an earlier visit left', () => {
  it('records a charged payment with its own ids, then forgets the kept order', async () => {
    keep({ id: UNPAID, paymentIntentId: 'pi_demo_77', guest: `guests/${MARIO}` });
    await OrderReconciliation.reconcile(LINK, {
      accessToken: demo.tokenFor(MARIO),
      guestId: MARIO,
    });
    expect((await store()).payments).toEqual([
      { orderId: UNPAID, paymentId: 'pi_demo_77', isOrder: true },
    ]);
    expect(Preferences.getString(PENDING)).toBeUndefined();
  });

  // With the record answered by 503, the payment id must stay readable from storage, or the next
  // start would have nothing to retry with.
  it('keeps the charge when the record fails again, for the next start', async () => {
    demo.fault({ path: `/VELOR/processOrder/${UNPAID}/updatePaymentInfo2`, status: 503 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    keep({ id: UNPAID, paymentIntentId: 'pi_demo_77', guest: `guests/${MARIO}` });
    await OrderReconciliation.reconcile(LINK, {
      accessToken: demo.tokenFor(MARIO),
      guestId: MARIO,
    });
    expect(OrderReconciliation.unrecordedPaymentOf(LINK, UNPAID)).toBe('pi_demo_77');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('cancels a half-made order whose cancellation did not get through', async () => {
    OrderReconciliation.keepOrderToCancel(LINK, UNPAID);
    await OrderReconciliation.reconcile(LINK, {
      accessToken: demo.tokenFor(MARIO),
      guestId: MARIO,
    });
    expect((await store()).orders.find((order) => order.id === UNPAID)?.cancelled).toBe(true);
    // Orders to cancel are kept under a key of their own, apart from the pending order, and it is
    // gone once the cancellation succeeds.
    expect(Preferences.getString(`ordersToCancel_${LINK}`)).toBeUndefined();
  });

  it.each([
    ['another guest', 1, false],
    ['nobody signed in', undefined, false],
    ['the guest who placed it', MARIO, true],
  ])('shows the kept order to %s: %s', (_, guestId, shown) => {
    keep({ id: UNPAID, guest: `guests/${MARIO}` });
    expect(OrderReconciliation.belongsTo(LINK, guestId)).toBe(shown);
  });

  it('at sign-out forgets an unpaid kept order but keeps an unrecorded charge', async () => {
    const session = { accessToken: demo.tokenFor(MARIO), guestId: MARIO };
    keep({ id: UNPAID, guest: `guests/${MARIO}` });
    await OrderReconciliation.settleBeforeSignOut(LINK, session);
    expect(Preferences.getString(PENDING)).toBeUndefined();

    // The second half repeats the sign-out with a charge whose record fails: the payment id
    // survives, yet belongsTo denies the order to a visitor who is not signed in.
    demo.fault({ path: `/VELOR/processOrder/${UNPAID}/updatePaymentInfo2`, status: 503 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    keep({ id: UNPAID, paymentIntentId: 'pi_demo_78', guest: `guests/${MARIO}` });
    await OrderReconciliation.settleBeforeSignOut(LINK, session);
    expect(OrderReconciliation.unrecordedPaymentOf(LINK, UNPAID)).toBe('pi_demo_78');
    expect(OrderReconciliation.belongsTo(LINK, undefined)).toBe(false);
    warn.mockRestore();
  });
});
