// Checkout step 2 ("/finalizeOrderStep2"): loads the order weekdays of the order's storefront,
// then shows the delivery form.
import { Box, CircularProgress } from '@mui/material';
import { CompactCommons } from '../../components/compactCommons';
import { useLoad } from '../../components/useLoad';
import { getBusinessDays } from '../../data/models/businessDay';
import type { Coupon } from '../../data/models/coupon';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutAppBar } from './CheckoutAppBar';
import { StepLoadFailure } from './StepLoadFailure';
import { failureText, logCheckoutError } from './checkoutLog';
import { Step2Form } from './Step2Form';
import { MainLandmark } from '../../components/MainLandmark';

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
  const compact = new CompactCommons().hasCompact;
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
    // The page's one main region, around the box whose taps close the keyboard.
    <MainLandmark sx={{ height: '100%' }}>
      <Box
        sx={{ minHeight: '100%' }}
        onClick={(event) => {
          // A tap beside the fields closes the keyboard.
          if (!(
            event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement
          )) {
            (document.activeElement as HTMLElement | null)?.blur?.();
          }
        }}
      >
        <CheckoutAppBar zoveno={zoveno} title={title} compact={compact} />
        {load.state === 'failed' && (
          <StepLoadFailure
            message={texts.stepLoadFailed}
            retryLabel={texts.retry}
            onRetry={load.retry}
          />
        )}
        {load.state === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
            <CircularProgress aria-label={texts.loading} />
          </Box>
        )}
        {load.state === 'done' && load.value && (
          // Back from the summary through step 1 the verified coupon rides on the order.
          <Step2Form
            {...props}
            coupon={props.coupon ?? props.orderItem.coupon}
            businessDay={load.value}
          />
        )}
      </Box>
    </MainLandmark>
  );
}
