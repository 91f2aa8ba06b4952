// The home of the grid layout: welcome row with the language dial, the carousel of featured
// items, the main categories and the customer's favourites, kept in step with sign-in and
// favourite changes.
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import type { EmblaCarouselType } from 'embla-carousel';
import { useSelectedSlide } from '../../../components/useSelectedSlide';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadImage } from '../../../components/LoadImage';
import { LoadingCard } from '../../../components/LoadingCard';
import { useLoad } from '../../../components/useLoad';
import { ZovenoScaffold } from '../../../components/ZovenoScaffold';
import type { ItemModule } from '../../../data/models/itemModule';
import { favoriteItemModules } from '../../../data/models/itemModuleList';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { afterNextFrame, whenIdle } from '../../../platform/frames';
import { AuthService, type LoginStateListener } from '../../../shell/auth/authService';
import { LanguageFab } from '../../../components/LanguageFab';
import { LangService } from '../../../shell/l10n/langService';
import { useAppLocalizations, useLocaleProvider } from '../../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../../shell/Navigator';
import type { ZovenoBO } from '../../../shell/routeArguments';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { CatalogueSession } from '../catalogueSession';
import { FavoriteItemsService, type FavoriteItemsStateListener } from '../favoriteItemsService';
import { ItemSearchButton } from '../ItemSearchButton';
import { openFavoriteItemsScreen, openItemModuleScreen, openZovenoScreen } from './gridRoutes';
import { HomeCategory } from './HomeCategory';
import { HomeLoadFailure } from '../HomeLoadFailure';
import { HomeRequests } from '../homeRequests';
import { HomeFavorites } from './HomeFavorites';
import { SliderItem } from './SliderItem';

const AUTOPLAY_MS = 4000;
// The categories' tiles fade in over 500 ms as the home shows: the carousel is measured once the
// home has settled after that, well ahead of its first advance.
const CAROUSEL_MEASURE_AFTER_MS = 1000;
const CAROUSEL_MEASURE_WAIT_MS = 500;
const FAVORITES_SHOWN = 4;
const FAVORITES_TITLE = 'Favoriti';

// One empty list for nobody signed in, so the first draw and the answer are the same value.
const NO_FAVORITES: ItemModule[] = [];

function signedIn(): boolean {
  return CatalogueSession.isLoggedIn();
}

/**
 * The signed-in customer's favourites, whose ids become the known favourites; none (and no
 * known ids) after a failure; an empty list for nobody signed in.
 */
export async function getFavoriteItemModules(
  zoveno: Zoveno,
  signal?: AbortSignal,
): Promise<ItemModule[] | undefined> {
  const favorites = FavoriteItemsService.getInstance();
  if (!signedIn()) {
    favorites.setFavorites([]);
    return NO_FAVORITES;
  }
  try {
    const items = await favoriteItemModules(
      zoveno,
      AuthService.getInstance().currentGuest(),
      LangService.getInstance().selectedLanguage,
      CatalogueSession.accessToken(),
      signal,
    );
    favorites.setFavorites(items.map((item) => item.id));
    return items;
  } catch {
    // Given up for a newer read, which sets the known favourites itself.
    if (signal?.aborted) return undefined;
    favorites.setFavorites([]);
    return undefined;
  }
}

/**
 * One slide of the carousel; `focusable` is off for the slides out of sight, so that the keyboard
 * reaches only the one shown.
 */
type Slide = (focusable: boolean) => ReactNode;

/** The carousel: featured items that advance every 4 s and wrap, or the logo standing still. */
function HomeCarousel({ slides, moving }: { slides: Slide[]; moving: boolean }) {
  const texts = useAppLocalizations();
  // Measured once the home has been drawn and has faded in, when the page is idle: measuring in
  // the draw that shows the home, or beside the welcome dialog's opening, lays the whole page out
  // in the middle of it. Until then the first slide stands in its place; the first advance is
  // seconds away.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let cancel = () => {};
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      timer = setTimeout(() => {
        cancel = whenIdle(() => setDrawn(true), CAROUSEL_MEASURE_WAIT_MS);
      }, CAROUSEL_MEASURE_AFTER_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
      cancel();
    };
  }, []);
  // The carousel's code comes when it is first measured, not with the home's first screen.
  const rootRef = useRef<HTMLDivElement>(null);
  const [emblaApi, setEmblaApi] = useState<EmblaCarouselType>();
  useEffect(() => {
    if (!drawn) return;
    let live = true;
    let api: EmblaCarouselType | undefined;
    import('embla-carousel')
      .then(({ default: EmblaCarousel }) => {
        if (!live || !rootRef.current) return;
        api = EmblaCarousel(rootRef.current, {
          loop: moving,
          duration: 40,
          startIndex: 0,
          // Covered by another page the home is not drawn, and its carousel has no size:
          // measuring it again then would only cost the page being opened.
          watchResize: (_api, entries) => entries.some((entry) => entry.contentRect.width > 0),
        });
        setEmblaApi(api);
      })
      // Without its code the first slide stays in place.
      .catch((error: unknown) => console.warn('The carousel could not be loaded', error));
    return () => {
      live = false;
      api?.destroy();
      setEmblaApi(undefined);
    };
  }, [drawn, moving]);
  const selected = useSelectedSlide(emblaApi);
  const [touched, setTouched] = useState(false);
  // The slide that holds the keyboard's focus stays in place until the focus leaves it.
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (!emblaApi || !moving || touched || focused) return;
    // No slide moves while the home is covered by another page.
    const advance = () => {
      if (emblaApi.rootNode().checkVisibility?.() !== false) emblaApi.scrollNext();
    };
    const timer = setInterval(advance, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [emblaApi, moving, touched, focused]);
  return (
    <Box
      ref={rootRef}
      role="region"
      aria-roledescription="carousel"
      aria-label={texts.inEvidence}
      onPointerDown={() => setTouched(true)}
      onPointerUp={() => setTouched(false)}
      onPointerCancel={() => setTouched(false)}
      onPointerLeave={() => setTouched(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      sx={{ overflow: 'hidden', height: 'calc(100vh / 2.5)' }}
    >
      <Box sx={{ display: 'flex', height: '100%' }}>
        {slides.map((slide, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="slide"
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', px: '2px' }}
          >
            {slide(index === selected)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function ZovenoGridLayout({ zoveno }: { zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const localeProvider = useLocaleProvider();
  const [lang, setLang] = useState(LangService.getInstance().selectedLanguage);
  const [favoritesGeneration, setFavoritesGeneration] = useState(0);

  // The splash asked for the categories and featured items already: an answer in by now is drawn
  // on the first render.
  const categories = useLoad(
    (signal) => HomeRequests.rootMenus(zoveno, lang, signal),
    `${zoveno.id}/${lang}`,
    { atHand: () => HomeRequests.rootMenusArrived(zoveno, lang) },
  );
  const inEvidence = useLoad(
    (signal) => HomeRequests.inEvidence(zoveno, lang, signal),
    `${zoveno.id}/${lang}`,
    { atHand: () => HomeRequests.inEvidenceArrived(zoveno, lang) },
  );
  const favorites = useLoad(
    (signal) => getFavoriteItemModules(zoveno, signal),
    `${zoveno.id}/${lang}/${favoritesGeneration}`,
    { atHand: () => (signedIn() ? undefined : NO_FAVORITES) },
  );
  // A "Riprova" after a failed load asks for the categories and featured items again.
  const retryHome = () => {
    categories.retry();
    inEvidence.retry();
  };

  useEffect(() => {
    const renew = () => setFavoritesGeneration((n) => n + 1);
    const favoritesListener: FavoriteItemsStateListener = {
      onItemAdded: renew,
      onItemRemoved: renew,
    };
    const loginListener: LoginStateListener = { onLoginChange: renew };
    const favoriteItems = FavoriteItemsService.getInstance();
    favoriteItems.listeners.push(favoritesListener);
    const auth = AuthService.isCompleted() ? AuthService.getInstance() : undefined;
    auth?.subscribe(loginListener);
    return () => {
      favoriteItems.dispose(favoritesListener);
      auth?.dispose(loginListener);
    };
  }, []);

  const selectedFab = (code: string) => {
    LangService.getInstance().setSelectedLanguage(code, localeProvider);
    setLang(code);
    setFavoritesGeneration((n) => n + 1);
  };

  const headingColor = ColorHelper.keepOrWhite(
    theme.generalAppTextBlackWhite,
    theme.backgroundColor(zoveno),
  ).css;
  const textColor = theme.generalAppTextColor(zoveno).css;

  const sectionRow = (title: string, button?: { count: number; onClick: () => void }) => (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography component="h2" sx={{ fontSize: 23, fontWeight: 800, color: headingColor }}>
        {title}
      </Typography>
      {button && (
        <Button variant="text" onClick={button.onClick} sx={{ color: textColor }}>
          {`${texts.all} (${button.count})`}
        </Button>
      )}
    </Box>
  );

  const welcomeRow = (
    <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 56 }}>
      <Typography component="h2" sx={{ fontSize: 24, color: headingColor }}>
        {texts.welcomeText}
      </Typography>
      {ZovenoHelper.hasTranslateFeature(zoveno) && (
        <Box sx={{ position: 'absolute', right: 0, top: 0, zIndex: 3, pointerEvents: 'none' }}>
          <LanguageFab zoveno={zoveno} onLanguageTap={selectedFab} />
        </Box>
      )}
    </Box>
  );

  let carousel: ReactNode = null;
  if (inEvidence.state === 'failed')
    carousel = <HomeLoadFailure zoveno={zoveno} onRetry={inEvidence.retry} />;
  else if (inEvidence.state === 'done') {
    const items = inEvidence.value;
    const slides =
      items.length === 0
        ? [
            () => (
              <Box sx={{ display: 'flex', justifyContent: 'center', height: '100%' }}>
                {LoadImage.withinImage(zoveno.logoPath, {
                  fit: 'contain',
                  width: '100%',
                  height: 'min(100%, 50vh)',
                  alt: zoveno.name ?? '',
                })}
              </Box>
            ),
          ]
        : items.map((item) => (focusable: boolean) => (
            <ButtonBase
              tabIndex={focusable ? 0 : -1}
              sx={{ display: 'block', width: '100%', height: '100%', textAlign: 'inherit' }}
              onClick={() =>
                void openItemModuleScreen(navigator, {
                  itemModuleBO: { itemModule: item, zoveno, name: texts.inEvidence },
                  fromCart: false,
                  fromSearch: false,
                })
              }
            >
              <SliderItem
                name={item.name}
                imagePath={item.headImagePath}
                zoveno={zoveno}
                isCategories={false}
              />
            </ButtonBase>
          ));
    carousel = <HomeCarousel slides={slides} moving={items.length > 0} />;
  }

  let favoritesBlock: ReactNode = null;
  if (favorites.state === 'failed') {
    favoritesBlock = <HomeLoadFailure zoveno={zoveno} onRetry={favorites.retry} />;
  } else if (favorites.state === 'done' && favorites.value) {
    const list = favorites.value;
    if (list.length === 0) {
      favoritesBlock = (
        <>
          {sectionRow(texts.favorites)}
          <Box sx={{ pt: '20px', pb: '30px' }}>
            {signedIn() ? (
              <Typography sx={{ color: textColor }}>
                Non hai ancora aggiunto dei preferiti
              </Typography>
            ) : (
              <Button
                variant="text"
                onClick={() => {
                  const argument: ZovenoBO = { zoveno };
                  void navigator.pushNamed('/login', argument);
                }}
              >
                {texts.favoritesLogin}
              </Button>
            )}
          </Box>
        </>
      );
    } else {
      favoritesBlock = (
        <>
          {sectionRow(texts.favorites, {
            count: list.length,
            onClick: () =>
              void openFavoriteItemsScreen(navigator, {
                favorites: list,
                title: FAVORITES_TITLE,
                zoveno,
              }),
          })}
          <HomeFavorites
            label={texts.favorites}
            items={list.slice(0, FAVORITES_SHOWN)}
            zoveno={zoveno}
            name={FAVORITES_TITLE}
          />
        </>
      );
    }
  }

  let body: ReactNode = null;
  if (categories.state === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
        {new LoadingCard(zoveno.colorsMap).makeCenterLoading()}
      </Box>
    );
  } else if (categories.state === 'failed') {
    body = <HomeLoadFailure zoveno={zoveno} onRetry={retryHome} />;
  } else {
    const menus = categories.value;
    body = (
      <Box sx={{ px: '10px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ height: 10 }} />
        {welcomeRow}
        {carousel}
        {sectionRow(texts.mainSections, {
          count: menus.length,
          onClick: () =>
            void openZovenoScreen(navigator, {
              moduleMenus: menus,
              title: texts.allCategories,
              zoveno,
            }),
        })}
        <Box
          role="group"
          aria-label={texts.mainSections}
          sx={{
            display: 'flex',
            gap: '10px',
            overflowX: 'auto',
            height: 'calc(100vh / 6)',
            flexShrink: 0,
            pb: '4px',
          }}
        >
          {menus.map((menu) => (
            <HomeCategory key={menu.id} moduleMenus={menus} moduleMenu={menu} zoveno={zoveno} />
          ))}
        </Box>
        <Box>{favoritesBlock}</Box>
      </Box>
    );
  }

  return (
    <ZovenoScaffold
      zoveno={zoveno}
      title={zoveno.name}
      showAppBar
      showMenu
      showDrawer
      search={<ItemSearchButton zoveno={zoveno} />}
      showNotifications
      showContacts
      showFloatingCart
      showSocial
      wrapBody
    >
      <Box data-testid="home-grid">{body}</Box>
    </ZovenoScaffold>
  );
}
