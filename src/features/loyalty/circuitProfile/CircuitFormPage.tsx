// A circuit-profile page around one form card: the page's own app bar (the compact one on the
// compact home), a module background and the card, which submits without the browser's checks.
import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { CompactAppBar } from '../../../components/CompactAppBar';
import { CompactCommons } from '../../../components/compactCommons';
import { ZovenoScaffold } from '../../../components/ZovenoScaffold';
import type { Zoveno } from '../../../data/models/zoveno';

export interface CircuitFormPageProps {
  zoveno: Zoveno;
  title: string;
  onSubmit: () => void;
  /** The card's own size and spacing. */
  formSx: SxProps<Theme>;
  children: ReactNode;
  /** Shown beside the card, e.g. the page's snack bar. */
  after?: ReactNode;
}

export function CircuitFormPage({
  zoveno,
  title,
  onSubmit,
  formSx,
  children,
  after,
}: CircuitFormPageProps) {
  const compact = new CompactCommons().hasCompact;
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      title={title}
      centerTitle
      showBack
      showAppBar={!compact}
      appBar={
        compact ? (
          <CompactAppBar zoveno={zoveno} title={title} background="module" disableSearch />
        ) : undefined
      }
      wrapBody
      pageBackgroundType="module"
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
        sx={[
          { mx: { xs: 1, sm: 'auto' }, my: 2, bgcolor: 'background.paper', borderRadius: 2 },
          ...(Array.isArray(formSx) ? formSx : [formSx]),
        ]}
      >
        {children}
      </Box>
      {after}
    </ZovenoScaffold>
  );
}
