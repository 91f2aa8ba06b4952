// The buttons under the order summary: the order button (placed, paid later or with nothing left
// to pay) and the card payment, with the notice that says why a delivery without a fee blocks them.
import { Alert, Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import type { MerchantInfoBO } from '../../data/services/merchantInfo';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { createAppLogBO } from '../../shell/createAppLogBO';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { LocalizationsHelper } from '../../shell/l10n/localizationsHelper';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { customLabel } from './customLabel';
import { PaymentButton } from '../../components/payment/PaymentButton';
import { hasShippingOnSupportedCaps } from './step3Buttons';
import type { Step3Loads } from './useStep3Loads';
import type { OrderSubmission } from './useOrderSubmission';

interface Step3ActionsProps {
  order: OrderItem;
  zoveno: Zoveno;
  compact: boolean;
  enabled: boolean;
  loads: Step3Loads;
  submission: OrderSubmission;
  offersOrderButton: boolean;
  /** The card payment, when one is offered and something is left to pay. */
  payment?: { merchantInfo: MerchantInfoBO; amount: number };
}

export function Step3Actions({
  order,
  zoveno,
  compact,
  enabled,
  loads,
  submission,
  offersOrderButton,
  payment,
}: Step3ActionsProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  const { feeProblem } = loads;

  // The buttons stay disabled while a delivery has no fee: the page says why, for as long as it
  // lasts, and offers a retry where one can help.
  const feeNotice = feeProblem && (
    <Alert
      severity="warning"
      action={
        feeProblem === 'failed' ? (
          <Button color="inherit" size="small" onClick={loads.retryFee}>
            {texts.retry}
          </Button>
        ) : undefined
      }
    >
      {feeProblem === 'failed' ? texts.shippingFeeUnavailable : texts.shippingError}
    </Alert>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: '2px', pb: 3 }}>
      {feeNotice}
      {offersOrderButton && (
        <Button
          disabled={!enabled}
          onClick={() => void submission.performOrder(true)}
          sx={
            compact
              ? commons.proceedButtonStyle(theme)
              : {
                  bgcolor: FixedCssColors.blueGrey,
                  color: FixedCssColors.white,
                  '&:hover': { bgcolor: FixedCssColors.blueGrey },
                }
          }
          style={compact ? commons.proceedTextStyle(theme) : undefined}
        >
          <OrderButtonContent
            order={order}
            zoveno={zoveno}
            loads={loads}
            processing={submission.processing}
          />
        </Button>
      )}
      {payment && (
        <PaymentButton
          zoveno={zoveno}
          merchantInfo={payment.merchantInfo}
          amount={payment.amount.toFixed(2)}
          enabled={enabled}
          localizations={LocalizationsHelper.getLocalizationsForPayment(texts)}
          appLogBO={createAppLogBO()}
          isLightMode={theme.isLightMode()}
          customerEmail={order.email ?? ''}
          preorderCallback={() => submission.performOrder(false)}
          onSucceedPaymentCallback={(result, placed) =>
            submission.updatePaymentOrder(result, placed)
          }
          generalAppColor={compact ? commons.activeColor(theme).css : undefined}
          cardColor={compact ? commons.cardColor(theme).css : undefined}
        />
      )}
    </Box>
  );
}

/** The caption, a spinner while the fee loads, or the running order with its spinner. */
function OrderButtonContent({
  order,
  zoveno,
  loads,
  processing,
}: {
  order: OrderItem;
  zoveno: Zoveno;
  loads: Step3Loads;
  processing: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const caption = customLabel(ZovenoCustoms.getOrderLabeStep3Button(zoveno), 'Ordina', texts.order);
  if (processing) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {texts.processing}
        <CircularProgress size={18} color="inherit" aria-label={texts.processing} />
      </Box>
    );
  }
  if (loads.shippingFeeLoaded) {
    return hasShippingOnSupportedCaps(order) && !loads.capSupported
      ? 'Cap non supportato'
      : caption;
  }
  return <CircularProgress size={18} color="inherit" aria-label={caption} />;
}
