// The day field of checkout step 2 and, once a day is picked, its time: a button to choose one,
// or the chosen time with a button to change it.
import Edit from '@mui/icons-material/Edit';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { CompactCommons } from '../../components/compactCommons';
import type { BusinessDay } from '../../data/models/businessDay';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CheckoutDateField } from './CheckoutDateField';
import { formatTime } from './step2Rules';
import type { Step2Moment } from './useStep2Moment';

interface Step2DateAndHourProps {
  /**
   * Holds the day and the time; the components here keep no state of their own, so a change made
   * there decides what is drawn.
   */
  moment: Step2Moment;
  businessDays: readonly BusinessDay[];
  compact: boolean;
  submitted: boolean;
}

/**
 * The hour part exists only while a day is set, since slots are looked up for one particular day.
 * The error flag goes to the day field alone.
 */
export function Step2DateAndHour({
  moment,
  businessDays,
  compact,
  submitted,
}: Step2DateAndHourProps) {
  const texts = useAppLocalizations();
  return (
    <Box>
      <CheckoutDateField
        label={texts.date}
        value={moment.day}
        onChanged={moment.pickDay}
        businessDays={businessDays}
        compact={compact}
        showError={submitted}
      />
      {moment.day && <HourControl moment={moment} day={moment.day} compact={compact} />}
    </Box>
  );
}

function HourControl({
  moment,
  day,
  compact,
}: {
  moment: Step2Moment;
  /**
   * Passed apart from moment, where the day may still be unset; here it is certain to be a date.
   */
  day: Date;
  compact: boolean;
}) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // Serves both choosing and changing the hour. The result is not awaited, because the chosen time
  // comes back through moment.
  const open = () => void moment.openTimeSlots(day);
  if (!moment.time) {
    return (
      <Button fullWidth variant="outlined" sx={{ my: 1 }} onClick={open}>
        {texts.selectHour}
      </Button>
    );
  }
  // The compact look puts the hour label above the row, the standard one inside it.
  return (
    <Box sx={{ my: 1 }}>
      {compact && <Typography style={commons.labelTextStyle(theme)}>{texts.hour}</Typography>}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {!compact && <Typography>{texts.hour}</Typography>}
        <Typography aria-label={texts.hour}>{formatTime(moment.time)}</Typography>
        {compact ? (
          <IconButton aria-label={texts.edit} onClick={open}>
            <Edit />
          </IconButton>
        ) : (
          <Button onClick={open}>{texts.edit}</Button>
        )}
      </Box>
    </Box>
  );
}
