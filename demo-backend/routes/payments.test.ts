/*
 * Checks over HTTP that a cancelled order can neither be charged nor have a payment recorded,
 * while an open one allows both. One backend serves all the tests and is reset before each, which
 * the exact counts of charged intents rely on. Each test places an order, tries the payment calls,
 * then reads the demo listing to see which intents were charged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../server';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
beforeEach(() => backend.app.reset());
afterAll(() => backend.close());

const post = (path: string, body: unknown) =>
  fetch(backend.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** An anonymous order at "DEMO000001", cancelled when asked. */
async function order({ cancelled }: { cancelled: boolean }): Promise<number> {
  const made = (await (
    await post('/VELOR/orderItems', { orderDate: 1893456000000, zoveno: 'zovenos/1' })
  ).json()) as { id: number };
  // Asserted here so that a failed cancellation shows up as such and not as a wrong status later.
  if (cancelled) expect((await post(`/VELOR/orderItems/${made.id}/cancel`, {})).ok).toBe(true);
  return made.id;
}

/**
 * Without an intent id the body sends null, as for a first attempt; passing one takes up that
 * earlier intent.
 */
const charge = (orderId: number, paymentMethodId: string, paymentIntentId?: string) =>
  post('/VELOR/stripe/v2/DEMO000001/payment?confirm=true', {
    amount: '12.50',
    stripeId: 'acct_demo_000001',
    paymentMethodId,
    paymentIntentId: paymentIntentId ?? null,
    orderId,
  });

async function charged(): Promise<string[]> {
  const reply = await fetch(`${backend.origin}/__demo/payments`);
  const { intents } = (await reply.json()) as { intents: { id: string; charged: boolean }[] };
  return intents.filter((intent) => intent.charged).map((intent) => intent.id);
}

describe('an order that will never be served', () => {
  // The open order is the control: it shows that the same calls succeed when nothing is cancelled,
  // so the 409s come from the cancellation.
  it.each([
    { cancelled: false, status: 200, recorded: 200, standing: 1 },
    { cancelled: true, status: 409, recorded: 409, standing: 0 },
  ])(
    'cancelled $cancelled: charge $status, record $recorded',
    async ({ cancelled, status, recorded, standing }) => {
      const id = await order({ cancelled });
      const reply = await charge(id, 'pm_demo_4242_a1');
      expect(reply.status).toBe(status);
      const record = await post(`/VELOR/processOrder/${id}/updatePaymentInfo2`, {
        paymentId: 'pi_demo_1',
        isOrder: true,
      });
      expect(record.status).toBe(recorded);
      // The status alone would not show whether a charge went through, so the intents are counted
      // too.
      expect(await charged()).toHaveLength(standing);
    },
  );

  it('refuses to take up a declined intent once its order is cancelled', async () => {
    // The order must still be open for the first attempt, because the test needs an existing
    // intent to retry after the cancellation.
    const id = await order({ cancelled: false });
    const declined = (await (await charge(id, 'pm_demo_0002_a1')).json()) as { id: string };
    expect((await post(`/VELOR/orderItems/${id}/cancel`, {})).ok).toBe(true);
    const retry = await charge(id, 'pm_demo_4242_b2', declined.id);
    expect(retry.status).toBe(409);
    expect(await charged()).toEqual([]);
  });
});
