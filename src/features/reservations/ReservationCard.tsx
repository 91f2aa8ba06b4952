// The booking card of one location: its days and their hour bands, the places left in the band
// shown, and the button that books it or asks to be told when places free up.
import { Box } from '@mui/material';
import { LoadingCard } from '../../components/LoadingCard';
import type { BusinessActivity } from '../../data/models/businessActivity';
import type { BusinessLocation } from '../../data/models/businessLocation';
import type { BusinessLocationDay } from '../../data/models/businessLocationDay';
import type { WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { LocationBandPicture } from './LocationBandPicture';
import { ReservationBookBar } from './ReservationBookBar';
import { ReservationDayBar } from './ReservationDayBar';
import { useLocationBands } from './useLocationBands';

export interface ReservationCardProps {
  activity: BusinessActivity;
  zoveno: Zoveno;
  location: BusinessLocation;
  /**
   * Goes both to the hook that chooses the day and band and to the day bar, whose calendar offers
   * these same days.
   */
  locationDays: BusinessLocationDay[];
  payload?: WorkPerformance;
}

/**
 * The chosen day and band live in useLocationBands; the three parts below only receive values and
 * report presses through its callbacks. A press in the day bar therefore changes the hook's state,
 * and the picture and the book bar follow at the next render.
 */
export function ReservationCard({
  activity,
  zoveno,
  location,
  locationDays,
  payload,
}: ReservationCardProps) {
  const theme = useZovenoTheme();
  // Called once, here, so that the picture and the book bar get the same band. If each part called
  // the hook itself, a user could look at one band and book another.
  const bands = useLocationBands(location, locationDays);

  // Checked after both hooks, whose order React needs unchanged. None of the three parts is
  // rendered while the bands load, so no press can reach them before then.
  if (bands.loading) {
    return new LoadingCard(zoveno.colorsMap).makeCardLoading({
      background: theme.opacityBackground(zoveno),
    });
  }
  return (
    <Box component="section" aria-label={location.name} sx={{ my: 1 }}>
      <ReservationDayBar
        zoveno={zoveno}
        location={location}
        locationDays={locationDays}
        shownDate={bands.shownDate}
        onPreviousDay={bands.previousDay}
        onNextDay={bands.nextDay}
        onDate={bands.goToDate}
      />
      <LocationBandPicture
        location={location}
        band={bands.band}
        bandIndex={bands.bandIndex}
        bandCount={bands.bandCount}
        onPreviousBand={bands.previousBand}
        onNextBand={bands.nextBand}
      />
      <ReservationBookBar
        activity={activity}
        zoveno={zoveno}
        location={location}
        band={bands.band}
        date={bands.shownDate}
        payload={payload}
      />
    </Box>
  );
}
