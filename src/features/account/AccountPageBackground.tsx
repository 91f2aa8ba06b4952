// The background of the sign-in and registration pages: the storefront colour fading to the
// lower left in the standard look, with the item page background behind the content. The page
// scrolls inside its own box, so it works the same on a route and inside a compact tab.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { PageBackground } from '../../components/PageBackground';
import { TextsOnGround } from '../../components/TextsOnGround';
import type { Zoveno } from '../../data/models/zoveno';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';

export function AccountPageBackground({
  zoveno,
  compact,
  children,
}: {
  zoveno: Zoveno;
  compact: boolean;
  children: ReactNode;
}) {
  const theme = useZovenoTheme();
  const background = theme.backgroundColor(zoveno);
  return (
    <Box
      sx={{
        position: 'relative',
        height: 'var(--zoveno-page-height, 100vh)',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        background: compact
          ? undefined
          : `linear-gradient(to bottom left, ${background.css}, ${background.withAlpha(180).css})`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          zIndex: 0,
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        <PageBackground zoveno={zoveno} type="item" height={window.innerHeight} />
      </Box>
      <Box sx={{ position: 'relative', zIndex: 1 }}>
        <TextsOnGround ground={background}>{children}</TextsOnGround>
      </Box>
    </Box>
  );
}
