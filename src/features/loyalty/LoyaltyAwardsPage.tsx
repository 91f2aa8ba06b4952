// The rewards page: its bar over the storefront's page background; no content of its own yet.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { PageBackground } from '../../components/PageBackground';
import type { Zoveno } from '../../data/models/zoveno';
import { useScreenSize } from '../../platform/viewport';
import { useRouteScope } from '../../shell/Navigator';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { PAGE_HEIGHT } from './pageHeight';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * Stacks two layers: the background is taken out of the flow and hidden from assistive technology,
 * and the bar, positioned and later in the markup, paints over it. The caller supplies the title.
 * Its right margin makes up for the back button on the left, which keeps the centred text near the
 * middle of the bar.
 */
export function LoyaltyAwardsPage({ title, zoveno }: { title: string; zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();
  // The background takes its height as a number, so the screen height is read here and passed
  // down; the box around it clips whatever exceeds the page.
  const { height } = useScreenSize();
  return (
    <Box sx={{ position: 'relative', height: PAGE_HEIGHT, overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }} aria-hidden>
        <PageBackground zoveno={zoveno} type="module" height={height} />
      </Box>
      <AppBar position="relative" elevation={0} sx={{ bgcolor: theme.scaffoldBackgroundColor.css }}>
        <Toolbar>
          <IconButton
            aria-label={texts.back}
            onClick={() => navigator.pop()}
            sx={{ color: FixedColors.wallet.blue.css }}
          >
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              textAlign: 'center',
              mr: 5,
              color: theme.generalAppTextColor(zoveno).css,
              fontSize: 20,
            }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
