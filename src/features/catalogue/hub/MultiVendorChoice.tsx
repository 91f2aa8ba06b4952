// The choice of a business in a hub (stand-in: the frame with an empty body until the screen lands).
import { Box } from '@mui/material';
import { ZovenoScaffold } from '../../../components/ZovenoScaffold';
import type { Zoveno } from '../../../data/models/zoveno';

export function MultiVendorChoice({ zoveno }: { zoveno: Zoveno }) {
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      title={zoveno.name}
      showAppBar
      wrapBody
      showSocial
      showNotifications
      showContacts
      showFloatingCart
    >
      <Box data-testid="home-multiVendorChoice" />
    </ZovenoScaffold>
  );
}
