// The wide add or book button of the item screens: books a service, configures a configurable
// product, or adds the item after a short spinner.
import PlusOne from '@mui/icons-material/PlusOne';
import { ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { CartEntryConfig } from '../../data/services/cartEntry';
import { CartService } from '../../data/services/cartService';
import { showToast, toasts } from '../../platform/toast';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { appCartCounter, useCartCounter } from '../../shell/appCartCounter';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import type { ItemModuleBO } from '../../shell/routeArguments';
import { CatalogueBooking } from './catalogueBooking';
import { CatalogueColors } from './catalogueColors';
import { isConfigurableProduct } from '../../data/services/zovenoHelper';
import { MultiSelectDialogHelper } from './MultiSelectDialog';

// Dark text on the light green: white read at 2.2:1 only.
const LABEL = FixedCssColors.black87;

const ADD_DELAY_MS = 400;

export interface ItemModuleButtonProps {
  itemModuleBO: ItemModuleBO;
  /** CSS border radius, "10px 0 0 0" for a rounded top left corner only. */
  borderRadius: string;
}

export function ItemModuleButton({ itemModuleBO, borderRadius }: ItemModuleButtonProps) {
  const item = itemModuleBO.itemModule!;
  const zoveno = itemModuleBO.zoveno!;
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  useCartCounter();
  const [phase, setPhase] = useState<0 | 1 | 2>(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The item is added even when the view closes within the delay; only the redraw is skipped.
  const addToCart = (config?: CartEntryConfig) => {
    setPhase(1);
    setTimeout(() => {
      CartService.getInstance().addCart(item, {
        cartEntryConfig: config,
        counter: appCartCounter,
      });
      // The button changes little (a configured product keeps "Aggiungi"): the notice says it.
      toasts.cancel();
      showToast(texts.itemAdded);
      if (mounted.current) setPhase(2);
    }, ADD_DELAY_MS);
  };

  const animateButton = async () => {
    if (CatalogueBooking.isService(item) && CatalogueBooking.hasBookingFeature(zoveno)) {
      CatalogueBooking.replaceWithBooking(navigator, zoveno, item);
      return;
    }
    if (isConfigurableProduct(zoveno, item)) {
      const config = await new MultiSelectDialogHelper(zoveno).showMultiSelectDialog(item);
      if (config) addToCart(config);
      return;
    }
    addToCart();
  };

  // A book button without its booking page would do nothing.
  if (
    CatalogueBooking.isService(item) &&
    !CatalogueBooking.canBook((route) => navigator.knows(route), zoveno, item)
  ) {
    return null;
  }

  let content;
  // The +1 icon is hidden from screen readers: the button itself carries its name.
  let name: string | undefined;
  if (phase === 1) {
    content = <CircularProgress size={24} sx={{ color: 'white' }} />;
    name = texts.loading;
  } else if (item.kind === 'workPerformance') content = <Typography>Prenota</Typography>;
  else if (CartService.getInstance().count(item) > 0) {
    content = <PlusOne sx={{ color: LABEL }} />;
    name = texts.addCart;
  } else content = <Typography>{texts.addCart}</Typography>;

  return (
    <ButtonBase
      aria-label={name}
      onClick={() => void animateButton()}
      sx={{
        bgcolor: CatalogueColors.lightGreen,
        color: LABEL,
        borderRadius,
        minWidth: 140,
        height: 56,
        px: 3,
      }}
    >
      {content}
    </ButtonBase>
  );
}
