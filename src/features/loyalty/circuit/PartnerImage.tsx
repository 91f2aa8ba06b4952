// A partner's picture covering its box, under the shared cache key "partner_" + id; a partner
// without a picture, or one that fails, shows the placeholder.
import { Box } from '@mui/material';
import { useState } from 'react';
import { LoadImage, PLACEHOLDER_ASSET, useImageProvider } from '../../../components/LoadImage';
import type { VelorPartner } from '../../../data/models/velorPartner';
import { assetUrl } from '../../../shell/assetUrl';

export function partnerImageProvider(partner: VelorPartner) {
  return LoadImage.getImageProvider(partner.image, { cacheKey: `partner_${partner.id}` });
}

interface PartnerImageProps {
  partner: VelorPartner;
  height?: number | string;
  opacity?: number;
}

export function PartnerImage({ partner, height = '100%', opacity = 1 }: PartnerImageProps) {
  const source = useImageProvider(partnerImageProvider(partner));
  const [failed, setFailed] = useState(false);
  const src = failed || source === undefined ? assetUrl(PLACEHOLDER_ASSET) : source;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      sx={{
        display: 'block',
        width: '100%',
        height,
        objectFit: 'cover',
        opacity,
        bgcolor: 'rgba(0, 0, 0, 0.1)',
        transition: 'opacity 500ms',
      }}
    />
  );
}
