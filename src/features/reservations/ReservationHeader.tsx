// The head of a reservation's page: over the location's picture, cut by a wave at its foot, who
// booked, where, when and for how many.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import GroupIcon from '@mui/icons-material/Group';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box, Typography } from '@mui/material';
import { blue, green, red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { BottomWaveClipper } from '../../components/clippers';
import type { Reservation } from '../../data/models/reservation';
import { assetUrl } from '../../shell/assetUrl';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { ACTIVITY_FALLBACK_IMAGE } from './ActivityCard';

/**
 * The formatters are built once, when the module loads, because creating an Intl formatter costs
 * far more than using one. No time zone is given, so dates appear in that of the device.
 */
const it = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('it-IT', options);
const timeFormat = it({ hour: '2-digit', minute: '2-digit', hour12: true });
const dayFormat = it({ weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });

/**
 * Takes the parts by their type, so the locale's order and separators do not matter. The day
 * period is judged by its first letter, which covers spellings such as "PM" and "p.m."; a missing
 * one gives AM. For 20:30 the parts are 08, 30 and a period with p, and the result is "08:30 PM".
 */
function timeText(date: Date): string {
  const parts = Object.fromEntries(timeFormat.formatToParts(date).map((p) => [p.type, p.value]));
  const period = (parts.dayPeriod ?? '').toLowerCase().startsWith('p') ? 'PM' : 'AM';
  return `${parts.hour}:${parts.minute} ${period}`;
}

/**
 * The text stays on one line, and what does not fit is cut with an ellipsis, so a long location
 * name cannot push the rows below it down.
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
 * Two layers share one box: the picture, clipped by the wave and hidden from screen readers, and
 * the text above it, which the clip does not touch. If the text is taller than the header it
 * scrolls inside it.
 */
export function ReservationHeader({ reservation }: { reservation: Reservation }) {
  const date = reservation.reservationDate;
  // The || also catches an empty path, which ?? would let through as a picture without an address.
  const image = reservation.businessLocationImagePath || assetUrl(ACTIVITY_FALLBACK_IMAGE);
  // Two fifths of the window's height, but at least 240px: a window of 800 gives 320, while one of
  // 500 would give 200 and gets 240. The value is read while rendering, and this component does
  // not listen for a resize.
  const headerHeight = Math.max(240, Math.round((globalThis.innerHeight ?? 800) * 0.4));
  // A CSS path is measured in pixels and does not stretch with its box, so the wave has to be made
  // for the same height that the box below gets.
  const wave = BottomWaveClipper.getClip({
    width: globalThis.innerWidth ?? 400,
    height: headerHeight,
  });
  // The dark gradient lies over the picture so that white text reads on it. Quotes, backslashes
  // and line breaks in the address are percent-encoded, a quote becoming %22, since they would
  // break the quoted CSS url. With a slot, day and time take a row each, otherwise they share one;
  // the test is against undefined because 0 is also a slot. The party size appears only from two
  // people up.
  return (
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
  );
}
