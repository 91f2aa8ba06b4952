// The confirmation of an order paid at pickup or on delivery.
import { Box, Typography } from '@mui/material';
import { CompactCommons } from '../../components/compactCommons';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import type { PaymentOKBO } from '../../shell/routeArguments';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import {
  ConfirmationFrame,
  ConfirmationHomeButton,
  ConfirmationMark,
  ConfirmationText,
} from './ConfirmationFrame';
import { amountLine, orderOkTexts } from './confirmationTexts';

/**
 * Turns the route argument into a finished confirmation page. The wording comes from
 * `orderOkTexts` and the formatted sum from `amountLine`, and the shared confirmation pieces lay
 * them out. The home button is told to replace this page.
 */
export function OrderOk({ argument }: { argument: PaymentOKBO }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // The cast checks nothing at run time: the argument has to carry a storefront, as the lines
  // below read it straight away.
  const zoveno = argument.zoveno as Zoveno;
  const labels = orderOkTexts(zoveno, texts);
  // An argument without an amount is formatted as 0.
  const amount = amountLine(zoveno.factory?.symbol, argument.amount ?? 0);
  // A plain function, not a component, so both captions share the styles already read above.
  const label = (text: string) => (
    <Typography sx={commons.hasCompact ? commons.labelTextStyle(theme) : { fontWeight: 700 }}>
      {text}
    </Typography>
  );
  // For a storefront that hides cart prices the whole details box is left out, payment method
  // included, and not just the amount. The "payment method" caption appears in the compact look
  // only.
  return (
    <ConfirmationFrame zoveno={zoveno} title={labels.title}>
      <ConfirmationMark />
      <ConfirmationText>{labels.success}</ConfirmationText>
      {!ZovenoHelper.hasHidePriceCart(zoveno) && (
        <Box data-testid="order-details" sx={{ display: 'grid', gap: 1 }}>
          {commons.hasCompact && label(texts.paymentMethod)}
          <Typography>{labels.payment}</Typography>
          {label(texts.amount)}
          <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{amount}</Typography>
        </Box>
      )}
      <ConfirmationHomeButton zoveno={zoveno} replace />
    </ConfirmationFrame>
  );
}
