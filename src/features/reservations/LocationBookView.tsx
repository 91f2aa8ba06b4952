// The page of one activity: its picture header, its rule icons and a reservation card for each
// of its locations, each with the location's bookable days.
import SelectAllIcon from '@mui/icons-material/SelectAll';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { CardSliverAppBar } from '../../components/CardSliverAppBar';
import { CompactAppBar } from '../../components/CompactAppBar';
import { LoadingCard } from '../../components/LoadingCard';
import { useLoad } from '../../components/useLoad';
import { PageBackground } from '../../components/PageBackground';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import type { BusinessActivity } from '../../data/models/businessActivity';
import { BusinessLocationFuture, type BusinessLocation } from '../../data/models/businessLocation';
import type { BusinessLocationDay } from '../../data/models/businessLocationDay';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { IconMappingUtil } from '../../data/ui/IconMappingUtil';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { ACTIVITY_FALLBACK_IMAGE } from './ActivityCard';
import { ActivityRuleIcons } from './ActivityRuleIcons';
import { forwardWindow } from './bookingRules';
import { LoadImage } from '../../components/LoadImage';
import { ReservationCard } from './ReservationCard';

export interface LocationBookViewProps {
  activity: BusinessActivity;
  zoveno: Zoveno;
  /**
   * True when ActivityBookView draws this inside its own page; the body then comes without a
   * scaffold.
   */
  isEmbedded: boolean;
  /**
   * Drawn in the order given, so sorting by position is up to the caller.
   */
  locations: BusinessLocation[];
  menuChoice?: WorkPerformance;
}

/** The days in date order; a failed load is no days. */
function useLocationDays(location: BusinessLocation): BusinessLocationDay[] | undefined {
  // Keyed on the location, so another location starts another load. The signal goes on to the
  // request, which lets a load that is no longer wanted be given up.
  const load = useLoad(async (signal) => {
    const { start, end } = forwardWindow(location);
    // The catch turns a failed request into an empty list, so the load still ends as done. Without
    // it the state would be failed, the hook would return undefined, and the card would keep
    // showing its loading state.
    const list = await new BusinessLocationFuture()
      .getBusinessLocationDays(location, start, end, signal)
      .catch(() => [] as BusinessLocationDay[]);
    // Sorts a copy, because sort works in place and would reorder the array the request handed
    // back. A day without a date counts as time 0, the start of 1970, and so comes before the
    // dated ones.
    return [...list].sort((a, b) => (a.date?.getTime() ?? 0) - (b.date?.getTime() ?? 0));
  }, location);
  // Undefined means not loaded yet, and an empty array means no days. LocationCard relies on that
  // difference.
  return load.state === 'done' ? load.value : undefined;
}

/**
 * Each card loads its own location's days, so a slow answer holds back that card and not the rest
 * of the page.
 */
function LocationCard(props: {
  activity: BusinessActivity;
  zoveno: Zoveno;
  location: BusinessLocation;
  menuChoice?: WorkPerformance;
}) {
  const theme = useZovenoTheme();
  const days = useLocationDays(props.location);
  // Tests for undefined and not for emptiness: a location with no days must still reach
  // ReservationCard instead of loading for ever.
  if (days === undefined) {
    return new LoadingCard(props.zoveno.colorsMap).makeCardLoading({
      background: theme.opacityBackground(props.zoveno),
    });
  }
  return (
    <ReservationCard
      activity={props.activity}
      zoveno={props.zoveno}
      location={props.location}
      locationDays={days}
      payload={props.menuChoice}
    />
  );
}

/**
 * The same content serves the embedded view and the page of its own; the difference in here is the
 * heading level. With none or one location the hint asks for a date and a band, and from two on it
 * asks to choose among the options.
 */
function LocationBookBody({
  activity,
  zoveno,
  isEmbedded,
  locations,
  menuChoice,
}: LocationBookViewProps) {
  const theme = useZovenoTheme();
  // An icon name that maps to nothing gets a general icon, so the header's action is not left
  // empty.
  const icon = IconMappingUtil.build(activity.iconName, { sx: { fontSize: 30 } }) ?? (
    <SelectAllIcon sx={{ fontSize: 30 }} />
  );
  // The page background is an absolute layer hidden from screen readers, and the content sits in a
  // relative box after it, which paints it on top; without that position the background would
  // cover the rules and cards. The background's height is the window's, or 800 where there is no
  // window. A location without an id uses its place in the list as key.
  return (
    <CardSliverAppBar
      background={LoadImage.withinImage(activity.imagePath, {
        fit: 'cover',
        height: '100%',
        width: '100%',
        assetFallback: ACTIVITY_FALLBACK_IMAGE,
        alt: '',
      })}
      title={
        // On a page of its own the activity's name is the page's heading; embedded, it sits under
        // the activity choice's own.
        <Typography component={isEmbedded ? 'h2' : 'h1'} sx={{ fontSize: 18, fontWeight: 700 }}>
          {activity.name}
        </Typography>
      }
      titleDescription={
        <Typography sx={{ fontSize: 11 }}>
          {locations.length < 2
            ? 'Scegli una data ed una fascia oraria'
            : 'Scegli tra le opzioni disponibili'}
        </Typography>
      }
      action={
        <IconButton
          aria-label={activity.name ?? 'Attività'}
          tabIndex={-1}
          sx={{ color: theme.generalAppTextColor(zoveno).css }}
        >
          {icon}
        </IconButton>
      }
      body={
        <Box sx={{ position: 'relative', minHeight: '100vh' }}>
          <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} aria-hidden="true">
            <PageBackground zoveno={zoveno} type="module" height={globalThis.innerHeight ?? 800} />
          </Box>
          <Box sx={{ position: 'relative' }}>
            <ActivityRuleIcons activity={activity} />
            <Divider sx={{ my: 1 }} />
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {locations.map((location, i) => (
                <li key={location.id ?? i}>
                  <LocationCard
                    activity={activity}
                    zoveno={zoveno}
                    location={location}
                    menuChoice={menuChoice}
                  />
                </li>
              ))}
            </Box>
          </Box>
        </Box>
      }
    />
  );
}

export function LocationBookView(props: LocationBookViewProps) {
  const { zoveno, isEmbedded } = props;
  // The embedding page already has a scaffold, and a second one would nest another app bar inside
  // it.
  if (isEmbedded) return <LocationBookBody {...props} />;
  // The compact layout swaps the standard app bar for its own and goes without the drawer, the
  // social links and the floating cart.
  const compact = zoveno.layout === 'compact';
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      wrapBody
      pageBackgroundType="item"
      appBar={
        compact ? <CompactAppBar zoveno={zoveno} background="item" disableSearch /> : undefined
      }
      showAppBar={!compact}
      showBack
      showNotifications
      showDrawer={!compact}
      showSocial={!compact}
      showFloatingCart={!compact}
    >
      <LocationBookBody {...props} />
    </ZovenoScaffold>
  );
}
