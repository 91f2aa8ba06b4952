// The texts of the sliding sheet: a title row with the rating, then the subtitle (the page's
// heading) and the details.
import LocalActivityIcon from '@mui/icons-material/LocalActivity';
import StarIcon from '@mui/icons-material/Star';
import { Box, Typography } from '@mui/material';
import { ColorHelper } from '../shell/theme/colorHelper';
import { useNotifier } from '../shell/useNotifier';
import type { AnimationController } from './animationController';

export interface BottomSheetContentProps {
  controller: AnimationController;
  title: string;
  subtitle: string;
  description: string;
  price?: string;
}

export function BottomSheetContent({
  controller,
  title,
  subtitle,
  description,
  price,
}: BottomSheetContentProps) {
  const v = useNotifier(controller).value;
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: 'background.default',
        transition: 'background-color 200ms',
        // Below the status bar at full height, lower while the sheet is lower.
        pt: `max(env(safe-area-inset-top, 0px), ${88 * (1 - v)}px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The texts scroll: keys reach them too. */}
      <Box
        role="region"
        aria-label={subtitle || title}
        tabIndex={0}
        sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', px: '20px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {/* The light shade of the primary colour, as far toward it as reads on the sheet. */}
          <Typography
            sx={{
              fontSize: 18,
              color: (t) =>
                ColorHelper.shadeToReadCss(t.palette.primary.light, t.palette.background.default),
            }}
          >
            {title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', color: 'text.secondary' }}>
            <StarIcon sx={{ fontSize: 15 }} />
            <Typography sx={{ fontSize: 16 }}>5.0</Typography>
          </Box>
        </Box>
        {price && (
          <Typography data-testid="sheet-price" sx={{ fontWeight: 'bold', color: 'primary.main' }}>
            {price}
          </Typography>
        )}
        <Box sx={{ height: 20 }} />
        {description ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
              <LocalActivityIcon sx={{ fontSize: 20 }} />
              <Typography component="h1">{subtitle}</Typography>
            </Box>
            <Box sx={{ height: 20 }} />
            <Typography component="h2" sx={{ letterSpacing: 1 }}>
              Dettagli
            </Typography>
            <Typography sx={{ lineHeight: 1.4 }}>{description}</Typography>
          </>
        ) : (
          <Typography component="h1" sx={{ lineHeight: 1.4 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
