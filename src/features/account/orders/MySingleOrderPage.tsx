// One order of the signed-in customer: its summary, then its lines with the options chosen.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { type ReactNode } from 'react';
import { CompactAppBar } from '../../../components/CompactAppBar';
import { CompactCommons } from '../../../components/compactCommons';
import { LoadingCard } from '../../../components/LoadingCard';
import { LoadFailure } from '../../../components/LoadFailure';
import { LoadView } from '../../../components/LoadView';
import { useLoad } from '../../../components/useLoad';
import type { OrderDetailItem } from '../../../data/models/orderDetailItem';
import type { OrderItem } from '../../../data/models/orderItem';
import {
  getOrderItemById,
  getOrderItemDetailsByOrderItemId,
} from '../../../data/models/orderItemHistory';
import type { Zoveno } from '../../../data/models/zoveno';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../../shell/Navigator';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { MyOrderContent } from './MyOrderContent';
import { MyOrderDetails } from './MyOrderDetails';
import { orderAccessToken, orderGuest } from './orderSession';
import { useOrderSettling } from './useOrderSettling';
import { MainLandmark } from '../../../components/MainLandmark';

export interface MySingleOrderPageProps {
  orderId: number;
  zoveno: Zoveno;
}

/**
 * Fills the height left under the bar through flex: 1, which works only as a direct child of the
 * column that page() builds.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

/**
 * Draws one of four states from a single load: loading, failed, answered without an order, or the
 * order with its lines. The lines have a load of their own in OrderLines, which mounts only in the
 * last state, so they are not asked for until the order has arrived.
 */
export function MySingleOrderPage({ orderId, zoveno }: MySingleOrderPageProps) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const compact = new CompactCommons().hasCompact;
  // orderId is also the load's key, and the token is read when the request is made rather than
  // when the page is drawn.
  const order = useLoad((signal) => getOrderItemById(orderAccessToken(), orderId, signal), orderId);
  // Takes order.retry as its callback, so settling asks for this order again; the lines' load is
  // separate and is not passed on.
  useOrderSettling(zoveno.linkId ?? '', orderGuest()?.id, order.retry);
  const spinner = new LoadingCard(zoveno.colorsMap).makeCenterLoading();

  // The shared frame of every state. The column layout lets Centred grow, and the height falls
  // back to 100vh where the page-height variable is not set.
  const page = (children: ReactNode) => (
    <Box
      sx={{
        minHeight: 'var(--zoveno-page-height, 100vh)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      {children}
    </Box>
  );

  // Undefined while loading, after a failure and when the answer holds no order. The back button
  // below passes this value to navigator.pop, so an opener must expect undefined as well as an
  // order.
  const loaded: OrderItem | undefined = order.state === 'done' ? order.value : undefined;
  // Also over a failure or a missing order, so the page always has its way back.
  const appBar = compact ? (
    <CompactAppBar />
  ) : (
    <AppBar position="sticky" elevation={1} sx={{ bgcolor: theme.scaffoldBackgroundColor.css }}>
      <Toolbar>
        {/* The opener receives the order it showed. */}
        <IconButton aria-label={texts.back} onClick={() => navigator.pop(loaded)}>
          <ArrowBack sx={{ color: theme.generalAppColor(zoveno).css }} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, color: theme.generalAppTextBlackWhite.css }}>
          Ordine #{orderId}
        </Typography>
      </Toolbar>
    </AppBar>
  );

  // This state draws the spinner alone, without the bar; the bar appears once the request has
  // ended either way.
  if (order.state === 'loading') return page(<Centred>{spinner}</Centred>);
  if (order.state === 'failed') {
    return page(
      <>
        {appBar}
        <LoadFailure zoveno={zoveno} onRetry={order.retry} text={texts.loadingError} />
      </>,
    );
  }
  // With loading and failure already returned, undefined can only mean an answer without an order.
  // The check also narrows loaded to an OrderItem for the content below.
  if (loaded === undefined) {
    return page(
      <>
        {appBar}
        <Centred>
          <Typography>Nessun ordine trovato</Typography>
        </Centred>
      </>,
    );
  }

  return page(
    <>
      {appBar}
      <MainLandmark sx={{ mx: 2, py: 2, overflow: 'auto' }}>
        <MyOrderContent zoveno={zoveno} orderItem={loaded} />
        <OrderLines orderId={orderId} zoveno={zoveno} />
      </MainLandmark>
    </>,
  );
}

/**
 * Loads and shows the lines under the summary. A failure or an empty answer stays inside this
 * part, so the order's summary remains readable above it.
 */
function OrderLines({ orderId, zoveno }: { orderId: number; zoveno: Zoveno }) {
  const lines = useLoad<OrderDetailItem[]>(
    (signal) => getOrderItemDetailsByOrderItemId(orderId, orderAccessToken(), signal),
    orderId,
  );
  // Pads its content instead of growing like Centred, because it stands below the summary and not
  // in an empty page.
  const centred = (children: ReactNode) => (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>{children}</Box>
  );
  // The lines reach MyOrderDetails only when there is at least one; an empty list goes to the
  // "Nessun articolo trovato" text instead.
  return (
    <LoadView
      load={lines}
      zoveno={zoveno}
      failureText="Errore caricamento"
      isEmpty={(found) => found.length === 0}
      empty={centred(<Typography>Nessun articolo trovato</Typography>)}
    >
      {(found) => <MyOrderDetails orderDetailItems={found} zoveno={zoveno} />}
    </LoadView>
  );
}
