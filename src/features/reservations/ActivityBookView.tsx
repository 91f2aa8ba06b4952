// The entry of reservation booking: the business's activities, or the one of the chosen service.
// A single activity shows its locations at once.
import { Box } from '@mui/material';
import { useMemo, useState } from 'react';
import { CompactAppBar } from '../../components/CompactAppBar';
import { LoadingCard } from '../../components/LoadingCard';
import { LoadFailure } from '../../components/LoadFailure';
import { useLoad } from '../../components/useLoad';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import { BusinessActivityFuture, type BusinessActivity } from '../../data/models/businessActivity';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { useNavigator } from '../../shell/Navigator';
import { ActivityCard } from './ActivityCard';
import { ActivityPopup } from './ActivityPopup';
import { byPosition, withLineBreaks } from './bookingRules';
import { LocationBookView } from './LocationBookView';
import { ReservationRequests } from './reservationRequests';
import { LOCATION_BOOK_ROUTE, type LocationBookArgs } from './reservationRouteNames';

export interface ActivityBookViewProps {
  zoveno: Zoveno;
  /**
   * When set, the load asks for this service's activity instead of all of them, and the choice
   * travels on to the locations.
   */
  menuChoice?: WorkPerformance;
}

/** One that finds nothing is an empty list; a failure fails the load, so the page can say so. */
async function loadActivities(
  zoveno: Zoveno,
  menuChoice: WorkPerformance | undefined,
): Promise<BusinessActivity[]> {
  const future = new BusinessActivityFuture();
  if (menuChoice) {
    // A chosen service without an id cannot be looked up. It ends as nothing found and must not
    // fall through to the full list below.
    if (menuChoice.id === undefined) return [];
    const activity = await future.getWorkPerformanceBusinessActivity(menuChoice.id);
    // The lone result is wrapped as a list, so the view treats a chosen service like a business
    // with one activity and shows its locations at once.
    return activity ? [activity] : [];
  }
  // The tap that opened the booking asked for them already, beside the page's code.
  return ReservationRequests.firstActivities(zoveno);
}

export function ActivityBookView({ zoveno, menuChoice }: ActivityBookViewProps) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Handed to useLoad as the identity of the request. The memo keeps the same object across
  // renders, such as those that open or close the notice, and makes a new one when zoveno or
  // menuChoice changes.
  const asked = useMemo(() => ({ zoveno, menuChoice }), [zoveno, menuChoice]);
  // A merchant's activities are a few cards: drawn at once, not in slices.
  const load = useLoad(() => loadActivities(zoveno, menuChoice), asked, { transition: false });
  // Undefined covers both a running and a failed load, so load.state has to be asked to tell them
  // apart.
  const activities = load.state === 'done' ? load.value : undefined;
  // The activity whose notice is open; undefined while none is.
  const [popupFor, setPopupFor] = useState<BusinessActivity>();
  const compact = zoveno.layout === 'compact';

  // Reached straight from a card's tap or from the notice's onNext. An activity without locations
  // is passed on with an empty list.
  const goToActivity = (activity: BusinessActivity) => {
    const args: LocationBookArgs = {
      activity,
      zoveno,
      locations: byPosition(activity.locations ?? []),
      menuChoice,
    };
    void navigator.pushNamed(LOCATION_BOOK_ROUTE, args);
  };

  const onCardTap = (activity: BusinessActivity) => {
    // The notice needs both the activity's flag and a body text. Were the text not checked here, a
    // flagged activity would set popupFor, the render below would draw no notice, and the tap
    // would lead nowhere.
    if (activity.hasPopup !== true || ZovenoCustoms.getBAPopUpBody(zoveno) === undefined) {
      goToActivity(activity);
      return;
    }
    setPopupFor(activity);
  };

  // Set for exactly one activity. None at all leaves it undefined too, and the last branch below
  // then draws an empty list.
  const activity = activities?.length === 1 ? activities[0] : undefined;
  let body;
  // Failure is tested first because activities is undefined then as well; in the other order a
  // failed load would look like one still running, with no way to retry.
  if (load.state === 'failed') {
    body = <LoadFailure zoveno={zoveno} onRetry={load.retry} text={texts.loadingError} />;
  } else if (activities === undefined) {
    body = <Box sx={{ pt: 4 }}>{new LoadingCard(zoveno.colorsMap).makeCenterLoading()}</Box>;
  } else if (activity) {
    body = (
      <LocationBookView
        activity={activity}
        zoveno={zoveno}
        isEmbedded
        locations={byPosition(activity.locations ?? [])}
        menuChoice={menuChoice}
      />
    );
  } else {
    // The activity of this map hides the outer one, which is undefined in this branch.
    body = (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, px: '10px', py: '20px' }}>
        {byPosition(activities).map((activity) => (
          <li key={activity.id}>
            <ActivityCard activity={activity} onTap={() => onCardTap(activity)} />
          </li>
        ))}
      </Box>
    );
  }

  const title = ZovenoCustoms.getBAPopUpTitle(zoveno);
  const popupBody = ZovenoCustoms.getBAPopUpBody(zoveno);
  const pageTitle = ZovenoCustoms.getNavLabelReservationBook(zoveno) ?? 'Prenota';
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      wrapBody
      pageBackgroundType="module"
      appBar={
        compact ? (
          <CompactAppBar zoveno={zoveno} background="module" disableSearch title={pageTitle} />
        ) : undefined
      }
      showAppBar={!compact}
      title={pageTitle}
      centerTitle
      showBack
      showNotifications
      showDrawer={!compact}
      showSocial={!compact}
      showFloatingCart={!compact}
    >
      {body}
      {popupFor && popupBody !== undefined && (
        <ActivityPopup
          title={title ? withLineBreaks(title) : undefined}
          body={withLineBreaks(popupBody)}
          onClose={() => setPopupFor(undefined)}
          onNext={() => {
            // The notice is closed before the push, so it is not left open on this page
            // underneath. popupFor still holds the activity on the next line, because setting
            // state does not change the value this render captured.
            setPopupFor(undefined);
            goToActivity(popupFor);
          }}
        />
      )}
    </ZovenoScaffold>
  );
}
