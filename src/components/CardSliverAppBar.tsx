// A picture header with a title card: scrolling up fades the picture, slides the title bar to the
// top of the screen, brings title and description onto one line and shrinks the action.
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { Curves, interval } from './curves';
import { FixedCssColors } from '../shell/theme/fixedColors';

export interface CardSliverAppBarProps {
  background: ReactNode;
  title: ReactNode;
  titleDescription: ReactNode;
  body: ReactNode;
  /** One icon button. */
  action: ReactNode;
}

const HEADER_HEIGHT = 220;
const BAR_HEIGHT = 60;
const COLLAPSE_DISTANCE = HEADER_HEIGHT - BAR_HEIGHT;
const fade = interval(0.4, 1, Curves.easeIn);

/**
 * The cut top-left corner of the title bar for a collapse value v: 50 wide and 30 high while at
 * least half open, shrinking to nothing when closed.
 */
export function chamferPolygon(v: number): string {
  const x = 1 - v;
  const share = x >= 0.5 ? 1 : x / 0.5;
  return `polygon(0 0, 0 ${30 * share}px, ${50 * share}px 0, 100% 0, 100% 100%, 0 100%)`;
}

export function CardSliverAppBar({
  background,
  title,
  titleDescription,
  body,
  action,
}: CardSliverAppBarProps) {
  const [offset, setOffset] = useState(0);
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;

  // No lower limit: pulling past the top (negative offset) opens the header beyond its size.
  const p = Math.min(1, offset / COLLAPSE_DISTANCE);
  const controllerValue = Math.min(1, Math.max(0, p));
  const e = 1 - p;
  const pinned = e === 0;

  const bodyLayer = (
    <Box
      key="body"
      data-testid="widget_body"
      // Padding, not margin: a first child's margin would collapse through the stack and push
      // the picture down with it.
      sx={{ position: 'relative', pt: `${HEADER_HEIGHT}px` }}
    >
      {body}
    </Box>
  );
  const backgroundLayer = (
    <Box
      key="background"
      data-testid="widget_background"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: HEADER_HEIGHT,
        bgcolor: FixedCssColors.black,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ height: '100%', opacity: 1 - fade(controllerValue) }}>{background}</Box>
    </Box>
  );

  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', pt: 'env(safe-area-inset-top)' }}
      onScroll={(event) => setOffset(event.currentTarget.scrollTop)}
    >
      <Box data-testid="widget_stack" sx={{ position: 'relative', minHeight: '100%' }}>
        {e >= 0.5 ? [bodyLayer, backgroundLayer] : [backgroundLayer, bodyLayer]}
        <Box
          data-testid="widget_appbar_shadow"
          sx={{
            position: 'absolute',
            left: 0,
            width: '100%',
            height: 1,
            top: pinned ? offset + BAR_HEIGHT : HEADER_HEIGHT,
            boxShadow: `0 0 1px ${FixedCssColors.shadow54}`,
            // A line of shadow only: taps go through to what lies under it.
            pointerEvents: 'none',
          }}
        />
        <Box
          data-testid="widget_title"
          sx={{
            position: 'absolute',
            left: 0,
            width: '100%',
            height: BAR_HEIGHT,
            top: pinned ? offset : COLLAPSE_DISTANCE,
            bgcolor: 'background.default',
            clipPath: chamferPolygon(controllerValue),
            display: 'flex',
            alignItems: 'center',
            pl: `${e >= 0.12 ? (width / 6) * e : 50}px`,
          }}
        >
          <Box sx={{ display: 'grid', alignItems: 'center' }}>
            <Box
              sx={{
                gridArea: '1 / 1',
                pt: `${25 * e}px`,
                opacity: Math.min(1, Math.max(0, e / 0.7)),
              }}
            >
              {titleDescription}
            </Box>
            <Box sx={{ gridArea: '1 / 1', pb: `${25 * e}px` }}>{title}</Box>
          </Box>
        </Box>
        <Box
          data-testid="widget_action"
          sx={{
            position: 'absolute',
            top: 135,
            right: 10,
            bgcolor: 'background.default',
            borderRadius: '50px',
            boxShadow: `0 0 3px ${FixedCssColors.shadow54}`,
            transform: `scale(${e >= 0.5 ? 1 : Math.max(0, e / 0.5)})`,
          }}
        >
          {action}
        </Box>
      </Box>
    </Box>
  );
}
