// What the order summary loads once it is on screen: the customer's loyalty card and the
// delivery fee, side by side. An answer that comes after the page was left is dropped.
import { useEffect, useReducer, useState } from 'react';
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
function loadShippingFee(order: OrderItem, zoveno: Zoveno): Promise<ShippingFee | undefined> {
  const price = CartService.getInstance().total(zoveno);
  const feeType = order.shippingOption ?? '';
  if (hasShippingOnSupportedCaps(order)) {
    const cap = (order.zip ?? '').trim();
    return getShippingByPriceRangeAndSupportedCaps(feeType, currentLinkId(), price, cap);
  }
  return getShippingByPriceRange(feeType, currentLinkId(), price);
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
  // A pickup needs no fee: the page starts ready, with no amount left over from a delivery.
  const [shippingFeeLoaded, setShippingFeeLoaded] = useState(() => {
    if (OrderItem.hasShippingOption(order)) return false;
    writeShippingAmount(order, undefined);
    return true;
  });
  const [capSupported, setCapSupported] = useState(false);
  const [loyaltyCard, setLoyaltyCard] = useState<LoyaltyCard | undefined>(undefined);
  const [feeProblem, setFeeProblem] = useState<'failed' | 'none'>();
  // Moves on every retry of the fee lookup.
  const [feeAttempt, setFeeAttempt] = useState(0);
  // The fee lives in the order, not in this state; this redraws the page after it changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let shown = true;
    const zoveno = order.zoveno ?? ({} as Zoveno);
    const hasCaps = ZovenoHelper.hasShippingOnSupportedCaps(zoveno);
    const setShippingFees = (fee: ShippingFee | undefined) => {
      writeShippingAmount(order, fee?.baseCost);
      if (hasCaps) setCapSupported(fee !== undefined);
      else if (!fee) showToast(texts.shippingError);
      setFeeProblem(fee || hasCaps ? undefined : 'none');
      setShippingFeeLoaded(true);
      rebuild();
    };

    if (ZovenoHelper.hasLoyaltyFeature(zoveno) && guestHasLoyaltyCard()) {
      LoyaltyService.getInstance()
        .findActiveLoyaltyCard()
        .then((card) => {
          if (shown) setLoyaltyCard(card);
        })
        .catch((error: unknown) => void logError(error));
    }
    if (OrderItem.hasShippingOption(order)) {
      loadShippingFee(order, zoveno)
        .then((fee) => {
          if (shown) setShippingFees(fee);
        })
        .catch((error: unknown) => {
          if (!shown) return;
          showToast(texts.shippingError);
          void logError(error);
          writeShippingAmount(order, undefined);
          setFeeProblem('failed');
          setShippingFeeLoaded(true);
          rebuild();
        });
    }
    return () => {
      shown = false;
    };
    // Loaded when the page opens, and again on a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feeAttempt]);

  const retryFee = () => {
    setFeeProblem(undefined);
    setShippingFeeLoaded(false);
    setFeeAttempt((n) => n + 1);
  };

  // Back online after a failed lookup: ask again without waiting for a tap.
  useEffect(() => {
    if (feeProblem !== 'failed') return undefined;
    const again = () => retryFee();
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [feeProblem]);

  return { shippingFeeLoaded, capSupported, loyaltyCard, feeProblem, retryFee };
}
