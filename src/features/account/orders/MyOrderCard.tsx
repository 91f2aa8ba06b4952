// One order of the history: its summary and the actions on it (attachments, detail).
import AttachFile from '@mui/icons-material/AttachFile';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { Box, Card, IconButton } from '@mui/material';
import { Bounceable } from '../../../components/Bounceable';
import { CompactCommons } from '../../../components/compactCommons';
import type { OrderItem } from '../../../data/models/orderItem';
import { getEntityPhotos } from '../../../data/models/photo';
import type { Zoveno } from '../../../data/models/zoveno';
import { useNavigator } from '../../../shell/Navigator';
import type { OrderModelBO } from '../../../shell/routeArguments';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { MyOrderContent } from './MyOrderContent';
import { orderColors } from './orderColors';
import { orderAccessToken } from './orderSession';

export const ORDER_DETAILS_ROUTE = '/my_orderDetails';
export const ORDER_PHOTOS_ROUTE = '/gallery';

export interface MyOrderCardProps {
  orderItem: OrderItem;
  zoveno: Zoveno;
  /** The page's message bar. */
  showInSnackBar: (message: string) => void;
}

export function MyOrderCard({ orderItem, zoveno, showInSnackBar }: MyOrderCardProps) {
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;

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

  const body = (
    <Card
      sx={{
        borderRadius: '15px',
        boxShadow: commons.getBoxShadow(theme),
        p: 2,
        bgcolor: commons.cardColor(theme).css,
      }}
    >
      <MyOrderContent zoveno={zoveno} orderItem={orderItem} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {(orderItem.countPhotos ?? 0) > 0 && navigator.knows(ORDER_PHOTOS_ROUTE) && (
          <IconButton
            aria-label="Allegati"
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
            aria-label="Dettaglio ordine"
            size="small"
            onClick={navigateToOrderDetails}
            sx={{
              bgcolor: orderColors.lightBlue,
              color: 'white',
              '&:hover': { bgcolor: orderColors.lightBlue },
            }}
          >
            <MoreHoriz fontSize="small" />
          </IconButton>
        )}
        <Box sx={{ flex: 1 }} />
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
