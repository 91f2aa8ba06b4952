// The item tile of the grid layout: picture with price, add and book buttons, the name below. A
// tap opens the item screen, for some services after the activity pop-up.
import AddCircle from '@mui/icons-material/AddCircle';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import PlusOne from '@mui/icons-material/PlusOne';
import { Box, ButtonBase, Card, CardActionArea, IconButton, Typography } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { dialogPresenter } from '../../../components/dialogPresenter';
import { LoadImage } from '../../../components/LoadImage';
import { ItemModule } from '../../../data/models/itemModule';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import type { Zoveno } from '../../../data/models/zoveno';
import type { CartEntryConfig } from '../../../data/services/cartEntry';
import { CartService } from '../../../data/services/cartService';
import type { NavigatorState } from '../../../data/services/navigatorState';
import { settings } from '../../../settings';
import { appCartCounter, useCartCounter } from '../../../shell/appCartCounter';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../../shell/Navigator';
import { ItemModuleBO } from '../../../shell/routeArguments';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { useNotifier } from '../../../shell/useNotifier';
import { zovenoMapColor } from '../../../shell/zovenoColors';
import { CatalogueBooking } from '../catalogueBooking';
import { CatalogueColors } from '../catalogueColors';
import { isConfigurableProduct } from '../../../data/services/zovenoHelper';
import { fadeIn } from './gridCell';
import { itemAddedBar } from './itemAddedBar';
import { openItemModuleScreen } from './gridRoutes';
import { clampLines } from '../../../components/clampLines';
import { afterFirstScreen } from '../../../platform/afterFirstScreen';
import { loadOnce } from '../../../platform/loadOnce';

/**
 * Holds both the activity pop-up and the configuration dialog, fetched only when a tap needs one
 * of them.
 */
const productDialogs = () => import('../productDialogs');

/**
 * One loader serves both the lazy component and the early load below, so the two ask for the same
 * chunk.
 */
const loadItemAddedSnackbar = loadOnce(() => import('./ItemAddedSnackbar'));
const ItemAddedSnackbar = lazy(loadItemAddedSnackbar);
// In before a first add would wait for it.
afterFirstScreen(() => void loadItemAddedSnackbar().catch(() => undefined));

/** A service that asks its customers to read the activity's rules first. */
export function needsPopup(item: ItemModule): item is WorkPerformance {
  if (!CatalogueBooking.isService(item)) return false;
  // Either source is enough: the item's id among the configured ones, or the flag on its activity.
  // An item without an id can qualify only through its activity, and a missing flag counts as no.
  // The settings are read at each call, so a changed list applies from the next tap.
  return (
    (item.id !== undefined && settings().popupServiceIds.includes(item.id)) ||
    item.businessActivity?.hasPopup === true
  );
}

function showItemDetails(navigator: NavigatorState, itemModuleBO: ItemModuleBO): void {
  void openItemModuleScreen(navigator, { itemModuleBO, fromCart: false, fromSearch: false });
}

/** The pop-up; its "Avanti" books (from the calendar button) or opens the item screen. */
async function showActivityPopup(
  navigator: NavigatorState,
  itemModuleBO: ItemModuleBO,
  booking?: { routeName: string; arguments: unknown },
): Promise<void> {
  const zoveno = itemModuleBO.zoveno!;
  const { ActivityPopup } = await productDialogs();
  void dialogPresenter.show((close) => (
    <ActivityPopup
      zoveno={zoveno}
      onClose={close}
      onNext={() => {
        // Closing comes first, then one of three outcomes: a booking with a known route is pushed,
        // no booking at all opens the item screen, and a booking whose route is unknown leaves the
        // customer on the listing.
        close();
        // The pop-up was the route on top: the booking opens over the listing.
        if (booking && navigator.knows(booking.routeName)) {
          void navigator.pushNamed(booking.routeName, booking.arguments);
        } else if (!booking) showItemDetails(navigator, itemModuleBO);
      }}
      onNoBody={() => {
        // This way out leads to the item screen even when the pop-up was opened with a booking.
        close();
        showItemDetails(navigator, itemModuleBO);
      }}
    />
  ));
}

/**
 * Both itemModule and zoveno must be set on the argument, since they are read without a check.
 */
export function GridProduct({ itemModuleBO }: { itemModuleBO: ItemModuleBO }) {
  const item = itemModuleBO.itemModule!;
  const zoveno: Zoveno = itemModuleBO.zoveno!;
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  // Called for its link to the cart counter, not for a result: the icon below takes its count from
  // CartService at each render and needs a redraw when the cart changes.
  useCartCounter();
  const bar = useNotifier(itemAddedBar);
  // The number this tile drew at its last add. All tiles share itemAddedBar, and a bar is open
  // only while its number is the current one: if this tile holds 4 and another tile's add draws 5,
  // this bar closes, so two never show together.
  const [shownBar, setShownBar] = useState<number | undefined>(undefined);
  // A category draws many tiles and few ever show their bar: it joins the tile at its first add.
  const [barMounted, setBarMounted] = useState(false);
  // The icons use this colour unlifted even in dark mode, because their round buttons stay white.
  const sectionsColor = zovenoMapColor(zoveno.colorsMap, 'sectionsColor').css;
  // The price chip is the theme's paper: dark grey in dark mode, where the colour is lifted.
  const chipText = theme.isDarkMode()
    ? ColorHelper.liftOnDark(
        zovenoMapColor(zoveno.colorsMap, 'sectionsColor'),
        theme.genericDarkModeColor,
      ).css
    : sectionsColor;
  const showCart = ItemModule.isBookable(item) && ItemModuleBO.showCart(itemModuleBO);
  // A book button without its booking page would do nothing.
  const showBook =
    ItemModuleBO.showBook(itemModuleBO) &&
    CatalogueBooking.canBook((route) => navigator.knows(route), zoveno, item);
  const name = item.name ?? '';

  // Shared by the picture and the name. No booking is passed to the pop-up here, so its "Avanti"
  // goes on to the item screen.
  const handleGridProductTap = () => {
    if (needsPopup(item)) void showActivityPopup(navigator, itemModuleBO);
    else showItemDetails(navigator, itemModuleBO);
  };

  // Runs once the choice is final. The bar stays mounted after the first add; each later add draws
  // a new number, which is also the bar's key, so a repeated add starts a fresh bar instead of
  // leaving the old one to run out.
  const addItemModuleToCart = (config?: CartEntryConfig) => {
    CartService.getInstance().addCart(item, { cartEntryConfig: config, counter: appCartCounter });
    setBarMounted(true);
    setShownBar(itemAddedBar.next());
  };

  const handleCartTap = async () => {
    // A configurable product is added only with the configuration the dialog returns. Cancelling
    // gives none, so nothing is added and no bar appears; the return keeps this branch from
    // reaching the plain add below.
    if (isConfigurableProduct(zoveno, item)) {
      const { MultiSelectDialogHelper } = await productDialogs();
      const config = await new MultiSelectDialogHelper(zoveno).showMultiSelectDialog(item);
      if (config) addItemModuleToCart(config);
      return;
    }
    addItemModuleToCart();
  };

  const bookTap = () => {
    // Besides stopping other items, the check narrows the type for the booking calls that follow.
    if (!CatalogueBooking.isService(item)) return;
    if (needsPopup(item)) {
      // Route name and arguments are worked out now and travel with the pop-up, which pushes them
      // only after "Avanti".
      void showActivityPopup(navigator, itemModuleBO, {
        routeName: CatalogueBooking.getBookingRouteName(item),
        arguments: CatalogueBooking.getBookingArguments(zoveno, item),
      });
    } else {
      // With no pop-up in between, the booking takes the place of the route on top, so the listing
      // is no longer on the stack underneath it.
      CatalogueBooking.replaceWithBooking(navigator, zoveno, item);
    }
  };

  // Spread into both buttons. When both show, the cart button's bottom is raised from 6 to 46,
  // which puts it 40px above the book button. The white hover colour replaces the icon button's
  // translucent one, through which the picture would show.
  const roundButton = {
    position: 'absolute',
    right: 6,
    bottom: 6,
    bgcolor: 'white',
    boxShadow: 2,
    '&:hover': { bgcolor: 'white' },
  } as const;

  // The add and book buttons are siblings of the picture's tap area, not children, so a tap on
  // them does not open the item as well. The picture takes the height that the name leaves.
  return (
    <Card
      elevation={4}
      sx={{
        ...fadeIn,
        position: 'relative',
        height: '100%',
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CardActionArea
          aria-label={name}
          onClick={handleGridProductTap}
          sx={{ position: 'absolute', inset: 0, borderRadius: '10px', overflow: 'hidden' }}
        >
          {LoadImage.withinImage(item.headImagePath, {
            fit: 'cover',
            width: '100%',
            height: '100%',
            alt: '',
          })}
        </CardActionArea>
        {ItemModule.showPrice(item) && (
          <Card
            elevation={2}
            sx={{
              position: 'absolute',
              top: 6,
              left: 6,
              px: '6px',
              py: '2px',
              borderRadius: '6px',
            }}
          >
            <Typography sx={{ fontSize: 12, fontWeight: 'bold', color: chipText }}>
              {ItemModule.getItemPrice(item, zoveno.factory?.symbol)}
            </Typography>
          </Card>
        )}
        {showCart && (
          <IconButton
            aria-label={`${texts.addCart} ${name}`}
            size="small"
            onClick={() => void handleCartTap()}
            sx={{ ...roundButton, bottom: showBook ? 46 : 6 }}
          >
            {CartService.getInstance().count(item) > 0 ? (
              <PlusOne titleAccess="Nel carrello" sx={{ color: sectionsColor }} />
            ) : (
              <AddCircle sx={{ color: sectionsColor }} />
            )}
          </IconButton>
        )}
        {showBook && (
          <IconButton
            aria-label={`${texts.book} ${name}`}
            size="small"
            onClick={bookTap}
            sx={roundButton}
          >
            <CalendarMonth sx={{ color: CatalogueColors.green }} />
          </IconButton>
        )}
      </Box>
      {/* The name taps like the picture; the picture's button is the one named for readers. */}
      <ButtonBase
        tabIndex={-1}
        aria-hidden
        onClick={handleGridProductTap}
        sx={{ display: 'block', width: '100%' }}
      >
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 'bold',
            textAlign: 'center',
            px: 1,
            py: '6px',
            ...clampLines(2),
          }}
        >
          {name}
        </Typography>
      </ButtonBase>
      {barMounted && (
        <Suspense fallback={null}>
          <ItemAddedSnackbar
            key={shownBar}
            open={shownBar !== undefined && shownBar === bar.current}
            onClose={() => setShownBar(undefined)}
          />
        </Suspense>
      )}
    </Card>
  );
}
