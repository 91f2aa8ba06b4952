// The booking card of one location: its days and their hour bands, the places left in the band
// shown, and the button that books it or asks to be told when places free up.
import ArrowCircleLeftOutlinedIcon from '@mui/icons-material/ArrowCircleLeftOutlined';
import ArrowCircleRightOutlinedIcon from '@mui/icons-material/ArrowCircleRightOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturb';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Box, ButtonBase, Dialog, IconButton, Typography } from '@mui/material';
import { amber, blue, cyan, green, grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { LoadingCard } from '../../components/LoadingCard';
import { LocationCalendarTable } from '../../components/LocationCalendarTable';
import { calendarDayKey } from '../../components/calendarTableEvent';
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { BusinessActivityHour } from '../../data/models/businessActivityHour';
import { BusinessLocationFuture, type BusinessLocation } from '../../data/models/businessLocation';
import type { BusinessLocationDay } from '../../data/models/businessLocationDay';
import { DeviceClientFuture } from '../../data/models/deviceClient';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { assetUrl } from '../../shell/assetUrl';
import { ACTIVITY_FALLBACK_IMAGE } from './ActivityCard';
import {
  bandText,
  bookButtonState,
  needRegisteredUser,
  placesLeftText,
  reservationAmount,
} from './bookingRules';
import { RESERVATION_DIALOG_ROUTE, type ReservationDialogArgs } from './reservationRouteNames';
import { reservationSession } from './reservationSession';
import { useSnackBar } from './useSnackBar';
import { YesNoDialog } from './YesNoDialog';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { useBackClosesOverlay } from '../../shell/useBackClosesOverlay';

export interface ReservationCardProps {
  activity: BusinessActivity;
  zoveno: Zoveno;
  location: BusinessLocation;
  locationDays: BusinessLocationDay[];
  payload?: WorkPerformance;
}

const dayFormat = new Intl.DateTimeFormat('it-IT', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

/** A day as the card shows it ("sab 26 dic 2026"); local times keep their local date. */
export function cardDayText(date: Date): string {
  return dayFormat.format(calendarDayKey(date));
}

const pillShadow = '1px 3px 3px rgba(0, 0, 0, 0.2)';

interface Bands {
  loading: boolean;
  list: BusinessActivityHour[];
  current: number;
  shownDate?: Date;
}

export function ReservationCard({
  activity,
  zoveno,
  location,
  locationDays,
  payload,
}: ReservationCardProps) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const { snackBar, showSnackBar } = useSnackBar();
  const [dayIndex, setDayIndex] = useState(0);
  const [bands, setBands] = useState<Bands>({
    loading: locationDays.length > 0,
    list: [],
    current: 0,
  });
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [askNotify, setAskNotify] = useState(false);
  const loadId = useRef(0);
  const hasDays = locationDays.length > 0;

  const fetchBands = (index: number) => {
    const day = locationDays[index];
    if (!day) return;
    const id = ++loadId.current;
    void new BusinessLocationFuture()
      .getBusinessLocationBusinessHours(location, day)
      .catch(() => [] as BusinessActivityHour[])
      .then((list) => {
        // A later day's answer, or a card no longer shown, wins over this one.
        if (id !== loadId.current) return;
        const sorted = [...list].sort((a, b) => (a.timeSlot ?? 0) - (b.timeSlot ?? 0));
        setBands({ loading: false, list: sorted, current: 0, shownDate: day.date });
      });
  };
  const loadBands = (index: number) => {
    setBands((b) => ({ ...b, loading: true }));
    fetchBands(index);
  };

  useEffect(() => {
    fetchBands(0);
    return () => {
      loadId.current += 1;
    };
    // The card keeps its own day across rebuilds with a fresh copy of the days.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goToDay = (index: number) => {
    setDayIndex(index);
    loadBands(index);
  };
  const previousDay = () => {
    if (hasDays && dayIndex > 0) goToDay(dayIndex - 1);
  };
  const nextDay = () => {
    if (hasDays && dayIndex < locationDays.length - 1) goToDay(dayIndex + 1);
  };
  const openCalendar = () => {
    if (hasDays) setCalendarOpen(true);
  };
  const onCalendarClosed = (date?: Date) => {
    setCalendarOpen(false);
    if (!date) return;
    const wanted = cardDayText(date);
    const index = locationDays.findIndex((d) => d.date && cardDayText(d.date) === wanted);
    if (index >= 0) goToDay(index);
  };

  useBackClosesOverlay(calendarOpen, () => onCalendarClosed());

  const band: BusinessActivityHour | undefined = bands.list[bands.current];
  const state = bookButtonState(band);

  const book = () => {
    if (!band || !bands.shownDate || !location.enabled) return;
    if (!reservationSession.isLoggedIn() && needRegisteredUser(activity)) {
      void navigator.pushReplacementNamed('/login', { zoveno });
      return;
    }
    const args: ReservationDialogArgs = {
      band,
      location,
      activity,
      amount: reservationAmount(activity, payload),
      date: bands.shownDate,
      zoveno,
    };
    void navigator.pushNamed(RESERVATION_DIALOG_ROUTE, args);
  };

  const onNotifyAnswer = (ok: boolean) => {
    setAskNotify(false);
    // The band of the moment of the answer.
    if (!ok || !band) return;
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

  const onButton = () => {
    if (state === 'book') book();
    else if (state === 'notify') setAskNotify(true);
  };

  if (bands.loading) {
    return new LoadingCard(zoveno.colorsMap).makeCardLoading({
      background: theme.opacityBackground(zoveno),
    });
  }

  // Quotes and backslashes of a server address must not end the CSS text.
  const image = (location.imagePath || assetUrl(ACTIVITY_FALLBACK_IMAGE)).replace(
    /["\\\n]/g,
    encodeURIComponent,
  );
  const dark = theme.isDarkMode();
  const arrowSx = (active: boolean) => ({ fontSize: 26, color: active ? blue[500] : grey[500] });
  // The day bar stands on the business's page: its colours take the shade that reads there.
  const onPage = (color: string) =>
    ColorHelper.shadeToReadCss(color, theme.backgroundColor(zoveno).css);

  return (
    <Box component="section" aria-label={location.name} sx={{ my: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        <IconButton aria-label={texts.previousDay} onClick={previousDay}>
          <ArrowCircleLeftOutlinedIcon sx={{ fontSize: 26, color: onPage(blue[500]) }} />
        </IconButton>
        <IconButton aria-label={texts.calendar} onClick={openCalendar}>
          <CalendarMonthIcon sx={{ fontSize: 30, color: onPage(green[500]) }} />
        </IconButton>
        {hasDays ? (
          <ButtonBase onClick={openCalendar} sx={{ borderRadius: 1, px: 0.5 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 500, color: onPage(blue.A200) }}>
              {bands.shownDate ? cardDayText(bands.shownDate) : ''}
            </Typography>
          </ButtonBase>
        ) : (
          <Typography sx={{ color: dark ? FixedCssColors.white : FixedCssColors.black }}>
            Date non disponibili
          </Typography>
        )}
        <IconButton aria-label={texts.nextDay} onClick={nextDay}>
          <ArrowCircleRightOutlinedIcon sx={{ fontSize: 26, color: onPage(blue[500]) }} />
        </IconButton>
      </Box>
      <Box sx={{ px: '10px' }}>
        <Box
          sx={{
            position: 'relative',
            height: 200,
            borderRadius: '4px',
            backgroundImage: `linear-gradient(rgba(0,0,0,0.53), rgba(0,0,0,0.53)), url("${image}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <Box
            sx={{ position: 'absolute', top: 14, right: 14, display: 'flex', alignItems: 'center' }}
          >
            <LocationOnIcon sx={{ color: cyan[500] }} />
            <Typography component="h3" sx={{ color: FixedCssColors.white, fontSize: 24 }}>
              {location.name}
            </Typography>
          </Box>
          {band && (
            <Box
              sx={{
                position: 'absolute',
                left: 16,
                right: 16,
                bottom: 16,
                bgcolor: FixedCssColors.white,
                borderRadius: '6px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-evenly',
              }}
            >
              <IconButton
                aria-label={texts.previousBand}
                disabled={bands.current === 0}
                onClick={() => setBands((b) => ({ ...b, current: b.current - 1 }))}
              >
                <ArrowCircleLeftOutlinedIcon sx={arrowSx(bands.current > 0)} />
              </IconButton>
              <Typography sx={{ color: blue.A200, fontSize: 20, fontWeight: 700 }}>
                {bandText(band)}
              </Typography>
              <IconButton
                aria-label={texts.nextBand}
                disabled={bands.current >= bands.list.length - 1}
                onClick={() => setBands((b) => ({ ...b, current: b.current + 1 }))}
              >
                <ArrowCircleRightOutlinedIcon sx={arrowSx(bands.current < bands.list.length - 1)} />
              </IconButton>
            </Box>
          )}
        </Box>
      </Box>
      {location.enabled ? (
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
                <Typography sx={{ color: green[600], fontWeight: 800 }}>
                  {placesLeftText(band)}
                </Typography>
              </Box>
            </Box>
            <Typography sx={{ color: FixedCssColors.white, fontSize: 14 }}>
              {ZovenoCustoms.getReservationCardAvailableLabel(zoveno) ?? 'Posti disponibili'}
            </Typography>
          </Box>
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
      ) : (
        // The back end takes no booking here: no places and no button that would be refused.
        <Typography role="status" sx={{ textAlign: 'center', mt: 1, color: 'text.secondary' }}>
          {texts.locationNotBookable}
        </Typography>
      )}
      <Dialog
        open={calendarOpen}
        fullScreen
        onClose={(_, reason) => reason !== 'backdropClick' && onCalendarClosed()}
        transitionDuration={400}
        aria-label={location.name ?? texts.calendar}
        slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.6)' } } }}
      >
        <LocationCalendarTable
          title={location.name}
          popOnSelect={false}
          days={locationDays.map((day) => ({
            available: day.active ?? false,
            date: day.date ?? new Date(0),
            businessHours: day.businessActivityHours,
          }))}
          onClose={onCalendarClosed}
        />
      </Dialog>
      {askNotify && (
        <YesNoDialog
          title="Vuoi ricevere una notifica?"
          text="Ricevi una notivica se si liberano dei posti in questa fascia oraria"
          onAnswer={onNotifyAnswer}
        />
      )}
      {snackBar}
    </Box>
  );
}
