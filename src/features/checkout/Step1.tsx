// Checkout step 1 ("/finalizeOrder", "/finalizeOrderStep1"): loads the storefront's delivery-fee
// counts and order weekdays, then shows the customer-data form.
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { getBusinessDays } from '../../data/models/businessDay';
import type { OrderItem } from '../../data/models/orderItem';
import { getShippingCountByLinkId } from '../../data/models/shippingFee';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutAppBar } from './CheckoutAppBar';
import { StepLoadFailure } from './StepLoadFailure';
import { failureText, logCheckoutError } from './checkoutLog';
import { Step1Form } from './Step1Form';

export interface Step1Props {
  zoveno: Zoveno;
  orderItem?: OrderItem;
  customData?: Record<string, unknown>;
  dataOpz?: boolean;
}

type Load =
  | { state: 'loading' }
  | { state: 'empty' }
  | { state: 'failed' }
  | { state: 'ready'; countFee: number; countOnCashFee: number };

export function Step1({ zoveno, orderItem, customData, dataOpz }: Step1Props) {
  const texts = useAppLocalizations();
  const compact = new CompactCommons().hasCompact;
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Moves on every retry, so the loads run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const linkId = zoveno.linkId ?? '';
    Promise.all([
      getShippingCountByLinkId(linkId, 'REMOTE'),
      getShippingCountByLinkId(linkId, 'REMOTE_ON_CASH'),
      getBusinessDays(zoveno),
    ]).then(
      ([countFee, countOnCashFee, days]) => {
        if (!live) return;
        // Without order weekdays the storefront takes no orders: nothing to fill in.
        if (days === undefined) setLoad({ state: 'empty' });
        else
          setLoad({ state: 'ready', countFee: countFee ?? 0, countOnCashFee: countOnCashFee ?? 0 });
      },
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

  const label = ZovenoCustoms.getStep1Label(zoveno);
  const title = label === 'Dati cliente' ? texts.customerData : label;

  return (
    <Box
      sx={{ minHeight: '100%' }}
      onClick={(event) => {
        // A tap beside the fields closes the keyboard.
        if (!(event.target instanceof HTMLInputElement)) {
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
        <Step1Form
          zoveno={zoveno}
          orderItem={orderItem}
          customData={customData}
          dataOpz={dataOpz}
          countFee={load.countFee}
          countOnCashFee={load.countOnCashFee}
        />
      )}
    </Box>
  );
}
