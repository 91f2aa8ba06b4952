// The app bar of the compact layout: 56 high, flat, a centred title and the back arrow.
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { useRouteScope } from '../shell/Navigator';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';
import type { PageBackgroundTypes } from './PageBackground';

export interface CompactAppBarProps {
  zoveno?: Zoveno;
  title?: string;
  disableBack?: boolean;
  /** No search page is offered from this bar. */
  disableSearch?: boolean;
  background?: PageBackgroundTypes;
  specificActions?: ReactNode;
}

export function CompactAppBar({
  zoveno,
  title,
  disableBack = false,
  background,
  specificActions,
}: CompactAppBarProps) {
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();
  const transparent = !zoveno || !background;
  const textColor = theme.generalAppTextColor(zoveno).css;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        height: 56,
        bgcolor: transparent ? 'transparent' : theme.appBarColor.css,
        color: textColor,
      }}
    >
      <Toolbar sx={{ minHeight: '56px !important' }}>
        {!disableBack && (
          <IconButton aria-label="Indietro" color="inherit" onClick={() => navigator.maybePop()}>
            <ArrowBackIosNew />
          </IconButton>
        )}
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontFamily: theme.fontFamily, fontSize: 20 }}
        >
          {title && zoveno ? title : ''}
        </Typography>
        {specificActions}
      </Toolbar>
    </AppBar>
  );
}
