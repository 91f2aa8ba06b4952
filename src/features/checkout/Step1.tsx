// Checkout step 1 ("/finalizeOrder", "/finalizeOrderStep1"): loads the storefront's delivery-fee
// counts and order weekdays, then shows the customer-data form.
import { useLoad } from '../../components/useLoad';
import { getBusinessDays } from '../../data/models/businessDay';
import type { OrderItem } from '../../data/models/orderItem';
import { getShippingCountByLinkId } from '../../data/models/shippingFee';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutStepFrame } from './CheckoutStepFrame';
import { failureText, logCheckoutError } from './checkoutLog';
import { Step1Form } from './Step1Form';

/**
 * Loads what the customer form needs before showing it. `useLoad` runs the requests and
 * `CheckoutStepFrame` draws the outcome: a progress ring, a failure with a retry, or `Step1Form`
 * with the two fee counts. The order and custom data pass through to the form untouched.
 */
export interface Step1Props {
  zoveno: Zoveno;
  orderItem?: OrderItem;
  customData?: Record<string, unknown>;
  dataOpz?: boolean;
}

interface Fees {
  countFee: number;
  countOnCashFee: number;
}

export function Step1({ zoveno, orderItem, customData, dataOpz }: Step1Props) {
  const texts = useAppLocalizations();
  // Undefined: without order weekdays the storefront takes no orders, nothing to fill in.
  const load = useLoad<Fees | undefined>(async (signal) => {
    const linkId = zoveno.linkId ?? '';
    try {
      // The three requests run side by side, and one rejection fails the whole load.
      const [countFee, countOnCashFee, days] = await Promise.all([
        getShippingCountByLinkId(linkId, 'REMOTE'),
        getShippingCountByLinkId(linkId, 'REMOTE_ON_CASH'),
        getBusinessDays(zoveno, signal),
      ]);
      // The load still counts as done, so the frame shows neither form nor error.
      if (days === undefined) return undefined;
      // A count that came back empty becomes 0, so the form receives plain numbers.
      return { countFee: countFee ?? 0, countOnCashFee: countOnCashFee ?? 0 };
    } catch (failure) {
      logCheckoutError(failureText(failure));
      // Thrown again after logging; swallowing it would end the load as done and hide the retry.
      throw failure;
    }
  }, zoveno);

  const label = ZovenoCustoms.getStep1Label(zoveno);
  // Only this exact Italian label is swapped for the localized text; another label is shown as it
  // stands.
  const title = label === 'Dati cliente' ? texts.customerData : label;

  return (
    <CheckoutStepFrame zoveno={zoveno} title={title} load={load}>
      {(value) => (
        <Step1Form
          zoveno={zoveno}
          orderItem={orderItem}
          customData={customData}
          dataOpz={dataOpz}
          countFee={value.countFee}
          countOnCashFee={value.countOnCashFee}
        />
      )}
    </CheckoutStepFrame>
  );
}
