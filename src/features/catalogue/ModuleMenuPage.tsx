// The category page of the list layout: header picture, name band, the category's items (whole
// or paged) as cards with their option texts, prices and add buttons, the map row and the
// translation dial.
import LocationOn from '@mui/icons-material/LocationOn';
import { Box, Button, IconButton, Snackbar } from '@mui/material';
import { useState } from 'react';
import { FADE_START_OPACITY } from '../../components/curves';
import { ZovenoLayoutHelper } from '../../components/zovenoLayoutHelper';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import type { ModuleMenu } from '../../data/models/moduleMenu';
import type { Zoveno } from '../../data/models/zoveno';
import { launchURL } from '../../shell/launchURL';
import { LangService } from '../../shell/l10n/langService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { HexColor } from '../../shell/theme/hexColor';
import { onPaper } from '../../shell/theme/muiTheme';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CatalogueColors } from './catalogueColors';
import { ModuleMenuHeader } from './ModuleMenuHeader';
import { ModuleMenuItemCard } from './ModuleMenuItemCard';
import { ModuleMenuItems } from './ModuleMenuItems';
import { useModuleMenuCart, type ModuleMenuCart } from './useModuleMenuCart';
import { useModuleMenuItems } from './useModuleMenuItems';

/**
 * The animation plays when its box mounts. The page keys that box by `items.generation`, so a new
 * generation mounts a fresh box and fades in again, while an ordinary redraw does not.
 */
const fadeIn = {
  animation: 'categoryPageFadeIn 300ms ease-in',
  '@keyframes categoryPageFadeIn': { from: { opacity: FADE_START_OPACITY }, to: { opacity: 1 } },
};

/**
 * Joins two hooks: `useModuleMenuItems` delivers the items, whole or by page, and
 * `useModuleMenuCart` takes the taps on the cards and holds the undo. The list gets its cards
 * through `renderCard`, so it knows nothing of the cart or the colours. The snackbar sits outside
 * the keyed box, so a refresh of the items does not remount it.
 */
export function ModuleMenuPage({ moduleMenu, zoveno }: { moduleMenu: ModuleMenu; zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const paged = ZovenoLayoutHelper.hasPagination(zoveno);
  // The category's name is only the starting value. After that the name changes through
  // `onTranslated` alone, so a new `moduleMenu` passed to a mounted page would not replace it.
  const [shownName, setShownName] = useState(moduleMenu.name ?? '');
  // Read anew on each render and not subscribed to: a new language reaches the items and the
  // header with the render that follows `onTranslated`.
  const lang = LangService.getInstance().selectedLanguage;
  const items = useModuleMenuItems(moduleMenu, lang, paged);
  const cart = useModuleMenuCart(zoveno);
  const textColor = HexColor.tryParse(zoveno.textColor);
  // Dark mode gets a brighter shade of the shop's colour. If parsing yields no colour, none is
  // made up here and the cards receive undefined.
  const shownTextColor =
    textColor && theme.isDarkMode() ? theme.getBrighterColor(textColor) : textColor;
  // Null, undefined and an empty text all count as no map. The row's `googleMaps!` is sound only
  // behind this check. With the map the foot takes 15 + 35 = 50, without it a plain gap of 52.
  const hasMap = (moduleMenu.googleMaps ?? '') !== '';

  return (
    <ZovenoScaffold
      zoveno={zoveno}
      showFloatingCart
      showDrawer
      showSocial
      wrapBody
      pageBackgroundType="module"
    >
      <Box sx={fadeIn} key={items.generation}>
        <ModuleMenuHeader
          moduleMenu={moduleMenu}
          zoveno={zoveno}
          lang={lang}
          shownName={shownName}
          onTranslated={(name) => {
            // The new name goes to the heading and to the section's label; the refresh then reads
            // the items again, since their texts depend on the language.
            setShownName(name);
            items.refresh();
          }}
        />
        <Box component="section" aria-label={shownName}>
          <ModuleMenuItems
            whole={items.whole}
            pages={items.pages}
            sentinel={items.sentinel}
            onRetry={items.refresh}
            paged={paged}
            lang={lang}
            zoveno={zoveno}
            renderCard={(item, optionText) => (
              <ModuleMenuItemCard
                item={item}
                optionText={optionText}
                zoveno={zoveno}
                listing={moduleMenu.name}
                textColor={shownTextColor?.css}
                onAdd={(tapped) => void cart.tap(tapped)}
              />
            )}
          />
        </Box>
        <Box sx={{ height: hasMap ? 15 : 52 }} />
        {hasMap && (
          <Box sx={{ height: 35, display: 'flex', justifyContent: 'center' }}>
            <IconButton
              aria-label={texts.map}
              // On the paper, not on the page's pattern, where no colour reads throughout.
              sx={{ color: onPaper(CatalogueColors.green), bgcolor: 'background.paper' }}
              onClick={() => void launchURL(moduleMenu.googleMaps!).catch(() => undefined)}
            >
              <LocationOn />
            </IconButton>
          </Box>
        )}
      </Box>
      <UndoSnackbar cart={cart} />
    </ZovenoScaffold>
  );
}

/** "Item added", with the undo of that addition, for a second. */
function UndoSnackbar({ cart }: { cart: ModuleMenuCart }) {
  // The undo's key is also the snackbar's key, so a second addition mounts a new snackbar with a
  // full second of its own instead of the rest of the previous one. A click elsewhere on the page
  // does not dismiss it; the timeout does. The button hands back the very undo it was drawn with.
  const texts = useAppLocalizations();
  const { undo } = cart;
  return (
    <Snackbar
      key={undo?.key}
      open={undo !== undefined}
      autoHideDuration={1000}
      onClose={(_event, reason) => reason !== 'clickaway' && cart.dismissUndo()}
      message={texts.itemAdded}
      action={
        undo && (
          <Button color="secondary" size="small" onClick={() => cart.takeBack(undo)}>
            {texts.cancel}
          </Button>
        )
      }
    />
  );
}
