// The plain partner list: picture, name, town, cashback line and the business area's icon.
import AllInbox from '@mui/icons-material/AllInbox';
import { Avatar, Box, Card, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useCallback } from 'react';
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

function PartnerAvatar({ partner }: { partner: VelorPartner }) {
  const src = useImageProvider(partnerImageProvider(partner));
  return <Avatar src={src ?? assetUrl(PLACEHOLDER_ASSET)} alt="" />;
}

function PartnerRow({
  partner,
  onOpen,
}: {
  partner: VelorPartner;
  onOpen: MobileListViewProps['onOpen'];
}) {
  const texts = useAppLocalizations();
  const Icon = findCategory(partner.category)?.icon ?? AllInbox;
  return (
    <Card elevation={1} sx={{ m: '10px' }}>
      <ListItemButton onClick={() => onOpen(partner)} sx={{ gap: 2 }}>
        <PartnerAvatar partner={partner} />
        <ListItemText
          primary={
            <>
              <Typography component="span" sx={{ display: 'block' }}>
                {partner.name}
              </Typography>
              <Typography component="span" variant="caption" sx={{ display: 'block', mb: '5px' }}>
                {partner.location}
              </Typography>
            </>
          }
          secondary={<CashbackMessage partner={partner} />}
          slotProps={{ secondary: { component: 'div' } }}
        />
        <Icon aria-label={findCategory(partner.category)?.label ?? texts.other} />
      </ListItemButton>
    </Card>
  );
}

// A row's height before it is drawn: name, town and the cashback line, with the card's margins.
const ROW_HEIGHT = 104;

export function MobileListView({ partners, onOpen }: MobileListViewProps) {
  const texts = useAppLocalizations();
  const keyOf = useCallback((i: number) => partners[i]?.id ?? `row-${i}`, [partners]);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', background: (t) => circuitBackground(t, 80) }}>
      <VirtualList
        component="ul"
        aria-label={texts.circuitPartners}
        count={partners.length}
        getKey={keyOf}
        estimateRowHeight={ROW_HEIGHT}
        renderItem={(i) => {
          const partner = partners[i];
          return partner && <PartnerRow partner={partner} onOpen={onOpen} />;
        }}
      />
    </Box>
  );
}
