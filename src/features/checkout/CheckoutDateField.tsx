// The date field of checkout step 2: "dd/MM/yyyy", opening a month calendar whose days follow
// the storefront's order weekdays (see `selectablePredicate`).
import Clear from '@mui/icons-material/Clear';
import { Box, Button, DialogActions, IconButton, InputAdornment } from '@mui/material';
import { BackClosableDialog } from '../../components/BackClosableDialog';
import { useState } from 'react';
import { MonthCalendar } from '../../components/MonthCalendar';
import type { BusinessDay } from '../../data/models/businessDay';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutColors } from './checkoutColors';
import { CheckoutTextField } from './CheckoutTextField';
import { formatDay, selectablePredicate, selectInitialDate } from './step2Rules';

/**
 * Draws a read-only field with the chosen day and a calendar dialog for changing it. The day
 * belongs to the parent: it comes in as `value` and goes out through `onChanged`, while the
 * component keeps just the dialog's open flag and the day highlighted in the calendar. The
 * calendar is given keys, dates at 12:00 UTC, whereas the parent and the day rules work with local
 * dates, so `keyOf` and `localDayOf` convert between the two. A tapped day has to pass `canPick`
 * before anything changes.
 */
export interface CheckoutDateFieldProps {
  label: string;
  value?: Date;
  /** The chosen day at 00:00, or undefined when the field is cleared. */
  onChanged: (day: Date | undefined) => void;
  businessDays: readonly BusinessDay[];
  compact: boolean;
  /** Shown once the user has tried to proceed. */
  showError: boolean;
}

/**
 * The last day that can be picked, itself included: months count from 0, so this is 1 January 2100
 * at local midnight.
 */
const LAST_DAY = new Date(2100, 0, 1);

/**
 * Puts the local calendar day at noon UTC. In Rome, 5 March at 00:00 local time is still 4 March
 * in UTC; building the key from the local parts gives 5 March 12:00 UTC, so the UTC getters read
 * the right day.
 */
const keyOf = (day: Date) =>
  new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 12));
/**
 * The inverse of `keyOf`: reads the UTC parts and returns that same day at local midnight, the
 * form `canPick` compares and `onChanged` promises.
 */
const localDayOf = (key: Date) =>
  new Date(key.getUTCFullYear(), key.getUTCMonth(), key.getUTCDate());
const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export function CheckoutDateField({
  label,
  value,
  onChanged,
  businessDays,
  compact,
  showError,
}: CheckoutDateFieldProps) {
  const texts = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const now = new Date();
  // Cut to midnight because the calendar's days arrive at 00:00: with a first day of 15:30, that
  // same day would compare as earlier and be refused.
  const firstDay = midnight(selectInitialDate(businessDays, now));
  // Shared by the tap handler and `renderDay`, so a day drawn as disabled is also one that a tap
  // refuses.
  const canPick = (day: Date) =>
    day >= firstDay && day <= LAST_DAY && selectablePredicate(businessDays, day, now);
  // The calendar opens on today (or tomorrow), whatever the field holds.
  const [shown, setShown] = useState<Date>(() =>
    keyOf(selectInitialDate(businessDays, midnight(now))),
  );

  return (
    <>
      <CheckoutTextField
        label={label}
        value={value ? formatDay(value) : ''}
        onChange={() => undefined}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          // The field takes no typing: Enter and Space open the calendar, as a tap does.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps the browser's own response to the key from happening on top of the opening
          // dialog.
          event.preventDefault();
          setOpen(true);
        }}
        readOnly
        required
        compact={compact}
        error={showError && !value ? texts.fieldError : undefined}
        endAdornment={
          compact && value ? (
            <InputAdornment position="end">
              <IconButton
                aria-label={`${label}: ${texts.delete}`}
                onClick={() => onChanged(undefined)}
              >
                <Clear />
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
      />
      <BackClosableDialog
        open={open}
        onClose={() => setOpen(false)}
        onBack={() => setOpen(false)}
        aria-label={label}
      >
        <Box sx={{ p: 1, width: 320 }}>
          <MonthCalendar
            selectedDay={shown}
            onDaySelected={(key) => {
              const day = localDayOf(key);
              // `aria-disabled` in `renderDay` only describes the day, so the refusal happens
              // here; the dialog then stays open for another choice.
              if (!canPick(day)) return;
              setShown(key);
              setOpen(false);
              onChanged(day);
            }}
            renderDay={(key, selected) => {
              const day = localDayOf(key);
              const pickable = canPick(day);
              return (
                <Box
                  aria-disabled={!pickable}
                  sx={{
                    height: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    borderRadius: '50%',
                    bgcolor: selected ? 'primary.main' : undefined,
                    color: selected
                      ? 'primary.contrastText'
                      : pickable
                        ? 'text.primary'
                        : 'text.disabled',
                  }}
                >
                  {key.getUTCDate()}
                </Box>
              );
            }}
          />
        </Box>
        <DialogActions>
          <Button onClick={() => setOpen(false)} sx={{ color: CheckoutColors.blueGrey }}>
            {texts.cancel}
          </Button>
        </DialogActions>
      </BackClosableDialog>
    </>
  );
}
