// The frame of the two wallet steppers: their own bar (back arrow in the storefront's colour,
// title in its text colour) on the theme's page colour, and the scrolling body.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Zoveno } from '../../data/models/zoveno';
import { useRouteScope } from '../../shell/Navigator';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { PAGE_HEIGHT } from './pageHeight';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * The column is PAGE_HEIGHT tall and only the body below the bar scrolls, so the back arrow and
 * the title stay in view however long the steps are. The bar has the page's colour and no
 * elevation, so no edge shows between them.
 */
export function WalletPageFrame({
  zoveno,
  title,
  children,
}: {
  zoveno: Zoveno;
  title: string;
  children: ReactNode;
}) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  // The arrow pops the route directly. It does not pass through a step's cancel handler, so
  // anything that must happen on leaving cannot rely on onCancel.
  const { navigator } = useRouteScope();
  return (
    <Box
      sx={{
        height: PAGE_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.scaffoldBackgroundColor.css,
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: theme.scaffoldBackgroundColor.css }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={texts.back}
            onClick={() => navigator.pop()}
            sx={{ color: theme.generalAppColor(zoveno).css }}
          >
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            variant="h6"
            sx={{ color: theme.generalAppTextColor(zoveno).css, ml: 1 }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto', px: 1, pb: 4 }}>{children}</Box>
    </Box>
  );
}

/** The continue and cancel controls under the open step. */
export function StepControls({
  onContinue,
  onCancel,
}: {
  /**
   * Called on each press: the button is never disabled here, so the caller has to check the step's
   * data and guard against a second press while work is pending.
   */
  onContinue: () => void;
  /**
   * Nothing is closed or reset here; what cancelling means is up to the caller.
   */
  onCancel: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
      <Button variant="contained" onClick={onContinue}>
        Continua
      </Button>
      <Button onClick={onCancel}>Annulla</Button>
    </Box>
  );
}
