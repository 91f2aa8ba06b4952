// The detail of one of the user's reservations: who, where and when over the location's picture,
// its QR code or state, and the cancellation or the payment its state allows.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import { AppBar, Box, IconButton, Link, Toolbar, Typography } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import { useRef, useState } from 'react';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { LoadImage } from '../../components/LoadImage';
import { cancelReservation } from '../../data/models/reservationRequests';
import { useNavigator } from '../../shell/Navigator';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { detailActions, showQRCode, stateMessage } from './myReservationsRules';
import { ReservationHeader } from './ReservationHeader';
import { ReservationPaymentButton } from './ReservationPaymentButton';
import { STATE_ICONS, stateColor, stateIconKey } from './ReservationListCard';
import type { ReservationPageArgs } from './reservationRouteNames';
import { reservationSession } from './reservationSession';
import { SNACK_BAR_ROOM, useSnackBar } from './useSnackBar';
import { useReservationPayment } from './useReservationPayment';
import { YesNoDialog } from './YesNoDialog';

export function ReservationPage({ reservation, zoveno }: ReservationPageArgs) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const { snackBar, showSnackBar } = useSnackBar();
  const [outcome, setOutcome] = useState({ cancelled: false, payed: false });
  const [askCancel, setAskCancel] = useState(false);
  // One cancellation at a time: a second confirmation while one runs sends nothing.
  const cancelling = useRef(false);
  const changed = outcome.cancelled || outcome.payed;

  const payment = useReservationPayment({
    reservation,
    zoveno,
    showSnackBar,
    onPaid: () => setOutcome((o) => ({ ...o, payed: true })),
  });
  const { paymentPending } = payment;
  const actions = detailActions(reservation, outcome);
  if (paymentPending) actions.pay = false;

  const cancel = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    try {
      const answer = await cancelReservation(
        zoveno.linkId ?? '',
        reservation,
        reservationSession.accessToken(),
      );
      if (answer.cancelled) {
        setOutcome((o) => ({ ...o, cancelled: true }));
        showSnackBar('Prenotazione cancellata');
      }
    } catch (error) {
      console.error(error);
      showSnackBar('Impossibile cancellare');
    } finally {
      cancelling.current = false;
    }
  };

  let StateIcon = STATE_ICONS[stateIconKey(reservation)];
  let iconColor = stateColor(reservation, theme.isLightMode());
  if (outcome.cancelled) [StateIcon, iconColor] = [RemoveCircleIcon, red[500]];
  else if (outcome.payed) [StateIcon, iconColor] = [MonetizationOnIcon, green[500]];

  return (
    <Box
      sx={{
        height: 'var(--zoveno-page-height, 100dvh)',
        overflow: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={2} sx={{ bgcolor: theme.scaffoldBackgroundColor.css }}>
        <Toolbar>
          <IconButton aria-label={texts.back} onClick={() => navigator.pop(changed)}>
            <ArrowBackIcon sx={{ color: blue[500] }} />
          </IconButton>
          <Typography
            component="h1"
            variant="h6"
            sx={{ color: theme.generalAppTextColor(zoveno).css, ml: 1 }}
            noWrap
          >
            {reservation.businessActivityName}
          </Typography>
        </Toolbar>
      </AppBar>
      <ReservationHeader reservation={reservation} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          gap: 2,
          p: 2,
          // The state message stays clear of the message bar that a payment or a cancel brings.
          pb: `${SNACK_BAR_ROOM}px`,
        }}
      >
        {!outcome.cancelled && showQRCode(reservation) ? (
          <Box sx={{ width: 200, height: 200 }}>
            {LoadImage.withinImage(reservation.qrCodePath, {
              personal: true,
              width: 200,
              height: 200,
              fit: 'contain',
              alt: 'Codice QR della prenotazione',
            })}
          </Box>
        ) : (
          <StateIcon data-testid="reservation-state" sx={{ fontSize: 100, color: iconColor }} />
        )}
        <Typography sx={{ textAlign: 'center' }}>{stateMessage(reservation, outcome)}</Typography>
        {(actions.cancel || actions.pay) && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '10px',
              flexWrap: 'wrap',
            }}
          >
            {actions.cancel && (
              <Link
                component="button"
                underline="always"
                onClick={() => setAskCancel(true)}
                sx={{ color: blue[500] }}
              >
                Annullare prenotazione
              </Link>
            )}
            {paymentPending && !reservation.payed && !outcome.payed && (
              <Typography sx={{ color: FixedCssColors.white }}>
                {texts.paymentConfirming}
              </Typography>
            )}
            {actions.pay && (
              <Box sx={{ width: 200 }}>
                <ReservationPaymentButton
                  zoveno={zoveno}
                  amount={reservation.postponePaymentAmount ?? ''}
                  customerEmail={reservation.email ?? ''}
                  label="Paga prenotazione"
                  subject={payment.subject}
                  beforeConfirm={payment.recordPayment}
                  onSucceed={(result) => void payment.confirmPayment(result)}
                  showSnackBar={showSnackBar}
                />
              </Box>
            )}
          </Box>
        )}
      </Box>
      {askCancel && (
        <YesNoDialog
          title={texts.cancelReservationTitle}
          text={
            reservation.payed
              ? 'Hai pagato questa prenotazione. Sei sicuro ti volerla cancellare?'
              : 'Sei sicuro di voler cancellare quetsa prenotazione?'
          }
          onAnswer={(ok) => {
            setAskCancel(false);
            if (ok) void cancel();
          }}
        />
      )}
      {snackBar}
    </Box>
  );
}
