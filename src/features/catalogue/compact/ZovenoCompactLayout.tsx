// The tabbed home of the compact layout (stand-in: the frame with an empty body until the screen lands).
import { Box } from '@mui/material';
import { ZovenoScaffold } from '../../../components/ZovenoScaffold';
import type { Zoveno } from '../../../data/models/zoveno';

export function ZovenoCompactLayout({ zoveno }: { zoveno: Zoveno }) {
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
      <Box data-testid="home-compact" />
    </ZovenoScaffold>
  );
}
