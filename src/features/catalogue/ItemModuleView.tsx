// The item page of the list layout: the photos fill the upper half, a sliding sheet below tells
// the listing, the name and the option text, and the add button slides in at the lower right.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { useEffect, useState } from 'react';
import { AnimationController } from '../../components/animationController';
import { BlurIcon } from '../../components/BlurIcon';
import { CartCounterButton } from '../../components/CartCounterButton';
import { ItemModuleGallery, type GalleryPhoto } from '../../components/ItemModuleGallery';
import { SlidingBottomSheet } from '../../components/SlidingBottomSheet';
import { useLoad } from '../../components/useLoad';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import { ItemModule } from '../../data/models/itemModule';
import { searchItemModulePhotos } from '../../data/models/itemModulePhoto';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { LangService } from '../../shell/l10n/langService';
import { useNavigator } from '../../shell/Navigator';
import type { ItemModuleBO } from '../../shell/routeArguments';
import { ItemModuleButton } from './ItemModuleButton';
import { SubItemModuleService } from '../../data/services/subItemModuleService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * Pixels from the bottom edge. At -120 the add button sits below the page, and the outer Box's
 * hidden overflow clips it; without that clipping it would show or add a scroll area.
 */
const BUTTON_HIDDEN_OFFSET = -120;
const BUTTON_SHOW_DELAY_MS = 700;
/**
 * One array for the whole module, so the gallery gets the same reference on every render without
 * loaded photos instead of a new empty array each time.
 */
const NO_PHOTOS: GalleryPhoto[] = [];

/** The option text already cached for the item; no request is made. */
function cachedDescription(argument: ItemModuleBO): string {
  // Read while rendering and not subscribed to, so a language change shows here at the next
  // render.
  const lang = LangService.getInstance().selectedLanguage;
  return SubItemModuleService.getInstance().getDescription(argument.itemModule ?? {}, lang) ?? '';
}

/**
 * The item and the storefront must both be in the argument. The exclamation marks below only quiet
 * the type checker: without an item, reading item.id throws during the first render.
 */
export function ItemModuleView({ argument }: { argument: ItemModuleBO }) {
  const texts = useAppLocalizations();
  const item = argument.itemModule!;
  const zoveno = argument.zoveno!;
  const navigator = useNavigator();
  // A failed photo read leaves the gallery to the head image.
  const photoLoad = useLoad(
    (signal) =>
      searchItemModulePhotos(item.id ?? Number.NaN, signal).then((found) =>
        found.flatMap((p): GalleryPhoto[] => (p.imagePath ? [{ imagePath: p.imagePath }] : [])),
      ),
    item.id,
  );
  // Loading and failure both give the empty list, so the photos are an extra and the page never
  // waits for them.
  const photos = photoLoad.state === 'done' ? photoLoad.value : NO_PHOTOS;
  const [offset, setOffset] = useState(BUTTON_HIDDEN_OFFSET);
  // The initializer function makes one controller per mount. The sheet draws from it and close()
  // drives it, so both must hold the same instance; building it in the render body would give the
  // sheet a new one on each render.
  const [sheet] = useState(() => new AnimationController({ durationMs: 250 }));

  // The button starts to rise 700 ms after mounting and, with the 200 ms CSS transition, rests at
  // the bottom edge after about 900 ms. The cleanup stops a pending timer when the page goes or
  // another item comes.
  useEffect(() => {
    const timer = setTimeout(() => setOffset(0), BUTTON_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [item.id]);

  // Runs for the page's own back button. The steps are ordered: the sheet goes down first, and the
  // page is popped only when that animation has settled, since popping earlier would cut it short.
  const close = async () => {
    await sheet.animateTo(0, 150);
    setOffset(BUTTON_HIDDEN_OFFSET);
    navigator.pop();
  };

  // The gallery, the buttons and the sheet are layers in one relative box of the window's height.
  // The gallery takes half of it plus 10px, the same measure as the sheet's corner radius. The add
  // button has zIndex 2 to lie over the sheet.
  return (
    <ZovenoScaffold zoveno={zoveno} pageBackgroundType="item">
      <Box sx={{ position: 'relative', height: '100vh', overflow: 'hidden' }}>
        <Box sx={{ height: 'calc(50vh + 10px)' }}>
          <ItemModuleGallery
            photos={photos}
            headImage={item.headImagePath ?? ''}
            itemModule={{ name: item.name ?? '' }}
            heroTag={String(item.id)}
            zoveno={zoveno}
          />
        </Box>
        {/* A destination without its page in the route table gets no button. */}
        {ZovenoHelper.hasOrdersFeature(zoveno) && navigator.knows('/cart') && (
          <Box sx={{ position: 'absolute', top: 8, right: 8 }}>
            <CartCounterButton zoveno={zoveno} />
          </Box>
        )}
        <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
          <IconButton aria-label={texts.back} onClick={() => void close()} sx={{ p: 0 }}>
            <BlurIcon
              width={42}
              height={42}
              icon={<ArrowBack sx={{ color: 'white', fontSize: 38 }} />}
            />
          </IconButton>
        </Box>
        <SlidingBottomSheet
          controller={sheet}
          cornerRadius={10}
          title={argument.name ?? ''}
          subtitle={item.name ?? ''}
          description={cachedDescription(argument)}
          price={
            ItemModule.showPrice(item)
              ? ItemModule.getItemPrice(item, zoveno.factory?.symbol)
              : undefined
          }
        />
        {ZovenoHelper.showCartOrBook(zoveno, item) && (
          <Box
            sx={{
              position: 'absolute',
              right: 0,
              bottom: offset,
              transition: 'bottom 200ms ease-in-out',
              zIndex: 2,
            }}
          >
            <ItemModuleButton
              itemModuleBO={{ itemModule: item, zoveno, name: argument.name }}
              borderRadius="10px 0 0 0"
            />
          </Box>
        )}
      </Box>
    </ZovenoScaffold>
  );
}
