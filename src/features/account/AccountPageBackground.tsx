// The background of the sign-in and registration pages: the storefront colour fading to the
// lower left in the standard look, with the item page background over it.
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { PageBackground } from '../../components/PageBackground';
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
        minHeight: '100vh',
        overflowY: 'auto',
        background: compact
          ? undefined
          : `linear-gradient(to bottom left, ${background.css}, ${background.withAlpha(180).css})`,
      }}
    >
      <PageBackground zoveno={zoveno} type="item" height={window.innerHeight} />
      {children}
    </Box>
  );
}
