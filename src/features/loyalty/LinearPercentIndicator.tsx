// A rounded percent bar that moves from its last value to a new one in one second, with the
// figure laid over its middle.
import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { FixedColors } from '../../shell/theme/fixedColors';

export const PERCENT_ANIMATION_MS = 1000;

export interface LinearPercentIndicatorProps {
  /** 0 to 1. */
  percent: number;
  width: number;
  lineHeight?: number;
  backgroundColor: string;
  progressColor: string;
  center?: ReactNode;
  label: string;
}

export function LinearPercentIndicator({
  percent,
  width,
  lineHeight = 20,
  backgroundColor,
  progressColor,
  center,
  label,
}: LinearPercentIndicatorProps) {
  // Starts empty and fills on the next frame, so the first value animates from 0 as well.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(percent));
    return () => cancelAnimationFrame(frame);
  }, [percent]);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent * 100)}
      sx={{
        position: 'relative',
        width,
        maxWidth: '100%',
        height: lineHeight,
        borderRadius: lineHeight / 2,
        bgcolor: backgroundColor,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          height: '100%',
          width: `${shown * 100}%`,
          borderRadius: lineHeight / 2,
          background: `linear-gradient(90deg, ${progressColor}, ${FixedColors.wallet.barEnd.css})`,
          transition: `width ${PERCENT_ANIMATION_MS}ms ease`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          fontWeight: 700,
          color: FixedColors.white.css,
          textShadow: `0 0 2px ${FixedColors.black54.css}`,
        }}
      >
        {center}
      </Box>
    </Box>
  );
}
