/*
 * Drives PaymentButton as a user would and checks its caption, its disabled state and the payment
 * on the bank's hosted page. A fake plug-in stands in for the bank: it records each payment and
 * secret key it is given and answers as the test decides, so the code sent to the bank can be
 * compared with the one the callbacks receive. Failure reports go to a demo back end, whose
 * request log the last test reads. Preferences are moved to memory before each test.
 */
import 'fake-indexeddb/auto';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantSecret } from '../../data/models/merchantSecret';
import type { MerchantInfoBO } from '../../data/services/merchantInfo';
import {
  installBankPaymentPlugin,
  PaymentPageBlockedError,
  type FrontOfficePayment,
} from '../../platform/bankPaymentPage';
import { Preferences } from '../../platform/preferences';
import { renderInApp } from '../../test/renderInApp';
import { withDemoBackend } from '../../test/demoBackend';
import { amountInCents } from './frontOfficePayment';
import { PaymentButton } from './PaymentButton';
import { cardMerchant, cardShop, showPaymentButton, texts, ui } from './paymentTestKit';
import { at } from '../../test/present';

// Failed payments are reported, and an accepted report logs its success on the console; the tests keep those lines off the output.
beforeEach(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as the clean-up after that test, so the
  // console spy does not outlive it.
  return () => log.mockRestore();
});

const demo = withDemoBackend();
const none: MerchantInfoBO = { type: 'NONE' };
const bank: MerchantInfoBO = {
  type: 'NEXI',
  id: 'ALIAS_DEMO_11',
  keyMac: new MerchantSecret('chiave-mac-dimostrativa-non-reale'),
};

/** The bank's plug-in as the tests answer for it. */
function fakeBank(answer: () => Promise<string>) {
  // Both arrays are returned by reference and fill up while the button pays, so a test reads them
  // after its presses. The answer function runs once per payment, which lets each press get a
  // promise of its own.
  const payments: FrontOfficePayment[] = [];
  const keys: string[] = [];
  installBankPaymentPlugin((secretKey) => {
    keys.push(secretKey.reveal());
    return {
      frontOfficePayment: (payment) => {
        payments.push(payment);
        return answer();
      },
    };
  });
  return { payments, keys };
}

beforeEach(() => {
  Preferences.useMemoryStorage();
});

describe('caption and state', () => {
  const noop = vi.fn();
  // The rows follow the order of the tests in payButtonCaption: type NONE beats a label, a label
  // beats the callbacks, and onSucceedPaymentCallback or beforeConfirm gives the "pay now"
  // caption. With onSucceed alone the plain caption remains. The last row shows that enabled
  // affects the state and not the caption.
  it.each([
    [
      'no provider, even with a label',
      { merchantInfo: none, label: 'Paga e prenota' },
      'Non abilitato',
      true,
    ],
    [
      'a label wins over callbacks',
      { label: 'Paga e prenota', beforeConfirm: noop, onSucceed: noop },
      'Paga e prenota',
      false,
    ],
    ['checkout', { preorderCallback: noop, onSucceedPaymentCallback: noop }, 'Paga ora', false],
    ['onSucceed alone', { onSucceed: noop }, 'Paga', false],
    ['not enabled by the caller', { onSucceed: noop, enabled: false }, 'Paga', true],
  ])('%s', (_, props, caption, disabled) => {
    showPaymentButton(props);
    const button = screen.getByRole('button', { name: caption }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
  });

  it('the system back action leaves the card dialog open', async () => {
    const { navigator } = renderInApp(<p>Pagina precedente</p>, {
      '/pay': () => (
        <PaymentButton
          zoveno={cardShop}
          merchantInfo={cardMerchant}
          amount="12.50"
          enabled
          localizations={texts}
          appLogBO={{ linkId: 'DEMO000001' }}
          isLightMode
          customerEmail="giulia.bianchi@example.it"
          onSucceed={vi.fn()}
        />
      ),
    });
    // The void makes the callback return undefined, so act stays synchronous instead of treating a
    // returned promise as work to await.
    act(() => void navigator.pushNamed('/pay'));
    await ui.openCardDialog(texts.payButton);

    // While cardDialogOpen is true the button has useRefuseBackWhile hold the page, so this back
    // action must change nothing. After Cancel the flag is false, and the same call further down
    // does leave the page.
    act(() => void navigator.maybePop());

    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: texts.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => void navigator.maybePop());
    expect(await screen.findByText('Pagina precedente')).toBeTruthy();
  });
});

describe('front office', () => {
  // The first row guards against cutting off a floating-point product: 0.29 * 100 is
  // 28.999999999999996, which would truncate to 28. The last two rows cover amounts with no
  // decimals and with a single one.
  it.each([
    ['0.29', 29],
    ['12.50', 1250],
    ['18', 1800],
    ['7.1', 710],
  ])('%s is %s cents', (amount, cents) => {
    expect(amountInCents(amount)).toBe(cents);
  });

  it('pays at the bank with a new 25-character code per press, then beforeConfirm and onSucceed with that code', async () => {
    const bankAnswers = fakeBank(async () => 'OK');
    const beforeConfirm = vi.fn(async () => 'OK');
    const onSucceed = vi.fn();
    showPaymentButton({ merchantInfo: bank, amount: '0.29', beforeConfirm, onSucceed });

    await userEvent.click(screen.getByRole('button', { name: texts.payNowButton }));
    await waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(1));
    // The second press comes after the first payment has reached onSucceed, because the button is
    // disabled and ignores presses while the bank's page is open.
    await userEvent.click(screen.getByRole('button', { name: texts.payNowButton }));
    await waitFor(() => expect(onSucceed).toHaveBeenCalledTimes(2));

    const [first, second] = [at(bankAnswers.payments, 0), at(bankAnswers.payments, 1)];
    expect(first).toMatchObject({ alias: 'ALIAS_DEMO_11', currency: 'EUR', amountCents: 29 });
    expect(first.codTrans).toMatch(/^[A-Za-z0-9]{25}$/);
    expect(second.codTrans).not.toBe(first.codTrans);
    expect(bankAnswers.keys[0]).toBe('chiave-mac-dimostrativa-non-reale');
    // Both calls carry attempt 1: a new press at the bank is a new payment with its own code, not
    // a further attempt at the earlier one.
    expect(beforeConfirm.mock.calls).toEqual([
      [first.codTrans, 1],
      [second.codTrans, 1],
    ]);
    expect(at(onSucceed.mock.calls, 0)[0]).toEqual({ id: first.codTrans });
  });

  it('a refusal of beforeConfirm keeps onSucceed silent and says so', async () => {
    fakeBank(async () => 'OK');
    const onSucceed = vi.fn();
    showPaymentButton({
      merchantInfo: bank,
      // Any text but "OK" counts as a refusal and is shown to the user. It arrives after the bank
      // has already answered "OK".
      beforeConfirm: async () => 'Posti esauriti',
      onSucceed,
    });

    await userEvent.click(screen.getByRole('button', { name: texts.payNowButton }));

    // The bank has the money: the refusal says so, it does not claim the payment was cancelled.
    expect(await screen.findByText(/^Posti esauriti\. Pagamento ricevuto/)).toBeTruthy();
    expect(onSucceed).not.toHaveBeenCalled();
  });

  it('a bank answer other than "OK" shows the error alert until closed', async () => {
    // The promise resolves here: a refusal by the bank is an ordinary answer whose text goes into
    // the alert unchanged, unlike the rejected promises of the last test.
    fakeBank(async () => 'Carta scaduta');
    const onSucceed = vi.fn();
    showPaymentButton({ merchantInfo: bank, onSucceed });

    await userEvent.click(screen.getByRole('button', { name: texts.payButton }));

    expect(await screen.findByText(texts.errorPayment)).toBeTruthy();
    expect(screen.getByText('Carta scaduta')).toBeTruthy();
    // The button clears bankAnswer, and the alert is drawn just while that is defined.
    await userEvent.click(screen.getByRole('button', { name: texts.closeButton }));
    await waitFor(() => expect(screen.queryByText('Carta scaduta')).toBeNull());
    expect(onSucceed).not.toHaveBeenCalled();
  });

  it('checkout: the order is created before the bank and reported with the bank code', async () => {
    const bankAnswers = fakeBank(async () => 'OK');
    // The const assertion keeps orderState as the literal 'created' instead of widening it to
    // string.
    const order = { id: 7, orderState: 'created' as const };
    const onSucceedPaymentCallback = vi.fn();
    showPaymentButton({
      merchantInfo: bank,
      preorderCallback: async () => order,
      onSucceedPaymentCallback,
    });

    await userEvent.click(screen.getByRole('button', { name: texts.payNowButton }));

    await waitFor(() => expect(onSucceedPaymentCallback).toHaveBeenCalledTimes(1));
    // The result's id is the code sent to the bank, not the order's id 7; the order travels as the
    // second argument.
    expect(onSucceedPaymentCallback.mock.calls[0]).toEqual([
      { id: at(bankAnswers.payments, 0).codTrans },
      order,
    ]);
  });

  it.each([
    ['cannot run', new Error('pagina della banca non raggiungibile'), texts.bankPageFailed],
    ['is blocked as a pop-up', new PaymentPageBlockedError(), texts.bankPageBlocked],
  ])('a bank page that %s is reported, and the user is told so', async (_, failure, shown) => {
    // The rejected promise is created when the plug-in is called, so it has a handler by then.
    // Built in advance, it could surface as an unhandled rejection.
    fakeBank(() => Promise.reject(failure));
    showPaymentButton({ merchantInfo: bank, onSucceed: vi.fn() });

    await userEvent.click(screen.getByRole('button', { name: texts.payButton }));

    // The report is a request of its own and may reach the back end after the click has settled,
    // hence the wait. A length of exactly 1 also rules out a second report for the same failure.
    await waitFor(() =>
      expect(demo.log().filter((e) => e.path.endsWith('/appLogException'))).toHaveLength(1),
    );
    // The dialog gets its accessible name from its title through aria-labelledby, so this finds
    // the error alert and no other dialog.
    const alert = screen.getByRole('dialog', { name: texts.errorPayment });
    expect(alert.textContent).toContain(shown);
  });
});
