// One booked appointment: day, length, service, operator with call, mail and SMS, the notes (the
// guest's own editable), whether it is paid and its pay button, and the remove icon, or once
// the appointment is past, the rating.
import CalendarToday from '@mui/icons-material/CalendarToday';
import Edit from '@mui/icons-material/Edit';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import MoneyOff from '@mui/icons-material/MoneyOff';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Save from '@mui/icons-material/Save';
import StarBorder from '@mui/icons-material/StarBorder';
import Timer from '@mui/icons-material/Timer';
import { Box, Button, Card, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { LoadImage, useImageProvider } from '../../../components/LoadImage';
import { RatingDialog } from '../../../components/RatingDialog';
import type { Appointment } from '../../../data/models/appointment';
import type { Zoveno } from '../../../data/models/zoveno';
import { toasts } from '../../../platform/toast';
import { createAppLogBO } from '../../../shell/createAppLogBO';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { LocalizationsHelper } from '../../../shell/l10n/localizationsHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { PaymentButton } from '../../../components/payment/PaymentButton';
import { AppointmentColors } from '../appointmentColors';
import { AppointmentOperatorRow } from './AppointmentOperatorRow';
import { aptTimeLength, formatAptDate, ratingAllowed, wordCount } from './appointmentCardTexts';
import { launchMail } from './launchMail';
import { useAppointmentPayment } from './useAppointmentPayment';
import { useGuestNote } from './useGuestNote';

/**
 * The card only reports the wish to cancel or to rate; the parent confirms, sends the request and
 * refreshes its own data.
 */
export interface AppointmentItemCardProps {
  appointment: Appointment;
  zoveno: Zoveno;
  allowRemove: boolean;
  /**
   * Necessary but not sufficient for the star icon: ratingAllowed must also accept the
   * appointment. With false, as the grid's sheet passes, the remove icon stays.
   */
  allowRating: boolean;
  /**
   * Called straight from the icon's click, without a question, so the caller has to ask before it
   * cancels.
   */
  removeRequest: () => void;
  /**
   * Optional because a caller that passes allowRating as false never shows the star that leads to
   * it.
   */
  rateRequest?: (rating: number) => void;
}

/**
 * Shared by the date, the length and the payment label, so a change here restyles all three.
 */
const grey = { color: AppointmentColors.labelGrey, fontSize: 16, fontWeight: 700 } as const;

/**
 * Draws one appointment from three sources: the appointment itself, the note state of useGuestNote
 * and the payment state of useAppointmentPayment. Two choices are settled before the markup:
 * whether the star replaces the remove icon, and what stands in the pay area. The hooks run
 * unconditionally at the top, as React requires, so a new early return must come after them.
 */
export function AppointmentItemCard(props: AppointmentItemCardProps) {
  const { appointment, zoveno } = props;
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  // Can be undefined: the label then falls back to an empty name, and the picture and the rating
  // dialog get no image path.
  const service = appointment.workPerformance;
  const [ratingOpen, setRatingOpen] = useState(false);
  // Holds the text being typed apart from the appointment, so the field shows note.guestNote and
  // not a value read from the appointment at each draw.
  const note = useGuestNote(appointment);
  const payment = useAppointmentPayment(appointment, zoveno);
  // The two are separate states: unrecorded holds a payment that still has to be passed to
  // payment.record, and it can be set while paid is false.
  const { paid, unrecorded } = payment;

  // Once an appointment is past, its icon asks for the rating alone: a cancel question beneath
  // the rating would be a second dialog, about an appointment that can no longer be cancelled.
  const rateInstead = props.allowRating && ratingAllowed(appointment);

  // The order of the cases matters. A payment still to be recorded comes first and offers only a
  // retry of the recording; were the pay button tested first, the guest could be charged a second
  // time. Next, an unpaid appointment with a payable amount gets the pay button: with paid false
  // and an amount of 30, it is drawn for 30. With paid true, or no payable amount, nothing is
  // drawn. The amount is compared with undefined, so a 0 would count as an amount here.
  const payArea = unrecorded ? (
    <Button size="small" onClick={() => void payment.record(unrecorded)}>
      {texts.retry}
    </Button>
  ) : !paid && payment.payableAmount !== undefined ? (
    <PaymentButton
      zoveno={zoveno}
      merchantInfo={payment.merchantInfo}
      amount={payment.payableAmount}
      enabled
      localizations={LocalizationsHelper.getLocalizationsForPayment(texts)}
      appLogBO={createAppLogBO()}
      isLightMode={theme.isLightMode()}
      customerEmail={appointment.guest?.email ?? ''}
      chargeSubject={payment.subject}
      onSucceed={payment.onPaid}
    />
  ) : null;

  // The coin icon follows paid alone, while the text beside it also counts an unrecorded payment:
  // during a pending retry the text reads Pagato next to the red icon. One button serves to edit
  // and to save the note; it is disabled while a save runs, so a second press cannot start
  // another. The guest's field accepts typing only in edit mode. The operator's note shows a
  // visible label only when there is a note, so its aria-label keeps the field named in either
  // case.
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
        <AppointmentPicture appointment={appointment} />
        <Box sx={{ p: 1, display: 'grid', gap: 1 }}>
          <AppointmentOperatorRow operator={appointment.employee} zoveno={zoveno} />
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
              aria-label={note.editing ? texts.saveNote : texts.editNote}
              onClick={() => void note.toggleEdit()}
              disabled={note.savingNote}
              sx={{ color: AppointmentColors.green }}
            >
              {note.editing ? <Save /> : <Edit />}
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
            value={note.guestNote}
            onChange={(event) => note.setGuestNote(event.target.value)}
            disabled={!note.editing}
            inputRef={note.noteField}
            multiline
            rows={2}
            helperText={`${wordCount(note.guestNote)} parole`}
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
          // The contact request goes to the business and not to the operator; there is no fallback
          // to the operator's address.
          const merchantMail = zoveno.factory?.email;
          const guest = appointment.guest;
          // A missing first or last name becomes an empty string, which keeps the word undefined
          // out of the subject; the spaces around it remain.
          const subject = `Appuntamento di ${guest?.firstName ?? ''} ${guest?.lastName ?? ''} in data ${formatAptDate(appointment)}`;
          // The address is tested first, so launchMail is never called without one. A missing
          // address and a failed launch give the same message.
          if (!merchantMail || !launchMail(merchantMail, subject))
            toasts.show('Impossibile rispondere via email');
        }}
      />
    </Box>
  );
}

/** The service's picture with its name, and the operator's round picture in its corner. */
function AppointmentPicture({ appointment }: { appointment: Appointment }) {
  const service = appointment.workPerformance;
  // While there is no image to show, backgroundImage stays undefined and the grey background
  // colour fills the box, so the white service name remains readable.
  const headerImage = useImageProvider(LoadImage.getImageProvider(service?.headImagePath));
  // The name is placed absolutely and stops 90 pixels short of the right edge. The operator's
  // avatar, in the opposite upper corner, has its own fallback image for a missing path.
  return (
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
        {LoadImage.withinCircleAvatar(appointment.employee?.imagePath, {
          radius: 30,
          assetFallback: 'img/as.png',
        })}
      </Box>
    </Box>
  );
}
