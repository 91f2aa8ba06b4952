import { beforeEach, describe, expect, it } from 'vitest';
import type { OrderState } from '../../../demo-backend/routes/orderState';
import { installBankPaymentPlugin } from '../../platform/bankPaymentPage';
import { Preferences } from '../../platform/preferences';
import { withDemoBackend } from '../../test/demoBackend';
import { MoneyJournal, type MoneyActionIds } from './moneyJournal';
import { MoneyReconciliation } from './moneyReconciliation';

const demo = withDemoBackend();
const LINK = 'DEMO000001';
/** Mario's created, unpaid order of the fixtures. */
const MARIO = 5;
const UNPAID = 7207;
const CODTRANS = 'B'.repeat(25);

const store = async () =>
  (await (await fetch(`${demo.origin}/__demo/orders`)).json()) as Pick<
    OrderState,
    'orders' | 'payments'
  >;

beforeEach(() => {
  Preferences.useMemoryStorage();
  MoneyJournal.resetForTest();
});

/** A bank payment of order 7207 cut off by a reload; the bank's record gives `answer`. */
function cutOffBankPayment(ids: MoneyActionIds, answer: string): string {
  installBankPaymentPlugin(() => ({
    frontOfficePayment: () => Promise.reject(new Error('no page here')),
    outcomeOf: () => Promise.resolve(answer),
  }));
  const action = MoneyJournal.getInstance().begin({
    kind: 'bankPayment',
    owner: MARIO,
    linkId: LINK,
    subject: `order:${UNPAID}`,
    ids: { codTrans: CODTRANS, ...ids },
    request: JSON.stringify({
      alias: 'ALIAS',
      codTrans: CODTRANS,
      currency: 'EUR',
      amountCents: 1350,
    }),
  });
  MoneyJournal.resetForTest();
  return action.key;
}

describe("settling an order's bank payment the app did not hear the end of", () => {
  it.each([
    {
      road: 'the history, paid',
      ids: {},
      answer: 'OK',
      settled: ['settledOrderPaymentRecorded'],
      cancelled: false,
      payments: [CODTRANS],
    },
    {
      road: 'the checkout, paid',
      ids: { orderId: UNPAID },
      answer: 'OK',
      settled: ['settledOrderPaymentRecorded'],
      cancelled: false,
      payments: [CODTRANS],
    },
    {
      road: 'the history, not paid: the order stands, unpaid',
      ids: {},
      answer: "Pagamento annullato dall'utente",
      settled: [],
      cancelled: false,
      payments: [],
    },
    {
      road: 'the checkout, not paid: its order is given up',
      ids: { orderId: UNPAID },
      answer: "Pagamento annullato dall'utente",
      settled: ['settledOrderCancelled'],
      cancelled: true,
      payments: [],
    },
  ])('$road', async ({ ids, answer, settled, cancelled, payments }) => {
    cutOffBankPayment(ids, answer);
    const session = { accessToken: demo.tokenFor(MARIO), guestId: MARIO };
    expect(await MoneyReconciliation.reconcile(LINK, session)).toEqual(settled);
    const after = await store();
    expect(after.orders.find((o) => o.id === UNPAID)?.cancelled).toBe(cancelled);
    expect(after.payments.filter((p) => p.orderId === UNPAID).map((p) => p.paymentId)).toEqual(
      payments,
    );
    expect(MoneyJournal.getInstance().unsettled(MARIO, LINK)).toEqual([]);
  });

  it('keeps a paid one open while its record fails, and records it at the next settling', async () => {
    const key = cutOffBankPayment({}, 'OK');
    demo.fault({ path: `/VELOR/processOrder/${UNPAID}/updatePaymentInfo2`, status: 503, times: 1 });
    const session = { accessToken: demo.tokenFor(MARIO), guestId: MARIO };
    expect(await MoneyReconciliation.reconcile(LINK, session)).toEqual([]);
    expect(MoneyJournal.getInstance().get(key)?.state).toBe('unknown');
    expect(await MoneyReconciliation.reconcile(LINK, session)).toEqual([
      'settledOrderPaymentRecorded',
    ]);
    expect((await store()).payments.map((p) => p.paymentId)).toEqual([CODTRANS]);
  });
});
