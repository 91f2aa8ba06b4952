// One booked appointment: day, length, service, operator with call, mail and SMS, the notes (the
// guest's own editable), whether it is paid and its pay button, and the remove icon, or once
// the appointment is past, the rating.
import { MoneyJournal } from '../../../data/services/moneyJournal';
import { useNotifier } from '../../../shell/useNotifier';
import { paymentOwner } from '../../../components/payment/paymentSession';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Call from '@mui/icons-material/Call';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import MoneyOff from '@mui/icons-material/MoneyOff';
import PermIdentity from '@mui/icons-material/PermIdentity';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Save from '@mui/icons-material/Save';
import StarBorder from '@mui/icons-material/StarBorder';
import Textsms from '@mui/icons-material/Textsms';
import Timer from '@mui/icons-material/Timer';
import { Box, Button, Card, IconButton, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { LoadImage, useImageProvider } from '../../../components/LoadImage';
import { RatingDialog } from '../../../components/RatingDialog';
import type { Appointment } from '../../../data/models/appointment';
import { payedAppointment, updateGuestNote } from '../../../data/models/appointmentRequests';
import { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import { AppUtils } from '../../../data/services/merchantInfo';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { toasts } from '../../../platform/toast';
import { UrlLauncher } from '../../../platform/urlLauncher';
import { AuthService } from '../../../shell/auth/authService';
import { createAppLogBO } from '../../../shell/createAppLogBO';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { LocalizationsHelper } from '../../../shell/l10n/localizationsHelper';
import { useNavigator } from '../../../shell/Navigator';
import type { PaymentOKBO } from '../../../shell/routeArguments';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { PaymentButton } from '../../../components/payment/PaymentButton';
import { PAYMENT_OK_ROUTE } from '../../../shell/routeArguments';
import { openBookingConfirmation } from '../../../shell/booking/bookingConfirmation';
import { AppointmentColors } from '../appointmentColors';
import {
  aptTimeLength,
  formatAptDate,
  getFullNameOrPartOfIt,
  hasStarted,
  ratingAllowed,
  wordCount,
} from './appointmentCardTexts';
import { toNameScript } from '../cards/serviceTexts';

export interface AppointmentItemCardProps {
  appointment: Appointment;
  zoveno: Zoveno;
  allowRemove: boolean;
  allowRating: boolean;
  removeRequest: () => void;
  rateRequest?: (rating: number) => void;
}

const REPLY = 'Risposta Appuntamento';
const accessToken = () => AuthService.getInstance().currentUser().accessToken ?? '';

function launchMail(address: string, subject: string): boolean {
  const query = `?subject=${encodeURIComponent(subject)}&body=`;
  return UrlLauncher.launch(`mailto:${address}${query}`) || UrlLauncher.launch(`mailto:${address}`);
}

export function AppointmentItemCard(props: AppointmentItemCardProps) {
  const { appointment, zoveno } = props;
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const service = appointment.workPerformance;
  const operator = appointment.employee;
  const [guestNote, setGuestNote] = useState(appointment.guestNote ?? '');
  const [editing, setEditing] = useState(false);
  const [savingNote, setSavingNote] = useState(false);
  const [ratingOpen, setRatingOpen] = useState(false);
  // The payment taken but not yet recorded: the pay button is gone, recording is retried with it.
  const [unrecorded, setUnrecorded] = useState<string>();
  const [paidId, setPaidId] = useState(appointment.paymentIntentId);
  const recording = useRef(false);
  const noteField = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (editing) noteField.current?.focus();
  }, [editing]);
  const headerImage = useImageProvider(LoadImage.getImageProvider(service?.headImagePath));

  const mobile = operator?.mobile ?? zoveno.factory?.mobile;
  const email = operator?.email ?? zoveno.factory?.email;
  const merchantInfo = AppUtils.createMerchantInfo(zoveno);
  const payable =
    ZovenoHelper.hasPaymentsFeature(zoveno) &&
    merchantInfo.type !== 'NONE' &&
    service !== undefined &&
    ItemModule.isNumeric(service) &&
    // Nothing to pay, or an appointment already begun: no payment is offered.
    ItemModule.getPrice(service) > 0 &&
    !hasStarted(appointment);
  const subject = `appointment:${appointment.id}`;
  // Recorded, or being recorded: a pay button now would take the money twice.
  const recordPending = useNotifier(MoneyJournal.getInstance()).isPaymentRecordedOrPending(
    paymentOwner(),
    zoveno.linkId ?? '',
    subject,
  );
  const paid = paidId !== undefined || (recordPending && unrecorded === undefined);
  const grey = { color: AppointmentColors.labelGrey, fontSize: 16, fontWeight: 700 } as const;

  const call = () => {
    if (!mobile) return toasts.show('Numero non presente', 1000);
    if (!UrlLauncher.launch(`tel:${mobile}`)) toasts.show('Impossibile rispondere via telefono');
  };
  const sms = () => {
    if (!mobile) return toasts.show('Numero non presente', 1000);
    if (!UrlLauncher.launch(`sms:${mobile}?body=${encodeURIComponent(REPLY)}`))
      toasts.show('Impossibile rispondere via sms');
  };
  const mail = () => {
    if (!email) return toasts.show('Email non presente', 1000);
    if (!launchMail(email, REPLY)) toasts.show('Impossibile rispondere via email');
  };

  const toggleEdit = async () => {
    if (!editing) {
      setEditing(true);
      return;
    }
    if (savingNote || appointment.id === undefined) return;
    setSavingNote(true);
    try {
      await updateGuestNote(accessToken(), appointment.id, guestNote);
      setEditing(false);
    } catch {
      // The note stays open for another try.
      toasts.show(texts.appointmentNoteNotSaved);
    } finally {
      setSavingNote(false);
    }
  };

  const record = async (paymentId: string) => {
    // Recorded once at a time; a retry sends the same payment id, never a second charge.
    if (recording.current || appointment.id === undefined) return;
    recording.current = true;
    const appointmentId = appointment.id;
    const journal = MoneyJournal.getInstance();
    const owner = paymentOwner();
    const linkId = zoveno.linkId ?? '';
    // The record left open by a lost reply goes again under its key: recorded once either way.
    const open = journal.open('bookingPaymentRecord', owner, linkId, subject);
    const action =
      open?.ids.paymentIntentId === paymentId
        ? open
        : journal.begin({
            kind: 'bookingPaymentRecord',
            owner,
            linkId,
            subject,
            ids: { paymentIntentId: paymentId, appointmentId },
          });
    try {
      await journal.perform(
        action,
        (key) => payedAppointment(accessToken(), appointmentId, paymentId, key),
        undefined,
        { untilRecorded: true },
      );
      setUnrecorded(undefined);
      setPaidId(paymentId);
      const argument: PaymentOKBO = {
        message: 'Pagamento confermato correttamente',
        title: 'Riepilogo Appuntamento',
        zoveno,
        amount: service ? ItemModule.getPrice(service) : undefined,
        showAmount: true,
      };
      void openBookingConfirmation(navigator, PAYMENT_OK_ROUTE, zoveno, argument);
    } catch (error) {
      console.error(error);
      setUnrecorded(paymentId);
      toasts.show('Appuntamento non aggiornato', 4000);
    } finally {
      recording.current = false;
    }
  };

  const onPaid = (result: Readonly<Record<string, unknown>>) => {
    const id = result.id;
    if (typeof id !== 'string' || id === '') {
      toasts.show('Invio fallito, riprovare.', 4000);
      return;
    }
    void record(id);
  };

  // Once an appointment is past, its icon asks for the rating alone: a cancel question beneath
  // the rating would be a second dialog, about an appointment that can no longer be cancelled.
  const rateInstead = props.allowRating && ratingAllowed(appointment);

  const payArea = unrecorded ? (
    <Button size="small" onClick={() => void record(unrecorded)}>
      {texts.retry}
    </Button>
  ) : !paid && payable ? (
    <PaymentButton
      zoveno={zoveno}
      merchantInfo={merchantInfo}
      amount={ItemModule.getPriceString(service)}
      enabled
      localizations={LocalizationsHelper.getLocalizationsForPayment(texts)}
      appLogBO={createAppLogBO()}
      isLightMode={theme.isLightMode()}
      customerEmail={appointment.guest?.email ?? ''}
      chargeSubject={subject}
      onSucceed={onPaid}
    />
  ) : null;

  return (
    <Box component="article" aria-label={`${service?.name ?? ''} ${formatAptDate(appointment)}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5 }}>
        <CalendarToday sx={{ fontSize: 16, color: AppointmentColors.green }} />
        <Typography sx={grey}>{formatAptDate(appointment)}</Typography>
        <Box sx={{ flex: 1 }} />
        <Timer sx={{ fontSize: 16, color: AppointmentColors.green }} />
        <Typography sx={grey}>{aptTimeLength(appointment)}</Typography>
      </Box>
      <Card sx={{ overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'relative',
            height: 150,
            backgroundImage: headerImage ? `url("${headerImage}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            bgcolor: AppointmentColors.labelGrey,
          }}
        >
          <Typography
            variant="h5"
            component="h3"
            sx={{
              position: 'absolute',
              left: 12,
              bottom: 8,
              right: 90,
              color: AppointmentColors.white,
            }}
          >
            {service?.name}
          </Typography>
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              right: 8,
              p: '5px',
              borderRadius: '50%',
              bgcolor: AppointmentColors.white,
            }}
          >
            {LoadImage.withinCircleAvatar(operator?.imagePath, {
              radius: 30,
              assetFallback: 'img/as.png',
            })}
          </Box>
        </Box>
        <Box sx={{ p: 1, display: 'grid', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <PermIdentity sx={{ fontSize: 20, color: AppointmentColors.green }} />
            <Typography noWrap sx={{ flex: 1, fontSize: 16, color: 'text.secondary' }}>
              {getFullNameOrPartOfIt(
                operator?.firstName && toNameScript(operator.firstName),
                operator?.lastName && toNameScript(operator.lastName),
              )}
            </Typography>
            <IconButton
              aria-label={texts.callOperator}
              onClick={call}
              sx={{ color: AppointmentColors.red }}
            >
              <Call />
            </IconButton>
            <IconButton
              aria-label={texts.emailOperator}
              onClick={mail}
              sx={{ color: AppointmentColors.green }}
            >
              <Email />
            </IconButton>
            <IconButton
              aria-label={texts.smsOperator}
              onClick={sms}
              sx={{ color: AppointmentColors.cyan }}
            >
              <Textsms />
            </IconButton>
          </Box>
          <TextField
            value={appointment.employeeNote ?? ''}
            label={appointment.employeeNote ? 'Nota Operatore' : undefined}
            placeholder="Nessuna nota dal tuo operatore "
            multiline
            rows={2}
            slotProps={{
              input: { readOnly: true },
              htmlInput: { 'aria-label': texts.operatorNote },
            }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
            {paid ? (
              <MonetizationOn sx={{ fontSize: 20, color: AppointmentColors.green }} />
            ) : (
              <MoneyOff sx={{ fontSize: 20, color: AppointmentColors.red }} />
            )}
            <Typography sx={grey}>{paid || unrecorded ? 'Pagato' : 'Appuntamento'}</Typography>
            <Box sx={{ flex: 1 }} />
            <IconButton
              aria-label={editing ? texts.saveNote : texts.editNote}
              onClick={() => void toggleEdit()}
              disabled={savingNote}
              sx={{ color: AppointmentColors.green }}
            >
              {editing ? <Save /> : <Edit />}
            </IconButton>
            {rateInstead ? (
              <IconButton
                aria-label={texts.rateAppointment}
                onClick={() => setRatingOpen(true)}
                sx={{ color: theme.generalAppColor(zoveno).css }}
              >
                <StarBorder />
              </IconButton>
            ) : (
              <IconButton
                aria-label={texts.cancelAppointment}
                onClick={props.removeRequest}
                sx={{ color: AppointmentColors.red }}
              >
                <RemoveCircleOutline />
              </IconButton>
            )}
            {payArea}
          </Box>
          <TextField
            label="Aggiungi Informazioni:"
            placeholder="Informazioni..."
            value={guestNote}
            onChange={(event) => setGuestNote(event.target.value)}
            disabled={!editing}
            inputRef={noteField}
            multiline
            rows={2}
            helperText={`${wordCount(guestNote)} parole`}
          />
        </Box>
      </Card>
      <RatingDialog
        open={ratingOpen}
        onClose={() => setRatingOpen(false)}
        icon={LoadImage.withinCircleAvatar(service?.headImagePath, {
          radius: 50,
          assetFallback: 'img/as.png',
        })}
        accentColor={theme.generalAppColor(zoveno).css}
        initialRating={appointment.rating ?? 0}
        onSubmit={(rating) => props.rateRequest?.(rating)}
        onContactRequest={() => {
          const merchantMail = zoveno.factory?.email;
          const guest = appointment.guest;
          const subject = `Appuntamento di ${guest?.firstName ?? ''} ${guest?.lastName ?? ''} in data ${formatAptDate(appointment)}`;
          if (!merchantMail || !launchMail(merchantMail, subject))
            toasts.show('Impossibile rispondere via email');
        }}
      />
    </Box>
  );
}
