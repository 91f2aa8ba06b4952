// The older booking page of a tapped slot: the operator, one service to choose, the day and the
// times, and the buttons of the booking mode. Closes with the result's message for the grid.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Button, Card, Divider, IconButton, Radio, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { LoadImage, useImageProvider } from '../../../components/LoadImage';
import { useLoad } from '../../../components/useLoad';
import { formatDouble } from '../../../data/json/wireNumbers';
import { ItemModule } from '../../../data/models/itemModule';
import {
  searchByEmployee,
  searchByZoveno,
  type WorkPerformance,
} from '../../../data/models/workPerformance';
import { toasts } from '../../../platform/toast';
import { GridSlotsService } from '../../../shell/booking/gridSlotsService';
import { useNavigator } from '../../../shell/Navigator';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { AppointmentColors } from '../appointmentColors';
import type { OlderServiceViewArgs } from '../appointmentRouteNames';
import {
  PaidBooking,
  registerWithoutPayment,
  REGISTERED,
  type Booking,
} from '../booking/appointmentRegistration';
import { PayAndBookDialog } from '../booking/PayAndBookDialog';
import { operatorName, serviceDurationText } from '../cards/serviceTexts';
import { withSlotConfigs } from '../data/serviceSlotConfig';
import { mediumDate } from '../dayWindow';
import { bookedDay } from './olderDayRules';
import type { RegisterResult } from './RegisterResult';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/**
 * Shown as a toast by both ways of booking when no service is picked yet.
 */
const CHOOSE = 'Seleziona un servizio';

/**
 * Picking a service sets selected, and the price check, the end time and the booking all follow
 * from it. Booking without payment registers here and closes; paying hands over to a dialog that
 * reports back through onPaid or onCancel. Either way the page ends by popping a RegisterResult,
 * which the grid that pushed it is waiting for.
 */
export function OperatorServiceView(args: OlderServiceViewArgs) {
  const texts = useAppLocalizations();
  const { bookingMode, menuChoice, employeeDay, date, appUser, gridSlot, employee, zoveno } = args;
  const navigator = useNavigator();
  const theme = useZovenoTheme();
  // The service the guest came from is the one picked.
  const [selected, setSelected] = useState<WorkPerformance | undefined>(menuChoice);
  // Drives the display only: while true, one disabled button stands in for the booking buttons.
  // The lock against a second booking is the running ref.
  const [saving, setSaving] = useState(false);
  // The paid booking in progress; the dialog is mounted while this is set. Keeping it in state
  // hands the dialog the same object on each render.
  const [paying, setPaying] = useState<PaidBooking>();
  // A booking runs once: further presses while it runs send nothing.
  const running = useRef(false);
  // Marks the block with the buttons at the foot of the page, which pick scrolls to.
  const end = useRef<HTMLDivElement>(null);
  const picture = useImageProvider(LoadImage.getImageProvider(employee.imagePath));
  const name = operatorName(employee);
  // The working day's own date wins over the date shown in the card. The booking, the date line
  // and the payment dialog all use this value, so the guest reads the same day that is sent.
  const day = bookedDay(employeeDay, date);

  // A failed read offers no service to choose.
  const asked = useMemo(() => ({ menuChoice, employee, zoveno }), [menuChoice, employee, zoveno]);
  // Three sources, in this order: the service the guest came with, alone and without a search;
  // every service of the merchant when the operator performs all; otherwise the operator's own.
  // All of them pass through withSlotConfigs. The memoised asked object changes only when one of
  // its three values does, so picking a service or saving leaves the key of the load alone.
  const serviceLoad = useLoad<WorkPerformance[]>(
    () =>
      (menuChoice
        ? Promise.resolve([menuChoice])
        : employee.allPerformance
          ? searchByZoveno(zoveno)
          : searchByEmployee(employee.id ?? Number.NaN)
      ).then(withSlotConfigs),
    asked,
  );
  // Undefined both while loading and after a failure. The list then renders as empty and the
  // heading falls back to the wording for fewer than two services.
  const services = serviceLoad.state === 'done' ? serviceLoad.value : undefined;
  const loadingServices = serviceLoad.state === 'loading';

  // The result's message is what the grid shows as a toast. The back arrow pops without a result
  // instead, which the grid takes as nothing booked.
  const close = (result: RegisterResult) => navigator.pop(result);
  // Paying needs a Stripe user id at the merchant, a picked service and a price that isNumeric
  // accepts. A missing factory counts as no id, because the optional chain yields undefined.
  const payable =
    zoveno.factory?.stripeUserId !== undefined &&
    selected !== undefined &&
    ItemModule.isNumeric(selected);

  // Undefined until a service is picked, so both booking methods can use it as their check. It is
  // built at the press and takes the selection of that moment.
  const booking = (): Booking | undefined =>
    selected ? { date: day, gridSlot, service: selected, employee, appUser } : undefined;

  // The missing service is tested before the lock, so a press that only shows the toast never
  // takes it. The page closes with the message of whatever result comes back, without looking at
  // whether the booking was accepted.
  const bookWithoutPayment = async () => {
    const chosen = booking();
    if (!chosen) return toasts.show(CHOOSE);
    // A ref is needed here: a state value would stay old inside this closure until the next
    // render, and two quick presses could both get past it.
    if (running.current) return;
    running.current = true;
    setSaving(true);
    const result = await registerWithoutPayment(chosen, undefined);
    setSaving(false);
    running.current = false;
    close({ message: result.message });
  };

  // Registers nothing itself; it prepares the PaidBooking and setting it opens the dialog. The
  // lock stays taken while the dialog is up and is released only in onCancel, since onPaid leaves
  // the page.
  const pay = () => {
    const chosen = booking();
    if (!chosen) return toasts.show(CHOOSE);
    if (running.current) return;
    running.current = true;
    setPaying(new PaidBooking(chosen, undefined));
  };

  // Holds only once a service is picked. With none, payable is false but so is this, and the pay
  // button stays live so that a press can say a service must be chosen.
  const notEnabled = selected !== undefined && !payable;
  const button = (label: string, kind: 'book' | 'pay') => (
    <ModeButton
      key={label}
      label={label}
      pays={kind === 'pay'}
      notEnabled={kind === 'pay' && notEnabled}
      onPress={kind === 'pay' ? pay : bookWithoutPayment}
    />
  );

  // Saving comes before the mode, so the buttons disappear whichever mode is set. 'none' offers
  // booking alone, 'advanced' paying alone, and any other mode both side by side.
  const buttons = saving ? (
    <Button variant="contained" fullWidth disabled>
      Registro Appuntamento ...
    </Button>
  ) : bookingMode === 'none' ? (
    button('Prenota Appuntamento', 'book')
  ) : bookingMode === 'advanced' ? (
    button('Paga e prenota Appuntamento', 'pay')
  ) : (
    <Box sx={{ display: 'flex', gap: 2 }}>
      {button('Prenota', 'book')}
      {button('Paga e prenota', 'pay')}
    </Box>
  );

  // Called from the service's text as well as from its radio button. The scroll brings the booking
  // buttons into view after a choice in a long list.
  const pick = (service: WorkPerformance) => {
    setSelected(service);
    end.current?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  };

  const text = theme.isLightMode()
    ? AppointmentColors.nearBlack
    : theme.generalAppTextBlackWhite.css;
  const row = (label: string, value: string, testId: string) => (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
      <Typography sx={{ color: AppointmentColors.labelGrey }}>{label}</Typography>
      <Typography sx={{ color: text }} data-testid={testId}>
        {value}
      </Typography>
    </Box>
  );

  // The radio buttons compare ids, not objects: selected starts as the menuChoice passed in, which
  // need not be the same object as the loaded entry. The end time depends on the picked service,
  // so dashes stand there until one is chosen.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default', position: 'relative' }}>
      <Box
        sx={{
          height: 220,
          backgroundImage: picture ? `url("${picture}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          bgcolor: AppointmentColors.labelGrey,
          position: 'relative',
        }}
      >
        <IconButton
          aria-label={texts.back}
          onClick={() => navigator.pop()}
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            color: AppointmentColors.white,
            bgcolor: AppointmentColors.black54,
          }}
        >
          <ArrowBack />
        </IconButton>
      </Box>
      <Card
        component="main"
        sx={{
          mt: '-20px',
          borderRadius: '20px 20px 0 0',
          bgcolor: theme.genericDarkModeColor.css,
          p: 2,
          maxWidth: 720,
          mx: 'auto',
          minHeight: 'calc(100vh - 200px)',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: 16, color: text }}>
            {name}
          </Typography>
          <Typography sx={{ color: AppointmentColors.blue, fontWeight: 700, fontSize: 14 }}>
            Prenotazione
          </Typography>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 14, color: text }}>
          {!services || services.length < 2 ? 'Servizi Inclusi' : 'Scegli un servizio'}
        </Typography>
        {loadingServices ? (
          <Typography sx={{ textAlign: 'center', p: 5 }}>Caricamento Servizi ...</Typography>
        ) : (
          <Box
            component="ul"
            role="radiogroup"
            sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1, my: 1 }}
          >
            {(services ?? []).map((service) => (
              <Card
                component="li"
                key={service.id}
                sx={{ display: 'flex', alignItems: 'center', borderRadius: '12px' }}
              >
                <Box sx={{ width: 80, height: 80, flex: 'none' }}>
                  {LoadImage.commonCacheImageWidget(service.headImagePath, 80, 'cover', 80)}
                </Box>
                <Box sx={{ flex: 1, ml: 1, minWidth: 0 }} onClick={() => pick(service)}>
                  <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{service.name}</Typography>
                  <Typography variant="caption">
                    {serviceDurationText(service) ?? ''}
                  </Typography>{' '}
                  <Typography
                    component="span"
                    sx={{ color: AppointmentColors.green, fontWeight: 700 }}
                  >
                    {`${zoveno.factory?.symbol ?? ''} ${formatDouble(ItemModule.getPrice(service))}`}
                  </Typography>
                </Box>
                <Radio
                  checked={selected?.id === service.id}
                  onChange={() => pick(service)}
                  slotProps={{ input: { 'aria-label': service.name ?? '' } }}
                  sx={{ '&.Mui-checked': { color: AppointmentColors.green } }}
                />
              </Card>
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 1, py: 0.5 }}>
          <Typography sx={{ fontWeight: 700, color: text }}>Prenotazione in data</Typography>
          <Typography sx={{ color: text }}>{mediumDate(day)}</Typography>
        </Box>
        {row('Dalle ore', gridSlot.time, 'slot-start')}
        {row(
          'Alle ore',
          selected ? GridSlotsService.getWorkPerformanceEnd(gridSlot, selected) : ' - - : - - ',
          'slot-end',
        )}
        <Box ref={end} sx={{ pt: 2 }}>
          {buttons}
        </Box>
      </Card>
      {paying && selected && (
        <PayAndBookDialog
          zoveno={zoveno}
          paidBooking={paying}
          serviceName={selected.name ?? ''}
          price={selected}
          when={`${mediumDate(day)} ore ${gridSlot.time}`}
          customerEmail={appUser.email ?? ''}
          onPaid={() => close({ message: REGISTERED })}
          onCancel={(refusal) => {
            // Removing the dialog and freeing the lock lets the guest press again. A cancel
            // without a refusal stops there and stays on the page; one with a refusal also closes
            // the page, and its text becomes the grid's message.
            setPaying(undefined);
            running.current = false;
            if (refusal !== undefined) close({ message: refusal });
          }}
        />
      )}
    </Box>
  );
}

/**
 * A button that is not enabled is truly disabled and swaps its label for the reason. onPress may
 * return a promise, which void drops on purpose, as the handler sets its own state.
 */
function ModeButton(props: {
  label: string;
  pays: boolean;
  notEnabled: boolean;
  onPress: () => unknown;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={props.notEnabled}
      onClick={() => void props.onPress()}
      sx={{
        bgcolor: props.pays ? AppointmentColors.green : AppointmentColors.blue,
        color: AppointmentColors.white,
        fontWeight: 700,
        textTransform: 'none',
      }}
    >
      {props.notEnabled ? 'Non abilitato' : props.label}
    </Button>
  );
}
