// The page frame of nearly every screen: app bar, the content over the business's page
// background with the social bar under it, the drawer and the floating button.
import { Box } from '@mui/material';
import { Suspense, useState, type ReactNode } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { useOptionalRouteScope } from '../shell/Navigator';
import { useBackClosesOverlay } from '../shell/useBackClosesOverlay';
import { ZovenoHelper } from '../data/services/zovenoHelper';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';
import { CartCounterButton } from './CartCounterButton';
import { useFrameSlots } from './frameSlots';
import { MainLandmark } from './MainLandmark';
import { PageBackground, type PageBackgroundTypes } from './PageBackground';
import { SocialMediaButtons } from './SocialMediaButtons';
import { ZovenoAppBar } from './ZovenoAppBar';
import { ZovenoLayoutHelper } from './zovenoLayoutHelper';
import { screenSize } from '../platform/viewport';

export interface ZovenoScaffoldProps {
  zoveno: Zoveno;
  children: ReactNode;
  /** A ready app bar, used instead of the built one. */
  appBar?: ReactNode;
  showAppBar?: boolean;
  title?: string;
  centerTitle?: boolean;
  showBack?: boolean;
  showMenu?: boolean;
  showNotifications?: boolean;
  showContacts?: boolean;
  /** The search action of the built app bar. */
  search?: ReactNode;
  /** Attaches the app's side drawer, opened by the menu button. */
  showDrawer?: boolean;
  /** A drawer of the page's own, instead of the app's side drawer. */
  drawer?: (close: () => void) => ReactNode;
  floatingButton?: ReactNode;
  /** The floating cart button, when no other floating button is given. */
  showFloatingCart?: boolean;
  wrapBody?: boolean;
  /**
   * The page scrolls inside itself (under a pinned or collapsing header): the frame around it does
   * not scroll and adds no room under it, so the header never leaves the screen. The page leaves
   * `FLOATING_BUTTON_ROOM` at the end of its own scroll.
   */
  scrollsItself?: boolean;
  showSocial?: boolean;
  pageBackgroundType?: PageBackgroundTypes;
}

/** Appointment booking in the drawer, unless the business books only from its catalogue. */
function showBookingFromDrawer(zoveno: Zoveno): boolean {
  if (!ZovenoHelper.hasAppointmentsFeature(zoveno)) return false;
  return !(
    ZovenoHelper.bookFromExploreOnly(zoveno) && ZovenoLayoutHelper.hasDeprecatedBooking(zoveno)
  );
}

// The floating button (56) and its 16 of margin, with 16 more to spare.
export const FLOATING_BUTTON_ROOM = 88;

export function ZovenoScaffold(props: ZovenoScaffoldProps) {
  const { zoveno, children, wrapBody, showSocial, pageBackgroundType = 'home' } = props;
  const theme = useZovenoTheme();
  const { Drawer } = useFrameSlots();
  const drawer =
    props.drawer ??
    (props.showDrawer && Drawer
      ? (close: () => void) => (
          <Drawer
            zoveno={zoveno}
            onClose={close}
            bookFromDrawer={showBookingFromDrawer(zoveno)}
            fontFamily={theme.fontFamily}
            generalAppTextBlackWhite={theme.generalAppTextBlackWhite}
            onThemSelected={(mode) => theme.themeColorProvider.setTheme(mode, zoveno)}
          />
        )
      : undefined);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useBackClosesOverlay(drawer !== undefined && drawerOpen, () => setDrawerOpen(false));
  const scope = useOptionalRouteScope();
  // A destination without its page in the route table gets no button.
  const floatingButton =
    props.floatingButton ??
    (props.showFloatingCart && scope?.navigator.knows('/cart') ? (
      <CartCounterButton zoveno={zoveno} />
    ) : null);

  const appBar =
    props.appBar ??
    (props.showAppBar ? (
      <ZovenoAppBar
        zoveno={zoveno}
        title={props.title}
        centerTitle={props.centerTitle}
        showBack={props.showBack}
        showMenu={props.showMenu}
        onOpenDrawer={drawer ? () => setDrawerOpen(true) : undefined}
        showNotifications={props.showNotifications}
        showContacts={props.showContacts}
        search={props.search}
      />
    ) : null);

  const body = wrapBody ? (
    <Box
      sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Box
        sx={{ position: 'absolute', inset: 0, zIndex: 0, overflow: 'hidden' }}
        aria-hidden="true"
      >
        <PageBackground
          zoveno={zoveno}
          type={pageBackgroundType}
          height={screenSize().height || 800}
        />
      </Box>
      <Box
        sx={{
          position: 'relative',
          zIndex: 1,
          flex: 1,
          overflow: props.scrollsItself ? 'hidden' : 'auto',
        }}
      >
        {children}
        {/* Room to scroll the last card out from under the floating button. */}
        {floatingButton && !props.scrollsItself && (
          <Box aria-hidden sx={{ height: FLOATING_BUTTON_ROOM }} />
        )}
      </Box>
      {showSocial && ZovenoLayoutHelper.checkSocial(zoveno) && (
        <Box sx={{ position: 'relative', zIndex: 1 }}>
          <SocialMediaButtons zoveno={zoveno} />
        </Box>
      )}
    </Box>
  ) : (
    children
  );

  return (
    <Box
      sx={{
        // A page inside a tab of the compact layout is as high as the space above the tab bar.
        height: 'var(--zoveno-page-height, 100vh)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {appBar}
      <MainLandmark sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {body}
      </MainLandmark>
      {floatingButton && (
        <Box
          sx={{
            position: 'fixed',
            right: 'calc(16px + var(--zoveno-column-inset, 0px))',
            bottom: 'calc(16px + var(--zoveno-tab-bar-height, 0px))',
            zIndex: 2,
          }}
        >
          {floatingButton}
        </Box>
      )}
      {/* The drawer's code may still be coming: it slides in once it is, over the page. */}
      {drawer && drawerOpen && (
        <Suspense fallback={null}>{drawer(() => setDrawerOpen(false))}</Suspense>
      )}
    </Box>
  );
}
