// Checkout step 2 ("/finalizeOrderStep2"): loads the order weekdays of the order's storefront,
// then shows the delivery form.
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { getBusinessDays, type BusinessDay } from '../../data/models/businessDay';
import type { Coupon } from '../../data/models/coupon';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutAppBar } from './CheckoutAppBar';
import { StepLoadFailure } from './StepLoadFailure';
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

type Load =
  | { state: 'loading' }
  | { state: 'empty' }
  | { state: 'failed' }
  | { state: 'ready'; days: BusinessDay[] };

export function Step2(props: Step2Props) {
  const texts = useAppLocalizations();
  const compact = new CompactCommons().hasCompact;
  const zoveno = props.orderItem.zoveno as Zoveno;
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Moves on every retry, so the loads run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    getBusinessDays(zoveno).then(
      (days) => live && setLoad(days ? { state: 'ready', days } : { state: 'empty' }),
      (failure: unknown) => {
        if (!live) return;
        logCheckoutError(failureText(failure));
        setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [zoveno, attempt]);

  const label = ZovenoCustoms.getOrderLabelStep2Name(zoveno);
  const title = !label || label === 'Ritiro ordine' ? texts.collectOrder : label;

  return (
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
          onRetry={() => {
            setLoad({ state: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      )}
      {load.state === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
          <CircularProgress aria-label={texts.loading} />
        </Box>
      )}
      {load.state === 'ready' && (
        // Back from the summary through step 1 the verified coupon rides on the order.
        <Step2Form
          {...props}
          coupon={props.coupon ?? props.orderItem.coupon}
          businessDay={load.days}
        />
      )}
    </Box>
  );
}
