// The plain partner list: picture, name, town, cashback line and the business area's icon.
import AllInbox from '@mui/icons-material/AllInbox';
import { Box, Card, ListItemButton } from '@mui/material';
import { memo, useCallback, type CSSProperties } from 'react';
import { VirtualList } from '../../../components/VirtualList';
import { useImageProvider, PLACEHOLDER_ASSET } from '../../../components/LoadImage';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { findCategory } from '../../../data/models/zovenoArea';
import { assetUrl } from '../../../shell/assetUrl';
import { CashbackMessage } from './CashbackMessage';
import { circuitBackground } from './circuitBackground';
import { partnerImageProvider } from './PartnerImage';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

interface MobileListViewProps {
  partners: readonly VelorPartner[];
  onOpen: (partner: VelorPartner) => void;
}

// The avatar's circle as a plain picture, placed by inline style: the toolkit's avatar loads each
// picture a second time to learn that it loads, and draws its row again when it has, a cost a
// fling pays on every row it passes.
const AVATAR_STYLE: CSSProperties = {
  width: 40,
  height: 40,
  flexShrink: 0,
  borderRadius: '50%',
  objectFit: 'cover',
};

function PartnerAvatar({ partner }: { partner: VelorPartner }) {
  const src = useImageProvider(partnerImageProvider(partner));
  return <img src={src ?? assetUrl(PLACEHOLDER_ASSET)} alt="" style={AVATAR_STYLE} />;
}

// Drawn again only with its partner. Its parts take their looks from the list's rules (ROWS) by
// class: each part's own styles were serialised anew for every row a fling passed.
const PartnerRow = memo(function PartnerRow({
  partner,
  onOpen,
}: {
  partner: VelorPartner;
  onOpen: MobileListViewProps['onOpen'];
}) {
  const texts = useAppLocalizations();
  const Icon = findCategory(partner.category)?.icon ?? AllInbox;
  return (
    <Card elevation={1} className="partner-card">
      <ListItemButton onClick={() => onOpen(partner)} className="partner-button">
        <PartnerAvatar partner={partner} />
        <div className="partner-text">
          <span className="partner-name">{partner.name}</span>
          <span className="partner-town">{partner.location}</span>
          <div className="partner-cashback">
            <CashbackMessage partner={partner} />
          </div>
        </div>
        <Icon aria-label={findCategory(partner.category)?.label ?? texts.other} />
      </ListItemButton>
    </Card>
  );
});

// The rows' looks, once for the list: the toolkit's list item text, its body and caption lines.
const ROWS = {
  '& .partner-card': { m: '10px' },
  '& .partner-button': { gap: 2 },
  '& .partner-text': { flex: '1 1 auto', minWidth: 0, my: '6px' },
  '& .partner-name': { typography: 'body1', display: 'block' },
  '& .partner-town': { typography: 'caption', display: 'block', mb: '5px' },
  '& .partner-cashback': { typography: 'body2', color: 'text.secondary' },
} as const;

// A row's height before it is drawn: name, town and the cashback line, with the card's margins.
const ROW_HEIGHT = 104;

export function MobileListView({ partners, onOpen }: MobileListViewProps) {
  const texts = useAppLocalizations();
  const keyOf = useCallback((i: number) => partners[i]?.id ?? `row-${i}`, [partners]);
  // The same function while the partners are: the page's redraws leave the drawn rows be.
  const renderRow = useCallback(
    (i: number) => {
      const partner = partners[i];
      return partner && <PartnerRow partner={partner} onOpen={onOpen} />;
    },
    [partners, onOpen],
  );
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        background: (t) => circuitBackground(t, 80),
        ...ROWS,
      }}
    >
      <VirtualList
        component="ul"
        aria-label={texts.circuitPartners}
        count={partners.length}
        getKey={keyOf}
        estimateRowHeight={ROW_HEIGHT}
        renderItem={renderRow}
      />
    </Box>
  );
}
