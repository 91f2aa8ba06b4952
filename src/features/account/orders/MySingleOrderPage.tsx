// One order of the signed-in customer: its summary, then its lines with the options chosen.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { CompactAppBar } from '../../../components/CompactAppBar';
import { CompactCommons } from '../../../components/compactCommons';
import { LoadingCard } from '../../../components/LoadingCard';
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
import { orderAccessToken } from './orderSession';

export interface MySingleOrderPageProps {
  orderId: number;
  zoveno: Zoveno;
}

type Load<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; value: T };

/** Settles one request started when the page opens; a reply after the page went is dropped. */
function useRequest<T>(start: () => Promise<T>, key: number): Load<T> {
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' });
  const [request] = useState(() => start);
  useEffect(() => {
    let live = true;
    request().then(
      (value) => live && setLoad({ state: 'ready', value }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [request, key]);
  return load;
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {children}
    </Box>
  );
}

export function MySingleOrderPage({ orderId, zoveno }: MySingleOrderPageProps) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const compact = new CompactCommons().hasCompact;
  const order = useRequest(() => getOrderItemById(orderAccessToken(), orderId), orderId);
  const spinner = new LoadingCard(zoveno.colorsMap).makeCenterLoading();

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

  const loaded: OrderItem | undefined = order.state === 'ready' ? order.value : undefined;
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

  if (order.state === 'loading') return page(<Centred>{spinner}</Centred>);
  if (loaded === undefined) {
    return page(
      <>
        {appBar}
        <Centred>
          <Typography>
            {order.state === 'failed' ? texts.loadingError : 'Nessun ordine trovato'}
          </Typography>
        </Centred>
      </>,
    );
  }

  return page(
    <>
      {appBar}
      <Box sx={{ mx: 2, py: 2, overflow: 'auto' }}>
        <MyOrderContent zoveno={zoveno} orderItem={loaded} />
        <OrderLines orderId={orderId} zoveno={zoveno} />
      </Box>
    </>,
  );
}

function OrderLines({ orderId, zoveno }: { orderId: number; zoveno: Zoveno }) {
  const lines = useRequest<OrderDetailItem[]>(
    () => getOrderItemDetailsByOrderItemId(orderId, orderAccessToken()),
    orderId,
  );
  const centred = (children: ReactNode) => (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>{children}</Box>
  );
  if (lines.state === 'loading') {
    return centred(new LoadingCard(zoveno.colorsMap).makeCenterLoading());
  }
  if (lines.state === 'failed') return centred(<Typography>Errore caricamento</Typography>);
  if (lines.value.length === 0) return centred(<Typography>Nessun articolo trovato</Typography>);
  return <MyOrderDetails orderDetailItems={lines.value} zoveno={zoveno} />;
}
