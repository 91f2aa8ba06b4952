// The content of the compact item screen's sliding panel: handle, heading, duration and text.
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { RefObject } from 'react';
import { CompactCommons } from '../../../components/compactCommons';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/** The panel the content sits in: whether it is open, and the toggle of its handle. */
export interface PanelController {
  isOpen: boolean;
  togglePanel: () => void;
}

export interface ItemPanelProps {
  /** The text's scrolling area, which the panel's drag consults. */
  scrollRef: RefObject<HTMLDivElement | null>;
  panelController: PanelController;
  description: string;
  /** Only for a service. */
  duration?: string;
}

export function ItemPanel({ scrollRef, panelController, description, duration }: ItemPanelProps) {
  const texts = useAppLocalizations();
  const commons = new CompactCommons();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', px: 2, pb: 1 }}>
      <ButtonBase
        aria-label={panelController.isOpen ? texts.closeDescription : texts.openDescription}
        aria-expanded={panelController.isOpen}
        onClick={panelController.togglePanel}
        sx={{ alignSelf: 'center', py: 1, px: 3 }}
      >
        <Box sx={{ width: 30, height: 5, borderRadius: 12, bgcolor: 'grey.400' }} />
      </ButtonBase>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center' }}>
        {texts.description}
      </Typography>
      <Divider sx={{ width: 60, alignSelf: 'center', my: 1 }} />
      {duration && (
        <Typography sx={{ fontStyle: 'italic', textAlign: 'center', mb: 1 }}>{duration}</Typography>
      )}
      <Box ref={scrollRef} sx={{ flex: 1, overflow: 'auto', minHeight: 0 }}>
        <Typography sx={{ textAlign: 'justify', whiteSpace: 'pre-line' }}>
          {commons.toScript(description)}
        </Typography>
      </Box>
    </Box>
  );
}
