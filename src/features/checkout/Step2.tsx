// Checkout step 2 ("/finalizeOrderStep2"): loads the order weekdays of the order's storefront,
// then shows the delivery form.
import { useLoad } from '../../components/useLoad';
import { getBusinessDays } from '../../data/models/businessDay';
import type { Coupon } from '../../data/models/coupon';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutStepFrame } from './CheckoutStepFrame';
import { failureText, logCheckoutError } from './checkoutLog';
import { Step2Form } from './Step2Form';

export interface Step2Props {
  orderItem: OrderItem;
  customData?: Record<string, unknown>;
  coupon?: Coupon;
  dataOpz?: boolean;
  countFee: number;
  countOnCashFee: number;
}

export function Step2(props: Step2Props) {
  const texts = useAppLocalizations();
  const zoveno = props.orderItem.zoveno as Zoveno;
  // Undefined: without order weekdays the storefront takes no orders, nothing to fill in.
  const load = useLoad(async (signal) => {
    try {
      return await getBusinessDays(zoveno, signal);
    } catch (failure) {
      logCheckoutError(failureText(failure));
      throw failure;
    }
  }, zoveno);

  const label = ZovenoCustoms.getOrderLabelStep2Name(zoveno);
  const title = !label || label === 'Ritiro ordine' ? texts.collectOrder : label;

  return (
    <CheckoutStepFrame zoveno={zoveno} title={title} load={load}>
      {(value) => (
        // Back from the summary through step 1 the verified coupon rides on the order.
        <Step2Form {...props} coupon={props.coupon ?? props.orderItem.coupon} businessDay={value} />
      )}
    </CheckoutStepFrame>
  );
}
