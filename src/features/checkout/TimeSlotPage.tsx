// The free order times of one day: a tap on a time closes the page with "yyyy-MM-dd HH:mm".
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { LoadingCard } from '../../components/LoadingCard';
import { SingleTimeSlot, type TimeSlotDay } from '../../components/SingleTimeSlot';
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

type Load =
  | { state: 'loading' }
  | { state: 'none' }
  | { state: 'failed'; message: string }
  | { state: 'found'; slots: TimeSlotDay[] };

export function TimeSlotPage({ zoveno, day }: TimeSlotPageProps) {
  const texts = useAppLocalizations();
  const { navigator } = useRouteScope();
  const compact = zoveno.layout === 'compact';
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Moves on every retry, so the slots are asked again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    getSlots(zoveno.id ?? 0, day, day).then(
      (slots) => {
        if (!live) return;
        if (slots === undefined) return setLoad({ state: 'none' });
        // A day without date, limit or times offers nothing to pick.
        const days = slots.flatMap((slot): TimeSlotDay[] =>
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
        // Nothing to pick is said so, rather than shown as an empty page.
        setLoad(days.length === 0 ? { state: 'none' } : { state: 'found', slots: days });
      },
      (failure: unknown) => {
        if (!live) return;
        logCheckoutError(failureText(failure));
        setLoad({ state: 'failed', message: failureText(failure) });
      },
    );
    return () => {
      live = false;
    };
  }, [zoveno, day, attempt]);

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
      {load.state === 'none' && message(texts.noTimeSlot)}
      {load.state === 'failed' && (
        <StepLoadFailure
          message={`Error: ${load.message}`}
          retryLabel={texts.retry}
          onRetry={() => {
            setLoad({ state: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      )}
      {load.state === 'found' && (
        <SingleTimeSlot
          zoveno={zoveno}
          slotList={load.slots}
          hourAvailability={texts.hourAvailability}
          callback={(date, time) => navigator.pop(`${date} ${time}`)}
        />
      )}
    </Box>
  );
}
