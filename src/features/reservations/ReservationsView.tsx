// The user's reservations at the business, newest first, under a collapsing header with the day
// filter (a calendar) and the activity filter (a row of the business's activities).
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import { Box, Card, Dialog, IconButton, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CompactAppBar } from '../../components/CompactAppBar';
import { CoordinatorLayout } from '../../components/CoordinatorLayout';
import { LoadingCard } from '../../components/LoadingCard';
import { LoadFailure } from '../../components/LoadFailure';
import { useLoad } from '../../components/useLoad';
import { VirtualList } from '../../components/VirtualList';
import { SliverCollapseHeader } from '../../components/SliverCollapseHeader';
import { FLOATING_BUTTON_ROOM, ZovenoScaffold } from '../../components/ZovenoScaffold';
import { BusinessActivityFuture, type BusinessActivity } from '../../data/models/businessActivity';
import type { Reservation } from '../../data/models/reservation';
import type { Zoveno } from '../../data/models/zoveno';
import { MoneyReconciliation } from '../../data/services/moneyReconciliation';
import { useNavigator } from '../../shell/Navigator';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { useNotifier } from '../../shell/useNotifier';
import { ActivityState } from './activityState';
import { ActivityWidget } from './ActivityWidget';
import { headerText, newestFirst } from './myReservationsRules';
import { ReservationListCard } from './ReservationListCard';
import { RESERVATION_PAGE_ROUTE, type ReservationPageArgs } from './reservationRouteNames';
import { ReservationsCalendarTable } from './ReservationsCalendarTable';
import { ReservationsHelper } from './reservationsHelper';
import { reservationSession } from './reservationSession';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useBackClosesOverlay } from '../../shell/useBackClosesOverlay';

/**
 * Height of the fully open header; scrolling takes away 64 pixels of it, down to 176.
 */
const MAX_HEIGHT = 240;
/**
 * The 56 of the title bar plus the 120 of the activities card, the two parts that stay in sight
 * when the header is collapsed. Changing either height in `header` means changing it here.
 */
const MIN_HEIGHT = 56 + 120;

/** The list of the latest filters; the answer of an older load is dropped, a failure kept. */
function useReservations(
  zoveno: Zoveno,
  activity: BusinessActivity | undefined,
  date: Date | undefined,
  generation: number,
) {
  // `generation` is not read by the loader. It is here so that raising it makes a new object, and
  // with it a new request, while the filters stay the same.
  const asked = useMemo(
    () => ({ zoveno, activity, date, generation }),
    [zoveno, activity, date, generation],
  );
  // Activity and day are both left to `getReservations` to apply; an undefined one sets no filter.
  // Only the sorting is done here.
  const load = useLoad(
    () =>
      ReservationsHelper.getReservations(zoveno, {
        businessActivity: activity,
        selectedDate: date,
      }).then(newestFirst),
    asked,
  );
  return load;
}

// A reservation card's height before it is drawn.
const RESERVATION_CARD_HEIGHT = 110;

/**
 * The activity, the day and `generation` together decide which list is asked for: a tap in the
 * activities row changes the first, the calendar the second, and a settled payment or a visit to a
 * detail page the third. The load's state then picks the body, placed under the collapsing header
 * by `CoordinatorLayout`.
 */
export function ReservationsView({ zoveno }: { zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  // The compact layout has its own app bar and goes without the drawer, the social links and the
  // floating cart, so the list needs less room at its end.
  const compact = zoveno.layout === 'compact';
  // Created once per mount and shared with each `ActivityWidget`. The choice lives in this object
  // and not in React state, so `useNotifier` is needed to draw the view again when it changes.
  const [activityState] = useState(() => new ActivityState());
  useNotifier(activityState);
  const activity = activityState.activity;
  // Without a factory there is nothing to ask, and the row stays empty instead of showing an
  // error. A failure here touches only the row; the reservations load on their own.
  const activities = useLoad(
    async () =>
      zoveno.factory
        ? new BusinessActivityFuture().getFactoryBusinessActivities(zoveno.factory)
        : [],
    zoveno,
  );
  // Undefined means every day. It also decides between the filled and the outlined calendar icon.
  const [selectedDate, setSelectedDate] = useState<Date>();
  const [calendarOpen, setCalendarOpen] = useState(false);
  // The system back returns no day, which lifts the filter; the list stays.
  const closeCalendarWithoutDay = () => {
    setCalendarOpen(false);
    setSelectedDate(undefined);
  };
  useBackClosesOverlay(calendarOpen, closeCalendarWithoutDay);
  // A counter whose value has no meaning of its own: only its change matters, as it asks for the
  // same list again.
  const [generation, setGeneration] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const reservations = useReservations(zoveno, activity, selectedDate, generation);

  // A new booking paid on the bank's page after the page that booked it was gone is registered
  // as the list opens, and the list is asked again with it.
  useEffect(() => {
    // Cleared when the view goes or the link id changes. The reconciliation itself is not
    // cancelled; only its late answer no longer touches the state.
    let shown = true;
    // The session values are read as the effect runs. The filter limits the work to subjects built
    // by `newBookingSubject`, leaving payments of other kinds alone.
    void MoneyReconciliation.reconcile(
      zoveno.linkId ?? '',
      {
        accessToken: reservationSession.accessToken(),
        guestId: reservationSession.guest()?.id,
        clientId: reservationSession.clientId(),
      },
      (subject) => subject.startsWith('reservation:new:'),
    ).then((settled) => {
      // With nothing settled the list already asked for is still right, and a second request is
      // spared.
      if (shown && settled.length > 0) setGeneration((n) => n + 1);
    });
    return () => {
      shown = false;
    };
  }, [zoveno.linkId]);

  // Waits until the detail page hands back its result, so a list that must be refreshed is asked
  // for after the user returns, not while the page is open.
  const openDetail = async (reservation: Reservation) => {
    const args: ReservationPageArgs = { reservation, zoveno };
    const changed = await navigator.pushNamed<boolean>(RESERVATION_PAGE_ROUTE, args);
    // The page's back arrow says false when nothing changed; the browser's Back says nothing,
    // so the list is asked again then, to be sure.
    if (changed !== false) setGeneration((n) => n + 1);
  };

  const titleColor = theme.generalAppTextColor(zoveno).css;
  const calendarButton = (
    <IconButton
      aria-label={selectedDate ? texts.calendarDayChosen : texts.calendar}
      onClick={() => setCalendarOpen(true)}
    >
      {selectedDate ? (
        <CalendarMonthIcon sx={{ fontSize: 38, color: titleColor }} />
      ) : (
        <CalendarMonthOutlinedIcon sx={{ fontSize: 38, color: titleColor }} />
      )}
    </IconButton>
  );

  // Draws the header for a progress `p` from 0, open, to 1, collapsed. Halfway, at 0.5, the corner
  // radius is 8, the title bar sits 12 pixels from the top and the title measures 20, or 18 in the
  // compact layout. At 1 the offset is 0, which is what lets bar and card fit exactly in
  // `MIN_HEIGHT`. The background stops 50 pixels above the bottom, so the 120 pixel card overlaps
  // it by 70.
  const header = (p: number) => {
    const background = compact
      ? 'transparent'
      : `linear-gradient(to right, ${theme.backgroundColor(zoveno).css}, ${theme.backgroundColor(zoveno).withOpacity(0.6).css})`;
    return (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box
          sx={{
            position: 'absolute',
            inset: '0 0 50px 0',
            background,
            borderBottomLeftRadius: 16 * (1 - p),
            borderBottomRightRadius: 16 * (1 - p),
          }}
        />
        <Box sx={{ position: 'absolute', left: 0, right: 15, top: 24 * (1 - p) }}>
          {compact ? (
            <CompactAppBar
              zoveno={zoveno}
              disableSearch
              specificActions={
                <>
                  <Typography
                    component="h1"
                    sx={{
                      fontSize: 14 + 8 * (1 - p),
                      color: titleColor,
                      flex: 1,
                      textAlign: 'center',
                    }}
                  >
                    {headerText(1, activity)}
                  </Typography>
                  {calendarButton}
                </>
              }
            />
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, pl: 1 }}>
              <IconButton aria-label={texts.back} onClick={() => navigator.pop()}>
                <ArrowBackIcon sx={{ color: titleColor }} />
              </IconButton>
              <Typography
                component="h1"
                sx={{
                  flex: 1,
                  fontSize: 16 + 8 * (1 - p),
                  color: titleColor,
                  whiteSpace: 'pre-line',
                  lineHeight: 1.15,
                }}
              >
                {headerText(p, activity)}
              </Typography>
              {calendarButton}
            </Box>
          )}
        </Box>
        <Card
          sx={{
            position: 'absolute',
            left: 22,
            right: 22,
            bottom: 0,
            height: 120,
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            overflowX: 'auto',
          }}
          aria-label={texts.activities}
          role="group"
        >
          {activities.state === 'failed' && <Typography sx={{ mx: 2 }}>Errore dati</Typography>}
          {activities.state === 'done' &&
            activities.value.map((a) => (
              <ActivityWidget key={a.id} activity={a} state={activityState} />
            ))}
        </Card>
      </Box>
    );
  };

  // Gives the single-message states the list markup and side padding of the real list, so the
  // content does not shift sideways when the cards arrive.
  const message = (content: ReactNode) => (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, px: '10px', pb: 2 }}>
      <li>{content}</li>
    </Box>
  );
  let body: ReactNode;
  // Failure and loading are handled first because `value` exists only once the load is done.
  if (reservations.state === 'failed') {
    body = message(
      <LoadFailure zoveno={zoveno} onRetry={reservations.retry} text={texts.loadingError} />,
    );
  } else if (reservations.state === 'loading') {
    body = message(
      new LoadingCard(zoveno.colorsMap).makeCardLoading({
        height: 100,
        background: theme.opacityBackground(zoveno),
      }),
    );
  } else if (reservations.value.length === 0) {
    // Also reached when the filters match nothing, not only when the user has no reservations at
    // all.
    body = message(
      <Typography role="status" sx={{ textAlign: 'center', p: 4 }}>
        Non ci sono prenotazioni.
      </Typography>,
    );
  } else {
    // The count, the keys and the cards all read this one array, so they agree within a render. An
    // index outside it falls back to the index as key and draws no card.
    const shown = reservations.value;
    body = (
      // The last card can scroll out from under the floating cart button.
      <Box sx={{ px: '10px', pb: compact ? 2 : `${FLOATING_BUTTON_ROOM}px` }}>
        <VirtualList
          component="ul"
          count={shown.length}
          getKey={(index) => shown[index]?.id ?? index}
          estimateRowHeight={RESERVATION_CARD_HEIGHT}
          renderItem={(index) => {
            const reservation = shown[index];
            return (
              reservation && (
                <ReservationListCard
                  reservation={reservation}
                  zoveno={zoveno}
                  onTap={() => void openDetail(reservation)}
                />
              )
            );
          }}
        />
      </Box>
    );
  }

  return (
    <ZovenoScaffold
      zoveno={zoveno}
      wrapBody
      showDrawer={!compact}
      showSocial={!compact}
      showFloatingCart={!compact}
      scrollsItself
    >
      <CoordinatorLayout
        scrollRef={scrollRef}
        header={
          <SliverCollapseHeader builder={header} maxHeight={MAX_HEIGHT} minHeight={MIN_HEIGHT} />
        }
        body={body}
      />
      <Dialog
        open={calendarOpen}
        fullScreen
        transitionDuration={400}
        aria-label={activity?.name ?? texts.yourReservations}
        onClose={(_, reason) => {
          // Escape acts like the system back and lifts the day filter; other reasons to close are
          // ignored, leaving the calendar's own buttons to decide.
          if (reason === 'escapeKeyDown') closeCalendarWithoutDay();
        }}
      >
        <ReservationsCalendarTable
          businessActivity={activity}
          zoveno={zoveno}
          selectedDate={selectedDate}
          onClose={(day) => {
            // The day replaces the filter as it comes. The back arrow returns the same `Date`
            // object, so nothing is loaded again; a different object counts as a change even for
            // the same day, because `useMemo` compares by identity.
            setCalendarOpen(false);
            setSelectedDate(day);
          }}
        />
      </Dialog>
    </ZovenoScaffold>
  );
}
