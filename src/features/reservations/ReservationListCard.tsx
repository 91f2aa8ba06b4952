// One of the user's reservations in the list: when, where, who, the countdown and its state.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleOutlineOutlinedIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import GroupIcon from '@mui/icons-material/Group';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PlaceIcon from '@mui/icons-material/Place';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import TimerIcon from '@mui/icons-material/Timer';
import { Box, ButtonBase, Card, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType, ReactNode } from 'react';
import { LoadImage } from '../../components/LoadImage';
import { PaymentModesHelper } from '../../data/models/businessActivity';
import type { Reservation } from '../../data/models/reservation';
import {
  ReservationColors,
  ReservationStateHelper,
  type ReservationState,
} from '../../data/models/reservationState';
import type { Zoveno } from '../../data/models/zoveno';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { ACTIVITY_FALLBACK_IMAGE } from './ActivityCard';
import { cardCountdown } from './myReservationsRules';

/**
 * Cancellation is a flag of the reservation and not one of its confirmation states, so it has a
 * key of its own beside them. The reservation's page uses this table too, which keeps the icons of
 * the list and the detail alike.
 */
export const STATE_ICONS: Record<ReservationState | 'cancelled', ComponentType<SvgIconProps>> = {
  cancelled: RemoveCircleIcon,
  created: AccessTimeIcon,
  approved: CheckCircleOutlineOutlinedIcon,
  declined: RemoveCircleOutlineIcon,
  taken: PauseCircleOutlineIcon,
};

/**
 * One formatter serves all the cards, since building one for each date in a long list would be
 * costly.
 */
const cardDateFormat = new Intl.DateTimeFormat('it-IT', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** "SAB, 5 GIU 2021 - 08:30 PM", in local time. */
export function cardDateText(date: Date): string {
  // Keyed by type, the parts can be put together in the card's own order. The separators share the
  // type "literal" and overwrite each other here, which does no harm because none of them is used.
  const parts = Object.fromEntries(
    cardDateFormat.formatToParts(date).map((p) => [p.type, p.value]),
  );
  // The period's first letter decides between AM and PM, and without a period the result is AM.
  // The upper case is applied to the finished text, as the Italian formatter gives day and month
  // names in lower case.
  return `${parts.weekday}, ${parts.day} ${parts.month} ${parts.year} - ${parts.hour}:${parts.minute} ${
    (parts.dayPeriod ?? '').toLowerCase().startsWith('p') ? 'PM' : 'AM'
  }`.toUpperCase();
}

/** A state's colour; on a light card the yellow is the dark one, the plain one cannot be seen. */
export function stateColor(reservation: Reservation, lightMode = true): string {
  // Comes before the state is looked at, so a paid or approved reservation turns red once it is
  // cancelled. stateIconKey tests the same flag first, which keeps icon and colour in agreement.
  if (reservation.cancelled) return ReservationColors.red;
  // The confirmation state alone does not settle the colour: how the activity is paid and whether
  // this reservation has been paid go into it as well.
  const color = ReservationStateHelper.getReservationStateColor(
    ReservationStateHelper.getReservationState(reservation.confirmationState),
    PaymentModesHelper.getPaymentMode(reservation.businessActivityPaymentMode),
    reservation.payed,
  );
  // Only the yellow is swapped; the other colours are the same in both modes. Since lightMode
  // defaults to true, a caller that leaves it out gets the dark yellow.
  return lightMode && color === ReservationColors.yellow ? ReservationColors.darkYellow : color;
}

/** The icon's key of a state; a cancelled reservation shows as cancelled whatever its state was. */
export function stateIconKey(reservation: Reservation): ReservationState | 'cancelled' {
  // The result is a key of STATE_ICONS, so the table needs an entry for each value that can come
  // out of here.
  if (reservation.cancelled) return 'cancelled';
  return ReservationStateHelper.getReservationState(reservation.confirmationState);
}

/**
 * The zero minimum width lets the row shrink below the length of its text inside the flex column;
 * without it a long name would widen the card instead of being cut with an ellipsis.
 */
function Fact({ icon, text, color }: { icon: ReactNode; text: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      {icon}
      <Typography noWrap sx={{ color }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The card works out the state, countdown and date from the reservation at each render and keeps
 * nothing itself. The whole card is a single button, and what a press opens is left to onTap.
 */
export function ReservationListCard({
  reservation,
  zoveno,
  onTap,
}: {
  reservation: Reservation;
  zoveno: Zoveno;
  onTap: () => void;
}) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  // Used for the icon as well as for the data-state attribute, so the attribute names the state
  // that is drawn.
  const state = stateIconKey(reservation);
  const StateIcon = STATE_ICONS[state];
  // The countdown is as old as the last render: the card starts no timer, so it moves on only when
  // something renders the card again.
  const countdown = cardCountdown(reservation, texts.reservationCancelled);
  // The countdown's black reads on a dark card in the theme's own text colour.
  const countdownColor =
    countdown.color === ReservationColors.black ? 'text.primary' : countdown.color;
  // A reservation without a date gets an empty text, and the activity's name beside it is still
  // shown.
  const when = reservation.reservationDate ? cardDateText(reservation.reservationDate) : '';
  // A missing total counts as 0, so no total, 0 and 1 all give the single-person icon, and the
  // group starts at 2. The picture has an empty alt text because the card already names the place
  // in words.
  return (
    <Card sx={{ borderRadius: '8px', my: '10px' }}>
      <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontSize: 16, fontWeight: 500, color: theme.generalAppTextColor(zoveno).css }}
          >
            {when}
          </Typography>
          <Typography noWrap sx={{ color: 'text.secondary', flex: 1, minWidth: 0 }}>
            {reservation.businessActivityName}
          </Typography>
        </Box>
        {/* The press goes to the card: the picture's element is swapped when it arrives, and a
            press begun on the one it replaced would end in no click. */}
        <Box
          sx={{
            height: 120,
            borderRadius: '8px',
            overflow: 'hidden',
            my: 1,
            pointerEvents: 'none',
          }}
        >
          {LoadImage.withinImage(reservation.businessLocationImagePath, {
            fit: 'cover',
            width: '100%',
            height: 120,
            assetFallback: ACTIVITY_FALLBACK_IMAGE,
            alt: '',
          })}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Fact
              icon={(reservation.total ?? 0) <= 1 ? <PersonIcon /> : <GroupIcon />}
              text={reservation.guestName ?? ''}
            />
            <Fact icon={<PlaceIcon />} text={reservation.businessLocationName ?? ''} />
            <Fact icon={<TimerIcon />} text={countdown.text} color={countdownColor} />
          </Box>
          <StateIcon
            data-testid="reservation-state"
            data-state={state}
            sx={{ fontSize: 90, color: stateColor(reservation, theme.isLightMode()) }}
          />
        </Box>
      </ButtonBase>
    </Card>
  );
}
