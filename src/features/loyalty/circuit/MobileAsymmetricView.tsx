// The staggered grid: a horizontal row of columns holding two partner cards and one in turn.
import { Box } from '@mui/material';
import { useRef } from 'react';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { buildColumns, fitsStaggered, type PartnerColumn } from './asymmetricColumns';
import { circuitBackground } from './circuitBackground';
import { MobilePartnerCard } from './MobilePartnerCard';
import { useElementSize } from './useElementSize';

interface MobileAsymmetricViewProps {
  partners: readonly VelorPartner[];
  onOpen: (partner: VelorPartner) => void;
}

const ONE_CARD_RATIO = 33 / 49;

export function MobileAsymmetricView({ partners, onOpen }: MobileAsymmetricViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const screenWidth = globalThis.innerWidth || width;
  const cardWidth = 0.59 * width - 14;
  const cardHeight = (height - 24 - 14) / 2 - 65;
  const staggered = fitsStaggered(cardWidth, cardHeight);
  const columns = width > 0 ? buildColumns(partners.length, staggered) : [];
  // A one-card column is as wide as on a phone, but never so wide that its card (gap of 80,
  // picture at 33:49, cashback line) runs past the view's height, as on a wide desktop.
  const oneCardWidth = Math.max(
    120,
    Math.min(0.59 * screenWidth, (height - 24 - 80 - 72) * ONE_CARD_RATIO + 32),
  );

  const column = (entry: PartnerColumn, i: number) => {
    if (entry.kind === 'one') {
      const partner = partners[entry.index];
      if (!partner) return null;
      return (
        <Box
          key={i}
          data-testid="partner-column"
          sx={{
            flex: 'none',
            width: oneCardWidth,
            px: 2,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: entry.reverse ? 'column-reverse' : 'column',
            overflowY: 'auto',
          }}
        >
          <Box sx={{ height: 80, flex: 'none' }} />
          <MobilePartnerCard partner={partner} imageAspectRatio={ONE_CARD_RATIO} onOpen={onOpen} />
        </Box>
      );
    }
    const ratio = cardWidth / cardHeight;
    const top = entry.top === undefined ? undefined : partners[entry.top];
    const bottom = partners[entry.bottom];
    if (!bottom) return null;
    return (
      <Box
        key={i}
        data-testid="partner-column"
        sx={{
          flex: 'none',
          width: 0.59 * screenWidth + 32,
          px: 2,
          boxSizing: 'border-box',
          overflowY: 'auto',
        }}
      >
        {top ? (
          <Box sx={{ pl: '14px' }}>
            <MobilePartnerCard partner={top} imageAspectRatio={ratio} onOpen={onOpen} />
          </Box>
        ) : (
          <Box sx={{ height: 14 }} />
        )}
        <Box sx={{ height: 14 }} />
        <Box sx={{ pr: '14px' }}>
          <MobilePartnerCard partner={bottom} imageAspectRatio={ratio} onOpen={onOpen} />
        </Box>
      </Box>
    );
  };

  return (
    <Box
      ref={ref}
      sx={{ position: 'relative', height: '100%', background: (t) => circuitBackground(t, 80) }}
    >
      <Box
        role="list"
        aria-label="Partner del circuito"
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          pt: 3,
          pr: 2,
          boxSizing: 'border-box',
        }}
      >
        {columns.map((entry, i) => (
          <Box role="listitem" key={i} sx={{ display: 'flex', height: '100%' }}>
            {column(entry, i)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
