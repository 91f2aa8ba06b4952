// The first tab of the compact layout: a greeting under a collapsing header of featured items,
// the loyalty teaser card and the large action tiles. It reloads on sign-in changes and when the
// user picks another language in its header.
import AppRegistration from '@mui/icons-material/AppRegistration';
import Book from '@mui/icons-material/Book';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ListRounded from '@mui/icons-material/ListRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import Person from '@mui/icons-material/Person';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import type { EmblaCarouselType } from 'embla-carousel';
import { useSelectedSlide } from '../../../components/useSelectedSlide';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Bounceable } from '../../../components/Bounceable';
import { CompactCommons } from '../../../components/compactCommons';
import { CoordinatorLayout } from '../../../components/CoordinatorLayout';
import { LoadImage } from '../../../components/LoadImage';
import { LoadingCard } from '../../../components/LoadingCard';
import { useLoad } from '../../../components/useLoad';
import { PageBackground } from '../../../components/PageBackground';
import { SliverCollapseHeader } from '../../../components/SliverCollapseHeader';
import type { ItemModule } from '../../../data/models/itemModule';
import type { ModuleMenu } from '../../../data/models/moduleMenu';
import { HomeLoadFailure } from '../HomeLoadFailure';
import { HomeRequests } from '../homeRequests';
import type { Zoveno } from '../../../data/models/zoveno';
import { NavigationService } from '../../../data/services/navigationService';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { afterNextFrame } from '../../../platform/frames';
import { useScreenSize } from '../../../platform/viewport';
import { AuthService, type LoginStateListener } from '../../../shell/auth/authService';
import { LangService } from '../../../shell/l10n/langService';
import { useAppLocalizations, useLocaleProvider } from '../../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../../shell/Navigator';
import { Color } from '../../../shell/theme/color';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { ZovenoNavigator } from '../../../shell/zovenoNavigator';
import { CatalogueSession } from '../catalogueSession';
import {
  MODULE_MENU_SCREEN_ROUTE,
  openItemModuleScreen,
  openModuleMenuScreen,
  openZovenoScreen,
} from '../grid/gridRoutes';
import { ItemSearchButton } from '../ItemSearchButton';
import { SubItemModuleService } from '../../../data/services/subItemModuleService';
import {
  COLLAPSED_HEADER_HEIGHT,
  headerHeight,
  homeTiles,
  tileGrid,
  tileHeight,
  type HomeTileKey,
} from './homeCompactTiles';
import { LangBtnCompact } from './LangBtnCompact';
import { useCompactTabSlots } from './compactTabSlots';

interface Home {
  menus: ModuleMenu[];
  featured: ItemModule[];
  descriptions: string[];
}

const AUTOPLAY_MS = 3000;

/** The first root category whose type holds "shop". */
export function searchModuleMenuGivenType(menus: readonly ModuleMenu[]): ModuleMenu | undefined {
  return menus.find((menu) => (menu.moduleMenuType ?? '').includes('shop'));
}

// One home per answer of the categories: the read's reply is the very home drawn from the
// answers at hand, so the home is not drawn a second time for the same data.
const homes = new WeakMap<ModuleMenu[], Home>();

function homeOf(menus: ModuleMenu[], featured: ItemModule[], descriptions: string[]): Home {
  const held = homes.get(menus);
  if (
    held?.featured === featured &&
    held.descriptions.length === descriptions.length &&
    held.descriptions.every((text, i) => text === descriptions[i])
  ) {
    return held;
  }
  const home = { menus, featured, descriptions };
  homes.set(menus, home);
  return home;
}

async function loadHome(zoveno: Zoveno): Promise<Home> {
  const lang = LangService.getInstance().selectedLanguage;
  const featuredWithTexts = HomeRequests.inEvidence(zoveno, lang).then(async (items) => {
    const service = SubItemModuleService.getInstance();
    const texts = await Promise.all(
      items.map((item) => service.getItemModuleDescription(item, lang)),
    );
    return { items, texts };
  });
  const [menus, featured] = await Promise.all([
    HomeRequests.rootMenus(zoveno, lang),
    featuredWithTexts,
  ]);
  return homeOf(menus, featured.items, featured.texts);
}

/**
 * The home the splash's requests already brought, texts of the featured items included: the
 * home drawn ahead while the splash shows is then the home itself, not its waiting view, and
 * showing it draws nothing new.
 */
function homeAtHand(zoveno: Zoveno): Home | undefined {
  const lang = LangService.getInstance().selectedLanguage;
  const menus = HomeRequests.rootMenusArrived(zoveno, lang);
  const featured = HomeRequests.inEvidenceArrived(zoveno, lang);
  if (!menus || !featured) return undefined;
  const service = SubItemModuleService.getInstance();
  const descriptions: string[] = [];
  for (const item of featured) {
    const text = service.getDescription(item, lang);
    if (text === undefined) return undefined;
    descriptions.push(text);
  }
  return homeOf(menus, featured, descriptions);
}

function currentGuest() {
  return CatalogueSession.isLoggedIn() ? AuthService.getInstance().currentGuest() : undefined;
}

function FeaturedSwiper({
  zoveno,
  featured,
  descriptions,
}: {
  zoveno: Zoveno;
  featured: ItemModule[];
  descriptions: string[];
}) {
  const texts = useAppLocalizations();
  const context = useRouteScope();
  // The carousel measures its slides as it starts: started with the home's first frame, it laid
  // the page out and drew itself again inside the task that shows the home. Its code, too, comes
  // after the tiles are shown rather than before them. Until it starts, the first slide shows as
  // it will.
  const rootRef = useRef<HTMLDivElement>(null);
  const [embla, setEmbla] = useState<EmblaCarouselType>();
  const sliding = featured.length > 0;
  useEffect(() => {
    if (!sliding) return;
    let live = true;
    let api: EmblaCarouselType | undefined;
    afterNextFrame(() => {
      if (!live) return;
      import('embla-carousel')
        .then(({ default: EmblaCarousel }) => {
          if (!live || !rootRef.current) return;
          api = EmblaCarousel(rootRef.current, { loop: true, duration: 20 });
          setEmbla(api);
        })
        // Without its code the first slide stays in place.
        .catch((error: unknown) => console.warn('The carousel could not be loaded', error));
    });
    return () => {
      live = false;
      api?.destroy();
      setEmbla(undefined);
    };
  }, [sliding]);
  const index = useSelectedSlide(embla);
  // The slide that holds the keyboard's focus stays in place until the focus leaves it.
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (!embla || focused) return;
    const timer = setInterval(() => embla.scrollNext(), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [embla, focused]);

  if (featured.length === 0) {
    return LoadImage.withinImage(zoveno.logoPath, { width: '100%', height: '100%', fit: 'cover' });
  }
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box
        ref={rootRef}
        sx={{ overflow: 'hidden', height: '100%' }}
        aria-label={texts.inEvidence}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          {featured.map((item, i) => (
            <ButtonBase
              key={item.id ?? i}
              aria-label={item.name}
              // Only the slide in sight is reached by the keyboard.
              tabIndex={i === index ? 0 : -1}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
              onClick={() =>
                void openItemModuleScreen(context.navigator, {
                  itemModuleBO: {
                    itemModule: item,
                    zoveno,
                    name: '',
                    description: descriptions[i],
                  },
                  fromCart: false,
                  fromSearch: false,
                })
              }
            >
              {LoadImage.withinImage(item.headImagePath, {
                width: '100%',
                height: '100%',
                fit: 'cover',
                alt: '',
              })}
            </ButtonBase>
          ))}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          bottom: 8,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: '6px',
        }}
      >
        {featured.map((item, i) => (
          <Box
            key={item.id ?? i}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: i === index ? 'common.white' : 'rgba(255,255,255,0.5)',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

function GreetingBar({
  zoveno,
  open,
  onLangChange,
}: {
  zoveno: Zoveno;
  /** 1 with the header fully open, 0 fully closed. */
  open: number;
  onLangChange: (code: string) => void;
}) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const context = useRouteScope();
  const commons = new CompactCommons();
  const guest = currentGuest();
  const picture = guest?.photoUrl || zoveno.logoPath;
  const hub = zoveno.parent;
  const avatar = LoadImage.withinCircleAvatar(picture, {
    personal: !!guest?.photoUrl,
    radius: 18 + 8 * open,
    alt: '',
  });
  return (
    <Box
      sx={{
        height: COLLAPSED_HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        bgcolor: commons.cardColor(theme).css,
        borderBottomLeftRadius: 30 * open,
        borderBottomRightRadius: 30 * open,
        boxShadow: commons.getBoxShadow(theme),
        color: commons.blackAndWhiteColor(theme).css,
      }}
    >
      {hub ? (
        <ButtonBase
          aria-label={hub.name}
          sx={{ borderRadius: '50%' }}
          onClick={() => {
            // Another business leaves the tabs: the hub's choice replaces the whole stack.
            const root = NavigationService.getInstance().navigatorKey.currentState;
            const from = root ? { navigator: root, route: root.current } : context;
            void new ZovenoNavigator().navigateToMultiVendorChoice(from, hub);
          }}
        >
          {avatar}
        </ButtonBase>
      ) : (
        avatar
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14 }}>{`${texts.welcomeText}, `}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {guest && <Person sx={{ fontSize: 18 }} />}
          <Typography noWrap sx={{ fontSize: 18, fontWeight: 700 }} data-testid="greeting-name">
            {guest ? (guest.firstName ?? '') : texts.guest}
          </Typography>
        </Box>
      </Box>
      <ItemSearchButton zoveno={zoveno} />
      {ZovenoHelper.hasTranslateFeature(zoveno) && <LangBtnCompact onLangChange={onLangChange} />}
    </Box>
  );
}

interface TileSpec {
  label: string;
  icon: ReactNode;
  color: number;
  onTap: () => void;
  /** Fetches the code of the page the tap opens, from the start of the press. */
  onPressStart?: () => void;
}

function HomeCompactElement({
  zoveno,
  spec,
  height,
  colored,
}: {
  zoveno: Zoveno;
  spec: TileSpec;
  height: number;
  colored: boolean;
}) {
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  return (
    <Bounceable fullWidth onPressed={spec.onTap} onPressStart={spec.onPressStart}>
      <Card
        elevation={0}
        sx={{
          borderRadius: '15px',
          // Grown past its height by a larger text size, rather than cutting the label.
          minHeight: height,
          bgcolor: commons.cardColor(theme).css,
          boxShadow: commons.getBoxShadow(theme),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.5,
          p: 1,
          '& svg': {
            fontSize: 32,
            // A tile colour keeps its hue; its shade moves until the icon reads on the card.
            color: colored
              ? ColorHelper.shadeToRead(
                  new Color(0xff000000 + spec.color),
                  commons.cardColor(theme),
                ).css
              : 'text.secondary',
          },
        }}
      >
        {spec.icon}
        <Typography
          sx={{
            textAlign: 'center',
            whiteSpace: 'pre-line',
            // A word longer than the tile ("Appuntamenti" at twice the text size) breaks.
            maxWidth: '100%',
            overflowWrap: 'anywhere',
            hyphens: 'auto',
            fontWeight: 600,
            color: theme.generalAppTextColor(zoveno).css,
          }}
        >
          {spec.label}
        </Typography>
      </Card>
    </Bounceable>
  );
}

const TILE_ROUTES: Partial<Record<HomeTileKey, string>> = {
  myOrders: '/my_orders',
  bookService: '/book_appointment',
  myAppointments: '/my_appointments',
  bookReservation: '/book_reservation',
  myReservations: '/my_reservations',
};

/** The tiles whose pages a guest reaches through the sign-in page. */
const SIGN_IN_FIRST: ReadonlySet<HomeTileKey> = new Set([
  'myOrders',
  'bookService',
  'myAppointments',
]);

export function HomeCompactLayout({
  zoveno,
  onShown,
}: {
  zoveno: Zoveno;
  /** Its tiles are drawn (once per home). */
  onShown?: () => void;
}) {
  const texts = useAppLocalizations();
  const localeProvider = useLocaleProvider();
  const context = useRouteScope();
  const { loyaltyTeaser } = useCompactTabSlots();
  const { height: screenHeight } = useScreenSize();
  // Read again after a sign-in or sign-out and a change of language.
  const [generation, setGeneration] = useState(0);
  const reload = () => setGeneration((n) => n + 1);
  const asked = useMemo(() => ({ zoveno, generation }), [zoveno, generation]);
  const load = useLoad(() => loadHome(zoveno), asked, { atHand: () => homeAtHand(zoveno) });

  useEffect(() => {
    if (!AuthService.isCompleted()) return;
    const auth = AuthService.getInstance();
    const listener: LoginStateListener = { onLoginChange: reload };
    auth.subscribe(listener);
    return () => auth.dispose(listener);
  }, []);

  const done = load.state === 'done';
  useEffect(() => {
    if (done) onShown?.();
  }, [done, onShown]);

  const onLangChange = (code: string) => {
    LangService.getInstance().setSelectedLanguage(code, localeProvider);
    reload();
  };

  // Keyed apart from the home: reusing the waiting view's boxes for the home's, the browser saw
  // the spinner's box move and grow into the page, one large layout shift.
  if (load.state === 'loading') {
    return (
      <Box
        key="loading"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {new LoadingCard(zoveno.colorsMap).makeCenterLoading()}
      </Box>
    );
  }
  if (load.state === 'failed') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HomeLoadFailure zoveno={zoveno} onRetry={reload} />
      </Box>
    );
  }

  const { menus, featured, descriptions } = load.value;
  const navigator = new ZovenoNavigator();
  const signedIn = CatalogueSession.isLoggedIn();
  const orLogin = (open: () => unknown) => () => {
    if (!signedIn) void navigator.navigateToLoginPath(context, zoveno);
    else void open();
  };
  const commons = new CompactCommons();

  const specs: Record<HomeTileKey, TileSpec> = {
    shop: {
      label: 'Shop',
      icon: <ShoppingCart />,
      color: 0x536dfe,
      onTap: () => {
        const shop = searchModuleMenuGivenType(menus);
        if (shop) {
          void openModuleMenuScreen(context.navigator, {
            allModules: menus,
            zoveno,
            module: shop,
            parentModuleName: shop.name ?? '',
          });
        } else {
          void openZovenoScreen(context.navigator, { moduleMenus: menus, title: 'SHOP', zoveno });
        }
      },
    },
    myOrders: {
      label: commons.toScript(texts.myOrders),
      icon: <ListRounded />,
      color: 0xff4081,
      onTap: orLogin(() =>
        navigator.navigateToMyOrders(
          context,
          texts,
          zoveno,
          AuthService.getInstance().currentGuest(),
        ),
      ),
    },
    bookService: {
      label: commons.toScript(texts.service),
      icon: <AppRegistration />,
      color: 0x69f0ae,
      onTap: orLogin(() => navigator.navigateToAppointmentBooking(context, zoveno)),
    },
    myAppointments: {
      label: commons.toScript(texts.appointment),
      icon: <CalendarMonthRounded />,
      color: 0xffeb3b,
      onTap: orLogin(() => navigator.navigateToAppointmentCalendar(context, zoveno)),
    },
    bookReservation: {
      label: commons.toScript(texts.book),
      icon: <Book />,
      color: 0x009688,
      onTap: () => void navigator.navigateToReservationBooking(context, zoveno),
    },
    myReservations: {
      label: commons.toScript(texts.myBook),
      icon: <MenuBookRounded />,
      color: 0xffab40,
      onTap: () => void navigator.navigateToReservationCalendar(context, zoveno),
    },
  };

  // The page a tile opens fetches its code from the start of the press, not after the bounce.
  const pressStart = (key: HomeTileKey) => () => {
    const route =
      key === 'shop'
        ? MODULE_MENU_SCREEN_ROUTE
        : !signedIn && SIGN_IN_FIRST.has(key)
          ? '/login'
          : TILE_ROUTES[key];
    // The page is only looked up, not drawn: its argument need not be complete.
    if (route) context.navigator.preload(route, { zoveno });
  };

  // A tile whose page is not built yet is left out rather than shown dead.
  const tiles = homeTiles(zoveno).filter((key) => {
    const route = TILE_ROUTES[key];
    return route === undefined || context.navigator.knows(route);
  });
  // The teaser card leads into the wallet; it waits for the wallet's pages like the tiles do.
  const loyalty =
    loyaltyTeaser !== undefined &&
    ZovenoHelper.hasLoyaltyFeature(zoveno) &&
    context.navigator.knows('/loyalty') &&
    context.navigator.knows('/loyaltyIntro');
  const { columns, span } = tileGrid(tiles.length, loyalty);
  const colored = (zoveno.customs ?? []).some((custom) => custom.code === 'COLORED_HOME_ICON');
  const maxHeight = headerHeight(zoveno, screenHeight);

  return (
    <Box key="home" sx={{ position: 'relative', height: '100%' }}>
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} aria-hidden>
        <PageBackground zoveno={zoveno} type="home" height={screenHeight} />
      </Box>
      <Box sx={{ position: 'relative', height: '100%' }}>
        <CoordinatorLayout
          header={
            <SliverCollapseHeader
              maxHeight={maxHeight}
              minHeight={COLLAPSED_HEADER_HEIGHT}
              builder={(progress) => (
                <Box sx={{ position: 'relative', height: '100%' }} data-testid="home-header">
                  <Box sx={{ position: 'absolute', inset: 0 }}>
                    <FeaturedSwiper
                      zoveno={zoveno}
                      featured={featured}
                      descriptions={descriptions}
                    />
                  </Box>
                  <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
                    <GreetingBar zoveno={zoveno} open={1 - progress} onLangChange={onLangChange} />
                  </Box>
                </Box>
              )}
            />
          }
          body={
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
              {loyalty && loyaltyTeaser(zoveno)}
              <Box
                data-testid="home-tiles"
                sx={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                  gap: 1.5,
                }}
              >
                {tiles.map((key) => (
                  <Box key={key} sx={{ gridColumn: `span ${span}` }}>
                    <HomeCompactElement
                      zoveno={zoveno}
                      spec={{ ...specs[key], onPressStart: pressStart(key) }}
                      height={tileHeight(zoveno, screenHeight)}
                      colored={colored}
                    />
                  </Box>
                ))}
              </Box>
            </Box>
          }
        />
      </Box>
    </Box>
  );
}
