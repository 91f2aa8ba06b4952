// The item screen of the grid and compact layouts: photos, name, price, description and the
// actions that put the item into the cart or book it; the grid look adds the favourite heart.
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { CompactCommons } from '../../../components/compactCommons';
import type { ItemModule } from '../../../data/models/itemModule';
import type { Zoveno } from '../../../data/models/zoveno';
import { isConfigurableProduct, ZovenoHelper } from '../../../data/services/zovenoHelper';
import { LangService } from '../../../shell/l10n/langService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { CatalogueBooking } from '../catalogueBooking';
import { CompactActionButton, type ButtonAction } from '../CompactActionButton';
import { ItemModuleButton } from '../ItemModuleButton';
import { SubItemModuleService } from '../../../data/services/subItemModuleService';
import { CatalogueFrame } from './CatalogueFrame';
import { CompactItemBody } from './CompactItemBody';
import { DiscountCircle } from './DiscountCircle';
import type { ItemModuleScreenArgs } from './gridRoutes';
import { ItemFavoriteButton } from './ItemFavoriteButton';
import { ItemPhotos } from './ItemPhotos';
import { ItemPrice } from './ItemPrice';

/**
 * A bottom offset in pixels: at -60 the wide button lies below the screen's lower edge, and at 0
 * it rests on it.
 */
const BUTTON_HIDDEN_OFFSET = -60;
const BUTTON_SHOW_DELAY_MS = 700;

/** The category grants the item a fixed discount (loaded with the category on its screen). */
export function hasFixModuleDiscount(zoveno: Zoveno, item: ItemModule): boolean {
  // An item without a category, or a category without discounts, falls back to an empty list and
  // yields false. The first entry alone decides: a fixed discount in second place does not count.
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
  // The general rule comes first: when the business offers neither cart nor booking for the item,
  // where the screen was opened from no longer matters.
  if (!ZovenoHelper.showCartOrBook(zoveno, item)) return [];
  if (fromSearch) {
    // A search result is judged by its own flag, not by moduleMenu. The flag must be exactly
    // false: with undefined, nothing says the category is open, so no buttons are shown. In this
    // branch fromCart is not looked at.
    if (item.belongToModuleMenuDisabledForGuest !== false) return [];
  } else if (fromCart || item.moduleMenu?.disabledForGuest === true) return [];
  // The order matters: an item that is both a service and configurable gets the single service
  // button, and the configurable check is not reached.
  if (CatalogueBooking.isService(item)) return ['service'];
  if (isConfigurableProduct(zoveno, item)) return ['add_configured', 'remove_configured'];
  return ['add', 'remove'];
}

export function ItemModuleScreen({ itemModuleBO, fromCart, fromSearch }: ItemModuleScreenArgs) {
  // The screen relies on its opener to pass both the item and the business; the assertions below
  // do not check this at run time.
  const item = itemModuleBO.itemModule!;
  const zoveno = itemModuleBO.zoveno!;
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  const [offset, setOffset] = useState(BUTTON_HIDDEN_OFFSET);
  const lang = LangService.getInstance().selectedLanguage;
  // The opener's description wins even when it is an empty string, because ?? falls through on
  // null and undefined alone. An empty result hides the description in the grid look and leaves
  // out the sliding panel in the compact one.
  const description =
    itemModuleBO.description ?? SubItemModuleService.getInstance().getDescription(item, lang) ?? '';
  const fixDiscount = hasFixModuleDiscount(zoveno, item);
  const textColor = ColorHelper.keepOrWhite(
    theme.generalAppTextBlackWhite,
    theme.backgroundColor(zoveno),
  ).css;

  // The cleanup cancels a slide still pending when the screen closes or the item changes within
  // the 700 ms. In the compact look the timer is undefined, and clearTimeout ignores that.
  useEffect(() => {
    // The wide button slides in only in the grid look; the compact buttons serve instead.
    const timer = compact ? undefined : setTimeout(() => setOffset(0), BUTTON_SHOW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [item.id, compact]);

  // Left empty in the grid look, so the row of compact buttons is not drawn there; the wide button
  // at the bottom takes its place.
  const actions = compact ? compactButtonActions(zoveno, item, { fromCart, fromSearch }) : [];
  // Shared by both looks: it goes straight into the frame, or inside CompactItemBody when there is
  // a text for the panel. In the grid look this box scrolls, with 60 px of padding at its end so
  // that the wide button does not cover the last lines. In the compact look it does not scroll.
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
        <Box sx={{ position: 'relative', height: 'calc(100vh / 3.2)', mx: compact ? 0 : '10px' }}>
          <ItemPhotos item={item} zoveno={zoveno} compact={compact} />
          {compact && fixDiscount && (
            <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
              <DiscountCircle discount={item.moduleMenu?.moduleMenuDiscounts?.[0]?.discount} />
            </Box>
          )}
          {!compact && <ItemFavoriteButton item={item} zoveno={zoveno} />}
        </Box>
        {!compact && <Box sx={{ height: 10, flexShrink: 0 }} />}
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
        <ItemPrice item={item} zoveno={zoveno} compact={compact} fixDiscount={fixDiscount} />
        {actions.length > 0 && (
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
        )}
        {!compact && description !== '' && (
          <Box sx={{ px: '10px', py: '20px' }}>
            <Typography component="h3" sx={{ fontSize: 18, fontWeight: 'bold', color: textColor }}>
              {texts.description}
            </Typography>
            <Typography
              sx={{ fontSize: 13, fontWeight: 300, whiteSpace: 'pre-line', color: textColor }}
            >
              {`${description}\n\n\n`}
            </Typography>
          </Box>
        )}
      </Box>
      {ZovenoHelper.showCartOrBook(zoveno, item) && !compact && (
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

  // Here || is used, so an empty listing name falls back to the default just as a missing one
  // does.
  const title = itemModuleBO.name || 'Dettagli';
  return (
    <CatalogueFrame zoveno={zoveno} title={title} background="item">
      {compact && description !== '' ? (
        <CompactItemBody item={item} description={description}>
          {body}
        </CompactItemBody>
      ) : (
        body
      )}
    </CatalogueFrame>
  );
}
