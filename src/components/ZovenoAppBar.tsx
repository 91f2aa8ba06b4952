// The app bar of the grid and list layouts: back or menu, then search, bell and contacts.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { useRouteScope } from '../shell/Navigator';
import { cssFontFamily } from '../shell/theme/fonts';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';
import { CompactCommons } from './compactCommons';
import { NotificationButton } from './NotificationButton';
import { PopUpBarButtons } from './PopUpBarButtons';
import { SearchButton } from './SearchButton';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';

/**
 * Options of the bar. The flags only ask for a button; the compact look, the route table or a
 * missing drawer callback can still keep it away.
 */
export interface ZovenoAppBarProps {
  zoveno: Zoveno;
  title?: string;
  /**
   * Centres the title in the space the buttons leave, not across the whole bar.
   */
  centerTitle?: boolean;
  /**
   * Wins over showMenu, since the bar has a single leading place.
   */
  showBack?: boolean;
  /** Shown only when the page gives a drawer to open. */
  showMenu?: boolean;
  onOpenDrawer?: () => void;
  showNotifications?: boolean;
  showContacts?: boolean;
  /** The search action, when the page has an item search to open; the compact search in the compact look. */
  search?: ReactNode;
  elevation?: number;
}

/**
 * Picks the leading button first, then lays out title, search, bell and contacts in one toolbar.
 * It must be drawn inside a route, whose navigator serves both the back button and the check for
 * the notification page.
 */
export function ZovenoAppBar({
  zoveno,
  title,
  centerTitle,
  showBack,
  showMenu,
  onOpenDrawer,
  showNotifications,
  showContacts,
  search,
  elevation = 1,
}: ZovenoAppBarProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();
  const commons = new CompactCommons();
  // The look is read without passing zoveno, whereas the colours below are worked out from it; a
  // caller that wants the compact look cannot get it through this prop alone.
  const compact = commons.hasCompact;
  const appColor = theme.generalAppColor(zoveno).css;

  // Stays null when neither button applies, which also removes the title's left margin.
  let leading: ReactNode = null;
  if (showBack) {
    leading = (
      <IconButton aria-label={texts.back} onClick={() => navigator.pop()}>
        {compact ? (
          <ArrowBackIosNew sx={{ fontSize: 24, color: commons.blackAndWhiteColor(theme).css }} />
        ) : (
          <ArrowBack sx={{ fontSize: 24, color: appColor }} />
        )}
      </IconButton>
    );
  } else if (showMenu && onOpenDrawer) {
    leading = (
      <IconButton aria-label={texts.menu} onClick={onOpenDrawer}>
        <MenuIcon sx={{ fontSize: 24, color: appColor }} />
      </IconButton>
    );
  }

  // A destination without its page in the route table gets no button.
  const bell = showNotifications && !compact && navigator.knows('/notificationCenter');
  // An empty title counts as none: a stretching span then takes its place and keeps the actions at
  // the right edge. In the compact look the search node serves only as a yes or no, as
  // SearchButton is drawn instead of it.
  return (
    <AppBar
      position="sticky"
      elevation={elevation}
      sx={{ bgcolor: theme.scaffoldBackgroundColor.css }}
    >
      <Toolbar>
        {leading}
        {title && (
          <Typography
            component="h1"
            noWrap
            sx={{
              flex: 1,
              textAlign: centerTitle ? 'center' : 'left',
              color: theme.generalAppTextColor(zoveno).css,
              fontFamily: cssFontFamily(theme.fontFamily),
              fontSize: 20,
              fontWeight: 500,
              ml: leading ? 1 : 0,
            }}
          >
            {title}
          </Typography>
        )}
        {!title && <span style={{ flex: 1 }} />}
        {search && (compact ? <SearchButton zoveno={zoveno} /> : search)}
        {bell && <NotificationButton zoveno={zoveno} />}
        {showContacts && !compact && <PopUpBarButtons zoveno={zoveno} />}
      </Toolbar>
    </AppBar>
  );
}
