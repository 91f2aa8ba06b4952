/*
 * Orders are posted over HTTP to a running demo back end, and the stored orders are counted before
 * and after, to show when a repeated key replays the first result and when it makes another order.
 * One back end serves all the tests. Faults pushed onto its app cut a connection at a chosen
 * moment, so a retry can be tried from both sides of the order being made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './server';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend();
});
// The three rows of the table below all begin with "intent-4" and count its order as new, so no
// key may outlive its test.
beforeEach(() => backend.app.reset());
afterAll(() => backend.close());

const ORDERS = '/VELOR/orderItems';

/** An anonymous order at "DEMO000001"; the back end makes a new one for every POST it acts on. */
function placeOrder(key: string | undefined, notes = 'campanello rotto') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a key the header is left out altogether, not sent empty.
  if (key) headers['Idempotency-Key'] = key;
  return fetch(backend.origin + ORDERS, {
    method: 'POST',
    headers,
    body: JSON.stringify({ orderDate: 1893456000000, zoveno: 'zovenos/1', notes }),
  });
}

async function orderCount(): Promise<number> {
  const reply = await fetch(`${backend.origin}/__demo/orders`);
  return ((await reply.json()) as { orders: unknown[] }).orders.length;
}

describe('Idempotency-Key', () => {
  it('answers repeats with the first result and acts once, also for repeats sent together', async () => {
    const before = await orderCount();
    const first = await placeOrder('intent-1');
    expect(first.ok).toBe(true);
    // The first order is already answered here, so both calls are repeats; they overlap each
    // other, not the first.
    const [again, together] = await Promise.all([placeOrder('intent-1'), placeOrder('intent-1')]);
    const body = (await first.json()) as unknown;
    expect(await again.json()).toEqual(body);
    expect(await together.json()).toEqual(body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await orderCount()).toBe(before + 1);
  });

  it('acts once when the first reply was lost at the socket', async () => {
    const before = await orderCount();
    // The order is made and only its reply is lost, so the retry must not add a second; `times: 1`
    // lets that retry through.
    backend.app.faults.push({ method: 'POST', path: ORDERS, dropReply: true, times: 1 });
    await expect(placeOrder('intent-2')).rejects.toThrow();
    expect((await placeOrder('intent-2')).ok).toBe(true);
    expect(await orderCount()).toBe(before + 1);
  });

  it('acts again when the back end never saw the request (dropped before it acted)', async () => {
    const before = await orderCount();
    backend.app.faults.push({ method: 'POST', path: ORDERS, drop: true, times: 1 });
    await expect(placeOrder('intent-3')).rejects.toThrow();
    expect((await placeOrder('intent-3')).ok).toBe(true);
    expect(await orderCount()).toBe(before + 1);
  });

  // `made` counts both posts: 2 means the second made its own order, 1 that only the first
  // "intent-4" did. An undefined `notes` takes the default, so the first two rows differ from that
  // first post in the key alone.
  it.each([
    ['no key', undefined, undefined, 201, 2],
    ['another key', 'intent-5', undefined, 201, 2],
    ['the same key with another body', 'intent-4', 'citofono', 422, 1],
  ])('treats %s as another request', async (_name, key, notes, status, made) => {
    const before = await orderCount();
    await placeOrder('intent-4');
    expect((await placeOrder(key, notes)).status).toBe(status);
    expect(await orderCount()).toBe(before + made);
  });

  it('logs the key of each request', async () => {
    await placeOrder('intent-6');
    expect(backend.app.log.at(-1)?.headers['idempotency-key']).toBe('intent-6');
  });
});
