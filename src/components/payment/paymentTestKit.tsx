// Shared steps of the payment component's tests: a card storefront, the Italian payment texts,
// and the user's steps in the card dialog.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { Zoveno } from '../../data/models/zoveno';
import type { MerchantInfoBO } from '../../data/services/merchantInfo';
import { AppLocalizationsIt } from '../../shell/l10n/appLocalizationsIt';
import { LocalizationsHelper } from '../../shell/l10n/localizationsHelper';
import { renderInApp } from '../../test/renderInApp';
import { PaymentButton, type PaymentButtonProps } from './PaymentButton';

/**
 * The button renders with the same object in which `ui` looks up its labels, so the queries follow
 * a changed text.
 */
export const texts = LocalizationsHelper.getLocalizationsForPayment(AppLocalizationsIt);

export const cardShop = Zoveno.fromJson({
  id: 1,
  linkId: 'DEMO000001',
  layout: 'grid',
  transientFactory: { id: 1, symbol: '€', stripeUserId: 'acct_demo_000001' },
});

export const cardMerchant: MerchantInfoBO = { type: 'STRIPE', id: 'acct_demo_000001' };

export const CARDS = {
  approved: '4242 4242 4242 4242',
  secure3d: '4000 0027 6000 3184',
  failing3d: '4000 0000 0000 0341',
  declined: '4000 0000 0000 0002',
};

/**
 * `props` are spread last, so a test replaces any default by naming it. An `amount` other than
 * 12.50 leaves `ui.pressPay` and `ui.attemptEnded` without their button, since both look for that
 * amount in its name.
 */
export function showPaymentButton(props: Partial<PaymentButtonProps> = {}) {
  renderInApp(
    <PaymentButton
      zoveno={cardShop}
      merchantInfo={cardMerchant}
      amount="12.50"
      enabled
      localizations={texts}
      appLogBO={{ linkId: 'DEMO000001' }}
      isLightMode
      customerEmail="giulia.bianchi@example.it"
      {...props}
    />,
  );
}

export const ui = {
  user: () => userEvent.setup(),

  async openCardDialog(caption: string) {
    await userEvent.click(screen.getByRole('button', { name: caption }));
    return screen.findByLabelText(texts.cardNumber);
  },

  async typeCard(number: string, expiry = '12/30', cvc = '123') {
    const user = userEvent.setup();
    const numberField = await screen.findByLabelText(texts.cardNumber);
    // Cleared first so that a second card can be typed into the same dialog after a refusal,
    // rather than appended to the first.
    await user.clear(numberField);
    await user.type(numberField, number);
    const expiryField = screen.getByLabelText(texts.expirationDate);
    await user.clear(expiryField);
    // Only the digits are typed: '12/30' is entered as 1230.
    await user.type(expiryField, expiry.replace('/', ''));
    const cvcField = screen.getByLabelText('CVC');
    await user.clear(cvcField);
    await user.type(cvcField, cvc);
  },

  async pressPay() {
    await userEvent.click(screen.getByRole('button', { name: `${texts.payButton} € 12.50` }));
  },

  // Returns once the button is pressed, not when the payment has ended; `attemptEnded` waits for
  // that.
  async payWith(number: string) {
    await ui.typeCard(number);
    await ui.pressPay();
  },

  /** The attempt is over: the pay button is back, or the dialog has gone. */
  async attemptEnded() {
    // `waitFor` tries again while the callback throws, which a missing or still disabled pay
    // button makes it do. With no dialog it passes at once, so call this only after the dialog has
    // opened.
    await waitFor(() => {
      const dialog = screen.queryByRole('dialog');
      if (!dialog) return;
      const pay = screen.getByRole('button', { name: `${texts.payButton} € 12.50` });
      expect((pay as HTMLButtonElement).disabled).toBe(false);
    });
  },
};
