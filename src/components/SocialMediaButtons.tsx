// The bar of social buttons at the bottom of the page frame.
import { Box } from '@mui/material';
import { SocialMetadata } from '../data/models/socialMetadata';
import type { Zoveno } from '../data/models/zoveno';
import { SocialMetadataButtons } from './SocialMetadataButtons';

export function SocialMediaButtons({ zoveno }: { zoveno: Zoveno }) {
  return (
    <Box
      sx={{
        height: 55,
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <SocialMetadataButtons socialMetadata={SocialMetadata.ofZoveno(zoveno)} zoveno={zoveno} />
    </Box>
  );
}
