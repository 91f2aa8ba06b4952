// The older road's operator card: closed, name and picture; open, one day of the operator with
// its arrows, the calendar behind the date, the slot size chips and the pages of slots.
import AddCircle from '@mui/icons-material/AddCircle';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { LoadImage, useImageProvider } from '../../../components/LoadImage';
import type { Employee } from '../../../data/models/employee';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { GridSlotsConfig } from '../../../shell/booking/gridSlotsService';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { AppointmentColors } from '../appointmentColors';
import { openCalendarDialog } from '../CalendarDialog';
import { addCalendarDays, mediumDate } from '../dayWindow';
import {
  employeeDayOf,
  gridJump,
  initialSlotConfig,
  operatorDayGrid,
  slotConfigChoice,
} from '../operatorDayGrid';
import { SlotNotice } from '../SlotNotice';
import { SlotPager } from '../SlotPager';
import { SlotSizeChips } from '../SlotSizeChips';
import { isDateAllowed, olderDayWindow } from './olderDayRules';
import { OperatorTimeSlotGrid } from './OperatorTimeSlotGrid';
import { operatorName } from '../cards/serviceTexts';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { onPaper } from '../../../shell/theme/muiTheme';

/**
 * The user and the day decide whether slots show at all, while zoveno and menuChoice together set
 * the slot size. A card without menuChoice still works: the value is passed on as undefined to the
 * size, the grid and the pages of slots.
 */
export interface OperatorCardProps {
  menuChoice?: WorkPerformance;
  appUser: VelorAppUser;
  employee: Employee;
  zoveno: Zoveno;
}

/**
 * State lives per card, so each operator keeps its own day, page and slot size. Everything else,
 * the working day and the grid included, is worked out again on each render from that state and
 * the props, so a setter call is enough to refresh the slots.
 */
export function OperatorCard({ menuChoice, appUser, employee, zoveno }: OperatorCardProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const regionId = useId();
  // The lazy initialiser makes the window once and no setter is kept, so both ends stay fixed
  // while the card is mounted. Built on each render, the 90 days would slide along with the clock.
  const [window] = useState(() => olderDayWindow());
  const [date, setDate] = useState(window.opened);
  const [open, setOpen] = useState(false);
  // Index of the page of slots being shown. It means something only for the current day, which is
  // why moveTo sets it back to 0.
  const [page, setPage] = useState(0);
  // The service's size wins over the storefront's; read once, when the card is made.
  const [slotConfig, setSlotConfig] = useState(() => initialSlotConfig(zoveno, menuChoice));
  // The hook is called open or closed, as hooks must run in the same order on each render, though
  // only the closed card draws its result. An empty or missing imagePath falls back to the bundled
  // asset.
  const picture = useImageProvider(
    employee.imagePath
      ? LoadImage.getImageProvider(employee.imagePath)
      : { kind: 'asset', asset: 'img/as.png' },
  );
  const name = operatorName(employee);
  // May be undefined when the operator has no entry for the date. isDateAllowed then decides by
  // sign-in: a signed-out user goes on to the grid checks, a signed-in one gets the red notice.
  const employeeDay = employeeDayOf(employee.employeeDays, date);

  // The arrows and the calendar both change the day through here. Setting the date alone would
  // keep, say, page 3 of a long day for a day that has a single page.
  const moveTo = (day: Date) => {
    setDate(day);
    setPage(0);
  };
  // Days without a date are filtered out first, which is what makes the non-null assertion on
  // day.date hold. A day whose active flag is missing is handed over as not available.
  const openCalendar = async () => {
    const events = employee.employeeDays
      .filter((day) => day.date !== undefined)
      .map((day) => ({
        available: day.active ?? false,
        date: day.date!,
        businessHours: day.businessHours,
      }));
    const day = await openCalendarDialog(name, events, false, date);
    // With no day returned by the dialog, the date and the page stay as they were.
    if (day) moveTo(day);
  };

  // A blocked arrow carries aria-disabled instead of disabled, so it can still take focus and
  // clicks. The check of allowed inside onClick is therefore what stops the move; the grey colour
  // is only its sign.
  const arrow = (allowed: boolean, label: string, onTap: () => void, back: boolean) => (
    <IconButton
      aria-label={label}
      aria-disabled={!allowed}
      onClick={() => allowed && onTap()}
      sx={{ color: allowed ? AppointmentColors.blue : AppointmentColors.grey }}
    >
      {back ? <ArrowBackIcon /> : <ArrowForwardIcon />}
    </IconButton>
  );

  // Stays undefined while the card is closed, so a long list of closed cards builds no grids.
  let slots;
  if (open) {
    // The checks run from the strongest reason to the weakest: day not allowed, no grid, a grid
    // with zero slots, then the pager. The null check must precede countGridSlots, which needs a
    // grid. Chunk keys are sorted as numbers, since the default sort compares text and would put
    // 10 before 2.
    const grid = operatorDayGrid(date, gridJump(zoveno, slotConfig, menuChoice), employeeDay);
    // A day that may not be booked is one notice, not a pager of pages that each say the same.
    if (!isDateAllowed(appUser.isLoggedIn, employeeDay))
      slots = <SlotNotice tone="red" text="Data non disponibile" />;
    else if (!grid) slots = <SlotNotice text="Orari non disponibili" />;
    else if (GridSlotsConfig.countGridSlots(grid) === 0)
      slots = <SlotNotice text="Disponibilita' terminata" />;
    else
      slots = (
        <SlotPager
          zoveno={zoveno}
          page={page}
          onPage={setPage}
          label={`Orari di ${name}`}
          pages={[...grid.chunks.keys()]
            .sort((a, b) => a - b)
            .map((key) => (
              <OperatorTimeSlotGrid
                key={key}
                appUser={appUser}
                date={date}
                zoveno={zoveno}
                employee={employee}
                employeeDay={employeeDay}
                menuChoice={menuChoice}
                timeSlots={grid.chunks.get(key) ?? []}
              />
            ))}
        />
      );
  }

  // The plus and minus button toggles the card, while the picture can only open it. The picture
  // button is left out of the tab order and hidden from screen readers because it repeats what the
  // labelled button above already offers.
  return (
    <Card elevation={1} component="article" aria-label={name}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <IconButton
          aria-label={open ? `Chiudi ${name}` : `Apri ${name}`}
          aria-expanded={open}
          aria-controls={regionId}
          onClick={() => setOpen(!open)}
          sx={{ color: open ? AppointmentColors.blue : AppointmentColors.green }}
        >
          {open ? <RemoveCircle sx={{ fontSize: 30 }} /> : <AddCircle sx={{ fontSize: 30 }} />}
        </IconButton>
        <Typography sx={{ flex: 1 }}>{name}</Typography>
        {open &&
          LoadImage.withinCircleAvatar(employee.imagePath, {
            radius: 30,
            assetFallback: 'img/as.png',
          })}
      </Box>
      {open ? (
        <Box id={regionId}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
            {arrow(
              window.allowBack(date),
              'Giorno precedente',
              () => moveTo(addCalendarDays(date, -1)),
              true,
            )}
            <ButtonBase
              onClick={() => void openCalendar()}
              aria-label={`${mediumDate(date)}, ${texts.openTheCalendar}`}
            >
              <Typography
                data-testid="day-shown"
                sx={{
                  fontSize: 18,
                  fontWeight: 700,
                  textDecoration: 'underline',
                  textDecorationColor: AppointmentColors.blue,
                  color: theme.isLightMode() ? 'rgba(0, 0, 0, 0.6)' : 'rgba(255, 255, 255, 0.8)',
                }}
              >
                {mediumDate(date)}
              </Typography>
            </ButtonBase>
            {arrow(
              window.allowForward(date),
              'Giorno successivo',
              () => moveTo(addCalendarDays(date, 1)),
              false,
            )}
          </Box>
          <Box sx={{ height: 10 }} />
          {zoveno.slotConfigEnabled && (
            <SlotSizeChips onChoose={(minutes) => setSlotConfig(slotConfigChoice(minutes))} />
          )}
          <Box
            sx={{
              m: '5px',
              height: '50vh',
              minHeight: 300,
              bgcolor: theme.genericDarkModeColor.css,
            }}
          >
            {slots}
          </Box>
        </Box>
      ) : (
        <>
          <ButtonBase
            onClick={() => setOpen(true)}
            tabIndex={-1}
            aria-hidden
            sx={{
              display: 'block',
              width: '100%',
              height: 150,
              borderRadius: '4px 4px 0 0',
              overflow: 'hidden',
            }}
          >
            {picture && (
              <img
                src={picture}
                alt=""
                style={{ width: '100%', height: 150, objectFit: 'cover' }}
              />
            )}
          </ButtonBase>
          <Typography sx={{ p: 2, fontWeight: 500, color: onPaper(AppointmentColors.deepPurple) }}>
            Calendario
          </Typography>
        </>
      )}
    </Card>
  );
}
