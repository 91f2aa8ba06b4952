// The personal-data tab of the reservation dialog and the button that books.
import type { Reservation } from '../../data/models/reservation';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Divider,
  FormControlLabel,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { PaymentModesHelper } from '../../data/models/businessActivity';
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { BusinessActivityHour } from '../../data/models/businessActivityHour';
import type { BusinessLocation } from '../../data/models/businessLocation';
import type { Zoveno } from '../../data/models/zoveno';
import { needRegisteredUser } from './bookingRules';
import {
  realAmount,
  hasErrors,
  isEmailMandatory,
  NOTE_MAX_LENGTH,
  rememberedPerson,
  validatePerson,
  type PersonErrors,
  type PersonFields,
} from './reservationForm';
import { reservationSession } from './reservationSession';
import { ReservationPaymentButton } from './ReservationPaymentButton';
import { ReservationUtils } from './reservationUtils';
import { useSnackBar } from './useSnackBar';
import { YesNoDialog } from './YesNoDialog';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import { PAYMENT_OK_ROUTE } from '../../shell/routeArguments';
import { openBookingConfirmation } from '../../shell/booking/bookingConfirmation';

/**
 * What the tab is given to build a booking: the activity, hour and location go into it as they
 * stand, while the number of persons and the slot come as functions. They are called each time a
 * reservation or an amount is worked out, so the answer belongs to that moment. `amount` is only
 * an input to `realAmount`; the figure shown or confirmed comes from `amountNow`.
 */
export interface ReservationPersonProps {
  activity: BusinessActivity;
  amount: string;
  zoveno: Zoveno;
  hour: BusinessActivityHour;
  location: BusinessLocation;
  numberOfPersons: () => number | undefined;
  slotIndex: () => number | undefined;
  /** What the activity still asks for; nothing when all is chosen. */
  missing?: () => 'time' | 'party' | undefined;
  /** Brings the tab of what is missing forward. */
  onMissing?: (missing: 'time' | 'party') => void;
}

/** The booking being paid for, the same in every dialog that pays it. */
function newBookingSubject(reservation: Reservation): string {
  // The day is taken in UTC and cut to its first ten characters, such as 2025-03-09; a reservation
  // without a date leaves it empty.
  const day = reservation.reservationDate?.toISOString().slice(0, 10) ?? '';
  // `join` writes an undefined part as nothing but keeps its colon, so each part stays in its
  // place: location 7, hour 12, that day, no slot and a total of 2 give `7:12:2025-03-09::2`.
  const place = [
    reservation.businessLocation?.id,
    reservation.businessActivityHour?.id,
    day,
    reservation.slotIndex,
    reservation.total,
  ];
  // The reservations list picks the payments it settles by this `reservation:new:` prefix, so the
  // two must change together.
  return `reservation:new:${place.join(':')}`;
}

/** "mario rossi" reads "Mario Rossi", as the field capitalises words while typing. */
const capitalizeWords = (text: string) => text.replace(/(^|\s)(\p{Ll})/gu, (m) => m.toUpperCase());

/**
 * A registered user's details come from the session, with empty strings for missing ones so that
 * the text fields stay controlled. `remember` is false there because the checkbox is not drawn for
 * them. Anyone else starts from what `rememberedPerson` reads for this zoveno.
 */
function initialFields(zoveno: Zoveno, registered: boolean): PersonFields & { remember: boolean } {
  if (registered) {
    const user = reservationSession.user();
    return {
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
      mobile: user?.mobile ?? '',
      email: user?.email ?? '',
      remember: false,
    };
  }
  return rememberedPerson.read(zoveno);
}

/**
 * The payment mode picks one of three ways to book. With `direct` the payment button takes over
 * and calls back into `createReservation`; with `advanced` a cost dialog must be accepted before
 * `send`; with any other mode `proceed` sends at once. All of them end in `showConfirmation` when
 * the booking succeeds.
 */
export function ReservationPerson(props: ReservationPersonProps) {
  const texts = useAppLocalizations();
  const { activity, zoveno } = props;
  // Decides where the details come from, whether they can be edited, whether the remember box
  // appears and which kind of reservation is created.
  const registered = needRegisteredUser(activity);
  const [emailMandatory] = useState(() => isEmailMandatory(zoveno));
  // Worked out once, on mount, so a later render does not overwrite what has been typed. A change
  // of zoveno or session user shows here only if the component is mounted again.
  const [initial] = useState(() => initialFields(zoveno, registered));
  // At run time this object also carries the starting `remember`, which the spreads in `set` keep.
  // The checkbox's live value is the separate state below.
  const [fields, setFields] = useState<PersonFields>(initial);
  const [remember, setRemember] = useState(initial.remember);
  const [note, setNote] = useState('');
  const [errors, setErrors] = useState<PersonErrors>({});
  // The amount the cost dialog asks about; undefined means closed, so even an empty string would
  // keep it open.
  const [costAlert, setCostAlert] = useState<string>();
  const [sending, setSending] = useState(false);
  // A second press while a booking is being sent must send nothing more: state alone would let
  // a fast double tap through before the button redraws as disabled.
  const inFlight = useRef(false);
  const navigator = useNavigator();
  const { snackBar, showSnackBar } = useSnackBar();
  const paymentMode = PaymentModesHelper.getPaymentMode(activity.paymentMode);

  // The updater form builds on the latest fields, so several changes in one batch, as when the
  // browser fills the form, do not undo each other.
  const set =
    (name: keyof PersonFields, capitalize = false) =>
    (value: string) =>
      setFields((f) => ({ ...f, [name]: capitalize ? capitalizeWords(value) : value }));

  // Called as a function rather than used as a component: a component type created here would be
  // new at each render, and the input would be remounted and lose focus while typing. The hint
  // `Nome * ` becomes the label `Nome *` and the accessible name `Nome`. An error stays under its
  // field until the next validation, since typing does not clear it.
  const field = (
    name: keyof PersonFields,
    hint: string,
    icon: ReactNode,
    type: string,
    capitalize = false,
  ) => (
    <TextField
      variant="standard"
      fullWidth
      // A label rather than a placeholder: it stays in sight once the field holds a value.
      label={hint.trim()}
      slotProps={{
        htmlInput: {
          'aria-label': hint.trim().replace(/ \*$/, ''),
          autoCapitalize: capitalize ? 'words' : undefined,
        },
        input: {
          disableUnderline: true,
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
        },
      }}
      type={type}
      disabled={registered}
      value={fields[name]}
      onChange={(event) => set(name, capitalize)(event.target.value)}
      error={errors[name] !== undefined}
      helperText={errors[name]}
      sx={{ py: 1 }}
    />
  );

  const onRememberChange = (value: boolean) => {
    setRemember(value);
    // `value` is passed because `remember` still holds the old state in this closure.
    rememberedPerson.write(zoveno, value, fields);
  };

  // Runs during render as well, for the payment button's subject, so it must only build the
  // reservation and have no side effects. The payment intent is left out when booking through
  // `send`.
  const createReservation = (paymentIntentId?: string) => {
    // `total` here is the number of persons, not money.
    const choice = {
      location: props.location,
      band: props.hour,
      note,
      total: props.numberOfPersons(),
      paymentIntentId,
      slotIndex: props.slotIndex(),
    };
    return registered
      ? ReservationUtils.createRegisteredReservation(choice)
      : ReservationUtils.createReservation(choice, fields);
  };

  const amountNow = () => realAmount(activity, props.amount, props.numberOfPersons());

  const showConfirmation = (amount: string) =>
    void openBookingConfirmation(
      navigator,
      PAYMENT_OK_ROUTE,
      zoveno,
      ReservationUtils.registeredPage(
        zoveno,
        activity,
        amount,
        reservationSession.pushToken() !== undefined,
      ),
    );

  // The ref is set before the await and so blocks a second call at once, while `sending` only
  // drives the button's look. The reservation is built before waiting, so typing meanwhile does
  // not alter it. A refused booking leaves the form as it was, with the message in the snack bar,
  // and can be sent again.
  const send = async (amount: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    const outcome = await ReservationUtils.submitReservation(createReservation(), zoveno);
    inFlight.current = false;
    setSending(false);
    if (outcome.ok) showConfirmation(amount);
    else showSnackBar(outcome.message);
  };

  /** Tells what is still to choose; true when all is chosen. */
  const complete = () => {
    // Without a `missing` prop nothing counts as missing, and the booking may go on.
    const missing = props.missing?.();
    if (!missing) return true;
    showSnackBar(missing === 'time' ? texts.chooseArrivalTime : texts.choosePartySize);
    props.onMissing?.(missing);
    return false;
  };

  // The time and party come before the personal data, so the user is sent to another tab before
  // any field is marked. The check on the ref also keeps the cost dialog from opening while a
  // booking is being sent.
  const proceed = () => {
    if (inFlight.current) return;
    if (!complete()) return;
    const found = validatePerson(fields, emailMandatory);
    // Set even when nothing is wrong, which clears the messages of the previous try. The test
    // below uses `found` because `errors` changes only at the next render.
    setErrors(found);
    if (hasErrors(found)) return;
    const amount = amountNow();
    if (paymentMode === 'advanced') setCostAlert(amount);
    else void send(amount);
  };

  // In `direct` mode the payment button is drawn only once nothing is missing; until then a plain
  // button with the same label runs `complete`, which names the missing choice and sends nothing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Typography component="h2" sx={{ textAlign: 'center', my: 1, fontWeight: 500 }}>
        I tuoi dati
      </Typography>
      <Box
        component="form"
        noValidate
        sx={{ flex: 1, overflow: 'auto', px: 2 }}
        onSubmit={(e) => e.preventDefault()}
      >
        {field('firstName', 'Nome * ', <PersonIcon />, 'text', true)}
        <Divider />
        {field('lastName', 'Cognome * ', <PersonOutlineIcon />, 'text', true)}
        <Divider />
        {field('email', emailMandatory ? 'Email * ' : 'Email ', <EmailIcon />, 'email')}
        <Divider />
        {field('mobile', 'Cellulare * ', <PhoneIcon />, 'tel')}
        <Divider />
        <TextField
          label="Note"
          variant="standard"
          fullWidth
          multiline
          rows={4}
          value={note}
          onChange={(event) => setNote(event.target.value)}
          slotProps={{ htmlInput: { maxLength: NOTE_MAX_LENGTH } }}
          sx={{ py: 1 }}
        />
        {!registered && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <FormControlLabel
              labelPlacement="start"
              label="Ricorda successivamente"
              control={
                <Checkbox checked={remember} onChange={(_, value) => onRememberChange(value)} />
              }
            />
          </Box>
        )}
      </Box>
      <Box sx={{ p: 1, display: 'flex', flexDirection: 'column' }}>
        {paymentMode === 'direct' && props.missing?.() === undefined ? (
          <ReservationPaymentButton
            activity={activity}
            zoveno={zoveno}
            amount={amountNow()}
            customerEmail={fields.email}
            label="Paga e Prenota"
            subject={newBookingSubject(createReservation())}
            buildReservation={createReservation}
            onBooked={() => showConfirmation(amountNow())}
            showSnackBar={showSnackBar}
          />
        ) : (
          <Button
            variant="contained"
            fullWidth
            disabled={sending}
            aria-busy={sending}
            onClick={paymentMode === 'direct' ? complete : proceed}
            startIcon={sending ? <CircularProgress size={18} color="inherit" /> : undefined}
            sx={{ borderRadius: '5px' }}
          >
            {paymentMode === 'direct' ? 'Paga e Prenota' : 'Procedi'}
          </Button>
        )}
      </Box>
      {costAlert !== undefined && (
        <YesNoDialog
          title="Costo della prenotazione"
          text={ReservationUtils.getPaymentCostDescription(activity, costAlert)}
          onAnswer={(ok) => {
            // Closing first does not lose the amount: `costAlert` in this closure still holds the
            // figure the user has just accepted.
            setCostAlert(undefined);
            if (ok) void send(costAlert);
          }}
        />
      )}
      {snackBar}
    </Box>
  );
}
