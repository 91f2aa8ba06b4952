// Which of the summary's two buttons are offered (order, pay) and when they may be pressed.
import { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import type { MerchantInfoBO } from '../../data/services/merchantInfo';
import { ZovenoHelper } from '../../data/services/zovenoHelper';

/** The order the buttons are for; its storefront decides the features. */
export type ButtonOrder = Pick<OrderItem, 'shippingOption' | 'shippingAmount'> & {
  zoveno?: Zoveno;
};

/** What the page knows of the fee lookup and the running submission. */
export interface OrderOrPayState {
  shippingFeeLoaded: boolean;
  capSupported: boolean;
  processing: boolean;
}

const features = (order: ButtonOrder): Zoveno => order.zoveno ?? ({} as Zoveno);

function isValidMerchant(merchantInfo: MerchantInfoBO | undefined): boolean {
  return merchantInfo !== undefined && merchantInfo.type !== 'NONE';
}

/** Cash on delivery is paid at the door, never by card. */
function isNotDeliveryOnCash(order: ButtonOrder): boolean {
  return order.shippingOption !== 'REMOTE_ON_CASH';
}

export function hasPaymentButton(order: ButtonOrder, merchantInfo?: MerchantInfoBO): boolean {
  return (
    ZovenoHelper.hasPaymentsFeature(features(order)) &&
    isValidMerchant(merchantInfo) &&
    isNotDeliveryOnCash(order)
  );
}

/** A storefront that pays online offers the order button beside it only when it asks to. */
export function hasCreateOrderButton(order: ButtonOrder, merchantInfo?: MerchantInfoBO): boolean {
  const zoveno = features(order);
  const deliveryDisabled =
    ZovenoHelper.hasDisableOrderDelivery(zoveno) && OrderItem.hasShippingOption(order);
  const base = ZovenoHelper.hasOrdersFeature(zoveno) && !deliveryDisabled;
  if (hasPaymentButton(order, merchantInfo)) {
    return base && ZovenoHelper.hasPaymentsOrderButtonFeature(zoveno);
  }
  return base;
}

/** A delivery waits for its fee, and with fees by postal code for a code that has one. */
export function hasShippingOnSupportedCaps(order: ButtonOrder): boolean {
  return (
    ZovenoHelper.hasShippingOnSupportedCaps(features(order)) && OrderItem.hasShippingOption(order)
  );
}

export function canOrderOrPay(order: ButtonOrder, state: OrderOrPayState): boolean {
  const ready = state.shippingFeeLoaded && !state.processing;
  if (!OrderItem.hasShippingOption(order)) return ready;
  const hasFee = order.shippingAmount !== undefined;
  if (hasShippingOnSupportedCaps(order)) return ready && hasFee && state.capSupported;
  return ready && hasFee;
}
