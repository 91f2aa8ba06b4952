// A sheet at the bottom of a page: it rises to half the screen when the page opens, a fling takes
// it to full height, and any other release brings it back to half. Back first lowers it to half,
// then closes it and the page.
import { Box } from '@mui/material';
import { useEffect, useRef, type PointerEvent } from 'react';
import { useOptionalRouteScope } from '../shell/Navigator';
import { useNotifier } from '../shell/useNotifier';
import type { AnimationController } from './animationController';
import { releaseVelocity, useScreenHeight, type DragSample } from './dragGesture';
import { BottomSheetContent } from './BottomSheetContent';
import { FixedCssColors } from '../shell/theme/fixedColors';

export interface SlidingBottomSheetProps {
  /** The sheet's height as a share of the screen; the sheet disposes of it. */
  controller: AnimationController;
  cornerRadius: number;
  title: string;
  subtitle: string;
  description: string;
  /** The item's price, shown under the title when given. */
  price?: string;
  /** Closes the page once the sheet is down; by default the route the sheet is shown on. */
  onClosePage?: () => void;
}

const HALF = 0.5;
const OPEN_DELAY_MS = 200;
const SETTLE_MS = 250;
const BACK_MS = 150;

export function SlidingBottomSheet({
  controller,
  cornerRadius,
  title,
  subtitle,
  description,
  price,
  onClosePage,
}: SlidingBottomSheetProps) {
  const v = useNotifier(controller).value;
  const fullScreen = useScreenHeight();
  const scope = useOptionalRouteScope();
  const drag = useRef<{ lastY: number; samples: DragSample[] }>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => void controller.animateTo(HALF, SETTLE_MS), OPEN_DELAY_MS);
    return () => {
      clearTimeout(timer);
      controller.dispose();
    };
  }, [controller]);

  const navigator = scope?.navigator;
  const routeKey = scope?.route.key;
  useEffect(() => {
    if (!navigator || routeKey === undefined) return;
    const closePage = onClosePage ?? (() => navigator.pop());
    navigator.setWillPop(routeKey, () => {
      if (controller.value > HALF) {
        void controller.animateTo(HALF, BACK_MS);
      } else {
        void controller.animateTo(0, BACK_MS).then(closePage);
      }
      return false;
    });
    return () => navigator.setWillPop(routeKey, undefined);
  }, [navigator, routeKey, controller, onClosePage]);

  const onPointerDown = (event: PointerEvent) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      lastY: event.clientY,
      samples: [{ time: performance.now(), y: event.clientY }],
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    const d = event.clientY - current.lastY;
    current.lastY = event.clientY;
    current.samples.push({ time: performance.now(), y: event.clientY });
    const next = controller.value - d / fullScreen;
    // The sheet never goes below half height by dragging.
    if (next >= HALF) controller.jumpTo(next);
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = undefined;
    if (!current) return;
    const s = releaseVelocity(current.samples, performance.now()) / fullScreen;
    if (controller.isAnimating || controller.status === 'completed') return;
    if (s < 0) void controller.fling(Math.max(1, -s));
    else void controller.animateTo(HALF, SETTLE_MS);
  };

  const radius = 2 * cornerRadius * (1 - v);
  return (
    <Box
      role="region"
      aria-label={title}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      sx={{
        position: 'fixed',
        left: 'var(--zoveno-column-inset, 0px)',
        right: 'var(--zoveno-column-inset, 0px)',
        bottom: 0,
        height: v * fullScreen,
        bgcolor: FixedCssColors.white,
        borderRadius: `${radius}px ${radius}px 0 0`,
        overflow: 'hidden',
        touchAction: 'none',
        transition: 'background-color 200ms, border-radius 200ms',
      }}
    >
      <BottomSheetContent
        controller={controller}
        title={title}
        subtitle={subtitle}
        description={description}
        price={price}
      />
    </Box>
  );
}
