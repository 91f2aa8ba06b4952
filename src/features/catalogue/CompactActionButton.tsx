// The small round cart button of the compact look: adds, removes, configures or books one item,
// repeats while held, and confirms every change with a toast.
import Add from '@mui/icons-material/Add';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import Remove from '@mui/icons-material/Remove';
import { IconButton } from '@mui/material';
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import { dialogPresenter } from '../../components/dialogPresenter';
import type { CartEntry, CartEntryConfig } from '../../data/services/cartEntry';
import { CartService } from '../../data/services/cartService';
import { isConfigurableProduct, ZovenoHelper } from '../../data/services/zovenoHelper';
import { showToast, toasts } from '../../platform/toast';
import { appCartCounter, useCartCounter } from '../../shell/appCartCounter';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import type { ItemModuleBO } from '../../shell/routeArguments';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { FixedColors } from '../../shell/theme/fixedColors';
import { zovenoMapColor } from '../../shell/zovenoColors';
import { CatalogueBooking } from './catalogueBooking';
import { CatalogueSession } from './catalogueSession';
import { attachCategoryDiscounts } from './searchItemCategory';

/**
 * Loaded on first use, so the dialogs are not fetched just to draw a button; later calls get the
 * same loaded module.
 */
const productDialogs = () => import('./productDialogs');

export const ButtonActions = [
  'add',
  'remove',
  'add_configured',
  'remove_configured',
  'service',
] as const;
/**
 * Derived from the list above, so a new action is added in one place and the icon table further
 * down then fails to compile until it has an entry.
 */
export type ButtonAction = (typeof ButtonActions)[number];

/**
 * The pause after a step has finished, not a fixed rate: a slow step delays the next one.
 */
const REPEAT_MS = 100;
const LONG_PRESS_MS = 500;
const TOAST_MS = 1000;

/**
 * While a button is held, a notice comes about every 100 ms but asks for 1000 ms, so the earlier
 * one is cancelled before the next is shown.
 */
function showToastMsg(message: string): void {
  toasts.cancel();
  showToast(message, TOAST_MS);
}

const cart = () => CartService.getInstance();
const changes = { counter: appCartCounter };

export interface CompactActionButtonProps {
  itemModuleBO: ItemModuleBO;
  /** None gives the grey button that only says something went wrong. */
  action?: ButtonAction;
  showMultiAddDialog: boolean;
  /** The cart line the button acts on, given only by the cart page. */
  cartEntry?: CartEntry;
  /** The button stands on a search result, listed without its category. */
  isFromSearch?: boolean;
  /** The earlier name of `isFromSearch`. */
  fetchDiscounts?: boolean;
}

/** How far a finger may wander before a press stops counting as a long press. */
const PRESS_SLOP_PX = 10;

/**
 * A press takes one of two paths. Released within 500 ms, it arrives as a click and onTap makes
 * one change. Held longer, the timer runs onLongPress, which may start a loop that lasts until
 * endPress, and the click that follows the release is swallowed. The item and the storefront must
 * both be present in itemModuleBO.
 */
export function CompactActionButton(props: CompactActionButtonProps) {
  const { itemModuleBO, action, cartEntry } = props;
  // An explicit false in isFromSearch wins over fetchDiscounts, since ?? passes on only null and
  // undefined.
  const isFromSearch = props.isFromSearch ?? props.fetchDiscounts ?? false;
  const item = itemModuleBO.itemModule!;
  const zoveno = itemModuleBO.zoveno!;
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  useCartCounter();
  // Refs, not state: the timer and the running loop outlive the render that made them and must
  // read the current value, and changing one needs no redraw.
  const pressing = useRef(false);
  const running = useRef(false);
  const longPress = useRef<number | undefined>(undefined);
  const pressedLong = useRef(false);
  const pressStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup, because in development StrictMode runs the cleanup once and then
    // the effect again.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Ends a running loop and drops a waiting long press, so a button that has gone stops
      // changing the cart.
      pressing.current = false;
      clearTimeout(longPress.current);
    };
  }, []);

  const commons = new CompactCommons();
  const configurable = isConfigurableProduct(zoveno, item);
  const multiAdd = ZovenoHelper.hasMultiAddingProduct(zoveno) && props.showMultiAddDialog;
  const sectionsColor = zovenoMapColor(zoveno.colorsMap, 'sectionsColor');
  // A function, so that the loop and the code after an await see the cart as it is now, not as it
  // was at render.
  const count = () => cart().count(item);

  const addToCart = async (config?: CartEntryConfig) => {
    // The order matters: the awaited call stands last, so it runs only for the first piece of a
    // search result, for a logged-in user, on a storefront with menu discounts. When it answers
    // false, nothing is added and no notice is shown here.
    if (
      isFromSearch &&
      ZovenoHelper.hasModuleMenuDiscount(zoveno) &&
      CatalogueSession.isLoggedIn() &&
      count() === 0 &&
      !(await attachCategoryDiscounts(item))
    ) {
      return;
    }
    cart().addCart(item, { cartEntryConfig: config, ...changes });
    showToastMsg(texts.itemAdded);
  };

  const openQuantityDialog = async (remove: boolean) => {
    const { QuantityDialog } = await productDialogs();
    // Read once, after the dialog code has loaded; it serves as the upper limit and as the base of
    // the subtraction below.
    const held = count();
    void dialogPresenter.show((close) => (
      <QuantityDialog
        remove={remove}
        initial={remove ? held : 1}
        max={remove ? held : 100}
        proceedColor={sectionsColor.css}
        onClose={close}
        onProceed={(quantity, text) => {
          // In remove mode the quantity is what stays, not what goes: with 5 held and 2 chosen, 3
          // are removed. In add mode it is the number of pieces to add.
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
      const { MultiSelectDialogHelper } = await productDialogs();
      const config = await new MultiSelectDialogHelper(zoveno).showMultiSelectDialog(item);
      // No configuration, no change: the item is not added without one.
      if (config) await addToCart(config);
    } else if (multiAdd) {
      await openQuantityDialog(false);
    } else {
      await addToCart();
    }
  };

  const findEntry = (): CartEntry | undefined => {
    if (cartEntry) return cartEntry;
    // Without a given line the first one with this item's id is taken, even if the item stands in
    // the cart under several configurations.
    const found = cart()
      .getCartEntries()
      .find((entry) => entry.itemModule.id === item.id);
    if (!found) showToastMsg(texts.itemNotInCart);
    return found;
  };

  const removeItem = (entry: CartEntry) => {
    // A line without an id is removed by its item, one piece at a time; a line with an id is
    // removed by that id, so other configurations of the item stay.
    if (entry.id === undefined) {
      // Every removal of several pieces goes through the dialog in remove mode.
      if (count() > 1 && multiAdd) return void openQuantityDialog(true);
      if (!mounted.current) return;
      cart().remove(item, changes);
    } else {
      if (!mounted.current) return;
      cart().removeConfigured(entry.id, changes);
    }
    showToastMsg(texts.itemRemoved);
  };

  // The loop keeps the entry found when the press began, so each round must ask whether it is
  // still there. With 2 pieces held, the third round finds none and only shows the notice.
  const stillInCart = (entry: CartEntry) =>
    entry.id === undefined
      ? count() > 0
      : cart()
          .getCartEntries()
          .some((line) => line.id === entry.id);

  // One loop per button: a second long press while one runs joins it instead.
  const repeat = async (step: () => unknown) => {
    if (running.current) return;
    running.current = true;
    // The flag is read before each step, so a release during the pause ends the loop without
    // another change. A new long press within that pause sets it again and the old loop goes on.
    while (pressing.current) {
      await step();
      await new Promise((resolve) => setTimeout(resolve, REPEAT_MS));
    }
    running.current = false;
  };

  const isAdd = action === 'add' || action === 'add_configured';
  // An action that opens a dialog must not repeat, or dialogs would stack up. Removing never asks
  // for a configuration, so there only the quantity dialog counts.
  const canRepeat = isAdd ? !configurable && !multiAdd : !multiAdd;

  const onLongPress = () => {
    // Set before the canRepeat check, so a long press that does nothing is not taken for a tap on
    // release either.
    pressedLong.current = true;
    if (!canRepeat) return;
    if (isAdd) {
      pressing.current = true;
      void repeat(doAddProduct);
      return;
    }
    const entry = findEntry();
    if (!entry) return;
    // Must be set before repeat is called, since the loop tests it before its first step.
    pressing.current = true;
    void repeat(() => {
      if (stillInCart(entry)) removeItem(entry);
      else showToastMsg(texts.itemNotInCart);
    });
  };
  const startPress = (event: PointerEvent) => {
    pressedLong.current = false;
    pressStart.current = { x: event.clientX, y: event.clientY };
    clearTimeout(longPress.current);
    longPress.current = window.setTimeout(onLongPress, LONG_PRESS_MS);
  };
  // Leaves pressedLong alone: the click comes after the pointer is released and onTap still has to
  // see it.
  const endPress = () => {
    clearTimeout(longPress.current);
    pressStart.current = undefined;
    pressing.current = false;
  };
  const movePress = (event: PointerEvent) => {
    // A mouse also sends moves with no button down; without a start point they are ignored.
    const start = pressStart.current;
    if (!start) return;
    // Once the repeat runs any move stops it; before, only a real drag cancels the long press.
    const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
    // Measured in a straight line: 6 px across and 8 px down make exactly 10 and still count as
    // holding still.
    if (pressing.current || moved > PRESS_SLOP_PX) endPress();
  };

  const onTap = () => {
    // A long press is not also a tap, whatever it did.
    if (pressedLong.current) {
      pressedLong.current = false;
      return;
    }
    if (isAdd) void doAddProduct();
    else {
      const entry = findEntry();
      if (entry) removeItem(entry);
    }
  };

  // The early returns stand below all the hooks, which React needs to run in the same order at
  // every render.
  if (action === 'service') {
    // A book button without its booking page would do nothing.
    if (!CatalogueBooking.canBook((route) => navigator.knows(route), zoveno, item)) return null;
    return (
      <IconButton
        aria-label={`${texts.book} ${item.name ?? ''}`.trim()}
        sx={commons.actionButtonStyle(theme, commons.activeColor(theme))}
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

  if (action === undefined) {
    return (
      <IconButton
        aria-label={texts.error}
        sx={commons.actionButtonStyle(theme, FixedColors.grey)}
        onClick={() => showToastMsg(texts.error)}
      >
        <Close />
      </IconButton>
    );
  }

  const icons: Record<Exclude<ButtonAction, 'service'>, ReactNode> = {
    add: <Add />,
    add_configured: <AddCircleOutline />,
    remove: <Remove />,
    remove_configured: <Remove />,
  };
  // Leaving the button or a cancelled pointer ends the press like a release, otherwise the loop
  // would run on with no finger there. The context menu is suppressed because a long touch would
  // open it in the middle of a repeat.
  return (
    <IconButton
      aria-label={`${isAdd ? texts.addCart : texts.remove} ${item.name ?? ''}`.trim()}
      sx={commons.actionButtonStyle(theme, isAdd ? sectionsColor : FixedColors.red)}
      onClick={onTap}
      onPointerDown={startPress}
      onPointerUp={endPress}
      onPointerMove={movePress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(event) => event.preventDefault()}
    >
      {icons[action]}
    </IconButton>
  );
}
