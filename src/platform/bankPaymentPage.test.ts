/*
 * Signs one sample payment with `signPayment`, asks the demo bank for its payment page with plain
 * `fetch`, and reads the verdict on the MAC from the record the demo back end keeps. Signing and
 * sending are separate steps, so a case can send something other than what it signed.
 */
import { describe, expect, it } from 'vitest';
import type { BankPaymentRecord } from '../../demo-backend/routes/payments';
import { withDemoBackend } from '../test/demoBackend';
import { PAYMENT_PAGE_PATH, signPayment, type FrontOfficePayment } from './bankPaymentPage';

const demo = withDemoBackend();
const KEY = 'chiave-mac-dimostrativa-non-reale';
const payment: FrontOfficePayment = {
  alias: 'ALIAS_DEMO_11',
  codTrans: 'Ab3dEf6hIj9kLm2nOp5qRs8tU',
  currency: 'EUR',
  amountCents: 1250,
};

/**
 * `changes` touches the query alone: the MAC was made by the caller beforehand. The page answers
 * 200 even for a bad MAC, so the verdict has to come from the newest payment record.
 */
async function openPage(mac: string, changes: Partial<FrontOfficePayment> = {}) {
  const sent = { ...payment, ...changes };
  const query = new URLSearchParams({
    alias: sent.alias,
    codTrans: sent.codTrans,
    divisa: sent.currency,
    importo: String(sent.amountCents),
    env: 'PROD',
    mac,
  });
  const page = await fetch(`${demo.origin}${PAYMENT_PAGE_PATH}?${query}`);
  expect(page.status).toBe(200);
  const state = (await (await fetch(`${demo.origin}/__demo/payments`)).json()) as {
    bankPayments: BankPaymentRecord[];
  };
  return state.bankPayments.at(-1);
}

describe('bank payment page', () => {
  it('accepts a request signed with the merchant key', async () => {
    const mac = await signPayment(payment, KEY);
    expect(await openPage(mac)).toMatchObject({ amountCents: 1250, macValid: true });
  });

  // In the second row the MAC covers `importo=1250` while the query says `importo=1`.
  it.each([
    ['another key', () => signPayment(payment, 'altra-chiave'), {}],
    ['a changed amount', () => signPayment(payment, KEY), { amountCents: 1 }],
  ])('refuses a request signed with %s', async (_, sign, changes) => {
    expect(await openPage(await sign(), changes)).toMatchObject({ macValid: false });
  });
});
