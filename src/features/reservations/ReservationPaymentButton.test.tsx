/*
 * Renders the pay button with its payment component mocked, then calls the handlers that component
 * was given, so each case plays the payment dialog itself. A handler called before the charge
 * registers the reservation, one called after payment confirms it, and one called on closing gives
 * it up. The request mocks supply the back end's answers and have to be set before a handler runs.
 * The money journal is not mocked: what one attempt writes decides what the next attempt of the
 * same case may do, so it is reset before each case.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reservation } from '../../data/models/reservation';
import { ReservationException } from '../../data/models/reservationError';
import type { Zoveno } from '../../data/models/zoveno';
import { renderInApp } from '../../test/renderInApp';
import type { PaymentButtonProps } from '../../components/payment/PaymentButton';
import { ReservationPaymentButton } from './ReservationPaymentButton';
import { Preferences } from '../../platform/preferences';
import { isUnsettled, MoneyJournal } from '../../data/services/moneyJournal';
import { at } from '../../test/present';

// The pay button is a component of its own; here it only hands over the props it was given.
const pay = vi.hoisted(() => ({ props: undefined as PaymentButtonProps | undefined }));
vi.mock('../../components/payment/PaymentButton', () => ({
  PaymentButton: (props: PaymentButtonProps) => {
    // Overwritten on each render, so it holds the props of the latest one.
    pay.props = props;
    return <button type="button">{props.label}</button>;
  },
}));

/**
 * Mock factories are moved above the imports and run before ordinary constants exist, so the
 * functions they hand out have to be created with vi.hoisted.
 */
const calls = vi.hoisted(() => ({
  register: vi.fn(),
  abort: vi.fn(),
  confirm: vi.fn(),
}));
// The factory replaces the whole module, so requests that no case inspects are listed too: using
// an export that the factory lacks would throw.
vi.mock('../../data/models/reservationRequests', () => ({
  registerReservation: calls.register,
  abortPayedReservation: calls.abort,
  confirmPayedReservation: calls.confirm,
  postponePayedReservation: vi.fn(),
  findReservationsByClientId: vi.fn(),
  findReservationsByGuestOrClientId: vi.fn(),
}));

const zoveno = { linkId: 'DEMO000001', factory: { id: 1 } } as unknown as Zoveno;
/**
 * Carries the intent id into the request body, which lets a case tell from the register calls
 * which payment each one was for.
 */
const draft = (paymentIntentId: string): Reservation => ({
  cancelled: false,
  payed: false,
  paymentIntentId,
});

function renderButton(amount = '12,5') {
  const booked = vi.fn();
  const snack = vi.fn();
  renderInApp(
    <ReservationPaymentButton
      zoveno={zoveno}
      amount={amount}
      customerEmail="giulia.bianchi@example.it"
      label="Paga e Prenota"
      buildReservation={draft}
      onBooked={booked}
      showSnackBar={snack}
      subject="reservation:new:1:2:2030-01-07:120:2"
    />,
  );
  // The handlers can be called repeatedly from this one capture: the reservation held between
  // calls lives in a ref, not in the render's own values.
  return { booked, snack, props: pay.props! };
}

beforeEach(() => {
  // Drops the recorded calls only; implementations stay, which is why the register mock gets a
  // reset of its own.
  vi.clearAllMocks();
  // Answers a case queued and did not use must not reach the next case.
  calls.register.mockReset();
  Preferences.useMemoryStorage();
  MoneyJournal.resetForTest();
  // A default success, since several cases give a reservation up without being about the answer to
  // it.
  calls.abort.mockResolvedValue({ cancelled: true, payed: false });
});

describe('pay then book', () => {
  it('hands the payment a point amount with two places', () => {
    expect(renderButton('12,5').props.amount).toBe('12.50');
  });

  it('registers once per payment intent, then confirms the paid one', async () => {
    calls.register.mockResolvedValue({ id: 40, paymentIntentId: 'pi_1', cancelled: false });
    calls.confirm.mockResolvedValue({ id: 40, payed: true });
    const { props, booked } = renderButton();
    await expect(props.beforeConfirm!('pi_1', 1)).resolves.toBe('OK');
    // The same intent again, after a declined card in the same dialog.
    await expect(props.beforeConfirm!('pi_1', 1)).resolves.toBe('OK');
    // The second call finds the unsettled reservation held for pi_1 and answers OK without asking
    // the journal or the back end.
    expect(calls.register).toHaveBeenCalledTimes(1);
    // The handler starts the confirmation without returning its promise; the async act lets that
    // work finish before the assertions.
    await act(async () => props.onSucceed!({ id: 'pi_1', status: 'succeeded' }));
    // Under the confirmation's own key: a repeat after a lost reply confirms once.
    expect(calls.confirm).toHaveBeenCalledWith('DEMO000001', 'pi_1', undefined, expect.any(String));
    expect(booked).toHaveBeenCalledTimes(1);
    // The held reservation is let go before the confirmation is sent, so neither a later dismissal
    // nor the unmount can give up a paid one.
    expect(calls.abort).not.toHaveBeenCalled();
  });

  // Each row holds the registration's answer, the text that refuses the charge and the number of
  // reservations given up. Asking for pi_1 and getting reservation 41 under pi_9 leaves one to
  // abort; an undefined answer or an error leaves none. A ReservationException shows its own
  // message, any other error the general one.
  it.each([
    [
      'another intent',
      () => calls.register.mockResolvedValue({ id: 41, paymentIntentId: 'pi_9' }),
      'Erore in Prenotazione. Pagamento annullato',
      1,
    ],
    [
      'no reservation',
      () => calls.register.mockResolvedValue(undefined),
      'Erore in Prenotazione. Pagamento annullato',
      0,
    ],
    [
      'a refusal',
      () =>
        calls.register.mockRejectedValue(
          new ReservationException('Posti esauriti per questa fascia oraria'),
        ),
      'Posti esauriti per questa fascia oraria. Pagamento annullato',
      0,
    ],
    [
      'a failure',
      () => calls.register.mockRejectedValue(new Error('offline')),
      'Erore in Prenotazione. Pagamento annullato',
      0,
    ],
  ])('refuses the charge on %s, giving up what it registered', async (_, answer, text, aborts) => {
    answer();
    const { props } = renderButton();
    await expect(props.beforeConfirm!('pi_1', 1)).resolves.toBe(text);
    expect(calls.abort).toHaveBeenCalledTimes(aborts);
    // With zero aborts there is no call to look into.
    if (aborts) expect(at(calls.abort.mock.calls, 0)[1]).toMatchObject({ id: 41 });
  });

  // The journal is empty here, so attempt 2 finds no earlier registration that would entitle it to
  // register.
  it('a later attempt of the same dialog is refused without a request', async () => {
    const { props } = renderButton();
    await expect(props.beforeConfirm!('pi_2', 2)).resolves.toBe(
      'Errore in Prenotazione. Pagamento annullato',
    );
    expect(calls.register).not.toHaveBeenCalled();
  });

  const unsettled = () => MoneyJournal.getInstance().all().filter(isUnsettled);

  // Each row gives what happens before the second attempt and how many register calls that leaves.
  // In the second row the first attempt came back with reservation 41, and an earlier reservation
  // bars pi_2 from registering, so the count stays at 1.
  it.each<[string, (props: PaymentButtonProps) => Promise<unknown>, number]>([
    ['no registration before', () => Promise.resolve(), 0],
    [
      'a reservation made under another payment',
      (props) => {
        calls.register.mockResolvedValueOnce({ id: 41, paymentIntentId: 'pi_9' });
        return props.beforeConfirm!('pi_1', 1);
      },
      1,
    ],
  ])(
    'a later attempt after %s is refused, leaving nothing for the next start to send',
    async (_, before, registered) => {
      const { props } = renderButton();
      await before(props);
      await expect(props.beforeConfirm!('pi_2', 2)).resolves.toBe(
        'Errore in Prenotazione. Pagamento annullato',
      );
      expect(calls.register).toHaveBeenCalledTimes(registered);
      // A step begun before the refusal would show up here as unsettled.
      expect(unsettled()).toEqual([]);
    },
  );

  // Both rows end the first registration as refused with no reservation id, the one refused state
  // that lets a later attempt register.
  it.each<[string, () => void]>([
    [
      'a registration refused with a save error',
      () =>
        calls.register.mockRejectedValueOnce(
          new ReservationException('Errore durante salvataggio'),
        ),
    ],
    ['an answer without a reservation', () => calls.register.mockResolvedValueOnce(undefined)],
  ])('a later attempt after %s books with its own payment', async (_, refuse) => {
    refuse();
    const { props } = renderButton();
    await expect(props.beforeConfirm!('pi_1', 1)).resolves.not.toBe('OK');
    // Queued only after the first attempt has used up its own answer; the matching pi_2 is what
    // makes the result OK.
    calls.register.mockResolvedValueOnce({ id: 44, paymentIntentId: 'pi_2', cancelled: false });
    await expect(props.beforeConfirm!('pi_2', 2)).resolves.toBe('OK');
    expect(
      calls.register.mock.calls.map((call) => (call[0] as Reservation).paymentIntentId),
    ).toEqual(['pi_1', 'pi_2']);
    // Two keys: the refused registration's and the new one's.
    const keys = calls.register.mock.calls.map((call) => call[3] as string);
    expect(new Set(keys).size).toBe(2);
    expect(unsettled()).toEqual([]);
  });

  it('a payment without an id gives the reservation up and says to contact the business', async () => {
    calls.register.mockResolvedValue({ id: 42, paymentIntentId: 'pi_3' });
    const { props, snack, booked } = renderButton();
    await props.beforeConfirm!('pi_3', 1);
    await act(async () => props.onSucceed!({ status: 'succeeded' }));
    // With no id in the result, the reservation to give up comes from what was held for pi_3.
    expect(at(calls.abort.mock.calls, 0)[1]).toMatchObject({ id: 42 });
    expect(snack).toHaveBeenCalledWith(
      'Pagamento ricevuto ma prenotazione non registrata. Si prega di contattarci',
    );
    expect(booked).not.toHaveBeenCalled();
  });

  it('a payment dialog closed without paying gives the reservation up once', async () => {
    calls.register.mockResolvedValue({ id: 43, paymentIntentId: 'pi_4' });
    const { props } = renderButton();
    await props.beforeConfirm!('pi_4', 1);
    act(() => props.onDismiss!());
    // The first dismissal empties the held reservation, so this one returns early.
    act(() => props.onDismiss!());
    expect(calls.abort).toHaveBeenCalledTimes(1);
    expect(calls.abort.mock.calls[0]).toEqual([
      'DEMO000001',
      expect.objectContaining({ id: 43 }),
      undefined,
      // One key per reservation given up: a repeat gives it up once.
      'reservation-abort:43',
    ]);
  });
});
