// The payment of a booking paid in advance: the summary and the pay button, whose confirmation
// step registers the appointment. Closing it without a payment cancels that registration.
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import { useEffect, useId, useRef } from 'react';
import type { Zoveno } from '../../../data/models/zoveno';
import { ItemModule } from '../../../data/models/itemModule';
import { AppUtils } from '../../../data/services/merchantInfo';
import { createAppLogBO } from '../../../shell/createAppLogBO';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { LocalizationsHelper } from '../../../shell/l10n/localizationsHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { checkoutInFlight } from '../../../components/payment/checkoutInFlight';
import { PaymentButton } from '../../../components/payment/PaymentButton';
import type { PaidBooking } from './appointmentRegistration';

export interface PayAndBookDialogProps {
  zoveno: Zoveno;
  paidBooking: PaidBooking;
  serviceName: string;
  price: Parameters<typeof ItemModule.getPriceString>[0];
  when: string;
  customerEmail: string;
  onPaid: () => void;
  /** Closed without a payment; the refusal of the registration when there was one. */
  onCancel: (refusal?: string) => void;
}

export function PayAndBookDialog(props: PayAndBookDialogProps) {
  const { zoveno, paidBooking } = props;
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const titleId = useId();
  const paid = useRef(false);
  // The amount travels as a decimal with a point: "12,5" is "12.50".
  const amount = ItemModule.getPriceString(props.price);

  useEffect(
    () => () => {
      if (!paid.current) void paidBooking.cancelPending();
    },
    [paidBooking],
  );

  const cancel = async () => {
    await paidBooking.cancelPending();
    props.onCancel(paidBooking.refusal);
  };

  return (
    <BackClosableDialog
      open
      onClose={() => void cancel()}
      // While the bank's page takes the money, Back leaves the booking as it is.
      onBack={() => {
        if (!checkoutInFlight.running) void cancel();
      }}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId}>Paga e prenota</DialogTitle>
      <DialogContent>
        <Typography>{props.serviceName}</Typography>
        <Typography color="text.secondary">{props.when}</Typography>
        <Typography sx={{ mt: 1, fontWeight: 700 }}>
          {`Totale ${zoveno.factory?.symbol ?? '€'} ${amount}`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void cancel()}>Annulla</Button>
        <PaymentButton
          zoveno={zoveno}
          merchantInfo={AppUtils.createMerchantInfo(zoveno)}
          amount={amount}
          enabled
          localizations={LocalizationsHelper.getLocalizationsForPayment(texts)}
          appLogBO={createAppLogBO()}
          isLightMode={theme.isLightMode()}
          customerEmail={props.customerEmail}
          label="Paga e prenota"
          beforeConfirm={paidBooking.beforeConfirm}
          chargeSubject={paidBooking.subject}
          onSucceed={() => {
            paid.current = true;
            paidBooking.succeeded();
            props.onPaid();
          }}
        />
      </DialogActions>
    </BackClosableDialog>
  );
}
