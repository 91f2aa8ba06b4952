// The proceed of checkout step 2: once the form is complete it verifies the coupon, if one was
// typed, and hands the verified coupon on; a refused or failed check stops with its message.
import { useRef, useState } from 'react';
import { getCouponByLinkId, type Coupon } from '../../data/models/coupon';
import type { OrderItem } from '../../data/models/orderItem';
import { getCountOrderItemsByGuestAndCoupon } from '../../data/models/orderItemFuture';
import type { Zoveno } from '../../data/models/zoveno';
import { showToast, toasts } from '../../platform/toast';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import { failureText, logCheckoutError } from './checkoutLog';
import { takeNavigationSnapshot } from './navigationSnapshot';

function isSignedIn(): boolean {
  try {
    return AuthService.getInstance().isLoggedIn();
  } catch {
    return false;
  }
}

interface Step2ProceedOptions {
  order: OrderItem;
  zoveno: Zoveno;
  couponText: string;
  compact: boolean;
  /** Whether the form may proceed; it tells the customer what is missing. */
  ready: () => boolean;
  /** Writes the form into the order and opens step 3. */
  proceed: (coupon?: Coupon) => void;
}

export interface Step2Proceed {
  processing: boolean;
  couponError?: string;
  /** A proceed was tried: every field shows its error from now on. */
  submitted: boolean;
  press(): void;
}

export function useStep2Proceed({
  order,
  zoveno,
  couponText,
  compact,
  ready,
  proceed,
}: Step2ProceedOptions): Step2Proceed {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const [processing, setProcessing] = useState(false);
  const [couponError, setCouponError] = useState<string>();
  const [submitted, setSubmitted] = useState(false);
  // Set before the checks start, so a second press in the same tick is refused too.
  const busy = useRef(false);

  const settleQuietly = () => {
    busy.current = false;
    setProcessing(false);
  };

  const stopCoupon = (message: string) => {
    busy.current = false;
    setCouponError(message);
    setProcessing(false);
    // The compact field shows no error text of its own.
    if (compact) {
      toasts.cancel();
      showToast(message);
    }
  };

  const pass = (verified?: Coupon) => {
    setCouponError(undefined);
    settleQuietly();
    proceed(verified);
  };

  const checkCouponAndProceed = async () => {
    busy.current = true;
    setProcessing(true);
    if (couponText === '') return pass();
    const stillShown = takeNavigationSnapshot(navigator);
    try {
      const found = await getCouponByLinkId(couponText, zoveno.linkId ?? '', order.email);
      // Left while the check ran (Back): step 3 must not open over the page shown now.
      if (!stillShown()) return settleQuietly();
      if (!found) return stopCoupon(texts.couponErrorStep2);
      if (!found.firstRegister) return pass(found);
      if (!isSignedIn()) return stopCoupon(texts.couponErrorRegistrationRequired);
      if (!found.disposable) return pass(found);
      const user = AuthService.getInstance().currentUser();
      const uses = await getCountOrderItemsByGuestAndCoupon(
        user.sessionId ?? 0,
        couponText,
        user.accessToken ?? '',
      );
      if (!stillShown()) return settleQuietly();
      if (uses < 1) return pass(found);
      return stopCoupon(texts.couponAlreadyUsedErrorStep2);
    } catch (failure) {
      // A failed check must not leave the button disabled: the customer may try again. The
      // server or the network failed, not the customer's code: say the check was not made.
      logCheckoutError(failureText(failure));
      stopCoupon(texts.checkNotPossible);
    }
  };

  const press = () => {
    if (busy.current) return;
    setSubmitted(true);
    if (!ready()) return;
    void checkCouponAndProceed();
  };

  return { processing, couponError, submitted, press };
}
