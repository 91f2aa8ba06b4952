/*
 * Runs the card-payment calls against the demo back end, looking at both the answer and the
 * request that was sent. Payments are built by `request` and sent by `pay`, so a test names only
 * the fields that matter to it. The second group needs an intent made by `pay` first, because the
 * notices refer to an intent the back end already knows. Failures are staged with `demo.fault` on
 * the exact path before the call.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { StripePaymentIntent, type StripePaymentIntentRequest } from './stripePaymentIntent';
import {
  cancelTransaction,
  createAndConfirmOrRetrievePaymentIntent,
  updateSuccessfulPendingTransaction,
} from './stripeFuture';
import { at } from '../../test/present';

const demo = withDemoBackend();

/**
 * `changes` is spread last and so overrides the defaults. `paymentIntentId` and `orderId` are left
 * out on purpose of the defaults, which makes a plain request a first attempt without an order.
 */
const request = (
  changes: Partial<StripePaymentIntentRequest> = {},
): StripePaymentIntentRequest => ({
  amount: '12.50',
  stripeId: 'acct_demo_000001',
  customerEmail: 'giulia.bianchi@example.it',
  paymentMethodId: 'pm_demo_4242_a1',
  returnUrlForSca: 'http://localhost/return?requestId=7',
  ...changes,
});

const pay = (changes: Partial<StripePaymentIntentRequest> = {}) =>
  createAndConfirmOrRetrievePaymentIntent('DEMO000001', request(changes));

describe('payment intents', () => {
  it('sends every key in order, absent ones as null, and reads the answer', async () => {
    const intent = await pay();

    expect(intent).toMatchObject({ status: 'succeeded', paymentMethod: 'pm_demo_4242_a1' });
    expect(intent.clientSecret).toMatch(/_secret_/);
    const sent = at(demo.log(), 0);
    expect(sent.path).toBe('/VELOR/stripe/v2/DEMO000001/payment');
    expect(sent.query).toEqual({ confirm: 'true' });
    // `JSON.stringify` keeps the insertion order of `toJson`, so this pins the order of the keys
    // on the wire.
    expect(Object.keys(JSON.parse(sent.body) as object)).toEqual([
      'amount',
      'stripeId',
      'customerEmail',
      'paymentIntentId',
      'paymentMethodId',
      'returnUrlForSca',
      'orderId',
    ]);
    expect(JSON.parse(sent.body)).toMatchObject({ paymentIntentId: null, orderId: null });
  });

  it('takes up the intent of the previous attempt with the new card and the order', async () => {
    // A card that is turned down does not reject the promise: the HTTP call succeeded, and the
    // outcome is in the intent's `status`.
    const first = await pay({ paymentMethodId: 'pm_demo_0002_a1', orderId: 7 });
    expect(first.status).toBe('requires_payment_method');

    const second = await pay({
      paymentIntentId: first.id,
      paymentMethodId: 'pm_demo_3184_b2',
      orderId: 7,
    });

    // The same id in both answers shows that the first intent was continued and no second one was
    // created.
    expect(second).toMatchObject({ id: first.id, status: 'requires_action' });
    expect(JSON.parse(at(demo.log(), 1).body)).toMatchObject({
      paymentIntentId: first.id,
      orderId: 7,
    });
  });

  // The body `{}` would decode into an intent with no fields, so these cases also show that the
  // status is checked before the body is read.
  it.each([
    [500, 'Error while processing payment -> (500)'],
    [400, 'Error while processing payment -> (400)'],
  ])('a %s fails with its status', async (status, message) => {
    demo.fault({ path: '/VELOR/stripe/v2/DEMO000001/payment', status, body: '{}' });
    await expect(pay()).rejects.toThrow(message);
  });

  it('counts a redirect status as success', async () => {
    demo.fault({
      path: '/VELOR/stripe/v2/DEMO000001/payment',
      status: 302,
      body: '{"id":"pi_9","clientSecret":"s","status":"succeeded"}',
    });
    await expect(pay()).resolves.toMatchObject({ id: 'pi_9', status: 'succeeded' });
  });

  it('fails on a body that is not a JSON object', async () => {
    // `[1]` is valid JSON and 200 passes the status check, so the error can only come from
    // decoding.
    demo.fault({ path: '/VELOR/stripe/v2/DEMO000001/payment', status: 200, body: '[1]' });
    await expect(pay()).rejects.toThrow('expected a JSON object');
  });

  it('hands the callers the map form with the provider key names', () => {
    const intent = StripePaymentIntent.fromJson({
      id: 'pi_1',
      clientSecret: 'pi_1_secret',
      status: 'succeeded',
      paymentMethod: 'pm_1',
    });
    // Only two keys change their spelling, `client_secret` and `payment_method`; reading expects
    // the camel-case names.
    expect(StripePaymentIntent.toJson(intent)).toEqual({
      id: 'pi_1',
      client_secret: 'pi_1_secret',
      status: 'succeeded',
      payment_method: 'pm_1',
    });
  });
});

describe('success notice and cancellation', () => {
  it.each([
    ['success notice', updateSuccessfulPendingTransaction, 'pm_demo_4242_a1'],
    ['cancellation', cancelTransaction, 'pm_demo_0002_a1'],
  ])('the %s of a known intent gives true, of an unknown one false', async (_, call, card) => {
    // The card decides the state of the intent: this one succeeds in the first row and still needs
    // a payment method in the second.
    const intent = await pay({ paymentMethodId: card });
    await expect(call(intent.id!)).resolves.toBe(true);
    // The false stands for a 404; other error statuses throw, as the next test shows.
    await expect(call('pi_unknown')).resolves.toBe(false);
  });

  // `%#` puts the row's index in the title, since the first column is a function.
  it.each([
    [
      updateSuccessfulPendingTransaction,
      'updateSuccessfulTransaction',
      'Could not update pending payment log -> (500)',
    ],
    [cancelTransaction, 'cancelTransaction', 'Could not cancel pending transaction -> (500)'],
  ])('a 500 fails %#', async (call, path, message) => {
    demo.fault({ path: `/VELOR/stripe/pi_1/${path}`, status: 500, body: '{}' });
    await expect(call('pi_1')).rejects.toThrow(message);
  });

  it('counts a redirect as success', async () => {
    // The empty body does no harm here, because the notices judge the status alone and never
    // decode a reply.
    demo.fault({ path: '/VELOR/stripe/pi_1/cancelTransaction', status: 303, body: '' });
    await expect(cancelTransaction('pi_1')).resolves.toBe(true);
  });
});
