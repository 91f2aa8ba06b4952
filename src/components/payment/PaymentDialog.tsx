// The modal dialog in which a card payment happens: amount, card form, the provider's security
// logo, the last error, and the cancel and pay buttons.
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { BackClosableDialog } from '../BackClosableDialog';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { cardProvider, type CardProvider } from '../../platform/cardProvider/cardProvider';
import { UrlLauncher } from '../../platform/urlLauncher';
import { settings } from '../../settings';
import { assetUrl } from '../../shell/assetUrl';
import {
  publishableKey,
  runCardPayment,
  type CardPaymentInputs,
  type CardPaymentSession,
} from './cardPaymentFlow';
import type { CardRecord, PaymentCardForm } from './cardRecord';
import { demoCardTransport } from './demoCardTransport';
import { PaymentCard } from './PaymentCard';
import { CardCharge, type ChargeSubject } from '../../data/services/cardCharge';
import { paymentAccessToken, paymentOwner } from './paymentSession';
import { showToast } from '../../platform/toast';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/** How long the word on a payment being confirmed, or not verified, stays. */
const PENDING_TOAST_MS = 10_000;

/** What the dialog's charge was for: the caller's subject, the dialog's own, or its order. */
function openChargeSubject(
  props: CardPaymentInputs,
  session: CardPaymentSession,
): ChargeSubject | undefined {
  const orderId = session.unsettled?.order?.id;
  const subject =
    props.chargeSubject ??
    session.dialogSubject ??
    (orderId === undefined ? undefined : `order:${orderId}`);
  if (subject === undefined) return undefined;
  return { owner: paymentOwner(), linkId: props.zoveno.linkId ?? '', subject };
}

export interface PaymentDialogProps extends CardPaymentInputs {
  isLightMode: boolean;
  /** Cancel gives the last payment intent of the dialog (none before the first). */
  onCancel: (paymentIntentId?: string) => void;
  /** A succeeded payment closes the dialog. */
  onPaid: () => void;
}

function blurFocus(event: MouseEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, button, label')) return;
  (document.activeElement as HTMLElement | null)?.blur();
}

export function PaymentDialog(props: PaymentDialogProps) {
  const appTexts = useAppLocalizations();
  const { localizations: texts, isLightMode, onCancel, onPaid } = props;
  const [errorMessage, setErrorMessage] = useState('');
  const [processing, setProcessing] = useState(false);
  const formKey = useRef<PaymentCardForm | null>(null);
  const session = useRef<CardPaymentSession>({ attempt: 1 });
  const provider = useRef<Promise<CardProvider> | undefined>(undefined);
  // A second press while an attempt runs must not start another charge, whatever the button shows.
  const running = useRef(false);

  useEffect(() => {
    const loading = cardProvider(demoCardTransport).then((client) => {
      client.initialise(publishableKey(), settings().payment.returnUrlForSca);
      return client;
    });
    // A provider that cannot load is met at the pay press; until then nobody waits for it.
    loading.catch(() => undefined);
    provider.current = loading;
  }, []);

  const symbol = props.zoveno.factory?.symbol ?? '';

  const pay = async () => {
    if (running.current) return;
    const form = formKey.current;
    if (!form?.validate()) return;
    (document.activeElement as HTMLElement | null)?.blur();
    const card: CardRecord = form.save();
    running.current = true;
    setErrorMessage('');
    setProcessing(true);
    const done = (message: string) => {
      running.current = false;
      setProcessing(false);
      setErrorMessage(message);
    };
    try {
      const client = await (provider.current ?? cardProvider(demoCardTransport));
      await runCardPayment(props, card, client, session.current, {
        failed: done,
        refused: done,
        succeeded: onPaid,
        pending: (message) => {
          showToast(message, PENDING_TOAST_MS);
          onPaid();
        },
      });
    } catch (error) {
      // The provider could not be reached at all.
      console.log(error instanceof Error ? error.message : String(error));
      done(texts.cannotContinuePayment ?? '');
    }
  };

  // A charge whose outcome is not known is learnt and given back before the dialog closes: a
  // cancelled dialog must leave no money taken.
  const cancel = async () => {
    if (running.current) return;
    running.current = true;
    setProcessing(true);
    const charge = openChargeSubject(props, session.current);
    const settled = charge
      ? await CardCharge.settleBeforeClose(charge, paymentAccessToken())
      : 'none';
    if (settled === 'unknown') showToast(texts.paymentUnverified ?? '', PENDING_TOAST_MS);
    running.current = false;
    setProcessing(false);
    onCancel(settled === 'none' ? session.current.paymentIntentId : undefined);
  };

  const openSecurityPage = () => {
    UrlLauncher.launch(settings().payment.securityPageUrl);
  };

  return (
    <BackClosableDialog
      open
      onClose={() => undefined}
      onBack={() => void cancel()}
      slotProps={{ backdrop: { sx: { backdropFilter: 'blur(4px)' } } }}
      aria-labelledby="payment-dialog-title"
    >
      <DialogTitle id="payment-dialog-title" sx={{ textAlign: 'center' }}>
        {texts.titleInsertCartData}
      </DialogTitle>
      <DialogContent onClick={blurFocus}>
        <Typography sx={{ mb: 1 }}>{`${texts.total ?? ''} ${symbol} ${props.amount}`}</Typography>
        <PaymentCard
          formKey={formKey}
          isLightMode={isLightMode}
          localizations={texts}
          waitPaymentProcess={processing}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
          <Box
            component="button"
            type="button"
            onClick={openSecurityPage}
            sx={{ border: 0, background: 'none', p: 0, cursor: 'pointer' }}
          >
            <img
              src={assetUrl('img/secure-stripe-payment-logo.png')}
              alt={appTexts.securePayment}
              style={{ maxWidth: '100%', height: 40 }}
            />
          </Box>
        </Box>
        {errorMessage !== '' && (
          <Typography
            role="alert"
            sx={{
              color: 'error.main',
              mt: 1,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {errorMessage}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          color="error"
          disabled={processing}
          onClick={() => void cancel()}
        >
          {texts.cancel}
        </Button>
        <Button
          variant="contained"
          disabled={processing}
          onClick={() => void pay()}
          sx={{ bgcolor: FixedCssColors.green, color: FixedCssColors.white }}
        >
          {processing ? (
            <CircularProgress size={20} aria-label={texts.waitForPayment} />
          ) : (
            `${texts.payButton ?? ''} ${symbol} ${props.amount}`
          )}
        </Button>
      </DialogActions>
    </BackClosableDialog>
  );
}
