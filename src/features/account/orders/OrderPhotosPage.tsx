// The photos attached to an order, one under the other.
import { Box } from '@mui/material';
import { CompactAppBar } from '../../../components/CompactAppBar';
import type { Photo } from '../../../data/models/photo';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/**
 * Draws the photos it is given and loads none itself; an empty array leaves the bar above an empty
 * list. A photo without an id is keyed by its index. The alternative text counts from 1, so the
 * photo at index 0 reads "Allegato 1".
 */
export function OrderPhotosPage({ photos }: { photos: readonly Photo[] }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ minHeight: 'var(--zoveno-page-height, 100vh)', bgcolor: 'background.default' }}>
      <CompactAppBar title="Allegati" />
      <Box component="ul" aria-label={texts.attachments} sx={{ listStyle: 'none', m: 0, p: 2 }}>
        {photos.map((photo, index) => (
          <Box component="li" key={photo.id ?? index} sx={{ mb: 2 }}>
            <Box
              component="img"
              src={photo.imagePath}
              alt={`Allegato ${index + 1}`}
              sx={{ width: '100%', borderRadius: '15px', display: 'block' }}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
