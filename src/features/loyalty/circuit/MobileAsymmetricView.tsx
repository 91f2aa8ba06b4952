// The staggered grid: a horizontal row of columns holding two partner cards and one in turn.
import { Box } from '@mui/material';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PicturesHeld } from '../../../components/LoadImage';
import { useVirtualRows } from '../../../components/VirtualList';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { buildColumns, fitsStaggered, type PartnerColumn } from './asymmetricColumns';
import { circuitBackground } from './circuitBackground';
import { MobilePartnerCard } from './MobilePartnerCard';
import { useElementSize } from './useElementSize';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

interface MobileAsymmetricViewProps {
  partners: readonly VelorPartner[];
  onOpen: (partner: VelorPartner) => void;
}

const ONE_CARD_RATIO = 33 / 49;

// Drawn again only when its own partners or widths change: a swipe redraws the row at every
// frame, and each column's cards cost a style pass of their own.
const Column = memo(function Column({
  entry,
  partners,
  oneCardWidth,
  twoCardWidth,
  ratio,
  onOpen,
}: {
  entry: PartnerColumn;
  partners: readonly VelorPartner[];
  oneCardWidth: number;
  twoCardWidth: number;
  ratio: number;
  onOpen: (partner: VelorPartner) => void;
}) {
  if (entry.kind === 'one') {
    const partner = partners[entry.index];
    if (!partner) return null;
    return (
      <Box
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
  const top = entry.top === undefined ? undefined : partners[entry.top];
  const bottom = partners[entry.bottom];
  if (!bottom) return null;
  return (
    <Box
      data-testid="partner-column"
      sx={{
        flex: 'none',
        width: twoCardWidth,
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
});

export function MobileAsymmetricView({ partners, onOpen }: MobileAsymmetricViewProps) {
  const texts = useAppLocalizations();
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const screenWidth = globalThis.innerWidth || width;
  const cardWidth = 0.59 * width - 14;
  const cardHeight = (height - 24 - 14) / 2 - 65;
  const staggered = fitsStaggered(cardWidth, cardHeight);
  const columns = useMemo(
    () => (width > 0 ? buildColumns(partners.length, staggered) : []),
    [width, partners.length, staggered],
  );
  // A one-card column is as wide as on a phone, but never so wide that its card (gap of 80,
  // picture at 33:49, cashback line) runs past the view's height, as on a wide desktop.
  const oneCardSpan = Math.max(
    120,
    Math.min(0.59 * screenWidth, (height - 24 - 80 - 72) * ONE_CARD_RATIO + 32),
  );
  const twoCardSpan = 0.59 * screenWidth + 32;
  // Two neighbouring columns fill the view at most, so that the row at rest (it snaps to a
  // column) shows whole cards only: at 390 wide the columns of 262 and 230 would leave the second
  // one's card cut by the edge, and become 208 and 182, their cards and pictures in proportion.
  const pairSpan = staggered ? twoCardSpan + oneCardSpan : 2 * oneCardSpan;
  const fit = width > 0 ? Math.min(1, width / pairSpan) : 1;
  const oneCardWidth = oneCardSpan * fit;
  const twoCardWidth = twoCardSpan * fit;

  // Every column's width is known, so the columns near the viewport are drawn unmeasured.
  const { listRef, virtualizer, flung } = useVirtualRows({
    count: columns.length,
    horizontal: true,
    // Columns are wide and few fit a phone: a handful beyond each edge swipes without a blank.
    overscan: 8,
    estimateSize: (i) => (columns[i]?.kind === 'one' ? oneCardWidth : twoCardWidth),
  });
  // The columns' widths follow the view's: placed again when it changes (a turned phone).
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, oneCardWidth, twoCardWidth]);
  // A swipe comes to rest on the nearer edge of the column it stopped in, so the row at rest
  // shows whole cards. Done here rather than by the browser's scroll snapping, which knows only
  // the columns drawn and so stops a long swipe (or a jump to the end) at the last of them.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const rowRef = useCallback(
    (node: HTMLElement | null) => {
      listRef(node);
      setScroller(node);
    },
    [listRef],
  );
  useEffect(() => {
    if (!scroller) return;
    const onScrollEnd = () => {
      const offset = scroller.scrollLeft;
      if (offset >= scroller.scrollWidth - scroller.clientWidth - 1) return;
      const column = virtualizer.getVirtualItemForOffset(offset);
      if (!column) return;
      const edge = offset - column.start < column.end - offset ? column.start : column.end;
      if (Math.abs(edge - offset) >= 1) scroller.scrollTo({ left: edge, behavior: 'smooth' });
    };
    scroller.addEventListener('scrollend', onScrollEnd);
    return () => scroller.removeEventListener('scrollend', onScrollEnd);
  }, [scroller, virtualizer]);

  return (
    <Box
      ref={ref}
      sx={{ position: 'relative', height: '100%', background: (t) => circuitBackground(t, 80) }}
    >
      <Box
        ref={rowRef}
        role="list"
        aria-label={texts.circuitPartners}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          pt: 3,
          pr: 2,
          boxSizing: 'border-box',
        }}
      >
        <Box
          sx={{
            position: 'relative',
            flex: 'none',
            height: '100%',
            width: virtualizer.getTotalSize(),
          }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const entry = columns[item.index];
            const inView = virtualizer.range;
            // Flung past, a column's pictures wait until the row slows down.
            const ahead =
              flung ||
              (inView !== null && (item.index < inView.startIndex || item.index > inView.endIndex));
            return (
              entry && (
                // Placed by inline style: through the theme each column's place would be a
                // style rule to serialise at every frame of a swipe.
                <div
                  role="listitem"
                  key={item.key}
                  style={{
                    display: 'flex',
                    height: '100%',
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    transform: `translateX(${item.start}px)`,
                  }}
                >
                  <PicturesHeld.Provider value={ahead}>
                    <Column
                      entry={entry}
                      partners={partners}
                      oneCardWidth={oneCardWidth}
                      twoCardWidth={twoCardWidth}
                      ratio={cardWidth / cardHeight}
                      onOpen={onOpen}
                    />
                  </PicturesHeld.Provider>
                </div>
              )
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
