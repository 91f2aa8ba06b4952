// What the order summary loads once it is on screen: the customer's loyalty card and the
// delivery fee, side by side, through the screen's read hook. An answer that comes after the page
// was left is dropped.
import { useEffect, useState } from 'react';
import { useLoad } from '../../components/useLoad';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import { OrderItem } from '../../data/models/orderItem';
import {
  getShippingByPriceRange,
  getShippingByPriceRangeAndSupportedCaps,
  type ShippingFee,
} from '../../data/models/shippingFee';
import type { Zoveno } from '../../data/models/zoveno';
import { CartService } from '../../data/services/cartService';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { showToast } from '../../platform/toast';
import { settings } from '../../settings';
import { AuthService } from '../../shell/auth/authService';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import { LoyaltyService } from '../../shell/loyalty/loyaltyService';
import { selectedZoveno } from '../../shell/selectedZoveno';
import { logError } from './checkoutErrorReport';
import { hasShippingOnSupportedCaps } from './step3Buttons';

/** A customer is signed in and the stored profile says they hold a card. */
export function guestHasLoyaltyCard(): boolean {
  try {
    const auth = AuthService.getInstance();
    const user = auth.currentUser();
    return auth.isLoggedIn() && user.isLoggedIn && user.hasLoyaltyCard === true;
  } catch {
    return false;
  }
}

/** The page writes the fee into the order itself: the same order goes on to submission. */
function writeShippingAmount(order: OrderItem, amount: number | undefined): void {
  order.shippingAmount = amount;
}

function currentLinkId(): string {
  return selectedZoveno.zoveno?.linkId ?? settings().linkId;
}

/** The fee rule for the cart's amount (category discounts in; no coupon, shipping or tokens). */
function loadShippingFee(
  order: OrderItem,
  zoveno: Zoveno,
  signal: AbortSignal,
): Promise<ShippingFee | undefined> {
  const price = CartService.getInstance().total(zoveno);
  const feeType = order.shippingOption ?? '';
  if (hasShippingOnSupportedCaps(order)) {
    const cap = (order.zip ?? '').trim();
    return getShippingByPriceRangeAndSupportedCaps(feeType, currentLinkId(), price, cap, signal);
  }
  return getShippingByPriceRange(feeType, currentLinkId(), price, signal);
}

export interface Step3Loads {
  /** The fee lookup has ended, or the order needs none. */
  shippingFeeLoaded: boolean;
  /** With fees by postal code: the order's code has one. */
  capSupported: boolean;
  loyaltyCard?: LoyaltyCard;
  /**
   * Why a delivery has no fee, for as long as it has none: the lookup failed (worth a retry) or
   * no fee covers the order. Undefined otherwise.
   */
  feeProblem?: 'failed' | 'none';
  /** Looks the fee up again. */
  retryFee(): void;
}

export function useStep3Loads(order: OrderItem, texts: AppLocalizations): Step3Loads {
  const zoveno = order.zoveno ?? ({} as Zoveno);
  const hasCaps = ZovenoHelper.hasShippingOnSupportedCaps(zoveno);
  // A pickup needs no fee: the page starts ready, with no amount left over from a delivery.
  const [needsFee] = useState(() => {
    if (OrderItem.hasShippingOption(order)) return true;
    writeShippingAmount(order, undefined);
    return false;
  });

  // Only a customer whose profile says they hold a card is asked for it.
  const [wantsCard] = useState(
    () => ZovenoHelper.hasLoyaltyFeature(zoveno) && guestHasLoyaltyCard(),
  );
  const card = useLoad(
    () =>
      LoyaltyService.getInstance()
        .findActiveLoyaltyCard()
        .catch((error: unknown) => {
          void logError(error);
          return undefined;
        }),
    0,
    { enabled: wantsCard },
  );

  // The fee is written into the order as its answer comes, before the page draws with it; an
  // answer for a page that was left, or for an earlier attempt, writes nothing.
  const fee = useLoad(
    (signal) =>
      loadShippingFee(order, zoveno, signal).then(
        (found) => {
          if (signal.aborted) return found;
          writeShippingAmount(order, found?.baseCost);
          if (!hasCaps && !found) showToast(texts.shippingError);
          return found;
        },
        (error: unknown) => {
          if (!signal.aborted) {
            showToast(texts.shippingError);
            void logError(error);
            writeShippingAmount(order, undefined);
          }
          throw error;
        },
      ),
    0,
    { enabled: needsFee },
  );

  let feeProblem: Step3Loads['feeProblem'];
  if (fee.state === 'failed') feeProblem = 'failed';
  else if (fee.state === 'done' && !fee.value && !hasCaps) feeProblem = 'none';
  const retryFee = fee.retry;

  // Back online after a failed lookup: ask again without waiting for a tap.
  useEffect(() => {
    if (feeProblem !== 'failed') return undefined;
    window.addEventListener('online', retryFee);
    return () => window.removeEventListener('online', retryFee);
  }, [feeProblem, retryFee]);

  return {
    shippingFeeLoaded: !needsFee || fee.state !== 'loading',
    capSupported: hasCaps && fee.state === 'done' && fee.value !== undefined,
    loyaltyCard: card.state === 'done' ? card.value : undefined,
    feeProblem,
    retryFee,
  };
}
