// The order time slots of a business, day by day, as a grid of time chips. Past and fully booked
// times are greyed out; tapping a free one reports its day and time.
import { Box, Button, Divider, Typography, useTheme } from '@mui/material';
import { Fragment } from 'react';
import { disabledBorderColor, FixedCssColors } from '../shell/theme/fixedColors';

/** One day's order statistics: how many orders each time slot already holds. */
export interface TimeSlotDay {
  maxOrders: number;
  /** "yyyy-MM-dd" */
  date: string;
  /** Start time "HH:MM" → orders placed; in the order the back end sent them. */
  hourCountMap: Readonly<Record<string, number>>;
}

export interface SingleTimeSlotProps {
  callback: (date: string, time: string) => void;
  zoveno: { layout?: string | null };
  slotList: readonly TimeSlotDay[];
  /** The compact title before the date. */
  hourAvailability?: string;
}

const MINUTE_MS = 60_000;

/** "2025-03-05" and "12:30" as that local moment; undefined when either does not parse. */
function localMoment(date: string, time: string): Date | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const t = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim());
  if (!d || !t) return undefined;
  const [, year, month, day] = d.map(Number);
  const [, hours, minutes, seconds = 0] = t.map((part) => Number(part ?? 0));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (hours === undefined || minutes === undefined) return undefined;
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

/**
 * Whether a slot still lies at least a minute ahead: at 12:29:00 the 12:30 slot is, at
 * 12:29:01 it is not. A day or time that does not parse is never ahead.
 */
export function isAfter(date: string, time: string, now: Date = new Date()): boolean {
  const moment = localMoment(date, time);
  return moment !== undefined && moment.getTime() - now.getTime() >= MINUTE_MS;
}

/** "2025-03-05" reads "05/03/2025". */
function shownDate(date: string): string {
  const [year, month, day] = date.split('-');
  return day && month && year ? `${day}/${month}/${year}` : date;
}

export function SingleTimeSlot({
  callback,
  zoveno,
  slotList,
  hourAvailability = 'Disponibilità orari',
}: SingleTimeSlotProps) {
  const theme = useTheme();
  const compact = zoveno.layout === 'compact';
  const disabledColor = disabledBorderColor(theme.palette.mode);
  const now = new Date();

  return (
    <Box component="section">
      {slotList.map((slot, index) => {
        const date = shownDate(slot.date);
        return (
          <Fragment key={`${index}-${slot.date}`}>
            {index > 0 && <Divider sx={{ borderColor: 'text.primary' }} />}
            <Box sx={{ pt: 1 }}>
              {compact ? (
                <Typography component="h3" sx={{ fontWeight: 600, textAlign: 'center' }}>
                  {`${hourAvailability} ${date}`}
                </Typography>
              ) : (
                <Typography component="h3" sx={{ fontSize: 20, textAlign: 'left', pl: '12px' }}>
                  {`Data ${date}`}
                </Typography>
              )}
              <Box
                sx={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(4, 1fr)',
                  px: compact ? '30px' : '8px',
                  py: '10px',
                }}
              >
                {Object.entries(slot.hourCountMap).map(([time, count]) => {
                  const enabled = isAfter(slot.date, time, now) && count < slot.maxOrders;
                  const active = compact ? theme.palette.primary.main : FixedCssColors.green;
                  return (
                    <Box key={time} sx={{ p: '4px', aspectRatio: compact ? '1.4' : '1.8' }}>
                      <Button
                        variant="outlined"
                        disabled={!enabled}
                        aria-label={`${date} ${time}`}
                        onClick={() => callback(slot.date, time)}
                        sx={{
                          width: '100%',
                          height: '100%',
                          minWidth: 0,
                          p: 0,
                          boxShadow: 'none',
                          fontSize: compact ? 14 : 12,
                          borderRadius: compact ? '15px' : '5px',
                          borderWidth: compact ? 2 : 1,
                          bgcolor: compact ? 'background.paper' : 'background.default',
                          borderColor: enabled ? active : disabledColor,
                          color: enabled ? (compact ? active : 'text.primary') : disabledColor,
                          '&.Mui-disabled': {
                            borderWidth: compact ? 2 : 1,
                            borderColor: disabledColor,
                            color: disabledColor,
                          },
                        }}
                      >
                        {time}
                      </Button>
                    </Box>
                  );
                })}
              </Box>
            </Box>
          </Fragment>
        );
      })}
    </Box>
  );
}
