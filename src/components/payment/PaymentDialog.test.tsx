/*
 * Runs whole card payments through PaymentButton and its dialog against a demo card provider and a
 * demo back end, and checks both what the user sees and what the back end received. The back end's
 * request log shows which intents, cancellations and reports were sent; its payments endpoint
 * shows whose money is still taken. Injected faults make a cancellation fail or lose a reply,
 * which tests that a retry does not charge twice. Provider, preferences and toast are shared by
 * the whole app and are therefore reset before each test.
 */
import 'fake-indexeddb/auto';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { OrderItem } from '../../data/models/orderItem';
import { installCardProvider } from '../../platform/cardProvider/cardProvider';
import { DemoCardProvider } from '../../platform/cardProvider/demoCardProvider';
import { demoCardTransport } from './demoCardTransport';
import { Preferences } from '../../platform/preferences';
import { toasts } from '../../platform/toast';
import { withDemoBackend } from '../../test/demoBackend';
import { CARDS, showPaymentButton, texts, ui } from './paymentTestKit';
import { at } from '../../test/present';

// Failed payments are reported, and an accepted report logs its success on the console; the tests keep those lines off the output.
beforeEach(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => log.mockRestore();
});

const demo = withDemoBackend();
/**
 * The cast lets two fields stand for a whole order; the id 7 is what the requests below are
 * checked for.
 */
const order = { id: 7, orderState: 'created' } as OrderItem;

/**
 * Reads the log anew on each call, so it can be polled inside waitFor. Matching by suffix leaves
 * out the prefix that paths carry, such as /VELOR/stripe.
 */
const sent = (suffix: string) => demo.log().filter((entry) => entry.path.endsWith(suffix));
const intentRequests = () =>
  sent('/payment').map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

/** Whether each intent's money is taken, as the back end recorded it. */
async function charged(): Promise<Record<string, boolean>> {
  // Asks the back end instead of the page, so a test can tell money really given back from a
  // message that says so.
  const reply = await fetch(`${demo.origin}/__demo/payments`);
  const { intents } = (await reply.json()) as { intents: { id: string; charged: boolean }[] };
  return Object.fromEntries(intents.map((intent) => [intent.id, intent.charged]));
}

let confirm3dSecure: MockInstance<DemoCardProvider['confirmPayment']>;

beforeEach(() => {
  const provider = new DemoCardProvider(demoCardTransport);
  // The spy still calls the real demo method, so 3-D Secure runs as usual and the test can count
  // its calls.
  confirm3dSecure = vi.spyOn(provider, 'confirmPayment');
  installCardProvider(provider);
  Preferences.useMemoryStorage();
  // Clears the toast an earlier test may have left; otherwise the check that a refusal shows no
  // toast could fail because of a neighbour.
  toasts.cancel();
});

describe('generic flow', () => {
  it('pays an approved card: notice to the back end, toast, dialog closed, then the caller', async () => {
    const onSucceed = vi.fn();
    const onDismiss = vi.fn();
    showPaymentButton({ onSucceed, onDismiss });
    await ui.openCardDialog(texts.payButton);

    await ui.payWith(CARDS.approved);

    await waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    const [result] = onSucceed.mock.calls[0] as [Record<string, unknown>];
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(result)).toEqual(['id', 'client_secret', 'status', 'payment_method']);
    expect(result.status).toBe('succeeded');
    expect(confirm3dSecure).not.toHaveBeenCalled();
    expect(toasts.current?.message).toBe(texts.paymentOk);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The success notice is a separate request that may arrive after the dialog has closed, so it
    // is waited for.
    await waitFor(() =>
      expect(sent(`/stripe/${String(result.id)}/updateSuccessfulTransaction`)).toHaveLength(1),
    );
    // A first try in the generic flow has neither an earlier intent nor an order, and both are
    // sent as explicit nulls.
    expect(intentRequests()[0]).toMatchObject({
      amount: '12.50',
      paymentIntentId: null,
      orderId: null,
    });
    // A paid dialog closes through onPaid; onDismiss belongs to the cancel path, so a caller does
    // not hear of both.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('runs 3-D Secure when the intent asks for it and reports the intent it gives', async () => {
    const onSucceed = vi.fn();
    showPaymentButton({ onSucceed });
    await ui.openCardDialog(texts.payButton);

    await ui.payWith(CARDS.secure3d);

    await waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    expect(at(onSucceed.mock.calls, 0)[0]).toMatchObject({ status: 'succeeded' });
    expect(confirm3dSecure).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal of beforeConfirm without a toast and gives its charge back; attempt 2 asks for a new intent', async () => {
    // The first call refuses and the second accepts, so one dialog goes through a refusal and a
    // successful retry.
    const beforeConfirm = vi
      .fn<(id: string, attempt: number) => Promise<string>>()
      .mockResolvedValueOnce('Posti esauriti')
      .mockResolvedValueOnce('OK');
    const onSucceed = vi.fn();
    showPaymentButton({ beforeConfirm, onSucceed });
    // Passing beforeConfirm changes the caption to the "pay now" text, so the dialog is opened by
    // that name.
    await ui.openCardDialog(texts.payNowButton);

    await ui.payWith(CARDS.approved);
    expect(await screen.findByText('Posti esauriti')).toBeTruthy();
    await ui.attemptEnded();
    expect(toasts.current).toBeUndefined();
    expect(onSucceed).not.toHaveBeenCalled();
    // The plain card was charged as the intent was made; refused, the charge is given back
    // before the dialog is ready again.
    const firstId = at(beforeConfirm.mock.calls, 0)[0];
    expect(sent(`/stripe/${firstId}/cancelTransaction`)).toHaveLength(1);
    // Comparing the whole record also proves that no second intent exists at this point.
    expect(await charged()).toEqual({ [firstId]: false });

    await ui.pressPay();

    await waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    const secondId = at(beforeConfirm.mock.calls, 1)[0];
    expect(secondId).not.toBe(firstId);
    expect(beforeConfirm.mock.calls).toEqual([
      [firstId, 1],
      [secondId, 2],
    ]);
    // The refused charge has been given back, so the retry must not refer to its intent. A null id
    // together with a new payment method makes it a fresh payment.
    expect(at(intentRequests(), 1).paymentIntentId).toBeNull();
    expect(at(intentRequests(), 1).paymentMethodId).not.toBe(
      at(intentRequests(), 0).paymentMethodId,
    );
    expect(await charged()).toEqual({ [firstId]: false, [secondId]: true });
  });

  it.each([
    ['fails', { status: 500, body: '{}' }],
    ['does not know the intent', { status: 404, body: '{}' }],
  ])(
    'when the cancellation of a refused charge %s: reported, that charge taken up by the next try, asked again on closing',
    async (_, answer) => {
      const beforeConfirm = vi
        .fn<(id: string, attempt: number) => Promise<string>>()
        .mockResolvedValue('Posti esauriti');
      showPaymentButton({ beforeConfirm, onSucceed: vi.fn() });
      await ui.openCardDialog(texts.payNowButton);
      // Two faults cover the cancellations after the first and the second refusal. The third one,
      // sent on closing, gets through, which gives the three requests counted at the end.
      demo.fault({ path: '/VELOR/stripe/pi_demo_1/cancelTransaction', times: 2, ...answer });

      await ui.payWith(CARDS.approved);
      await screen.findByText('Posti esauriti');
      await ui.attemptEnded();
      await waitFor(() => expect(sent('/appLogException')).toHaveLength(1));
      await ui.pressPay();
      await waitFor(() => expect(beforeConfirm).toHaveBeenCalledTimes(2));
      await ui.attemptEnded();
      // Asked again under the first request's key: the back end answers that charge.
      const [first, again] = sent('/payment').map((entry) => entry.headers['idempotency-key']);
      expect(again).toBe(first);
      // Same intent, next attempt number: beforeConfirm did answer the first time, so this call
      // counts as attempt 2 although the charge is the old one.
      expect(beforeConfirm.mock.calls[1]).toEqual(['pi_demo_1', 2]);
      // Both cancellations have failed by now, so the money is still taken, but for one intent and
      // not for two.
      expect(await charged()).toEqual({ pi_demo_1: true });

      await userEvent.click(screen.getByRole('button', { name: texts.cancel }));

      await waitFor(() => expect(sent('/cancelTransaction')).toHaveLength(3));
      // The cancellation runs after the dialog has closed, so the back end's record is polled
      // until it shows the money given back.
      await waitFor(async () => expect(await charged()).toEqual({ pi_demo_1: false }));
    },
  );

  it('a lost reply of the intent is asked again with the same card, so the booking gets the one charge', async () => {
    const beforeConfirm = vi
      .fn<(id: string, attempt: number) => Promise<string>>()
      .mockResolvedValue('OK');
    const onSucceed = vi.fn();
    showPaymentButton({ beforeConfirm, onSucceed });
    await ui.openCardDialog(texts.payNowButton);
    // Lost on the first ask and on both asks again: the press ends unverified.
    demo.fault({ method: 'POST', path: '/VELOR/stripe/v2/*', dropReply: true, times: 3 });

    await ui.payWith(CARDS.approved);
    expect(await screen.findByText(texts.paymentUnverified)).toBeTruthy();
    await ui.attemptEnded();
    // Without a reply there is no intent id to book for, so the caller must not be asked yet.
    expect(beforeConfirm).not.toHaveBeenCalled();
    await ui.pressPay();

    await waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    // A Set of size 1 means that every request, the lost ones included, named the same payment
    // method. A new one on the second press could have meant a second charge.
    expect(new Set(intentRequests().map((request) => request.paymentMethodId)).size).toBe(1);
    // The attempt is still 1: the unverified press did not reach beforeConfirm and so did not use
    // up a number.
    expect(beforeConfirm.mock.calls).toEqual([['pi_demo_1', 1]]);
    expect(await charged()).toEqual({ pi_demo_1: true });
  });

  it('a double press starts one attempt', async () => {
    const onSucceed = vi.fn();
    showPaymentButton({ onSucceed });
    await ui.openCardDialog(texts.payButton);
    await ui.typeCard(CARDS.approved);

    // The dialog's pay button carries the amount in its name, which keeps it apart from the button
    // that opened the dialog.
    await userEvent.dblClick(screen.getByRole('button', { name: `${texts.payButton} € 12.50` }));

    await waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    // Counting requests matters as well as counting onSucceed: a second attempt could charge the
    // card without the caller noticing.
    expect(sent('/payment')).toHaveLength(1);
  });

  it('refuses an invalid card number at the field and sends nothing', async () => {
    showPaymentButton({ onSucceed: vi.fn() });
    await ui.openCardDialog(texts.payButton);

    // Sixteen digits, so the length is right, but the Luhn sum is 79 and not a multiple of ten.
    // Ending in 2 it would be 80.
    await ui.payWith('4242 4242 4242 4241');

    expect(await screen.findByText(texts.errorCard)).toBeTruthy();
    expect(sent('/payment')).toHaveLength(0);
  });
});

describe('order flow', () => {
  it('a declined card: "paymentFailed", one toast, one order cancellation, one report', async () => {
    const onSucceedPaymentCallback = vi.fn();
    // The callbacks of the order flow replace beforeConfirm and onSucceed: the order is made
    // first, then its payment.
    showPaymentButton({ preorderCallback: async () => order, onSucceedPaymentCallback });
    await ui.openCardDialog(texts.payNowButton);

    await ui.payWith(CARDS.declined);

    expect(await screen.findByText(texts.paymentFailed)).toBeTruthy();
    expect(toasts.current?.message).toBe(texts.paymentError);
    // The intent carries the id of the order that preorderCallback returned, which ties the charge
    // to it.
    expect(at(intentRequests(), 0).orderId).toBe(7);
    // A failed payment must not leave its order open, so the order is cancelled, and once only.
    await waitFor(() => expect(sent('/orderItems/7/cancel')).toHaveLength(1));
    await waitFor(() => expect(sent('/appLogException')).toHaveLength(1));
    expect(JSON.parse(at(sent('/appLogException'), 0).body)).toMatchObject({
      exceptionTitle: 'Payment Failure',
    });
    expect(onSucceedPaymentCallback).not.toHaveBeenCalled();
  });

  it('a failed 3-D Secure shows the provider\'s message after "Errore: "', async () => {
    showPaymentButton({ preorderCallback: async () => order, onSucceedPaymentCallback: vi.fn() });
    await ui.openCardDialog(texts.payNowButton);

    await ui.payWith(CARDS.failing3d);

    // The text after the prefix comes from the provider, where a declined card gets one of the
    // app's own texts.
    expect(await screen.findByText('Errore: Autenticazione 3-D Secure non riuscita')).toBeTruthy();
    await waitFor(() => expect(sent('/orderItems/7/cancel')).toHaveLength(1));
    await waitFor(() => expect(sent('/appLogException')).toHaveLength(1));
    // The report's title differs from the "Payment Failure" of a declined card, so the two kinds
    // of failure can be told apart in the log.
    expect(JSON.parse(at(sent('/appLogException'), 0).body)).toMatchObject({
      exceptionTitle: 'payment_intent_authentication_failure',
    });
  });

  it('pays the order the pre-order gave and reports it with the result', async () => {
    const onSucceedPaymentCallback = vi.fn();
    showPaymentButton({ preorderCallback: async () => order, onSucceedPaymentCallback });
    await ui.openCardDialog(texts.payNowButton);

    await ui.payWith(CARDS.approved);

    await waitFor(() => expect(onSucceedPaymentCallback).toHaveBeenCalledTimes(1));
    // toBe compares identity: the callback gets the very object that preorderCallback returned,
    // not a copy.
    expect(at(onSucceedPaymentCallback.mock.calls, 0)[1]).toBe(order);
  });

  it('a pre-order that gives no order: "orderError", and no payment is asked for', async () => {
    showPaymentButton({
      // Undefined is how the caller says that no order was created, as opposed to a rejected
      // promise.
      preorderCallback: async () => undefined,
      onSucceedPaymentCallback: vi.fn(),
    });
    await ui.openCardDialog(texts.payNowButton);

    await ui.payWith(CARDS.approved);

    expect(await screen.findByText(texts.orderError)).toBeTruthy();
    expect(toasts.current?.message).toBe(texts.paymentError);
    // With no order there is nothing to pay for, so the card must not be charged: no intent
    // request may leave.
    expect(sent('/payment')).toHaveLength(0);
  });
});

describe('closing', () => {
  it('cancel before any intent closes with nothing to cancel; after a failure it cancels that intent', async () => {
    const onDismiss = vi.fn();
    showPaymentButton({
      preorderCallback: async () => order,
      onSucceedPaymentCallback: vi.fn(),
      onDismiss,
    });
    await ui.openCardDialog(texts.payNowButton);
    await userEvent.click(screen.getByRole('button', { name: texts.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // No intent exists yet, so cancelCardDialog gets no id and skips the request, but it still
    // calls onDismiss.
    expect(sent('/cancelTransaction')).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // Opening again also shows that the first cancel released the app's money slot; were it still
    // held, startPayProcess would return without opening the dialog.
    await ui.openCardDialog(texts.payNowButton);
    await ui.payWith(CARDS.declined);
    await screen.findByText(texts.paymentFailed);
    // Cancel is pressed after the failed attempt has fully ended, so the dialog already knows the
    // intent it has to cancel.
    await ui.attemptEnded();
    await userEvent.click(screen.getByRole('button', { name: texts.cancel }));

    await waitFor(() => expect(sent('/cancelTransaction')).toHaveLength(1));
    expect(at(sent('/cancelTransaction'), 0).path).toBe(
      '/VELOR/stripe/pi_demo_1/cancelTransaction',
    );
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});

describe('remembered card', () => {
  it('keeps number and expiry, never the security code, until the switch is turned off', async () => {
    showPaymentButton({ onSucceed: vi.fn() });
    await ui.openCardDialog(texts.payButton);
    // The card is typed before the switch is ticked because ticking saves what the fields hold at
    // that moment.
    await ui.typeCard(CARDS.approved, '05/31', '123');
    await userEvent.click(screen.getByLabelText(texts.rememberCardForNextOrder));
    // Closing unmounts the form, so what the next dialog shows must come from the store and not
    // from leftover state.
    await userEvent.click(screen.getByRole('button', { name: texts.cancel }));

    await ui.openCardDialog(texts.payButton);
    // The stored card is read asynchronously and the form is drawn after that, so the field may
    // not exist at first.
    await waitFor(() =>
      expect((screen.getByLabelText(texts.cardNumber) as HTMLInputElement).value).toBe(
        CARDS.approved,
      ),
    );
    expect((screen.getByLabelText(texts.expirationDate) as HTMLInputElement).value).toBe('05/31');
    expect((screen.getByLabelText('CVC') as HTMLInputElement).value).toBe('');
    // Turning the switch off forgets the stored card at once; the Cancel that follows does not
    // undo it.
    await userEvent.click(screen.getByLabelText(texts.rememberCardForNextOrder));
    await userEvent.click(screen.getByRole('button', { name: texts.cancel }));

    await ui.openCardDialog(texts.payButton);
    const number = (await screen.findByLabelText(texts.cardNumber)) as HTMLInputElement;
    expect(number.value).toBe('');
    // The switch's own state is stored too: it comes back off, not just with empty fields.
    expect(
      (screen.getByLabelText(texts.rememberCardForNextOrder) as HTMLInputElement).checked,
    ).toBe(false);
  });
});
