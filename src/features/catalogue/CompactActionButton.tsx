// The small round cart button of the compact look: adds, removes, configures or books one item,
// repeats while held, and confirms every change with a toast.
import Add from '@mui/icons-material/Add';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Remove from '@mui/icons-material/Remove';
import { IconButton } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { dialogPresenter } from '../../components/dialogPresenter';
import { ItemModule } from '../../data/models/itemModule';
import { getModuleMenu } from '../../data/models/moduleMenu';
import { findDiscountsByGuestAndModuleMenu } from '../../data/models/moduleMenuDiscount';
import type { Product } from '../../data/models/product';
import type { Zoveno } from '../../data/models/zoveno';
import type { CartEntry, CartEntryConfig } from '../../data/services/cartEntry';
import { CartService } from '../../data/services/cartService';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { showToast, toasts } from '../../platform/toast';
import { appCartCounter, useCartCounter } from '../../shell/appCartCounter';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import type { ItemModuleBO } from '../../shell/routeArguments';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { zovenoMapColor } from '../../shell/zovenoColors';
import { CatalogueBooking } from './catalogueBooking';
import { CatalogueColors } from './catalogueColors';
import { CatalogueSession } from './catalogueSession';
import { MultiSelectDialogHelper } from './MultiSelectDialog';
import { QuantityDialog } from './QuantityDialog';

export const ButtonActions = [
  'add',
  'remove',
  'add_configured',
  'remove_configured',
  'service',
] as const;
export type ButtonAction = (typeof ButtonActions)[number];

const REPEAT_MS = 100;
const LONG_PRESS_MS = 500;
const TOAST_MS = 1000;

export function isConfigurableProduct(zoveno: Zoveno, item: ItemModule): item is Product {
  return (
    ZovenoHelper.hasConfigurableFeature(zoveno) &&
    item.kind === 'product' &&
    (item as Product).configurable
  );
}

function showToastMsg(message: string): void {
  toasts.cancel();
  showToast(message, TOAST_MS);
}

const cart = () => CartService.getInstance();
const changes = { counter: appCartCounter };

/**
 * Loads the item's category with the guest's discounts on it before the first piece of a search
 * result goes into the cart; false when either request failed.
 */
async function attachDiscounts(item: ItemModule): Promise<boolean> {
  const guestId = CatalogueSession.guestId();
  if (item.moduleMenuId === undefined || guestId === undefined) return true;
  try {
    const [menu, discounts] = await Promise.all([
      getModuleMenu(item.moduleMenuId),
      findDiscountsByGuestAndModuleMenu(guestId, item.moduleMenuId, CatalogueSession.accessToken()),
    ]);
    if (!menu) return false;
    menu.moduleMenuDiscounts = discounts;
    item.moduleMenu = menu;
    return true;
  } catch {
    return false;
  }
}

export interface CompactActionButtonProps {
  itemModuleBO: ItemModuleBO;
  action: ButtonAction;
  showMultiAddDialog: boolean;
  /** The cart line the button acts on, given only by the cart page. */
  cartEntry?: CartEntry;
  /** The item was listed without its category (a search result). */
  fetchDiscounts?: boolean;
}

export function CompactActionButton(props: CompactActionButtonProps) {
  const { itemModuleBO, action, cartEntry, fetchDiscounts = false } = props;
  const item = itemModuleBO.itemModule!;
  const zoveno = itemModuleBO.zoveno!;
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  useCartCounter();
  const held = useRef(false);
  const repeating = useRef(false);
  const longPress = useRef<number | undefined>(undefined);
  const pressedLong = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      held.current = false;
      clearTimeout(longPress.current);
    };
  }, []);

  const configurable = isConfigurableProduct(zoveno, item);
  const multiAdd = ZovenoHelper.hasMultiAddingProduct(zoveno) && props.showMultiAddDialog;
  const sectionsColor = zovenoMapColor(zoveno.colorsMap, 'sectionsColor').css;
  const count = () => cart().count(item);

  const addToCart = async (config?: CartEntryConfig) => {
    if (
      fetchDiscounts &&
      ZovenoHelper.hasModuleMenuDiscount(zoveno) &&
      CatalogueSession.isLoggedIn() &&
      count() === 0 &&
      !(await attachDiscounts(item))
    ) {
      return;
    }
    cart().addCart(item, { cartEntryConfig: config, ...changes });
    showToastMsg(texts.itemAdded);
  };

  const openQuantityDialog = (remove: boolean) => {
    const held = count();
    void dialogPresenter.show((close) => (
      <QuantityDialog
        remove={remove}
        initial={remove ? held : 1}
        max={remove ? held : 100}
        proceedColor={sectionsColor}
        onClose={close}
        onProceed={(quantity, text) => {
          if (remove) {
            for (let i = 0; i < held - quantity; i++) cart().remove(item, changes);
            showToastMsg(`${held - quantity} ${texts.multipleItemsRemoved}`);
          } else {
            for (let i = 0; i < quantity; i++) cart().addCart(item, changes);
            showToastMsg(`${text} ${texts.multipleItemsAdded}`);
          }
        }}
      />
    ));
  };

  const doAddProduct = async () => {
    if (configurable) {
      const config = await new MultiSelectDialogHelper(zoveno).showMultiSelectDialog(item);
      if (config) await addToCart(config);
    } else if (multiAdd) {
      openQuantityDialog(false);
    } else {
      await addToCart();
    }
  };

  const findEntry = (): CartEntry | undefined => {
    if (cartEntry) return cartEntry;
    const found = cart()
      .getCartEntries()
      .find((entry) => entry.itemModule.id === item.id);
    if (!found) showToastMsg(texts.itemNotInCart);
    return found;
  };

  const removeItem = (entry: CartEntry) => {
    if (entry.id === undefined) {
      // The quantity dialog opens in remove mode on every removal path.
      if (count() > 1 && multiAdd) return openQuantityDialog(true);
      if (!mounted.current) return;
      cart().remove(item, changes);
    } else {
      if (!mounted.current) return;
      cart().removeConfigured(entry.id, changes);
    }
    showToastMsg(texts.itemRemoved);
  };

  const repeat = async (step: () => unknown) => {
    if (repeating.current) return;
    repeating.current = true;
    while (held.current) {
      await step();
      await new Promise((resolve) => setTimeout(resolve, REPEAT_MS));
    }
    repeating.current = false;
  };

  const isAdd = action === 'add' || action === 'add_configured';
  const canRepeat = isAdd ? !configurable && !multiAdd : !multiAdd;

  const startLongPress = () => {
    pressedLong.current = false;
    if (!canRepeat) return;
    longPress.current = window.setTimeout(() => {
      pressedLong.current = true;
      if (isAdd) {
        held.current = true;
        void repeat(doAddProduct);
      } else {
        const entry = findEntry();
        if (!entry) return;
        held.current = true;
        void repeat(() => removeItem(entry));
      }
    }, LONG_PRESS_MS);
  };
  const endPress = () => {
    clearTimeout(longPress.current);
    held.current = false;
  };

  const onTap = () => {
    if (pressedLong.current) return;
    if (isAdd) void doAddProduct();
    else {
      const entry = findEntry();
      if (entry) removeItem(entry);
    }
  };

  if (action === 'service') {
    return (
      <IconButton
        aria-label="Prenota"
        sx={{ bgcolor: new CompactCommons().activeColor(theme).css, color: 'white' }}
        onClick={() => {
          if (!CatalogueBooking.hasBookingFeature(zoveno) || !CatalogueBooking.isService(item)) {
            return;
          }
          const route = CatalogueBooking.getBookingRouteName(item);
          if (navigator.knows(route)) {
            void navigator.pushNamed(route, CatalogueBooking.getBookingArguments(zoveno, item));
          }
        }}
      >
        <CalendarMonth />
      </IconButton>
    );
  }

  const icons: Record<Exclude<ButtonAction, 'service'>, ReactNode> = {
    add: <Add />,
    add_configured: <AddCircleOutline />,
    remove: <Remove />,
    remove_configured: <Remove />,
  };
  return (
    <IconButton
      aria-label={`${isAdd ? texts.addCart : texts.itemRemoved} ${item.name ?? ''}`.trim()}
      sx={{
        bgcolor: isAdd ? sectionsColor : CatalogueColors.red,
        color: 'white',
        '&:hover': { bgcolor: isAdd ? sectionsColor : CatalogueColors.red },
      }}
      onClick={onTap}
      onPointerDown={startLongPress}
      onPointerUp={endPress}
      onPointerMove={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
    >
      {icons[action]}
    </IconButton>
  );
}
