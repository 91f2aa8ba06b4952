// "Nuova Prenotazione": the arrival time, the party size and the personal data of a booking, as
// many of the three tabs as the activity and the location ask for.
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import NotesIcon from '@mui/icons-material/Notes';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useId, useMemo, useState } from 'react';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import {
  arrivalTimes,
  bookingSubjectText,
  cardDayText,
  initialPartySize,
  missingChoice,
  partySizes,
  reservationTabs,
  type ReservationTab,
} from './bookingRules';
import { GridNumbersView } from './GridNumbersView';
import { GridSlotView } from './GridSlotView';
import { ReservationPerson } from './ReservationPerson';
import type { ReservationDialogArgs } from './reservationRouteNames';

/**
 * The tabs show only icons, so these texts serve as their accessible names. The Record type makes
 * the compiler ask for a label here when a kind of tab is added.
 */
const TAB_LABELS: Record<ReservationTab, string> = {
  time: 'Orario di arrivo',
  party: 'Numero di persone',
  person: 'I tuoi dati',
};

/**
 * Keyed like the labels, so a new kind of tab needs an entry in both tables before the code
 * compiles.
 */
const TAB_ICONS: Record<ReservationTab, typeof AccessTimeIcon> = {
  time: AccessTimeIcon,
  party: PersonAddIcon,
  person: NotesIcon,
};

/**
 * The choices of all the tabs are kept here and not in the pages. A pick in the time or party grid
 * is stored and moves on to the next tab, and ReservationPerson at the end reads both choices
 * through functions. When one is missing it calls back through onMissing, which opens the tab
 * where that choice is made.
 */
export function ReservationDialog({
  band,
  location,
  activity,
  amount,
  date,
  zoveno,
}: ReservationDialogArgs) {
  const navigator = useNavigator();
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  // Gives this dialog its own prefix for the ids that tie each tab to its panel, so they cannot
  // clash with ids elsewhere on the page.
  const idBase = useId();
  // The list varies with the activity and the location, so a position in it says nothing about the
  // kind: the tab state is an index and has to be read through this list.
  const tabs = useMemo(() => reservationTabs(activity, location), [activity, location]);
  const [tab, setTab] = useState(0);
  // Undefined means that no slot has been picked. Zero cannot stand for that, because it can
  // itself be the index of a picked slot.
  const [slotIndex, setSlotIndex] = useState<number>();
  // The initial size is worked out only at the first render; the user's choice is not reset by
  // later ones, even if the location passed in changes.
  const [partySize, setPartySize] = useState(() => initialPartySize(location));
  // slotIndex is a position in this list. The memo keeps the list the same through the renders
  // that picks and tab changes cause, so the index goes on meaning the same time.
  const times = useMemo(() => arrivalTimes(date, band), [date, band]);
  // Stops at the last tab: with three tabs the index goes 0, 1, 2 and then stays at 2, and with a
  // single tab it stays at 0.
  const next = () => setTab((t) => Math.min(t + 1, tabs.length - 1));

  const page = (kind: ReservationTab) => {
    switch (kind) {
      case 'time':
        // An empty list of slots is told apart from a failed calculation: here the times could be
        // worked out but none is left, while times.ok being false leads to the text that they are
        // not available.
        if (times.ok && times.slots.length === 0)
          return (
            <Typography role="status" sx={{ p: 3, textAlign: 'center' }}>
              {texts.noArrivalTimeLeft}
            </Typography>
          );
        return times.ok ? (
          <GridSlotView
            timeSlots={times.slots}
            currentIndex={slotIndex}
            dayText={cardDayText(date)}
            onValuePicked={(index) => {
              // The position is stored rather than the time itself. React applies this and the
              // move to the next tab in one render.
              setSlotIndex(index);
              next();
            }}
          />
        ) : (
          <Typography sx={{ p: 3, textAlign: 'center' }}>Orari non disponibili</Typography>
        );
      case 'party':
        return (
          <GridNumbersView
            numbers={partySizes(band)}
            currentValue={partySize}
            onValuePicked={(value) => {
              setPartySize(value);
              next();
            }}
          />
        );
      case 'person':
        // The functions are made anew at each render and so return the current choices. onMissing
        // gets a kind of tab, and indexOf turns it into the position that setTab needs, which
        // depends on the tabs this booking has.
        return (
          <ReservationPerson
            activity={activity}
            amount={amount}
            zoveno={zoveno}
            hour={band}
            location={location}
            numberOfPersons={() => partySize}
            slotIndex={() => slotIndex}
            missing={() => missingChoice(tabs, slotIndex, partySize)}
            onMissing={(missing) => setTab(tabs.indexOf(missing))}
          />
        );
    }
  };

  return (
    <Box
      sx={{
        height: 'var(--zoveno-page-height, 100dvh)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={2} sx={{ bgcolor: 'background.default' }}>
        <Toolbar>
          <IconButton aria-label={texts.closeButton} onClick={() => navigator.pop()}>
            <CloseIcon sx={{ color: blue[500] }} />
          </IconButton>
          <Typography
            component="h1"
            variant="h6"
            sx={{ color: theme.generalAppTextColor(zoveno).css, ml: 1 }}
          >
            Nuova Prenotazione
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography
        data-testid="booking-subject"
        sx={{ px: 2, py: 1, textAlign: 'center', color: theme.generalAppTextColor(zoveno).css }}
      >
        {bookingSubjectText(location.name, cardDayText(date), band)}
      </Typography>
      <Tabs
        value={tab}
        onChange={(_, value: number) => setTab(value)}
        variant="fullWidth"
        sx={{ minHeight: 50, borderBottom: 1, borderColor: 'divider' }}
      >
        {tabs.map((kind, i) => {
          // The component goes into a capitalised variable because JSX takes a lower-case name for
          // an HTML element and accepts no lookup such as TAB_ICONS[kind] as a tag.
          const Icon = TAB_ICONS[kind];
          // No value is set, so MUI uses the tab's position, which is what the tab state holds.
          // The ids must follow the same pattern as those of the panels below: the tab at position
          // 1 ends in -tab-1 and controls the panel ending in -page-1.
          return (
            <Tab
              key={kind}
              id={`${idBase}-tab-${i}`}
              aria-controls={`${idBase}-page-${i}`}
              aria-label={TAB_LABELS[kind]}
              icon={<Icon sx={{ color: blue[500] }} />}
              sx={{ minHeight: 50 }}
            />
          );
        })}
      </Tabs>
      {/* Every page stays mounted, so the typed data outlive a look at another tab. */}
      {tabs.map((kind, i) => (
        <Box
          key={kind}
          role="tabpanel"
          hidden={i !== tab}
          id={`${idBase}-page-${i}`}
          aria-labelledby={`${idBase}-tab-${i}`}
          sx={{
            flex: 1,
            overflow: 'auto',
            display: i === tab ? 'block' : 'none',
            '& > *': { maxWidth: 720, mx: 'auto' },
          }}
        >
          {page(kind)}
        </Box>
      ))}
    </Box>
  );
}
