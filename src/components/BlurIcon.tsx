// An icon on a frosted circle that blurs whatever lies behind it (back buttons over pictures).
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { FixedCssColors } from '../shell/theme/fixedColors';

export interface BlurIconProps {
  width: number;
  height: number;
  icon: ReactNode;
}

export function BlurIcon({ width, height, icon }: BlurIconProps) {
  return (
    <Box
      sx={{
        width,
        height,
        borderRadius: '50%',
        overflow: 'hidden',
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        // Dark enough under a white icon on any picture, a white one included.
        bgcolor: FixedCssColors.shadow54,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon}
    </Box>
  );
}
