// The confirmation of a paid purchase: an order paid by card, and the other pages' payments and
// token transfers, each with its own texts and sign.
import { Typography } from '@mui/material';
import { CompactCommons } from '../../components/compactCommons';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import {
  ConfirmationFrame,
  ConfirmationHomeButton,
  ConfirmationMark,
  ConfirmationText,
} from './ConfirmationFrame';
import { paymentOkTexts, type PaymentOkFields } from './confirmationTexts';

export type PaymentOkProps = PaymentOkFields;

export function PaymentOk(props: PaymentOkProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  const shown = paymentOkTexts(props, texts);
  return (
    <ConfirmationFrame zoveno={props.zoveno} title={shown.title}>
      <ConfirmationMark />
      <ConfirmationText>{shown.message}</ConfirmationText>
      {shown.message2 && <Typography sx={{ fontSize: 14 }}>{shown.message2}</Typography>}
      {shown.amountLabel && (
        <Typography sx={commons.hasCompact ? commons.labelTextStyle(theme) : { fontWeight: 700 }}>
          {shown.amountLabel}
        </Typography>
      )}
      {shown.amount && (
        <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{shown.amount}</Typography>
      )}
      {/* The confirmation stays below the new home page. */}
      <ConfirmationHomeButton zoveno={props.zoveno} replace={false} />
    </ConfirmationFrame>
  );
}
