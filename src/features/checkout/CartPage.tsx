// The cart of the business being shown: its lines with their prices and discounts, the total and
// the minimum order, and the way into checkout. Reached by "/cart" or as a compact tab.
import { Box, Button, List, Typography } from '@mui/material';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { AnimationController } from '../../components/animationController';
import { CompactAppBar } from '../../components/CompactAppBar';
import { CompactCommons } from '../../components/compactCommons';
import { choosePageBackground } from '../../components/PageBackground';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import type { Zoveno } from '../../data/models/zoveno';
import type { CartEntry } from '../../data/services/cartEntry';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { appCartCounter } from '../../shell/appCartCounter';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { sectionsUnderWhite } from '../../shell/zovenoColors';
import { CartEntryCard } from './CartEntryCard';
import { CartEntryRow } from './CartEntryRow';
import {
  cartLine,
  formatCurrency,
  minimumOrderMessage,
  validateMinimumOrder,
} from './cartPageRules';
import { BOTTOM_BAR_ATTRIBUTE } from '../../platform/toast';
import { CartProceedBar, type ProceedBarState } from './CartProceedBar';
import { CheckoutColors } from './checkoutColors';
import { customLabel } from './customLabel';
import { useCartPageListener } from './useCartPageListener';
import { useProceedToOrder } from './useProceedToOrder';

/**
 * How long the compact bar takes to grow in or shrink away, in milliseconds.
 */
const PROCEED_BAR_MS = 150;
/** Room under the standard list for the total and the proceed button. */
const STANDARD_FOOTER_PX = 140;

export interface CartPageProps {
  zoveno: Zoveno;
  /** A tab of the compact layout: no back arrow. */
  disableBack?: boolean;
}

/**
 * Lines, totals and the minimum are worked out from the cart on each draw and never kept in state,
 * so they cannot drift from it. Only the bar's animation and the last scroll position are held by
 * the page between draws.
 */
export function CartPage({ zoveno, disableBack = false }: CartPageProps) {
  const cart = useCartPageListener();
  const texts = useAppLocalizations();
  // While loading is true both ways into checkout are off: the standard button is disabled and the
  // compact bar ignores taps.
  const { loading, proceed } = useProceedToOrder(zoveno);
  // Picks the list's look, the footer and the background. CompactCommons is not given this page's
  // business, so the answer is kept apart from ownCompact below and the two need not agree.
  const compact = new CompactCommons().hasCompact;
  // The bar and the compact app bar follow the page's own business.
  const ownCompact = zoveno.layout === 'compact';
  const theme = useZovenoTheme();
  // The standard rows stand on the business's page colour (a dark red, say): their texts and
  // the red remove icon keep readable on it.
  const pageColor = choosePageBackground(theme, {
    type: compact ? 'module' : 'home',
    zoveno,
  }).color;
  const rowColors = {
    text: ColorHelper.readableOn(theme.generalAppTextBlackWhite, pageColor).css,
    remove: ColorHelper.readableOn(FixedColors.red, pageColor, 3).css,
  };
  // The initializer runs once, so each redraw keeps the same controller and a running animation is
  // not restarted.
  const [bar] = useState(() => new AnimationController({ durationMs: PROCEED_BAR_MS }));
  // A ref rather than state, because remembering a scroll position must not redraw the page.
  const lastScrollTop = useRef(0);

  // Grows the bar in when a compact page opens. The cleanup disposes the controller when the page
  // leaves or the business stops being compact; for other layouts it is never started.
  useEffect(() => {
    if (!ownCompact) return;
    void bar.forward();
    return () => bar.dispose();
  }, [bar, ownCompact]);

  const symbol = zoveno.factory?.symbol;
  // Takes the business because its discounts count: 7.50 of cannoli with 10 percent off gives
  // 6.75.
  const total = cart.total(zoveno);
  const countAll = cart.countAll();
  const hasEntries = countAll > 0;
  const priceHidden = ZovenoHelper.hasHidePriceCart(zoveno);
  // True means the minimum is not yet reached, as with 12.50 against 15; reaching 15.00 exactly
  // makes it false.
  const belowMinimum = validateMinimumOrder(zoveno, total, countAll);
  const totalText = `${texts.total} ${formatCurrency(total, symbol)}`;
  // Rules the total in both looks: the footer text of the standard cart and the pill in the
  // compact app bar.
  const showTotal = countAll >= 1 && !priceHidden;
  const lines = cart.getCartEntries().map((entry) => cartLine(cart, entry, texts, symbol, compact));
  const title = customLabel(ZovenoCustoms.getCartPageLabel(zoveno), 'Carrello', texts.cart);

  // Used by the standard rows only. An entry without an id loses one piece, found by its item; a
  // configured one is found by its id and goes whole. The counter is passed along so that the
  // app's count follows.
  const removeItem = (entry: CartEntry) => {
    const changes = { counter: appCartCounter };
    if (entry.id === undefined) cart.remove(entry.itemModule, changes);
    else cart.removeConfigured(entry.id, changes);
  };

  // Scrolling back towards the first lines brings the bar in; towards the last ones hides it.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    const top = list.scrollTop;
    const previous = lastScrollTop.current;
    // Stored before the early return, so an ignored event still moves the reference point and the
    // next comparison is made against the latest position.
    lastScrollTop.current = top;
    // A list that fits its box cannot be scrolled back, so the bar must not be hidden there; an
    // unchanged position has no direction to follow.
    if (!compact || list.scrollHeight <= list.clientHeight || top === previous) return;
    // Going from 120 to 80 brings the bar in, and from 80 to 120 takes it out.
    void (top < previous ? bar.forward() : bar.reverse());
  };

  // The order matters: when the minimum is not reached its message wins over the empty text, and
  // the bar can start checkout only when neither applies.
  const barState: ProceedBarState = belowMinimum
    ? { kind: 'belowMinimum', text: minimumOrderMessage(texts, zoveno) }
    : countAll < 1
      ? { kind: 'empty', text: texts.shoppingCart }
      : {
          kind: 'proceed',
          text: texts.userData,
          color: sectionsUnderWhite(zoveno),
        };

  // Keys use the entry's id for configured lines and "item-" plus the item's id for plain ones, so
  // the same product can stand in the list both ways without a clash. The compact list is drawn
  // even when empty, since the bar carries the empty text; the standard look swaps the list for
  // that text.
  const list = compact ? (
    <Box
      component="ul"
      aria-label={title}
      onScroll={onScroll}
      sx={{ listStyle: 'none', m: 0, p: 0, pt: 1, pb: 12, height: '100%', overflow: 'auto' }}
    >
      {lines.map((line) => (
        <CartEntryCard
          key={line.entry.id ?? `item-${line.entry.itemModule.id}`}
          line={line}
          zoveno={zoveno}
          priceHidden={priceHidden}
        />
      ))}
    </Box>
  ) : hasEntries ? (
    <List aria-label={title} sx={{ flex: 1, overflow: 'auto', pb: `${STANDARD_FOOTER_PX}px` }}>
      {lines.map((line) => (
        <CartEntryRow
          key={line.entry.id ?? `item-${line.entry.itemModule.id}`}
          line={line}
          onRemove={() => removeItem(line.entry)}
          colors={rowColors}
        />
      ))}
    </List>
  ) : (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography sx={{ textAlign: 'center' }}>{texts.shoppingCart}</Typography>
    </Box>
  );

  // Lies over the bottom of the list, whose bottom padding of STANDARD_FOOTER_PX lets the last row
  // scroll clear of it. The minimum message, total and button may all be there at once, so a
  // taller footer needs that constant raised too.
  const footer = !compact && hasEntries && (
    <Box
      {...{ [BOTTOM_BAR_ATTRIBUTE]: true }}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 0.5,
        bgcolor: 'background.default',
      }}
    >
      {belowMinimum && (
        // Dark red on light pages: the red swatch reads at 3.7:1 on white.
        <Typography
          role="alert"
          sx={{
            color: (t) => (t.palette.mode === 'dark' ? CheckoutColors.red : CheckoutColors.darkRed),
            textAlign: 'right',
          }}
        >
          {minimumOrderMessage(texts, zoveno)}
        </Typography>
      )}
      {showTotal && <Typography sx={{ fontWeight: 700, fontSize: 18 }}>{totalText}</Typography>}
      <Button
        variant="contained"
        fullWidth
        // Below the minimum the button is off, with the minimum's message right above it.
        disabled={loading || belowMinimum}
        onClick={() => void proceed()}
        sx={{
          bgcolor: ColorHelper.underWhiteCss(CheckoutColors.green),
          color: FixedColors.white.css,
          '&:hover': { bgcolor: ColorHelper.underWhiteCss(CheckoutColors.green) },
          '&.Mui-disabled': { bgcolor: 'action.disabledBackground', color: 'text.disabled' },
        }}
      >
        {texts.userData}
      </Button>
    </Box>
  );

  // Undefined rather than an empty pill, so the app bar gets no extra action when the total is
  // hidden or the cart is empty.
  const totalPill = showTotal ? (
    <Box
      data-testid="total-pill"
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: '50px',
        bgcolor: sectionsUnderWhite(zoveno),
        color: FixedColors.white.css,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {totalText}
    </Box>
  ) : undefined;

  // The compact app bar and the proceed bar are handed over only for a compact business. The inner
  // Box is positioned so that the absolute footer stays within the page body.
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      title={title}
      centerTitle
      showBack
      wrapBody
      pageBackgroundType={compact ? 'module' : undefined}
      showSocial={false}
      showAppBar={!compact}
      showDrawer={!compact}
      appBar={
        ownCompact ? (
          <CompactAppBar
            zoveno={zoveno}
            background="home"
            disableBack={disableBack}
            specificActions={totalPill}
          />
        ) : undefined
      }
      floatingButton={
        ownCompact ? (
          <CartProceedBar
            state={barState}
            controller={bar}
            loading={loading}
            onProceed={() => void proceed()}
          />
        ) : undefined
      }
    >
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {list}
        {footer}
      </Box>
    </ZovenoScaffold>
  );
}
