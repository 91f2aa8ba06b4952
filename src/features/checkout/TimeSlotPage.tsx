// The free order times of one day: a tap on a time closes the page with "yyyy-MM-dd HH:mm".
import { Box, Typography } from '@mui/material';
import { LoadingCard } from '../../components/LoadingCard';
import { SingleTimeSlot, type TimeSlotDay } from '../../components/SingleTimeSlot';
import { useLoad } from '../../components/useLoad';
import { getSlots } from '../../data/models/orderTimeSlots';
import type { Zoveno } from '../../data/models/zoveno';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import { CheckoutAppBar } from './CheckoutAppBar';
import { failureText, logCheckoutError } from './checkoutLog';
import { StepLoadFailure } from './StepLoadFailure';

// The route's name lives with the checkout's other names, so the route table can name it
// without loading this page.
export { TIME_SLOT_PAGE_ROUTE } from './checkoutRoutes';

export interface TimeSlotPageProps {
  zoveno: Zoveno;
  /** Only its calendar day counts. */
  day: Date;
}

export function TimeSlotPage({ zoveno, day }: TimeSlotPageProps) {
  const texts = useAppLocalizations();
  const { navigator } = useRouteScope();
  const compact = zoveno.layout === 'compact';
  const load = useLoad(async (signal) => {
    try {
      const slots = await getSlots(zoveno.id ?? 0, day, day, signal);
      // A day without date, limit or times offers nothing to pick.
      return (slots ?? []).flatMap((slot): TimeSlotDay[] =>
        slot.date === undefined
          ? []
          : [
              {
                date: slot.date,
                maxOrders: slot.maxOrders ?? 0,
                hourCountMap: slot.hourCountMap ?? {},
              },
            ],
      );
    } catch (failure) {
      logCheckoutError(failureText(failure));
      throw failure;
    }
  }, `${zoveno.id}/${day.getTime()}`);

  const message = (text: string) => (
    <Typography sx={{ textAlign: 'center', mt: 4 }}>{text}</Typography>
  );

  return (
    <Box>
      <CheckoutAppBar
        zoveno={zoveno}
        title={compact ? undefined : texts.hourAvailability}
        compact={compact}
      />
      {load.state === 'loading' && new LoadingCard(zoveno.colorsMap).makeCenterLoading()}
      {/* Nothing to pick is said so, rather than shown as an empty page. */}
      {load.state === 'done' && load.value.length === 0 && message(texts.noTimeSlot)}
      {load.state === 'failed' && (
        <StepLoadFailure
          message={`Error: ${failureText(load.error)}`}
          retryLabel={texts.retry}
          onRetry={load.retry}
        />
      )}
      {load.state === 'done' && load.value.length > 0 && (
        <SingleTimeSlot
          zoveno={zoveno}
          slotList={load.value}
          hourAvailability={texts.hourAvailability}
          callback={(date, time) => navigator.pop(`${date} ${time}`)}
        />
      )}
    </Box>
  );
}
