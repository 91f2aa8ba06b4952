// The payment component: one button that pays an amount to a business's merchant by card (in the
// card dialog) or on the bank's hosted page, as the merchant's payment configuration says.
import {
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { BackClosableDialog } from '../BackClosableDialog';
import { useEffect, useRef, useState } from 'react';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import type { AppLogBO } from '../../data/services/appLog/appLogBO';
import type { MerchantInfoBO } from '../../data/services/merchantInfo';
import type { PaymentTexts } from '../../shell/l10n/localizationsHelper';
import { checkoutInFlight } from './checkoutInFlight';
import { runFrontOfficePayment, type FrontOfficeSession } from './frontOfficePayment';
import { PaymentDialog } from './PaymentDialog';
import { paymentAccessToken } from './paymentSession';
import { cancelTransaction } from '../../data/models/stripeFuture';
import { useRefuseBackWhile } from './useRefuseBackWhile';
import { ColorHelper } from '../../shell/theme/colorHelper';

/** What a successful payment yields; callers read its "id". */
export type PaymentResult = Readonly<Record<string, unknown>>;

export interface PaymentButtonProps {
  zoveno: Zoveno;
  merchantInfo: MerchantInfoBO;
  /** Decimal text with a point ("12.50"). */
  amount: string;
  enabled: boolean;
  localizations: PaymentTexts;
  appLogBO: AppLogBO;
  isLightMode: boolean;
  customerEmail: string;
  /** Order flow: creates the order to pay; undefined when none was created. */
  preorderCallback?: () => Promise<OrderItem | undefined>;
  /** Order flow: a payment succeeded for the order that preorderCallback gave. */
  onSucceedPaymentCallback?: (result: PaymentResult, order: OrderItem) => unknown;
  /** Generic flow: "OK" goes on; any other text stops the payment and is shown. */
  beforeConfirm?: (paymentId: string, attempt: number) => Promise<string>;
  onSucceed?: (result: PaymentResult) => unknown;
  /** The card dialog was closed without a payment. */
  onDismiss?: () => void;
  /** Generic flow: what the money is for, the same for every dialog paying it. */
  chargeSubject?: string;
  /** Generic flow: the order the money pays. */
  orderId?: number;
  /** Pay-and-book: the registration body of the booking a payment of this id is for. */
  bookingOf?: (paymentId: string) => string;
  label?: string;
  generalAppColor?: string;
  cardColor?: string;
}

export const NOT_ENABLED_CAPTION = 'Non abilitato';

export function payButtonCaption(props: PaymentButtonProps): string {
  if (props.merchantInfo.type === 'NONE') return NOT_ENABLED_CAPTION;
  if (props.label !== undefined) return props.label;
  if (props.onSucceedPaymentCallback || props.beforeConfirm)
    return props.localizations.payNowButton;
  return props.localizations.payButton;
}

export function PaymentButton(props: PaymentButtonProps) {
  const { merchantInfo, localizations } = props;
  const [cardDialogOpen, setCardDialogOpen] = useState(false);
  const [bankAnswer, setBankAnswer] = useState<string>();
  const [bankPageOpen, setBankPageOpen] = useState(false);
  // The bank's page takes the money once per press: further presses wait for its answer. The
  // state above redraws the button busy; this flag closes the gap before that redraw.
  const bankPaymentRunning = useRef(false);
  const attempt = useRef(1);
  const bankSession = useRef<FrontOfficeSession>({});

  useRefuseBackWhile(cardDialogOpen || bankPageOpen);

  const isPayable = props.enabled && merchantInfo.type !== 'NONE';
  const compact = props.zoveno.layout === 'compact';

  // The whole payment holds the app's one money slot: no order button, no second pay button,
  // no other page may start a submission while the card dialog or the bank's page is open.
  const slot = useRef<symbol | undefined>(undefined);
  const releaseSlot = () => {
    checkoutInFlight.end(slot.current);
    slot.current = undefined;
  };
  useEffect(() => releaseSlot, []);

  const startPayProcess = () => {
    if (merchantInfo.type === 'STRIPE') {
      slot.current = checkoutInFlight.start();
      if (!slot.current) return;
      setCardDialogOpen(true);
      return;
    }
    if (merchantInfo.type !== 'NEXI' || bankPaymentRunning.current) return;
    slot.current = checkoutInFlight.start();
    if (!slot.current) return;
    bankPaymentRunning.current = true;
    setBankPageOpen(true);
    void runFrontOfficePayment(props, attempt.current, bankSession.current, {
      refused: setBankAnswer,
    }).finally(() => {
      bankPaymentRunning.current = false;
      setBankPageOpen(false);
      releaseSlot();
    });
  };

  const closeCardDialog = () => {
    releaseSlot();
    setCardDialogOpen(false);
  };

  const cancelCardDialog = (paymentIntentId?: string) => {
    closeCardDialog();
    if (paymentIntentId !== undefined) {
      void cancelTransaction(
        paymentIntentId,
        paymentAccessToken(),
        `charge-cancel:${paymentIntentId}`,
      ).catch(() => undefined);
    }
    props.onDismiss?.();
  };

  const captionSx = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;

  const buttonSx = compact
    ? {
        bgcolor: isPayable ? props.cardColor : 'grey.400',
        color: props.generalAppColor,
        '&.Mui-disabled': { bgcolor: 'grey.400', color: props.generalAppColor, opacity: 0.6 },
      }
    : {
        bgcolor: ColorHelper.underWhiteCss(FixedCssColors.green),
        color: FixedCssColors.white,
        '&.Mui-disabled': {
          bgcolor: ColorHelper.underWhiteCss(FixedCssColors.green),
          color: FixedCssColors.white,
          opacity: 0.5,
        },
      };

  return (
    <>
      <Button
        variant="contained"
        disabled={!isPayable || bankPageOpen}
        aria-busy={bankPageOpen}
        onClick={startPayProcess}
        sx={buttonSx}
      >
        {bankPageOpen ? (
          <CircularProgress size={22} color="inherit" aria-label={localizations.waitForPayment} />
        ) : (
          <Typography component="span" sx={captionSx}>
            {payButtonCaption(props)}
          </Typography>
        )}
      </Button>
      {cardDialogOpen && (
        <PaymentDialog
          zoveno={props.zoveno}
          merchantInfo={merchantInfo}
          amount={props.amount}
          localizations={localizations}
          appLogBO={props.appLogBO}
          isLightMode={props.isLightMode}
          customerEmail={props.customerEmail}
          preorderCallback={props.preorderCallback}
          onSucceedPaymentCallback={props.onSucceedPaymentCallback}
          beforeConfirm={props.beforeConfirm}
          onSucceed={props.onSucceed}
          chargeSubject={props.chargeSubject}
          orderId={props.orderId}
          onCancel={cancelCardDialog}
          onPaid={closeCardDialog}
        />
      )}
      {bankAnswer !== undefined && (
        <BackClosableDialog
          open
          onClose={() => undefined}
          onBack={() => setBankAnswer(undefined)}
          aria-labelledby="bank-payment-error-title"
        >
          <DialogTitle id="bank-payment-error-title">{localizations.errorPayment}</DialogTitle>
          <DialogContent>
            <Typography sx={{ color: 'error.main' }}>{bankAnswer}</Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setBankAnswer(undefined)}>{localizations.closeButton}</Button>
          </DialogActions>
        </BackClosableDialog>
      )}
    </>
  );
}
