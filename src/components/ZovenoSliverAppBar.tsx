// The app bar at the top of a scrolling page: with the big header, the storefront's logo fills
// 200 above the bar and scrolls away, and the bar itself stays pinned.
import { Box } from '@mui/material';
import { LoadImage } from './LoadImage';
import { ZovenoAppBar, type ZovenoAppBarProps } from './ZovenoAppBar';

export interface ZovenoSliverAppBarProps extends ZovenoAppBarProps {
  /** The logo header over the bar (the Part's flexible space with an expanded height of 256). */
  withFlexibleSpace?: boolean;
  forceElevated?: boolean;
}

const EXPANDED_HEIGHT = 256;
const TOOLBAR_HEIGHT = 56;

export function ZovenoSliverAppBar({
  withFlexibleSpace = false,
  forceElevated = false,
  ...bar
}: ZovenoSliverAppBarProps) {
  const logo = bar.zoveno.logoPath;
  return (
    <>
      {withFlexibleSpace && (
        <Box sx={{ height: EXPANDED_HEIGHT - TOOLBAR_HEIGHT, overflow: 'hidden' }}>
          {logo ? (
            LoadImage.withinImage(logo, {
              fit: 'cover',
              width: '100%',
              height: EXPANDED_HEIGHT - TOOLBAR_HEIGHT,
              alt: bar.zoveno.name ?? '',
            })
          ) : (
            <Box sx={{ height: 100 }} />
          )}
        </Box>
      )}
      <ZovenoAppBar {...bar} elevation={forceElevated ? 4 : undefined} />
    </>
  );
}
