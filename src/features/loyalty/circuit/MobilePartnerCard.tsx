// One partner in the staggered grid: its picture at the card's aspect ratio over the cashback
// line; a tap opens the partner page.
import { ButtonBase, Box } from '@mui/material';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { CashbackMessage } from './CashbackMessage';
import { PartnerImage } from './PartnerImage';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

interface MobilePartnerCardProps {
  partner: VelorPartner;
  imageAspectRatio: number;
  onOpen: (partner: VelorPartner) => void;
}

export function MobilePartnerCard({ partner, imageAspectRatio, onOpen }: MobilePartnerCardProps) {
  const texts = useAppLocalizations();
  return (
    // The picture is the button, named by the partner; the cashback line stays outside it so
    // the name read out holds all that the button shows. A tap on the line opens the partner
    // too, as a press of the button bubbles here.
    <Box
      onClick={() => onOpen(partner)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        bgcolor: (theme) => `color-mix(in srgb, ${theme.palette.primary.main} 59%, transparent)`,
        borderRadius: 1,
        overflow: 'hidden',
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <ButtonBase
        aria-label={partner.name ?? texts.partner}
        sx={{ display: 'block', width: '100%', aspectRatio: String(imageAspectRatio) }}
      >
        <PartnerImage partner={partner} />
      </ButtonBase>
      {/* The line stands on the paper, the ground its colours are chosen to read on: over the
          tinted card and the page's gradient they would not. */}
      <Box sx={{ px: 1, py: 0.75, color: 'text.primary', bgcolor: 'background.paper' }}>
        <CashbackMessage partner={partner} bold align="center" />
      </Box>
    </Box>
  );
}
