// The side drawer of the grid and list layouts: who is signed in, the dark-mode switch, the
// entries of the business's features, sign-in or sign-out, the way back to the hub and the version.
// It leads into every area and starts their pages' first requests at the tap: the root app holds it.
import ArrowRight from '@mui/icons-material/ArrowRight';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import DarkMode from '@mui/icons-material/DarkMode';
import ExitToApp from '@mui/icons-material/ExitToApp';
import LightMode from '@mui/icons-material/LightMode';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import {
  Box,
  ButtonBase,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { updateDialogPresenter } from '../components/updateDialogPresenter';
import type { FrameDrawerProps } from '../components/frameSlots';
import { LoadImage } from '../components/LoadImage';
import { CustomClient } from '../data/http/customClient';
import type { Zoveno } from '../data/models/zoveno';
import { DeviceInfoService } from '../data/services/deviceInfoService';
import { NewVersionHelper } from '../data/services/newVersionHelper';
import { ZovenoCustoms } from '../data/services/zovenoCustoms';
import { ZovenoHelper } from '../data/services/zovenoHelper';
import { AuthService } from '../shell/auth/authService';
import { OrderRequests } from '../features/account/orders/orderRequests';
import type { VelorAppUser } from '../shell/auth/velorAppUser';
import { createAppLogBO } from '../shell/createAppLogBO';
import type { AppLocalizations } from '../shell/l10n/appLocalizations';
import { whenIdle } from '../platform/frames';
import { showToast } from '../platform/toast';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { useRouteScope } from '../shell/Navigator';
import { AppointmentRequests } from '../features/appointments/appointmentRequests';
import { LoyaltyHomeRequests } from '../features/loyalty/loyaltyHomeRequests';
import { ReservationRequests } from '../features/reservations/reservationRequests';
import { cssFontFamily } from '../shell/theme/fonts';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';
import { ZovenoNavigator, type NavigationContext } from '../shell/zovenoNavigator';
import { updateTexts } from '../shell/updateTexts';

// The drawer's pages wait for its opening to be drawn, at most this long.
const DRAWER_PAGES_AFTER_MS = 1000;

/** The drawer fills the frame's drawer slot, so it takes what the frame gives. */
export type ZovenoDrawerProps = FrameDrawerProps;

/** The signed-in user, read when the drawer is drawn; none before sign-in is set up. */
function signedInUser(): VelorAppUser | undefined {
  if (!AuthService.isCompleted()) return undefined;
  try {
    const user = AuthService.getInstance().currentUser();
    return user.isLoggedIn ? user : undefined;
  } catch {
    return undefined;
  }
}

/** The catalogue label; the built-in default is shown in the user's language. */
function exploreLabel(zoveno: Zoveno, texts: AppLocalizations): string {
  const label = ZovenoCustoms.getNavLabelExplore(zoveno) ?? 'Esplora';
  return label === 'Esplora' ? texts.explore : label;
}

interface Entry {
  title: string;
  icon: ReactNode;
  onTap: () => void;
  disabled?: boolean;
  /** The page the entry opens, whose code is fetched once the drawer is idle or pressed. */
  page?: { route: string; argument?: unknown };
  /** As the finger touches the entry, before its tap: what the page asks for first. */
  onPress?: () => void;
}

export function ZovenoDrawer({
  zoveno,
  onClose,
  bookFromDrawer = false,
  fontFamily,
  generalAppTextBlackWhite,
  onThemSelected,
}: ZovenoDrawerProps) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  const scope = useRouteScope();
  const [loading, setLoading] = useState(false);
  // A flag read at the tap, not the drawn state: two taps in one frame still make one lookup.
  const [running] = useState(() => new Set<'lookup'>());
  const navigator = new ZovenoNavigator();
  const context: NavigationContext = scope;
  const knows = (route: string) => scope.navigator.knows(route);

  const user = signedInUser();
  const hasLogin = ZovenoHelper.hasLogin(zoveno);
  const textColor = (generalAppTextBlackWhite ?? theme.generalAppTextBlackWhite).css;
  const font = cssFontFamily(fontFamily ?? theme.fontFamily);
  const dark = theme.themeColorProvider.themeMode === 'dark';

  const go = (move: () => unknown) => () => {
    onClose();
    void move();
  };

  const handleLoyaltyTap = async () => {
    if (running.has('lookup')) return;
    if (!user) {
      go(() => navigator.navigateToLoginPath(context, zoveno))();
      return;
    }
    running.add('lookup');
    // The home's code comes while the card is looked up, its statistics as soon as it is known.
    context.navigator.preload('/loyalty');
    try {
      // Mostly in hand since the drawer opened: the home then opens in this very tap.
      const lookup = LoyaltyHomeRequests.card();
      if (lookup instanceof Promise) setLoading(true);
      const card = await lookup;
      onClose();
      if (card) {
        LoyaltyHomeRequests.start(card, zoveno);
        await navigator.navigateToLoyaltyHome(context, zoveno, card);
      } else
        await navigator.navigateToLoyaltyIntro(
          context,
          zoveno,
          AuthService.getInstance().currentGuest(),
        );
    } catch (error) {
      console.warn('The loyalty card lookup failed', error);
      // The drawer stays open on its entry: a tap tries again.
      showToast(texts.loyaltyLookupFailed);
    } finally {
      running.delete('lookup');
      setLoading(false);
    }
  };

  const logoutUser = async () => {
    const loginRequired = ZovenoHelper.hasLoginRequiredFeature(zoveno);
    try {
      await AuthService.getInstance().logout();
    } catch (error) {
      console.warn('Sign-out failed', error);
    }
    // Later error reports must name no user, whatever the sign-out gave.
    CustomClient.getInstance().appLogBO = createAppLogBO();
    onClose();
    if (loginRequired) {
      void scope.navigator.pushReplacementNamed('/login', { zoveno, disableBack: true });
    } else {
      void navigator.navigateToHome(context, zoveno, { pushNamedAndRemoveUntil: true });
    }
  };

  const entries: Array<Entry | 'divider'> = [];
  if (
    user &&
    ZovenoHelper.hasLoyaltyFeature(zoveno) &&
    ZovenoHelper.hasLoyaltyOnDrawerFeature(zoveno) &&
    knows('/loyalty') &&
    knows('/loyaltyIntro')
  ) {
    entries.push({
      title: loading ? 'Caricamento ...' : 'Fidelity Card',
      icon: <LocalOfferOutlined />,
      onTap: () => void handleLoyaltyTap(),
      disabled: loading,
      page: { route: '/loyalty' },
      // With the card in hand the statistics leave at the touch: the tap's click comes only
      // after the touch's own work, some 60 ms later on a slow phone.
      onPress: () => {
        const card = LoyaltyHomeRequests.cardInHand();
        if (card) LoyaltyHomeRequests.start(card, zoveno);
      },
    });
  }
  entries.push({
    title: exploreLabel(zoveno, texts),
    icon: <ArrowUpward />,
    onTap: go(() => navigator.navigateToHome(context, zoveno)),
  });
  const arrow = <ArrowRight />;
  if (ZovenoHelper.hasReservationsFeature(zoveno)) {
    if (knows('/book_reservation'))
      entries.push({
        title: ZovenoCustoms.getNavLabelReservationBook(zoveno) ?? 'Prenota',
        icon: arrow,
        onTap: go(() => {
          ReservationRequests.start(zoveno);
          return navigator.navigateToReservationBooking(context, zoveno);
        }),
        page: { route: '/book_reservation', argument: { zoveno } },
      });
    if (knows('/my_reservations'))
      entries.push({
        title: ZovenoCustoms.getNavLabelReservationView(zoveno) ?? 'Le tue Prenotazioni',
        icon: arrow,
        onTap: go(() => navigator.navigateToReservationCalendar(context, zoveno)),
      });
  }
  if (bookFromDrawer && knows('/book_appointment'))
    entries.push({
      title: ZovenoCustoms.getNavLabelAppointmentBook(zoveno) ?? 'Servizi',
      icon: arrow,
      onTap: go(() => {
        AppointmentRequests.start(zoveno, AuthService.getInstance().currentUser());
        return navigator.navigateToAppointmentBooking(context, zoveno);
      }),
      page: { route: '/book_appointment', argument: { zoveno } },
    });
  if (ZovenoHelper.hasAppointmentsFeature(zoveno) && knows('/my_appointments'))
    entries.push({
      title: ZovenoCustoms.getNavLabelAppointmentView(zoveno) ?? 'I tuoi Appuntamenti',
      icon: arrow,
      onTap: go(() => navigator.navigateToAppointmentCalendar(context, zoveno)),
    });
  if (
    user &&
    hasLogin &&
    (ZovenoHelper.hasMyOrdersFeature(zoveno) || ZovenoHelper.hasOrdersFeature(zoveno)) &&
    knows('/my_orders')
  )
    entries.push({
      title: 'I miei ordini',
      icon: arrow,
      onTap: go(() => {
        const guest = AuthService.getInstance().mapUserToGuest(user);
        OrderRequests.start(guest.id, zoveno);
        return navigator.navigateToMyOrders(context, texts, zoveno, guest);
      }),
    });
  entries.push('divider');
  if (hasLogin) {
    entries.push(
      user
        ? { title: texts.logout, icon: <ExitToApp />, onTap: () => void logoutUser() }
        : {
            title: texts.access,
            icon: <StarBorder />,
            onTap: go(() => navigator.navigateToLoginPath(context, zoveno)),
          },
    );
  }
  const hub = zoveno.parent;
  if (hub) {
    entries.push({
      title: texts.multivendor,
      icon: <ArrowBackIosNewRounded />,
      onTap: go(() => navigator.navigateToMultiVendorChoice(context, hub)),
    });
  }
  entries.push('divider');
  const packageInfo = DeviceInfoService.getInstance().packageInfo;
  entries.push({
    title: `${texts.currentAppVersion}:\t ${packageInfo?.version ?? ''}`,
    icon: <BugReportOutlined />,
    onTap: () => {
      if (packageInfo)
        void NewVersionHelper.checkAppNewUpdate(
          updateDialogPresenter(),
          packageInfo,
          updateTexts(texts),
        );
    },
  });

  const preload = (entry: Entry) => {
    if (entry.page) scope.navigator.preload(entry.page.route, entry.page.argument);
  };
  // Opening the drawer is the step before opening one of its pages: their code comes meanwhile.
  const pages = entries.flatMap((entry) => (entry !== 'divider' && entry.page ? [entry] : []));
  const pageRoutes = pages.map((entry) => entry.page?.route).join(' ');
  const loyaltyShown = pages.some((entry) => entry.page?.route === '/loyalty');
  useEffect(() => {
    if (loyaltyShown) LoyaltyHomeRequests.lookUpCard();
  }, [loyaltyShown]);
  useEffect(
    () => whenIdle(() => pages.forEach(preload), DRAWER_PAGES_AFTER_MS),
    // The routes name what is fetched; the entries are made anew at every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pageRoutes],
  );

  const headerText = (text: string | undefined) => (
    <Typography sx={{ color: textColor, fontFamily: font, fontWeight: 500 }}>{text}</Typography>
  );
  const picture = hasLogin
    ? LoadImage.withinCircleAvatar(user?.photoUrl || zoveno.logoPath, {
        personal: !!user?.photoUrl,
        radius: 36,
        alt: user?.displayName ?? zoveno.name ?? '',
      })
    : null;
  const profile = () => {
    if (user && knows('/profile'))
      go(() => navigator.navigateToUserProfile(context, zoveno, user))();
  };

  return (
    <Drawer
      open
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': texts.menu, sx: { width: 304 } } }}
    >
      <Box component="header" sx={{ position: 'relative', p: 2, pt: 3 }}>
        {picture &&
          (user && knows('/profile') ? (
            <ButtonBase
              aria-label={texts.profileTextUser}
              onClick={profile}
              sx={{ borderRadius: '50%' }}
            >
              {picture}
            </ButtonBase>
          ) : (
            picture
          ))}
        {user && (
          <Box sx={{ mt: 1 }}>
            {headerText(user.displayName)}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              {headerText(user.email)}
              <MailOutline sx={{ color: textColor, fontSize: 18 }} aria-hidden="true" />
            </Box>
          </Box>
        )}
        {ZovenoHelper.hasDarkModeFeature(zoveno) &&
          !ZovenoHelper.hasForceDarkModeFeature(zoveno) && (
            <IconButton
              aria-label={dark ? texts.lightTheme : texts.darkTheme}
              onClick={() => onThemSelected?.(dark ? 'light' : 'dark')}
              sx={{ position: 'absolute', top: 8, right: 8, color: textColor }}
            >
              {dark ? <LightMode /> : <DarkMode />}
            </IconButton>
          )}
      </Box>
      <List component="nav" aria-label={texts.menu}>
        {entries.map((entry, i) =>
          entry === 'divider' ? (
            <Divider key={`divider-${i}`} component="li" />
          ) : (
            <ListItemButton
              key={entry.title}
              onClick={entry.disabled ? undefined : entry.onTap}
              onPointerDown={() => {
                preload(entry);
                if (!entry.disabled) entry.onPress?.();
              }}
              aria-disabled={entry.disabled || undefined}
            >
              <ListItemIcon>{entry.icon}</ListItemIcon>
              <ListItemText primary={entry.title} />
            </ListItemButton>
          ),
        )}
      </List>
    </Drawer>
  );
}
