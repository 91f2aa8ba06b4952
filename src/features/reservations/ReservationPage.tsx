// The detail of one of the user's reservations: who, where and when over the location's picture,
// its QR code or state, and the cancellation or the payment its state allows.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import GroupIcon from '@mui/icons-material/Group';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { AppBar, Box, IconButton, Link, Toolbar, Typography } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MoneyReconciliation } from '../../data/services/moneyReconciliation';
import { BottomWaveClipper } from '../../components/clippers';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { LoadImage } from '../../components/LoadImage';
import { cancelReservation } from '../../data/models/reservationRequests';
import { assetUrl } from '../../shell/assetUrl';
import { useNavigator } from '../../shell/Navigator';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import type { PaymentResult } from '../../components/payment/PaymentButton';
import { ACTIVITY_FALLBACK_IMAGE } from './ActivityCard';
import { detailActions, showQRCode, stateMessage } from './myReservationsRules';
import { refusalSuffix, ReservationPaymentButton } from './ReservationPaymentButton';
import { STATE_ICONS, stateColor, stateIconKey } from './ReservationListCard';
import type { ReservationPageArgs } from './reservationRouteNames';
import { reservationSession } from './reservationSession';
import { ReservationsHelper } from './reservationsHelper';
import { SNACK_BAR_ROOM, useSnackBar } from './useSnackBar';
import { MoneyJournal, MoneyOutcomeUnknownError } from '../../data/services/moneyJournal';
import { useNotifier } from '../../shell/useNotifier';
import { paymentOwner } from '../../components/payment/paymentSession';
import { YesNoDialog } from './YesNoDialog';

/**
 * The same formats as in ReservationHeader, kept here a second time: a change to one has to be
 * made to the other if the two headers are to show dates alike.
 */
const it = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('it-IT', options);
const timeFormat = it({ hour: '2-digit', minute: '2-digit', hour12: true });
const dayFormat = it({ weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });

/**
 * Puts the time together from typed parts, so it does not depend on how the locale arranges them:
 * 09:05 in the morning becomes "09:05 AM" and 20:30 becomes "08:30 PM".
 */
function timeText(date: Date): string {
  const parts = Object.fromEntries(timeFormat.formatToParts(date).map((p) => [p.type, p.value]));
  const period = (parts.dayPeriod ?? '').toLowerCase().startsWith('p') ? 'PM' : 'AM';
  return `${parts.hour}:${parts.minute} ${period}`;
}

/**
 * Aligned to the right edge like the guest's name above it, with text that is too long cut to one
 * line.
 */
function Row({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '5px' }}>
      {icon}
      <Typography noWrap sx={{ color: FixedCssColors.white, fontSize: 22, fontWeight: 800 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The page lays two things over the reservation it was given: outcome, which holds what the user
 * did here, and the money journal, which knows of payments still open. The actions, icon and
 * message are worked out from these at each render. A payment passes through recordPayment first
 * and confirmPayment after it, each with its own journal entry, and both entries hang on the same
 * owner, link id and subject.
 */
export function ReservationPage({ reservation, zoveno }: ReservationPageArgs) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const { snackBar, showSnackBar } = useSnackBar();
  // The reservation passed in is not altered by this page, so a cancellation or payment made here
  // is noted beside it. The rules for actions and message receive both.
  const [outcome, setOutcome] = useState({ cancelled: false, payed: false });
  const [askCancel, setAskCancel] = useState(false);
  // One cancellation at a time: a second confirmation while one runs sends nothing.
  const cancelling = useRef(false);
  // Handed back by the arrow in the app bar, so the page that opened this one can tell whether the
  // reservation it holds is out of date.
  const changed = outcome.cancelled || outcome.payed;

  const date = reservation.reservationDate;
  // Read through useNotifier, so that paymentPending below can follow the journal while a payment
  // is being settled.
  const journal = useNotifier(MoneyJournal.getInstance());
  // Paid already, or being recorded: paying again would take the money twice.
  const paymentPending = journal.isPaymentRecordedOrPending(
    paymentOwner(),
    zoveno.linkId ?? '',
    `reservation:${reservation.id}`,
  );
  // Opening the reservation settles what its payment left open (a record or confirmation whose
  // reply was lost): sent again under its key, the journal then says how it stands.
  useEffect(() => {
    // The effect depends only on the link id and the reservation's id, so ordinary renders do not
    // send anything again. The session's values are read when it runs. Its promise is not awaited;
    // the page learns the result from the journal, through paymentPending.
    void MoneyReconciliation.reconcile(
      zoveno.linkId ?? '',
      {
        accessToken: reservationSession.accessToken(),
        guestId: reservationSession.guest()?.id,
        clientId: reservationSession.clientId(),
      },
      `reservation:${reservation.id}`,
    );
  }, [zoveno.linkId, reservation.id]);
  const actions = detailActions(reservation, outcome);
  // detailActions is given only the reservation and this page's outcome, so what the journal knows
  // has to be applied on top of its answer. This must come after the call and before the button is
  // drawn.
  if (paymentPending) actions.pay = false;

  // Runs once the user has said yes in the dialog. It deals with its own errors, which lets the
  // caller start it without waiting for it.
  const cancel = async () => {
    // The flag is a ref because it changes at once; a state value would still read false in this
    // render's functions until the next one.
    if (cancelling.current) return;
    cancelling.current = true;
    try {
      const answer = await cancelReservation(
        zoveno.linkId ?? '',
        reservation,
        reservationSession.accessToken(),
      );
      // Getting a reply is not enough: the page shows the reservation as cancelled only if the
      // answer says so.
      if (answer.cancelled) {
        // Changes one field of the latest outcome, so a payment made on this page earlier is not
        // lost.
        setOutcome((o) => ({ ...o, cancelled: true }));
        showSnackBar('Prenotazione cancellata');
      }
    } catch (error) {
      // Neither outcome nor reservation has been touched at this point, so the page goes on
      // showing the state it had before the attempt.
      console.error(error);
      showSnackBar('Impossibile cancellare');
    } finally {
      // Cleared after a failure too; otherwise one failed attempt would block further ones until
      // the page is opened again.
      cancelling.current = false;
    }
  };

  // Must be the same text as in the pending check, the reconciliation and the payment button. The
  // journal finds entries by it, so a differing one would hide a payment that is still open.
  const subject = `reservation:${reservation.id}`;
  // Finds the journal entry for one stage of a payment, or begins it. The kind keeps the two
  // stages apart: an open record of a payment is not taken for its confirmation, although both
  // carry the same payment id.
  const step = (kind: 'bookingPaymentRecord' | 'bookingConfirmation', paymentId: string) => {
    const owner = paymentOwner();
    const linkId = zoveno.linkId ?? '';
    const open = journal.open(kind, owner, linkId, subject);
    // Going on with the open entry keeps its key, so a repeat counts as the same request. With an
    // entry open for payment A, a call for A gets that entry, while a call for payment B begins a
    // new one.
    if (open?.ids.paymentIntentId === paymentId) return open;
    return journal.begin({
      kind,
      owner,
      linkId,
      subject,
      ids: { paymentIntentId: paymentId, reservationId: reservation.id },
    });
  };

  // Handed to the payment button as beforeConfirm. It answers 'OK' when the payment has been
  // recorded and otherwise gives the text of the refusal. The third way out is a thrown
  // MoneyOutcomeUnknownError, which tells the button that it is not known whether the record was
  // made.
  const recordPayment = async (paymentId: string, attempt: number): Promise<string> => {
    const action = step('bookingPaymentRecord', paymentId);
    // A first attempt is sent whatever the entry's state. From the second on, only an entry in
    // state 'unknown' is sent again: attempt 2 after a lost reply goes on under the same key,
    // while attempt 2 in another state ends here with the refusal and sends nothing.
    if (attempt > 1 && action.state !== 'unknown')
      return `Erore in Prenotazione${refusalSuffix(zoveno)}`;
    try {
      // Asked again under the same key while its reply is lost: recorded once either way.
      const answer = await journal.perform(
        action,
        (key) =>
          ReservationsHelper.applyPostponePayedReservation(zoveno, reservation, paymentId, key),
        undefined,
        { untilRecorded: true },
      );
      // The answer must name the payment that was sent. Any other id, or none, counts as a refusal
      // even though the request itself went through.
      if (answer.paymentIntentId === paymentId) return 'OK';
      // perform has ended without an error here, so the journal has to be told separately that
      // this entry was turned down.
      journal.refused(action.key);
      return `Erore in Prenotazione${refusalSuffix(zoveno)}`;
    } catch (error) {
      // Maybe recorded: the money stays until the journal knows.
      if (error instanceof MoneyOutcomeUnknownError) throw error;
      // Errors other than an unknown outcome are taken as a definite refusal and reach the button
      // as text instead of as an exception.
      return `Erore in Prenotazione${refusalSuffix(zoveno)}`;
    }
  };

  // Called when the payment button reports success, which is the second stage: the payment is now
  // confirmed for the booking. Since the button does not wait for it, each way out ends in a
  // message to the user.
  const confirmPayment = async (result: PaymentResult) => {
    // The result is checked as if it could be anything: one that is missing, has no id, or has an
    // id that is empty or not text ends here, before a journal entry is begun for it.
    const id = result?.id;
    if (typeof id !== 'string' || id === '') {
      showSnackBar('Prenotazione fallita. Pagamento annullato');
      return;
    }
    try {
      // Goes through the journal under a key, as the recording does, so a confirmation whose reply
      // is lost can be sent again as the same request.
      await journal.perform(
        step('bookingConfirmation', id),
        (key) => ReservationsHelper.applyConfirmPayedReservation(zoveno, id, key),
        undefined,
        { untilRecorded: true },
      );
      // Reached only when perform ends without an error. It switches the icon and the message and,
      // through changed, lets the opener know that the reservation is different now.
      setOutcome((o) => ({ ...o, payed: true }));
      showSnackBar('Prenotazione pagata');
    } catch (error) {
      // Paid and recorded; the confirmation goes again, under its key, until it arrives.
      if (error instanceof MoneyOutcomeUnknownError) showSnackBar(texts.paymentConfirming);
      else showSnackBar('Erore in Prenotazione. Si prega di contattarci');
    }
  };

  // Starts from the state the reservation came with; the next two lines replace the icon and
  // colour together if something happened on this page.
  let StateIcon = STATE_ICONS[stateIconKey(reservation)];
  let iconColor = stateColor(reservation, theme.isLightMode());
  // Cancellation is tested first, so a reservation both paid and cancelled here shows the red
  // cancelled icon and not the green one for money.
  if (outcome.cancelled) [StateIcon, iconColor] = [RemoveCircleIcon, red[500]];
  else if (outcome.payed) [StateIcon, iconColor] = [MonetizationOnIcon, green[500]];

  // An empty path falls back to the default picture as well, because || treats it like a missing
  // one.
  const image = reservation.businessLocationImagePath || assetUrl(ACTIVITY_FALLBACK_IMAGE);
  // Kept to at least 240px so that the name and rows have room on a low screen: a window of 500
  // would give 200 and is raised, while one of 1000 gives 400.
  const headerHeight = Math.max(240, Math.round((globalThis.innerHeight ?? 800) * 0.4));
  // Made for the exact pixel size of the header, since a clip path does not scale with the element
  // it cuts.
  const wave = BottomWaveClipper.getClip({
    width: globalThis.innerWidth ?? 400,
    height: headerHeight,
  });
  // A reservation cancelled on this page loses its QR code at once, whatever showQRCode says of
  // the data it came with, and the state icon takes its place. The header encodes quotes,
  // backslashes and line breaks in the picture's address so that the quoted CSS url stays whole.
  // The payment button gets its amount and email as text, empty when the reservation has none.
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
      <Box sx={{ position: 'relative', height: headerHeight }}>
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            inset: 0,
            clipPath: `path('${wave}')`,
            backgroundImage: `linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0.6)), url("${image.replace(/["\\\n]/g, encodeURIComponent)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
        <Box
          sx={{
            position: 'relative',
            height: '100%',
            overflow: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 1,
          }}
        >
          <Typography
            sx={{
              color: FixedCssColors.white,
              fontWeight: 700,
              fontSize: 36,
              ml: '25%',
              textAlign: 'right',
            }}
          >
            {reservation.guestName}
          </Typography>
          <Row
            icon={<LocationOnIcon sx={{ fontSize: 22, color: red[500] }} />}
            text={(reservation.businessLocationName ?? '').toUpperCase()}
          />
          {date && reservation.slotIndex === undefined && (
            <Row
              icon={<CalendarMonthIcon sx={{ fontSize: 22, color: green[500] }} />}
              text={`${dayFormat.format(date)} - ${timeText(date)}`}
            />
          )}
          {date && reservation.slotIndex !== undefined && (
            <>
              <Row
                icon={<CalendarMonthIcon sx={{ fontSize: 22, color: green[500] }} />}
                text={dayFormat.format(date).toUpperCase()}
              />
              <Row
                icon={<ScheduleIcon sx={{ fontSize: 22, color: green.A400 }} />}
                text={timeText(date)}
              />
            </>
          )}
          {(reservation.total ?? 0) > 1 && (
            <Row
              icon={<GroupIcon sx={{ fontSize: 22, color: blue[500] }} />}
              text={`PAX. ${reservation.total}`}
            />
          )}
        </Box>
      </Box>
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
                  subject={`reservation:${reservation.id}`}
                  beforeConfirm={recordPayment}
                  onSucceed={(result) => void confirmPayment(result)}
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
            // The dialog goes away on either answer, before the request starts, so the message bar
            // is not hidden behind it.
            setAskCancel(false);
            // The link can open the dialog again while a cancellation is still running; a second
            // yes then reaches cancel and is stopped by its flag.
            if (ok) void cancel();
          }}
        />
      )}
      {snackBar}
    </Box>
  );
}
