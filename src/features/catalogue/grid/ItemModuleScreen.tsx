// The item screen of the grid and compact layouts: photos, name, price, description and the
// actions that put the item into the cart or book it; the grid look adds the favourite heart.
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box, ButtonBase, Card, CircularProgress, IconButton, Typography } from '@mui/material';
import { BackClosableDialog } from '../../../components/BackClosableDialog';
import { useEffect, useRef, useState } from 'react';
import { CompactCommons } from '../../../components/compactCommons';
import { ItemModuleGallery } from '../../../components/ItemModuleGallery';
import { useScreenHeight } from '../../../components/dragGesture';
import { LoadImage } from '../../../components/LoadImage';
import { useLoad } from '../../../components/useLoad';
import { ShowImage } from '../../../components/ShowImage';
import { ItemModule } from '../../../data/models/itemModule';
import {
  addFavoriteItemModuleToGuest,
  removeFavoriteItemModuleToGuest,
} from '../../../data/models/itemModuleFavorites';
import type { Zoveno } from '../../../data/models/zoveno';
import { isConfigurableProduct, ZovenoHelper } from '../../../data/services/zovenoHelper';
import { showToast, toasts } from '../../../platform/toast';
import { GridSlotsService } from '../../../shell/booking/gridSlotsService';
import { LangService } from '../../../shell/l10n/langService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { FixedCssColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { CatalogueBooking } from '../catalogueBooking';
import { CatalogueColors } from '../catalogueColors';
import { CatalogueSession } from '../catalogueSession';
import { CompactActionButton, type ButtonAction } from '../CompactActionButton';
import { FavoriteItemsService } from '../favoriteItemsService';
import { ItemModuleButton } from '../ItemModuleButton';
import { CatalogueFrame } from './CatalogueFrame';
import { SubItemModuleService } from '../../../data/services/subItemModuleService';
import { DiscountCircle } from './DiscountCircle';
import type { ItemModuleScreenArgs } from './gridRoutes';
import { ItemModuleRequests, readPhotoPaths } from './itemModuleRequests';
import { ItemPanel } from './ItemPanel';
import { usePanelDrag } from './panelDrag';

const BUTTON_HIDDEN_OFFSET = -60;
const BUTTON_SHOW_DELAY_MS = 700;
const FAVORITE_FAILED = "Non e' stato possibile effettuare la richiesta";
const LONG_PRESS_MS = 500;
const PRESS_SLOP = 10;
// The page under the description panel rises by this share of the panel's rise.
const PANEL_PARALLAX = 0.2;
const PANEL_SETTLE = '250ms ease-out';

type Photos = { state: 'loading' } | { state: 'ready'; paths: string[] };

/** The category grants the item a fixed discount (loaded with the category on its screen). */
export function hasFixModuleDiscount(zoveno: Zoveno, item: ItemModule): boolean {
  const discounts = item.moduleMenu?.moduleMenuDiscounts ?? [];
  return (
    ZovenoHelper.hasModuleMenuDiscount(zoveno) && discounts[0]?.moduleMenuDiscountType === 'fixed'
  );
}

/** Which compact buttons the screen shows; none from the cart or for a category closed to guests. */
export function compactButtonActions(
  zoveno: Zoveno,
  item: ItemModule,
  { fromCart = false, fromSearch = false }: { fromCart?: boolean; fromSearch?: boolean },
): ButtonAction[] {
  if (!ZovenoHelper.showCartOrBook(zoveno, item)) return [];
  if (fromSearch) {
    if (item.belongToModuleMenuDisabledForGuest !== false) return [];
  } else if (fromCart || item.moduleMenu?.disabledForGuest === true) return [];
  if (CatalogueBooking.isService(item)) return ['service'];
  if (isConfigurableProduct(zoveno, item)) return ['add_configured', 'remove_configured'];
  return ['add', 'remove'];
}

export function ItemModuleScreen({ itemModuleBO, fromCart, fromSearch }: ItemModuleScreenArgs) {
  const item = itemModuleBO.itemModule!;
  const zoveno = itemModuleBO.zoveno!;
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  const photoLoad = useLoad(
    (signal) => ItemModuleRequests.firstPhotos(item, () => readPhotoPaths(item, signal)),
    item.id,
    // The picture and its pager: a short draw.
    { transition: false },
  );
  // Without its photos (none, or a failed read) the item shows its head image.
  const photos: Photos =
    photoLoad.state === 'loading'
      ? { state: 'loading' }
      : { state: 'ready', paths: photoLoad.state === 'done' ? photoLoad.value : [] };
  const [offset, setOffset] = useState(BUTTON_HIDDEN_OFFSET);
  const [favouriteBusy, setFavouriteBusy] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const screenHeight = useScreenHeight();
  const panelClosedHeight = screenHeight / 3.5;
  const panelTravel = screenHeight / 2 - panelClosedHeight;
  const panelText = useRef<HTMLDivElement>(null);
  const panel = usePanelDrag(panelOpen, setPanelOpen, panelTravel, panelText);
  const [openedImage, setOpenedImage] = useState<string | undefined>(undefined);
  // The compact look previews a photo while it is held.
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const previewed = useRef(false);
  const pressStart = useRef<{ x: number; y: number }>(undefined);
  useEffect(() => () => clearTimeout(pressTimer.current), []);
  const pressHandlers = (path: string) =>
    compact
      ? {
          onPointerDown: (event: { clientX: number; clientY: number }) => {
            previewed.current = false;
            pressStart.current = { x: event.clientX, y: event.clientY };
            clearTimeout(pressTimer.current);
            pressTimer.current = setTimeout(() => {
              previewed.current = true;
              setPreview(path);
            }, LONG_PRESS_MS);
          },
          onPointerMove: (event: { clientX: number; clientY: number }) => {
            // A finger that travels is swiping the pager, not holding a photo.
            const start = pressStart.current;
            if (
              !previewed.current &&
              start &&
              Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP
            ) {
              clearTimeout(pressTimer.current);
            }
          },
          onPointerUp: () => {
            clearTimeout(pressTimer.current);
            setPreview(undefined);
          },
          onPointerLeave: () => {
            clearTimeout(pressTimer.current);
            setPreview(undefined);
          },
          onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
        }
      : {};
  const openImage = (path: string) => {
    // Lifting the finger after a preview only ends the preview.
    if (!previewed.current) setOpenedImage(path);
    previewed.current = false;
  };
  const lang = LangService.getInstance().selectedLanguage;
  const description =
    itemModuleBO.description ?? SubItemModuleService.getInstance().getDescription(item, lang) ?? '';
  const showCartOrBook = ZovenoHelper.showCartOrBook(zoveno, item);
  const hasCompactBody = compact && description !== '';
  const textColor = ColorHelper.keepOrWhite(
    theme.generalAppTextBlackWhite,
    theme.backgroundColor(zoveno),
  ).css;
  const imageHeight = 'calc(100vh / 3.2)';

  useEffect(() => {
    // The wide button slides in only in the grid look; the compact buttons serve instead.
    const timer = compact ? undefined : setTimeout(() => setOffset(0), BUTTON_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [item.id, compact]);

  const handleIsFav = async () => {
    const guestId = CatalogueSession.guestId();
    const token = CatalogueSession.accessToken();
    if (guestId === undefined || token === undefined) {
      toasts.cancel();
      showToast(texts.favoritesLogin);
      return;
    }
    const favorites = FavoriteItemsService.getInstance();
    const wasFavorite = favorites.hasFavorite(item);
    setFavouriteBusy(true);
    try {
      if (wasFavorite) {
        await removeFavoriteItemModuleToGuest(token, guestId, item.id ?? Number.NaN);
        favorites.onItemRemoved(item);
      } else {
        await addFavoriteItemModuleToGuest(token, guestId, item.id ?? Number.NaN);
        favorites.onItemAdded(item);
      }
    } catch {
      toasts.cancel();
      showToast(FAVORITE_FAILED);
    } finally {
      setFavouriteBusy(false);
    }
  };

  const images = () => {
    if (photos.state === 'loading') {
      return (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress
            aria-label={texts.loading}
            sx={{ color: commons.activeColor(theme).css }}
          />
        </Box>
      );
    }
    const [first = '', ...rest] =
      photos.paths.length > 0 ? photos.paths : [item.headImagePath ?? ''];
    if (rest.length === 0) {
      return (
        <ButtonBase
          aria-label={`${texts.photo} ${item.name ?? ''}`}
          onClick={() => openImage(first)}
          {...pressHandlers(first)}
          sx={{
            display: 'block',
            width: '100%',
            height: '100%',
            borderRadius: '10px',
            overflow: 'hidden',
          }}
        >
          {LoadImage.withinImage(first, { fit: 'cover', width: '100%', height: '100%', alt: '' })}
        </ButtonBase>
      );
    }
    return (
      <ItemModuleGallery
        photos={rest.map((imagePath) => ({ imagePath }))}
        headImage={first}
        itemModule={{ name: item.name ?? '' }}
        heroTag={String(item.id)}
        zoveno={zoveno}
        loop
        onOpen={openImage}
        pageProps={pressHandlers}
      />
    );
  };

  const isFavorite = FavoriteItemsService.getInstance().hasFavorite(item);
  const imageSection = (
    <Box sx={{ position: 'relative', height: imageHeight, mx: compact ? 0 : '10px' }}>
      {images()}
      {preview !== undefined && (
        <Box
          aria-hidden
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 1400,
            bgcolor: 'rgba(0, 0, 0, 0.8)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            animation: 'previewFadeIn 100ms cubic-bezier(0.4, 0, 0.2, 1)',
            '@keyframes previewFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <Box sx={{ width: '90%', maxHeight: '80vh', borderRadius: '10px', overflow: 'hidden' }}>
            {LoadImage.withinImage(preview, { fit: 'contain', width: '100%', alt: '' })}
          </Box>
        </Box>
      )}
      <BackClosableDialog
        fullScreen
        open={openedImage !== undefined}
        onClose={() => setOpenedImage(undefined)}
      >
        {openedImage !== undefined && (
          <ShowImage
            zoveno={zoveno}
            imageProvider={openedImage}
            title={item.name ?? ''}
            heroTag={String(item.id)}
            onBack={() => setOpenedImage(undefined)}
          />
        )}
      </BackClosableDialog>
      {compact && hasFixModuleDiscount(zoveno, item) && (
        <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
          <DiscountCircle discount={item.moduleMenu?.moduleMenuDiscounts?.[0]?.discount} />
        </Box>
      )}
      {!compact && (
        <IconButton
          aria-label={isFavorite ? texts.removeFavorite : texts.addFavorite}
          aria-pressed={isFavorite}
          disabled={favouriteBusy}
          onClick={() => void handleIsFav()}
          // The white disc lies on the item's picture: a dark rim keeps its edge clear of a
          // light or bright photo (white on an orange one reads 2.4:1).
          sx={{
            position: 'absolute',
            right: 8,
            bottom: 8,
            bgcolor: 'white',
            boxShadow: 2,
            border: `2px solid ${FixedCssColors.black87}`,
          }}
        >
          {favouriteBusy ? (
            <CircularProgress size={24} sx={{ color: theme.generalAppColor(zoveno).css }} />
          ) : isFavorite ? (
            <Favorite sx={{ color: CatalogueColors.red }} />
          ) : (
            <FavoriteBorder sx={{ color: CatalogueColors.red }} />
          )}
        </IconButton>
      )}
    </Box>
  );

  const name = (
    <Typography
      component="h2"
      sx={{
        color: textColor,
        fontWeight: 'bold',
        fontSize: compact ? 18 : 20,
        textAlign: compact ? 'center' : 'left',
        px: compact ? 1 : '10px',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {compact ? commons.toScript(item.name) : item.name}
    </Typography>
  );

  const symbol = zoveno.factory?.symbol;
  const pill = (text: string, sx: object) => (
    <Card elevation={2} sx={{ borderRadius: '20px', px: 2, py: '4px', ...sx }}>
      {text}
    </Card>
  );
  let price = null;
  if (ItemModule.showPrice(item)) {
    if (!compact) {
      price = (
        <Typography
          sx={{
            fontWeight: 'bold',
            px: '10px',
            color: theme.generalAppTextColor(zoveno).css,
          }}
        >
          {ItemModule.getItemPrice(item, symbol)}
        </Typography>
      );
    } else if (hasFixModuleDiscount(zoveno, item)) {
      price = (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          {pill(ItemModule.getItemPrice(item, symbol), {
            color: CatalogueColors.grey,
            textDecoration: 'line-through',
          })}
          {pill(ItemModule.getDiscountedFixedModulePriceString(item, symbol), {
            color: CatalogueColors.red,
            fontWeight: 'bold',
          })}
        </Box>
      );
    } else {
      price = (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {pill(ItemModule.getItemPrice(item, symbol), { fontWeight: 'bold' })}
        </Box>
      );
    }
  }

  const actions = compact ? compactButtonActions(zoveno, item, { fromCart, fromSearch }) : [];
  const buttons = actions.length > 0 && (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
      {actions.map((action) => (
        <CompactActionButton
          key={action}
          itemModuleBO={itemModuleBO}
          action={action}
          showMultiAddDialog
          fetchDiscounts={false}
        />
      ))}
    </Box>
  );

  const descriptionBlock = !compact && description !== '' && (
    <Box sx={{ px: '10px', py: '20px' }}>
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 'bold', color: textColor }}>
        {texts.description}
      </Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 300, whiteSpace: 'pre-line', color: textColor }}>
        {`${description}\n\n\n`}
      </Typography>
    </Box>
  );

  const body = (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <Box
        sx={{
          height: '100%',
          overflow: compact ? 'hidden' : 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: compact ? 1 : 0,
          pb: compact ? 0 : '60px',
        }}
      >
        {!compact && <Box sx={{ height: 10, flexShrink: 0 }} />}
        {imageSection}
        {!compact && <Box sx={{ height: 10, flexShrink: 0 }} />}
        {name}
        {price}
        {buttons}
        {descriptionBlock}
      </Box>
      {showCartOrBook && !compact && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            bottom: offset,
            transition: 'bottom 200ms ease-in-out',
            zIndex: 2,
          }}
        >
          <ItemModuleButton itemModuleBO={itemModuleBO} borderRadius="0 10px 0 0" />
        </Box>
      )}
    </Box>
  );

  const compactBody = (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        sx={{
          height: '100%',
          // No transform at rest, so that the photo preview still covers the whole screen.
          transform:
            panel.position > 0
              ? `translateY(${-PANEL_PARALLAX * panel.position * panelTravel}px)`
              : 'none',
          transition: panel.dragging ? 'none' : `transform ${PANEL_SETTLE}`,
        }}
      >
        {body}
      </Box>
      {panel.position > 0 && (
        <Box
          aria-hidden
          onClick={() => setPanelOpen(false)}
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            opacity: panel.position,
            transition: panel.dragging ? 'none' : `opacity ${PANEL_SETTLE}`,
            zIndex: 3,
          }}
        />
      )}
      <Box
        role="region"
        aria-label={texts.description}
        {...panel.handlers}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: panelClosedHeight + panel.position * panelTravel,
          transition: panel.dragging ? 'none' : `height ${PANEL_SETTLE}`,
          touchAction: 'none',
          borderRadius: '20px 20px 0 0',
          bgcolor: commons.cardColor(theme).css,
          boxShadow: 6,
          zIndex: 4,
        }}
      >
        <ItemPanel
          scrollRef={panelText}
          panelController={{ isOpen: panelOpen, togglePanel: () => setPanelOpen(!panelOpen) }}
          description={description}
          duration={
            CatalogueBooking.isService(item)
              ? GridSlotsService.getWorkPerformanceDuration(item)
              : undefined
          }
        />
      </Box>
    </Box>
  );

  const title = itemModuleBO.name || 'Dettagli';
  return (
    <CatalogueFrame zoveno={zoveno} title={title} background="item">
      {hasCompactBody ? compactBody : body}
    </CatalogueFrame>
  );
}
