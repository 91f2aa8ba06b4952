// The signed-in customer's order history at a storefront, newest first: paged as the customer
// scrolls where the storefront pages its lists, otherwise loaded whole. Each card asks its own
// coupon once drawn, so a long history shows without waiting on every order's coupon.
import Refresh from '@mui/icons-material/Refresh';
import { Box, Fab, IconButton, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { CompactAppBar } from '../../../components/CompactAppBar';
import { CompactCommons } from '../../../components/compactCommons';
import { LoadingCard } from '../../../components/LoadingCard';
import { LoadView } from '../../../components/LoadView';
import { useLoad } from '../../../components/useLoad';
import { VirtualList } from '../../../components/VirtualList';
import { ZovenoLayoutHelper } from '../../../components/zovenoLayoutHelper';
import { ZovenoScaffold } from '../../../components/ZovenoScaffold';
import type { Guest } from '../../../data/models/guest';
import type { OrderItem } from '../../../data/models/orderItem';
import { findPagedOrderItemByGuestAndLinkId } from '../../../data/models/orderItemHistory';
import type { Zoveno } from '../../../data/models/zoveno';
import type { AppLogBO } from '../../../data/services/appLog/appLogBO';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import type { PaymentTexts } from '../../../shell/l10n/localizationsHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { TextsOnGround } from '../../../components/TextsOnGround';
import { usePagedList } from '../../../components/usePagedList';
import { useAccountSnackBar } from '../../../components/useAccountSnackBar';
import { MyOrderCard } from './MyOrderCard';
import { OrderRequests } from './orderRequests';
import { orderAccessToken } from './orderSession';
import { useOrderSettling } from './useOrderSettling';

export interface MyOrdersPageProps {
  guest: Guest;
  zoveno: Zoveno;
  /** The payment texts the cards' pay-now buttons show. */
  localizations: PaymentTexts;
  /** The context of the error reports of a failed payment record. */
  appLogBO: AppLogBO;
}

const TITLE = 'I miei ordini';
// A card's height before it is drawn: a few lines of order details and the state band.
const ORDER_CARD_HEIGHT = 190;

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', textAlign: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

export function MyOrdersPage({ guest, zoveno, localizations, appLogBO }: MyOrdersPageProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const compact = new CompactCommons().hasCompact;
  const { snackBar, showInSnackBar } = useAccountSnackBar(zoveno);
  // The mode is fixed for the life of the page.
  const [paged] = useState(() => ZovenoLayoutHelper.hasPagination(zoveno));
  const guestId = guest.id ?? Number.NaN;
  const linkId = zoveno.linkId ?? '';

  const pages = usePagedList<OrderItem>(
    (page, signal) =>
      findPagedOrderItemByGuestAndLinkId(guestId, linkId, page, orderAccessToken(), {
        signal,
        couponsLater: true,
      }),
    paged,
    `${guestId}/${linkId}`,
  );
  // The whole history, asked again at each refresh; a paged storefront never asks it.
  const whole = useLoad(
    (signal) => OrderRequests.wholeHistory(guestId, linkId, signal),
    `${guestId}/${linkId}`,
    { enabled: !paged },
  );

  const handleRefresh = () => (paged ? pages.reload() : whole.retry());
  useOrderSettling(linkId, guest.id, handleRefresh);

  const spinner = <Centred>{new LoadingCard(zoveno.colorsMap).makeCenterLoading()}</Centred>;
  // A message stands on the business's page, not on a card.
  const message = (text: string) => (
    <Centred>
      <TextsOnGround ground={theme.backgroundColor(zoveno)}>
        <Typography>{text}</Typography>
      </TextsOnGround>
    </Centred>
  );
  const cards = (orders: OrderItem[]) => (
    <VirtualList
      component="ul"
      aria-label={TITLE}
      count={orders.length}
      getKey={(index) => orders[index]?.id ?? index}
      estimateRowHeight={ORDER_CARD_HEIGHT}
      gap={16}
      renderItem={(index) => {
        const order = orders[index];
        return (
          order && (
            <MyOrderCard
              orderItem={order}
              zoveno={zoveno}
              localizations={localizations}
              appLogBO={appLogBO}
              showInSnackBar={showInSnackBar}
            />
          )
        );
      }}
    />
  );

  let list: ReactNode;
  if (paged) {
    const { list: held, sentinel, reload } = pages;
    if (held.error === 'first') {
      list = (
        <Centred>
          <Box>
            <Typography>{texts.error}</Typography>
            <IconButton aria-label={texts.retry} onClick={reload}>
              <Refresh />
            </IconButton>
          </Box>
        </Centred>
      );
    } else if (held.items.length === 0 && held.nextPage === undefined) {
      list = message(texts.noOrders);
    } else if (held.items.length === 0) {
      list = (
        <>
          {spinner}
          <div ref={sentinel} />
        </>
      );
    } else {
      list = (
        <>
          {cards(held.items)}
          {held.error === 'later' && message(texts.error)}
          {held.nextPage !== undefined && !held.error && (
            <>
              {spinner}
              <div ref={sentinel} />
            </>
          )}
        </>
      );
    }
  } else {
    list = (
      <LoadView
        load={whole}
        zoveno={zoveno}
        failureText={texts.loadingError}
        isEmpty={(orders) => orders.length === 0}
        empty={message(texts.noOrders)}
      >
        {cards}
      </LoadView>
    );
  }

  const refreshButton = (
    <Fab
      aria-label={texts.refresh}
      onClick={handleRefresh}
      sx={{
        bgcolor: theme.scaffoldBackgroundColor.css,
        '& .MuiTouchRipple-child': { bgcolor: theme.generalAppColor(zoveno).css },
      }}
    >
      <Refresh sx={{ color: theme.generalAppColor(zoveno).css }} />
    </Fab>
  );

  // Outside the compact look, room under the last card keeps it clear of the floating button.
  const body = (
    <Box sx={{ px: 2, pt: compact ? '20px' : 2, pb: compact ? 2 : 11 }}>
      {list}
      {snackBar}
    </Box>
  );

  return compact ? (
    <ZovenoScaffold
      zoveno={zoveno}
      appBar={<CompactAppBar disableSearch title={TITLE} zoveno={zoveno} background="home" />}
      floatingButton={refreshButton}
      wrapBody
    >
      {body}
    </ZovenoScaffold>
  ) : (
    <ZovenoScaffold
      zoveno={zoveno}
      showAppBar
      title={TITLE}
      centerTitle
      showMenu
      showNotifications
      showDrawer
      showSocial
      wrapBody
      floatingButton={refreshButton}
    >
      {body}
    </ZovenoScaffold>
  );
}
