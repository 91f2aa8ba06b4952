// The flat app bar of the compact layout: back arrow, centred title, search and the page's actions.
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { useRouteScope } from '../shell/Navigator';
import { ColorHelper } from '../shell/theme/colorHelper';
import { cssFontFamily } from '../shell/theme/fonts';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';
import type { PageBackgroundTypes } from './PageBackground';
import { SearchButton } from './SearchButton';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';

export interface CompactAppBarProps {
  zoveno?: Zoveno;
  /** Picks the bar's colour; none gives a transparent bar. */
  background?: PageBackgroundTypes;
  title?: string;
  /** Names the page to screen readers and in the document's title where the bar shows no title. */
  pageName?: string;
  disableBack?: boolean;
  /** The search action (the compact search by default); shown unless disabled, and only with a storefront. */
  search?: ReactNode;
  disableSearch?: boolean;
  ignoreColorCheck?: boolean;
  specificActions?: ReactNode;
}

// Out of sight, still read by screen readers and by the document's title.
const HIDDEN_FROM_VIEW = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export function CompactAppBar({
  zoveno,
  background,
  title,
  pageName,
  disableBack = false,
  search,
  disableSearch = false,
  ignoreColorCheck = false,
  specificActions,
}: CompactAppBarProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();

  let barColor = 'transparent';
  if (zoveno && background === 'home') barColor = theme.getZovenoHomeViewBgColor(zoveno).css;
  if (zoveno && background === 'item') barColor = theme.getZovenoItemViewBgColor(zoveno).css;
  if (zoveno && background === 'module') barColor = theme.getZovenoModuleViewBgColor(zoveno).css;

  const textColor = theme.generalAppTextBlackWhite;
  const arrowColor =
    ignoreColorCheck || !zoveno
      ? textColor
      : ColorHelper.keepOrWhite(textColor, theme.backgroundColor(zoveno));

  return (
    // Grown past 56 by a larger text size, rather than cutting what it holds.
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: barColor, minHeight: 56 }}>
      <Toolbar sx={{ minHeight: 56 }}>
        {disableBack ? (
          <Box sx={{ width: 40 }} />
        ) : (
          <IconButton aria-label={texts.back} onClick={() => navigator.maybePop()}>
            <ArrowBackIosNew sx={{ fontSize: 24, color: arrowColor.css }} />
          </IconButton>
        )}
        {/* Without a title the bar keeps its layout but names no heading. */}
        <Typography
          component={title && zoveno ? 'h1' : 'div'}
          noWrap
          sx={{
            flex: 1,
            textAlign: 'center',
            fontSize: 20,
            color: zoveno ? theme.generalAppTextColor(zoveno).css : undefined,
            fontFamily: cssFontFamily(theme.fontFamily),
          }}
        >
          {title && zoveno ? title : ''}
        </Typography>
        {!(title && zoveno) && pageName && (
          <Typography component="h1" sx={HIDDEN_FROM_VIEW}>
            {pageName}
          </Typography>
        )}
        {zoveno && !disableSearch && (search ?? <SearchButton zoveno={zoveno} />)}
        {specificActions}
      </Toolbar>
    </AppBar>
  );
}
