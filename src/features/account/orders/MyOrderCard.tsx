// One order of the history: its summary and the actions on it (attachments, detail, pay-now).
import AttachFile from '@mui/icons-material/AttachFile';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Refresh from '@mui/icons-material/Refresh';
import { Box, Card, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { Bounceable } from '../../../components/Bounceable';
import { CompactCommons } from '../../../components/compactCommons';
import { LoadingCard } from '../../../components/LoadingCard';
import { useLoad } from '../../../components/useLoad';
import { OrderCoupon, PendingOrder, type OrderItem } from '../../../data/models/orderItem';
import { getEntityPhotos } from '../../../data/models/photo';
import type { Zoveno } from '../../../data/models/zoveno';
import type { AppLogBO } from '../../../data/services/appLog/appLogBO';
import { OrderReconciliation } from '../../../data/services/orderReconciliation';
import { AppUtils, type MerchantInfoBO } from '../../../data/services/merchantInfo';
import { showToast, toasts } from '../../../platform/toast';
import type { PaymentTexts } from '../../../shell/l10n/localizationsHelper';
import { useNavigator } from '../../../shell/Navigator';
import type { OrderModelBO } from '../../../shell/routeArguments';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { PaymentButton, type PaymentResult } from '../../../components/payment/PaymentButton';
import { reportPaymentError } from '../../../components/payment/paymentErrorReport';
import { MyOrderContent } from './MyOrderContent';
import { orderColors } from './orderColors';
import { orderAccessToken, orderGuest } from './orderSession';
import { offersPayNow, payNowAmount } from './orderSummaryRules';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

export const ORDER_DETAILS_ROUTE = '/my_orderDetails';
export const ORDER_PHOTOS_ROUTE = '/gallery';

export interface MyOrderCardProps {
  orderItem: OrderItem;
  zoveno: Zoveno;
  /** The page's payment texts. */
  localizations: PaymentTexts;
  /** The context of the page's error reports. */
  appLogBO: AppLogBO;
  /** The page's message bar. */
  showInSnackBar: (message: string) => void;
}

/** A storefront without a merchant record takes no payment: the button says "Non abilitato". */
function merchantInfoOf(zoveno: Zoveno): MerchantInfoBO {
  try {
    return AppUtils.createMerchantInfo(zoveno);
  } catch {
    return { type: 'NONE' };
  }
}

export function MyOrderCard({
  orderItem,
  zoveno,
  localizations,
  appLogBO,
  showInSnackBar,
}: MyOrderCardProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  // Once the back end has recorded a payment the card shows the order as paid, so a second tap
  // cannot charge the customer again before the list is refreshed.
  // A payment charged earlier but not yet recorded counts as made: the card never offers to pay
  // that order again.
  const [recordedPaymentId, setRecordedPaymentId] = useState<string | undefined>(() =>
    zoveno.linkId === undefined
      ? undefined
      : OrderReconciliation.unrecordedPaymentOf(zoveno.linkId, orderItem.id),
  );
  // A history's order comes with its coupon's address; the coupon is asked once the card shows.
  const couponAsked = orderItem.coupon === undefined && orderItem.couponHref !== undefined;
  const coupon = useLoad(
    () => OrderCoupon.fetch(orderItem, orderAccessToken()),
    orderItem.couponHref,
    { enabled: couponAsked },
  );
  const withCoupon: OrderItem =
    couponAsked && coupon.state === 'done' ? { ...orderItem, coupon: coupon.value } : orderItem;
  const order: OrderItem =
    recordedPaymentId === undefined
      ? withCoupon
      : { ...withCoupon, paymentIntentId: recordedPaymentId };

  const updatePaymentDoneOrder = async (result: PaymentResult) => {
    const paymentId = result.id;
    const linkId = zoveno.linkId;
    if (typeof paymentId !== 'string' || paymentId === '' || orderItem.id === undefined) {
      toasts.cancel();
      showToast(localizations.paymentError);
      reportPaymentError(appLogBO, 'The payment or the paid order carries no id', '');
      return;
    }
    // The money is taken: from here the order shows as paid, whatever the record does.
    setRecordedPaymentId(paymentId);
    if (linkId !== undefined) {
      OrderReconciliation.keepUnrecordedPayment(
        linkId,
        { ...orderItem, zoveno, guest: orderGuest() },
        paymentId,
      );
    }
    const recorded = await OrderReconciliation.recordPayment(
      orderItem.id,
      paymentId,
      false,
      orderAccessToken(),
      {
        onRetry: () => {
          toasts.cancel();
          showToast(localizations.paymentConfirming);
        },
      },
    );
    if (recorded) {
      if (linkId !== undefined) PendingOrder.remove(linkId);
      return;
    }
    toasts.cancel();
    showInSnackBar(localizations.paymentReceivedToConfirm);
    reportPaymentError(appLogBO, `Payment ${paymentId} of order ${orderItem.id} not recorded`, '');
  };

  const navigateToOrderDetails = () => {
    const argument: OrderModelBO = { orderId: orderItem.id, zoveno };
    void navigator.pushNamed(ORDER_DETAILS_ROUTE, argument);
  };

  const navigateToPhotoListIfPresent = async () => {
    // A failed request shows nothing here: the resilient client opens its own error pages.
    const photos = await getEntityPhotos(
      orderAccessToken(),
      'orderItems',
      orderItem.id ?? Number.NaN,
    ).catch(() => null);
    if (photos === null) return;
    if (photos && photos.length > 0) void navigator.pushNamed(ORDER_PHOTOS_ROUTE, photos);
    else showInSnackBar('Nessun allegato presente');
  };

  const cardSx = {
    borderRadius: '15px',
    boxShadow: commons.getBoxShadow(theme),
    p: 2,
    bgcolor: commons.cardColor(theme).css,
  };
  // Its totals and the amount to pay take the coupon off: the card waits for it, and one that
  // could not be had is asked again, never left out of what the card shows or charges.
  if (couponAsked && coupon.state !== 'done') {
    return (
      <Card sx={cardSx}>
        {coupon.state === 'loading' ? (
          new LoadingCard(zoveno.colorsMap).makeCenterLoading()
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <Typography>{texts.error}</Typography>
            <IconButton aria-label={texts.retry} onClick={coupon.retry}>
              <Refresh />
            </IconButton>
          </Box>
        )}
      </Card>
    );
  }

  const body = (
    <Card sx={cardSx}>
      <MyOrderContent zoveno={zoveno} orderItem={order} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {(orderItem.countPhotos ?? 0) > 0 && navigator.knows(ORDER_PHOTOS_ROUTE) && (
          <IconButton
            aria-label={texts.attachments}
            onClick={(event) => {
              // The compact card opens the detail on a tap; the clip opens only the photos.
              event.stopPropagation();
              void navigateToPhotoListIfPresent();
            }}
          >
            <AttachFile sx={{ color: orderColors.blue }} />
          </IconButton>
        )}
        {!compact && (
          <IconButton
            aria-label={texts.orderDetails}
            size="small"
            onClick={navigateToOrderDetails}
            sx={{
              bgcolor: ColorHelper.underWhiteCss(orderColors.lightBlue),
              color: 'white',
              '&:hover': { bgcolor: ColorHelper.underWhiteCss(orderColors.lightBlue) },
            }}
          >
            <MoreHoriz fontSize="small" />
          </IconButton>
        )}
        <Box sx={{ flex: 1 }} />
        {offersPayNow(order, zoveno) && (
          <Box
            // The compact card opens the detail on a tap; paying, dialog included, must not.
            onClick={(event) => event.stopPropagation()}
            onPointerDown={(event) => event.stopPropagation()}
            onKeyDown={(event) => event.stopPropagation()}
            sx={{
              height: 36,
              width: compact ? 150 : 90,
              display: 'flex',
              '& > .MuiButton-root': { flex: 1 },
            }}
          >
            <PaymentButton
              amount={payNowAmount(order)}
              appLogBO={appLogBO}
              customerEmail={order.email ?? ''}
              zoveno={zoveno}
              enabled
              isLightMode={theme.isLightMode()}
              localizations={localizations}
              merchantInfo={merchantInfoOf(zoveno)}
              onSucceed={updatePaymentDoneOrder}
              // Every dialog paying this order takes up the charge another left open.
              chargeSubject={`order:${orderItem.id}`}
              orderId={orderItem.id}
            />
          </Box>
        )}
      </Box>
    </Card>
  );

  return compact ? (
    <Bounceable onPressed={navigateToOrderDetails} fullWidth>
      {body}
    </Bounceable>
  ) : (
    body
  );
}
