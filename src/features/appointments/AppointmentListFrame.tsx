// The frame of the appointment lists: the page frame without its own app bar, and a pinned app
// bar with a back button at the top of the scrolling content.
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import { ZovenoSliverAppBar } from '../../components/ZovenoSliverAppBar';
import type { Zoveno } from '../../data/models/zoveno';

export interface AppointmentListFrameProps {
  zoveno: Zoveno;
  title: string;
  children: ReactNode;
  /** Drawn elevated, as over a tab bar. */
  elevated?: boolean;
  /** The social bar also in the compact layout. */
  socialAlways?: boolean;
}

export function AppointmentListFrame({
  zoveno,
  title,
  children,
  elevated,
  socialAlways,
}: AppointmentListFrameProps) {
  const full = zoveno.layout !== 'compact';
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      wrapBody
      showDrawer={full}
      showSocial={full || socialAlways}
      showFloatingCart={full}
    >
      <ZovenoSliverAppBar
        zoveno={zoveno}
        title={title}
        centerTitle
        showBack
        showNotifications={full}
        showContacts
        forceElevated={elevated}
      />
      <Box sx={{ pb: full ? 10 : 2, maxWidth: 760, width: '100%', mx: 'auto' }}>{children}</Box>
    </ZovenoScaffold>
  );
}

/** A centred line of the lists: the empty and loading texts. */
export function ListMessage({ text }: { text: string }) {
  return (
    <Typography sx={{ textAlign: 'center', py: '30px', px: 2 }} role="status">
      {text}
    </Typography>
  );
}
