// "/finalizeOrderStep3": the order summary, its totals and tokens, and the order and pay buttons.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { CompactAppBar } from '../../components/CompactAppBar';
import { CompactCommons } from '../../components/compactCommons';
import { MainLandmark } from '../../components/MainLandmark';
import type { Coupon } from '../../data/models/coupon';
import type { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { AppUtils, type MerchantInfoBO } from '../../data/services/merchantInfo';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../shell/Navigator';
import type { OrderItemBO } from '../../shell/routeArguments';
import { cssFontFamily } from '../../shell/theme/fonts';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { useNotifier } from '../../shell/useNotifier';
import { CartPaymentHelper } from './cartPaymentHelper';
import { checkoutInFlight } from '../../components/payment/checkoutInFlight';
import { CART_ROUTE, FINALIZE_ORDER_STEP1_ROUTE } from './checkoutRoutes';
import { customLabel } from './customLabel';
import { useRefuseBackWhile } from '../../components/payment/useRefuseBackWhile';
import { patchOrder } from './step2Rules';
import { Step3Actions } from './Step3Actions';
import { canOrderOrPay, hasCreateOrderButton, hasPaymentButton } from './step3Buttons';
import { Step3CompactDetails, Step3StandardDetails } from './Step3Details';
import { Step3Money } from './Step3Money';
import { moneyLines } from './step3Summary';
import { useCartPageListener } from './useCartPageListener';
import { useOrderSubmission } from './useOrderSubmission';
import { guestHasLoyaltyCard, useStep3Loads } from './useStep3Loads';

/**
 * Both the shared order and the coupon come in separately: `editOrder` writes the coupon onto the
 * order before going back, while the totals here read it from this prop.
 */
export interface Step3Props {
  customData?: Record<string, unknown>;
  orderItem: OrderItem;
  image?: File[];
  coupon?: Coupon;
  dataOpz?: boolean;
}

/** The route's page, from the holder step 2 pushed. */
export function Step3Route({ argument }: { argument: OrderItemBO }) {
  // The holder's `images` becomes the page's `image`, and a missing `dataOpz` counts as false.
  // `orderItem` is asserted rather than checked, so whoever pushes this route has to set it.
  const { customData, orderItem, images, coupon, dataOpz } = argument;
  return (
    <Step3
      customData={customData}
      orderItem={orderItem!}
      image={images}
      coupon={coupon}
      dataOpz={dataOpz ?? false}
    />
  );
}

/** A card is worth spending from only above half a token. */
const MIN_TOKEN_BALANCE = 0.5;

/** A storefront without a merchant record has no way to pay by card. */
function merchantInfoOf(zoveno: Zoveno): MerchantInfoBO | undefined {
  // Whatever `createMerchantInfo` throws ends as undefined here, so a storefront that cannot take
  // cards still renders its summary; the pay button is then withheld below.
  try {
    return AppUtils.createMerchantInfo(zoveno);
  } catch {
    return undefined;
  }
}

/**
 * Gathers the state of the last step and derives the rest from it on each render: the loads give
 * the fee and the card, the card and `usedTokens` give the amounts, and the amounts decide which
 * buttons are offered. The details and actions below only receive the results.
 */
export function Step3({ customData, orderItem, image, coupon, dataOpz = false }: Step3Props) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const cart = useCartPageListener();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  // An order without a storefront gets an empty object, so the lookups below have something to
  // read. `editOrder` passes on `orderItem.zoveno` itself, undefined included.
  const zoveno = orderItem.zoveno ?? ({} as Zoveno);

  // Held here, not in the spin box, because the payment helper, the money lines and the submission
  // all have to work with the same number. It starts at 0 each time the page is mounted.
  const [usedTokens, setUsedTokens] = useState(0.0);
  const loads = useStep3Loads(orderItem, texts);
  const { shippingFeeLoaded, capSupported, loyaltyCard } = loads;

  // The hook is given the current tokens and card on each render, the same values the totals on
  // screen are computed from. A value left out here would let the placed order differ from the
  // summary.
  const submission = useOrderSubmission({
    orderItem,
    coupon,
    images: image ?? [],
    usedTokens,
    loyaltyCard,
    navigator,
    texts,
  });
  const inFlight = useNotifier(checkoutInFlight);
  // While an order or a payment runs anywhere, this page may not be left nor start another.
  const busy = submission.processing || submission.recording || inFlight.running;
  useRefuseBackWhile(busy);

  // Built anew on each render, so a change of `usedTokens` or a card that arrives late is
  // reflected in the amounts below.
  const paymentHelper = new CartPaymentHelper(orderItem, coupon, loyaltyCard, usedTokens);
  const balance = loyaltyCard?.transientBalance ?? 0;
  // All four conditions must hold, and the balance test is strict: a balance of 0.5 is refused,
  // 0.51 passes. While the card is not loaded, `balance` is 0 and the token block stays hidden.
  const isTokenPaymentAllowed =
    ZovenoHelper.hasLoyaltyFeature(zoveno) &&
    guestHasLoyaltyCard() &&
    loyaltyCard?.enabled === true &&
    balance > MIN_TOKEN_BALANCE;
  const merchantInfo = merchantInfoOf(zoveno);
  // One flag governs both the order and the pay button. It takes `busy`, not just this page's own
  // processing, so a checkout running elsewhere disables them as well.
  const enabled = canOrderOrPay(orderItem, { shippingFeeLoaded, capSupported, processing: busy });
  // Tokens are taken off only while token payment is allowed, matching the flag given to
  // `moneyLines`, so the amount charged and the lines shown rest on the same condition.
  const amountToPay = paymentHelper.calculateTotal({ includeUsedToken: isTokenPaymentAllowed });
  // The explicit undefined test also lets TypeScript narrow `merchantInfo` where the payment
  // object is built further down.
  const payButtonOffered = hasPaymentButton(orderItem, merchantInfo) && merchantInfo !== undefined;
  // Nothing left to pay (tokens or a coupon cover it all): no card payment can be made, so the
  // order is placed as it is, whether or not the storefront shows its order button otherwise.
  const nothingToPay = Math.round(amountToPay * 100) <= 0;
  // The amount is judged in whole cents: 0.004 left rounds to 0 and counts as paid, 0.01 rounds to
  // 1 and still goes to the card. When the pay button drops out for that reason, the second half
  // of this condition brings in the order button, so the customer can still finish.
  const offersOrderButton =
    hasCreateOrderButton(orderItem, merchantInfo) || (payButtonOffered && nothingToPay);
  const title = customLabel(
    ZovenoCustoms.getOrderLabeStep3Title(zoveno),
    'Riepilogo ordine',
    texts.orderSummary,
  );

  const editOrder = () => {
    // Step 1 does not carry the coupon on; step 2 finds it on the order again.
    patchOrder(orderItem, { coupon });
    const argument: OrderItemBO = {
      customData,
      orderItem,
      dataOpz,
      coupon,
      zoveno: orderItem.zoveno,
    };
    // Pages above the kept one are removed before step 1 goes on top, so the old steps do not
    // remain underneath. The compact look returns to home, the standard look to the cart.
    const keep = compact ? '/home' : CART_ROUTE;
    void navigator.pushNamedAndRemoveUntil(
      FINALIZE_ORDER_STEP1_ROUTE,
      (route) => route.name === keep,
      argument,
    );
  };

  // Built once and placed by whichever look is shown. The token limit is the smaller of the order
  // without shipping and the balance: 12.00 of goods with 20 tokens allows 12, with 5 tokens
  // allows 5. Tokens therefore never cover the delivery fee.
  const money = (
    <Step3Money
      lines={moneyLines({
        order: orderItem,
        coupon,
        helper: paymentHelper,
        cartTotal: cart.total(zoveno),
        tokenPaymentAllowed: isTokenPaymentAllowed,
        usedTokens,
        texts,
      })}
      tokens={
        isTokenPaymentAllowed
          ? {
              balance,
              max: Math.min(paymentHelper.calculateTotal({ excludeShipping: true }), balance),
              percentage: paymentHelper.getTokenPaymentPercentage(),
              used: usedTokens,
              color: commons.activeColor(theme).css,
              onChange: setUsedTokens,
            }
          : undefined
      }
      compact={compact}
    />
  );
  const editButton = (
    <Button
      onClick={editOrder}
      sx={compact ? { ...commons.proceedButtonStyle(theme), my: 1 } : { my: 1 }}
      style={compact ? commons.proceedTextStyle(theme) : undefined}
    >
      {texts.editData}
    </Button>
  );
  const details = { order: orderItem, zoveno, dataOpz, images: image, editButton, money };

  // `payment` is passed only when a card payment is offered and at least one cent is left;
  // otherwise the actions show no pay button.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: theme.scaffoldBackgroundColor.css }}>
      {compact ? (
        <CompactAppBar title={title} zoveno={zoveno} disableSearch ignoreColorCheck />
      ) : (
        <StandardAppBar title={title} zoveno={zoveno} busy={busy} />
      )}
      <MainLandmark sx={{ width: '85%', mx: 'auto', '@media (min-width: 551px)': { width: 500 } }}>
        {compact ? (
          <Step3CompactDetails {...details} cart={cart} />
        ) : (
          <Step3StandardDetails {...details} />
        )}
        <Step3Actions
          order={orderItem}
          zoveno={zoveno}
          compact={compact}
          enabled={enabled}
          loads={loads}
          submission={submission}
          offersOrderButton={offersOrderButton}
          payment={
            payButtonOffered && !nothingToPay ? { merchantInfo, amount: amountToPay } : undefined
          }
        />
      </MainLandmark>
    </Box>
  );
}

/** The standard look's bar: Back, refused while an order or a payment runs, and the title. */
function StandardAppBar({ title, zoveno, busy }: { title: string; zoveno: Zoveno; busy: boolean }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const color = theme.generalAppTextColor(zoveno).css;
  // The title's right margin makes up for the width of the Back button on the left, which keeps
  // the centred text near the middle of the bar.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: theme.appBarColor.css }}>
      <Toolbar>
        <IconButton
          aria-label={texts.back}
          disabled={busy}
          onClick={() => navigator.maybePop()}
          sx={{ color }}
        >
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            mr: 5,
            color,
            fontFamily: cssFontFamily(theme.fontFamily),
          }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
