// The foot of a location's booking card: the places left in the band shown and the button that
// books it, or, for a full band with a waiting list, asks to be told when places free up.
import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturb';
import { Box, ButtonBase, Typography } from '@mui/material';
import { amber, cyan, green } from '@mui/material/colors';
import { useState } from 'react';
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { BusinessActivityHour } from '../../data/models/businessActivityHour';
import type { BusinessLocation } from '../../data/models/businessLocation';
import { DeviceClientFuture } from '../../data/models/deviceClient';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import {
  bookButtonState,
  needRegisteredUser,
  placesLeftText,
  reservationAmount,
} from './bookingRules';
import { RESERVATION_DIALOG_ROUTE, type ReservationDialogArgs } from './reservationRouteNames';
import { reservationSession } from './reservationSession';
import { useSnackBar } from './useSnackBar';
import { YesNoDialog } from './YesNoDialog';

/**
 * The pill, its round badge and the button share this one shadow, so the two halves of the bar
 * keep the same depth.
 */
const pillShadow = '1px 3px 3px rgba(0, 0, 0, 0.2)';

export interface ReservationBookBarProps {
  activity: BusinessActivity;
  zoveno: Zoveno;
  location: BusinessLocation;
  /**
   * Undefined when there is no band to show; a booking press and a notification answer then both
   * end without sending anything.
   */
  band: BusinessActivityHour | undefined;
  /** The day of the band shown. */
  date: Date | undefined;
  /**
   * Used only to work out the amount that goes to the booking dialog; the bar itself shows nothing
   * of it.
   */
  payload?: WorkPerformance;
}

/**
 * A press on the button takes one of two ways, chosen by bookButtonState: book opens the booking
 * dialog's route or the login, while notify raises the yes/no dialog, whose answer arrives in
 * onNotifyAnswer. The bar holds no booking data of its own: the band and the date come from the
 * parent and may change between two renders.
 */
export function ReservationBookBar({
  activity,
  zoveno,
  location,
  band,
  date,
  payload,
}: ReservationBookBarProps) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const { snackBar, showSnackBar } = useSnackBar();
  const [askNotify, setAskNotify] = useState(false);
  // Worked out again at each render instead of being kept in state, so the label, the colour and
  // the action of the button follow the band shown and cannot drift apart.
  const state = bookButtonState(band);

  const book = () => {
    // Besides stopping a press that has nothing to book, this check narrows band and date to
    // defined values, which the dialog's arguments need.
    if (!band || !date || !location.enabled) return;
    // Both conditions must hold: a user without a login still goes straight to the dialog when the
    // activity does not ask for a registered one. The login replaces the current route instead of
    // covering it, so going back from there does not land on this page.
    if (!reservationSession.isLoggedIn() && needRegisteredUser(activity)) {
      void navigator.pushReplacementNamed('/login', { zoveno });
      return;
    }
    // The dialog gets everything it needs in these arguments. The amount is worked out at the
    // press, from the activity and the payload of that moment.
    const args: ReservationDialogArgs = {
      band,
      location,
      activity,
      amount: reservationAmount(activity, payload),
      date,
      zoveno,
    };
    void navigator.pushNamed(RESERVATION_DIALOG_ROUTE, args);
  };

  // The question is closed first, whatever the answer, so that it does not stay up while the
  // request runs or after it fails.
  const onNotifyAnswer = (ok: boolean) => {
    setAskNotify(false);
    // The band of the moment of the answer.
    if (!ok || !band) return;
    // Nothing waits for this request; its end is seen only as a message. The failure handler is
    // the second argument of then, so it answers for the request alone and not for an error thrown
    // while the success message is shown.
    new DeviceClientFuture()
      .createReservationTopic(
        zoveno.linkId ?? '',
        reservationSession.clientId(),
        band,
        reservationSession.accessToken(),
      )
      .then(
        () => showSnackBar('Grazie per la tua scelta!'),
        () => showSnackBar('Errore in assegnazione topic'),
      );
  };

  // In the state 'full' neither branch applies, so the press does nothing and the button serves as
  // a sign that the band is sold out.
  const onButton = () => {
    if (state === 'book') book();
    else if (state === 'notify') setAskNotify(true);
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, also when a location is switched on or off while the card is up.
  if (!location.enabled) {
    // The back end takes no booking here: no places and no button that would be refused.
    return (
      <Typography role="status" sx={{ textAlign: 'center', mt: 1, color: 'text.secondary' }}>
        {texts.locationNotBookable}
      </Typography>
    );
  }
  // Amber marks the notification offer, while both other states are green. A full band shows an
  // icon and no text, so only there does the button need an aria-label for its name.
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 1,
          mt: 1,
        }}
      >
        <PlacesLeft
          places={placesLeftText(band)}
          label={ZovenoCustoms.getReservationCardAvailableLabel(zoveno) ?? 'Posti disponibili'}
        />
        <ButtonBase
          onClick={onButton}
          aria-label={state === 'full' ? texts.soldOut : undefined}
          sx={{
            width: 120,
            height: 50,
            borderRadius: '50px',
            boxShadow: pillShadow,
            bgcolor: ColorHelper.underWhiteCss(state === 'notify' ? amber[500] : green[500]),
            color: FixedCssColors.white,
            fontSize: 16,
            fontWeight: 500,
          }}
        >
          {state === 'book' && 'Prenota'}
          {state === 'notify' && 'Avvisami'}
          {state === 'full' && <DoNotDisturbIcon sx={{ color: FixedCssColors.white }} />}
        </ButtonBase>
      </Box>
      {askNotify && (
        <YesNoDialog
          title="Vuoi ricevere una notifica?"
          text="Ricevi una notivica se si liberano dei posti in questa fascia oraria"
          onAnswer={onNotifyAnswer}
        />
      )}
      {snackBar}
    </>
  );
}

/** The pill with the number of places left in its round badge. */
function PlacesLeft({ places, label }: { places: string; label: string }) {
  // The number comes ready as text and is shown as given. The badge is 30px plus 4px of padding on
  // each side, so 38px, which leaves 6px above and below it in the 50px pill.
  return (
    <Box
      data-testid="places-left"
      sx={{
        width: 200,
        height: 50,
        borderRadius: '25px',
        bgcolor: ColorHelper.underWhiteCss(cyan[500]),
        boxShadow: pillShadow,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          ml: '5px',
          mr: '15px',
          p: '4px',
          borderRadius: '50%',
          bgcolor: FixedCssColors.white,
          boxShadow: pillShadow,
        }}
      >
        <Box
          sx={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ color: green[600], fontWeight: 800 }}>{places}</Typography>
        </Box>
      </Box>
      <Typography sx={{ color: FixedCssColors.white, fontSize: 14 }}>{label}</Typography>
    </Box>
  );
}
