// "/finalizeOrderStep3": the order summary, its totals and tokens, and the order and pay buttons.
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ContactPage from '@mui/icons-material/ContactPage';
import Email from '@mui/icons-material/Email';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationCity from '@mui/icons-material/LocationCity';
import Notes from '@mui/icons-material/Notes';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import {
  Alert,
  AppBar,
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { CompactAppBar } from '../../components/CompactAppBar';
import { CompactCommons } from '../../components/compactCommons';
import { MainLandmark } from '../../components/MainLandmark';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import type { Coupon } from '../../data/models/coupon';
import { OrderItem } from '../../data/models/orderItem';
import type { Zoveno } from '../../data/models/zoveno';
import { AppUtils, type MerchantInfoBO } from '../../data/services/merchantInfo';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { createAppLogBO } from '../../shell/createAppLogBO';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { LocalizationsHelper } from '../../shell/l10n/localizationsHelper';
import { useNavigator } from '../../shell/Navigator';
import type { OrderItemBO } from '../../shell/routeArguments';
import { cssFontFamily } from '../../shell/theme/fonts';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CartPaymentHelper } from './cartPaymentHelper';
import { CART_ROUTE, FINALIZE_ORDER_STEP1_ROUTE } from './checkoutRoutes';
import { PaymentButton } from '../../components/payment/PaymentButton';
import {
  canOrderOrPay,
  hasCreateOrderButton,
  hasPaymentButton,
  hasShippingOnSupportedCaps,
} from './step3Buttons';
import { customLabel } from './customLabel';
import { Step3Images } from './Step3Images';
import { patchOrder } from './step2Rules';
import { Step3ProductList } from './Step3ProductList';
import {
  afterLastColon,
  compactAddress,
  formatDateTime,
  getClientAddress,
  getClientContacts,
  getClientName,
  getOrderItemNote,
  hasOrderItemNote,
  moneyLines,
} from './step3Summary';
import { Step3TokenPayment } from './Step3TokenPayment';
import { useCartPageListener } from './useCartPageListener';
import { guestHasLoyaltyCard, useStep3Loads } from './useStep3Loads';
import { useOrderSubmission } from './useOrderSubmission';
import { checkoutInFlight } from '../../components/payment/checkoutInFlight';
import { useRefuseBackWhile } from '../../components/payment/useRefuseBackWhile';
import { useNotifier } from '../../shell/useNotifier';

export interface Step3Props {
  customData?: Record<string, unknown>;
  orderItem: OrderItem;
  image?: File[];
  coupon?: Coupon;
  dataOpz?: boolean;
}

/** The route's page, from the holder step 2 pushed. */
export function Step3Route({ argument }: { argument: OrderItemBO }) {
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
  try {
    return AppUtils.createMerchantInfo(zoveno);
  } catch {
    return undefined;
  }
}

export function Step3({ customData, orderItem, image, coupon, dataOpz = false }: Step3Props) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const cart = useCartPageListener();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  const zoveno = orderItem.zoveno ?? ({} as Zoveno);

  const [usedTokens, setUsedTokens] = useState(0.0);
  const { shippingFeeLoaded, capSupported, loyaltyCard, feeProblem, retryFee } = useStep3Loads(
    orderItem,
    texts,
  );
  const [productListExpanded, setProductListExpanded] = useState(false);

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
  const processing = submission.processing;
  const busy = processing || submission.recording || inFlight.running;
  useRefuseBackWhile(busy);

  const paymentHelper = new CartPaymentHelper(orderItem, coupon, loyaltyCard, usedTokens);
  const balance = loyaltyCard?.transientBalance ?? 0;
  const isTokenPaymentAllowed =
    ZovenoHelper.hasLoyaltyFeature(zoveno) &&
    guestHasLoyaltyCard() &&
    loyaltyCard?.enabled === true &&
    balance > MIN_TOKEN_BALANCE;
  const merchantInfo = merchantInfoOf(zoveno);
  const enabled = canOrderOrPay(orderItem, { shippingFeeLoaded, capSupported, processing: busy });
  const amountToPay = paymentHelper.calculateTotal({ includeUsedToken: isTokenPaymentAllowed });
  const payButtonOffered = hasPaymentButton(orderItem, merchantInfo) && merchantInfo !== undefined;
  // Nothing left to pay (tokens or a coupon cover it all): no card payment can be made, so the
  // order is placed as it is, whether or not the storefront shows its order button otherwise.
  const nothingToPay = Math.round(amountToPay * 100) <= 0;
  const offersOrderButton =
    hasCreateOrderButton(orderItem, merchantInfo) || (payButtonOffered && nothingToPay);
  const activeColor = commons.activeColor(theme).css;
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
    const keep = compact ? '/home' : CART_ROUTE;
    void navigator.pushNamedAndRemoveUntil(
      FINALIZE_ORDER_STEP1_ROUTE,
      (route) => route.name === keep,
      argument,
    );
  };

  const lines = moneyLines({
    order: orderItem,
    coupon,
    helper: paymentHelper,
    cartTotal: cart.total(zoveno),
    tokenPaymentAllowed: isTokenPaymentAllowed,
    usedTokens,
    texts,
  });
  const moneyBlock = (
    <Box sx={{ textAlign: 'right', py: 1 }}>
      {lines.map((line) => (
        <Box key={line.key} sx={{ py: 0.25 }}>
          <Typography
            sx={{
              whiteSpace: 'pre-wrap',
              fontWeight: line.key === 'total' ? 'bold' : line.key === 'cashback' ? 500 : undefined,
            }}
          >
            {line.text}
          </Typography>
          {line.caption !== undefined && <Typography variant="caption">{line.caption}</Typography>}
        </Box>
      ))}
      {isTokenPaymentAllowed && (
        <>
          {compact && <Divider sx={{ my: 1 }} />}
          <Step3TokenPayment
            balance={balance}
            max={Math.min(paymentHelper.calculateTotal({ excludeShipping: true }), balance)}
            usedTokens={usedTokens}
            percentage={paymentHelper.getTokenPaymentPercentage()}
            color={activeColor}
            onChange={setUsedTokens}
          />
        </>
      )}
    </Box>
  );

  const orderCaption = customLabel(
    ZovenoCustoms.getOrderLabeStep3Button(zoveno),
    'Ordina',
    texts.order,
  );
  let orderContent: ReactNode;
  if (shippingFeeLoaded && !processing) {
    orderContent =
      hasShippingOnSupportedCaps(orderItem) && !capSupported ? 'Cap non supportato' : orderCaption;
  } else if (processing) {
    orderContent = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {texts.processing}
        <CircularProgress size={18} color="inherit" aria-label={texts.processing} />
      </Box>
    );
  } else {
    orderContent = <CircularProgress size={18} color="inherit" aria-label={orderCaption} />;
  }

  // The buttons stay disabled while a delivery has no fee: the page says why, for as long as it
  // lasts, and offers a retry where one can help.
  const feeNotice = feeProblem && (
    <Alert
      severity="warning"
      action={
        feeProblem === 'failed' ? (
          <Button color="inherit" size="small" onClick={retryFee}>
            {texts.retry}
          </Button>
        ) : undefined
      }
    >
      {feeProblem === 'failed' ? texts.shippingFeeUnavailable : texts.shippingError}
    </Alert>
  );

  const buttons = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: '2px', pb: 3 }}>
      {feeNotice}
      {offersOrderButton && (
        <Button
          disabled={!enabled}
          onClick={() => void submission.performOrder(true)}
          sx={
            compact
              ? commons.proceedButtonStyle(theme)
              : {
                  bgcolor: FixedCssColors.blueGrey,
                  color: FixedCssColors.white,
                  '&:hover': { bgcolor: FixedCssColors.blueGrey },
                }
          }
          style={compact ? commons.proceedTextStyle(theme) : undefined}
        >
          {orderContent}
        </Button>
      )}
      {payButtonOffered && !nothingToPay && (
        <PaymentButton
          zoveno={zoveno}
          merchantInfo={merchantInfo}
          amount={amountToPay.toFixed(2)}
          enabled={enabled}
          localizations={LocalizationsHelper.getLocalizationsForPayment(texts)}
          appLogBO={createAppLogBO()}
          isLightMode={theme.isLightMode()}
          customerEmail={orderItem.email ?? ''}
          preorderCallback={() => submission.performOrder(false)}
          onSucceedPaymentCallback={(result, order) => submission.updatePaymentOrder(result, order)}
          generalAppColor={compact ? activeColor : undefined}
          cardColor={compact ? commons.cardColor(theme).css : undefined}
        />
      )}
    </Box>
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
  const showNote = hasOrderItemNote(orderItem);
  const delivered = OrderItem.hasShippingOption(orderItem);
  const hasImages = ZovenoHelper.hasImagesToOrder(zoveno);

  const standardRows: Array<[ReactNode, string]> = [];
  if (!dataOpz) standardRows.push([<AccessTime />, formatDateTime(orderItem.orderDate, zoveno)]);
  standardRows.push([<Person />, getClientName(orderItem)]);
  standardRows.push([<ContactPage />, getClientContacts(orderItem, texts)]);
  if (delivered) standardRows.push([<LocalShipping />, getClientAddress(orderItem, texts)]);
  if (showNote) standardRows.push([<Notes />, getOrderItemNote(orderItem, texts)]);

  const standardSummary = (
    <>
      <List>
        {standardRows.map(([icon, text], index) => (
          <Box key={index}>
            {index > 0 && <Divider />}
            <ListItem>
              <ListItemIcon>{icon}</ListItemIcon>
              <ListItemText primary={text} sx={{ whiteSpace: 'pre-line' }} />
            </ListItem>
          </Box>
        ))}
      </List>
      {hasImages && <Step3Images images={image} showEmptyText />}
      <Divider />
      {editButton}
      <Divider />
      {moneyBlock}
    </>
  );

  // A number in `sx` would be multiplied by the theme's spacing: the radius is given in pixels.
  const boxStyle = { ...commons.formFieldDecorationStyle(theme), borderRadius: '15px' };
  const contacts = getClientContacts(orderItem, texts).split('\n');
  const compactEntry = (icon: ReactNode, text: ReactNode, key: string, clamp = true) => (
    <Box key={key} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.75 }}>
      <Box sx={{ color: commons.blackAndWhiteColor(theme).css, display: 'flex' }}>{icon}</Box>
      <Typography
        component="div"
        sx={
          clamp
            ? {
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }
            : { whiteSpace: 'pre-line', overflowWrap: 'anywhere' }
        }
      >
        {text}
      </Typography>
    </Box>
  );
  const compactSummary = (
    <>
      <Box sx={{ ...boxStyle, p: 2, my: 1 }}>
        {!dataOpz &&
          compactEntry(<CalendarToday />, formatDateTime(orderItem.orderDate, zoveno), 'date')}
        {compactEntry(<Person />, getClientName(orderItem), 'name')}
        {compactEntry(<Phone />, afterLastColon(contacts[0]), 'mobile')}
        {compactEntry(<Email />, afterLastColon(contacts[1]), 'email')}
        {delivered && compactEntry(<LocationCity />, compactAddress(orderItem, texts), 'address')}
        {showNote &&
          compactEntry(
            <Notes />,
            (orderItem.note ?? '').split('|').map((piece, index) => <Box key={index}>{piece}</Box>),
            'note',
            false,
          )}
        <Step3ProductList
          cart={cart}
          zoveno={zoveno}
          title={texts.productSummary}
          activeColor={activeColor}
          expanded={productListExpanded}
          onExpandedChange={setProductListExpanded}
        />
      </Box>
      {hasImages && <Step3Images images={image} showEmptyText={false} />}
      {editButton}
      <Box sx={{ ...boxStyle, px: 2, my: 1 }}>{moneyBlock}</Box>
    </>
  );

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: theme.scaffoldBackgroundColor.css }}>
      {compact ? (
        <CompactAppBar title={title} zoveno={zoveno} disableSearch ignoreColorCheck />
      ) : (
        <AppBar position="static" elevation={0} sx={{ bgcolor: theme.appBarColor.css }}>
          <Toolbar>
            <IconButton
              aria-label={texts.back}
              disabled={busy}
              onClick={() => navigator.maybePop()}
              sx={{ color: theme.generalAppTextColor(zoveno).css }}
            >
              <ArrowBack />
            </IconButton>
            <Typography
              component="h1"
              sx={{
                flex: 1,
                textAlign: 'center',
                mr: 5,
                color: theme.generalAppTextColor(zoveno).css,
                fontFamily: cssFontFamily(theme.fontFamily),
              }}
            >
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <MainLandmark sx={{ width: '85%', mx: 'auto', '@media (min-width: 551px)': { width: 500 } }}>
        {compact ? compactSummary : standardSummary}
        {buttons}
      </MainLandmark>
    </Box>
  );
}
