// The compact item screen with a description: the screen under a panel that rises over it, by a
// tap on its handle or a drag, the screen rising a little with it under a darkening scrim.
import { Box } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { CompactCommons } from '../../../components/compactCommons';
import { useScreenHeight } from '../../../components/dragGesture';
import type { ItemModule } from '../../../data/models/itemModule';
import { GridSlotsService } from '../../../shell/booking/gridSlotsService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { CatalogueBooking } from '../catalogueBooking';
import { ItemPanel } from './ItemPanel';
import { usePanelDrag } from './panelDrag';

// The page under the description panel rises by this share of the panel's rise.
const PANEL_PARALLAX = 0.2;
const PANEL_SETTLE = '250ms ease-out';

interface CompactItemBodyProps {
  item: ItemModule;
  description: string;
  children: ReactNode;
}

export function CompactItemBody({ item, description, children }: CompactItemBodyProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const [panelOpen, setPanelOpen] = useState(false);
  const screenHeight = useScreenHeight();
  const panelClosedHeight = screenHeight / 3.5;
  const panelTravel = screenHeight / 2 - panelClosedHeight;
  const panelText = useRef<HTMLDivElement>(null);
  const panel = usePanelDrag(panelOpen, setPanelOpen, panelTravel, panelText);
  const settle = (property: string) => (panel.dragging ? 'none' : `${property} ${PANEL_SETTLE}`);

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        sx={{
          height: '100%',
          // No transform at rest, so that the photo preview still covers the whole screen.
          transform:
            panel.position > 0
              ? `translateY(${-PANEL_PARALLAX * panel.position * panelTravel}px)`
              : 'none',
          transition: settle('transform'),
        }}
      >
        {children}
      </Box>
      {panel.position > 0 && (
        <Box
          aria-hidden
          onClick={() => setPanelOpen(false)}
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            opacity: panel.position,
            transition: settle('opacity'),
            zIndex: 3,
          }}
        />
      )}
      <Box
        role="region"
        aria-label={texts.description}
        {...panel.handlers}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: panelClosedHeight + panel.position * panelTravel,
          transition: settle('height'),
          touchAction: 'none',
          borderRadius: '20px 20px 0 0',
          bgcolor: new CompactCommons().cardColor(theme).css,
          boxShadow: 6,
          zIndex: 4,
        }}
      >
        <ItemPanel
          scrollRef={panelText}
          panelController={{ isOpen: panelOpen, togglePanel: () => setPanelOpen(!panelOpen) }}
          description={description}
          duration={
            CatalogueBooking.isService(item)
              ? GridSlotsService.getWorkPerformanceDuration(item)
              : undefined
          }
        />
      </Box>
    </Box>
  );
}
