// The photos a checkout step 2 order carries: up to three, picked anew as a whole, each shown
// with a button that removes it. The pick itself is checked in `useOrderPhotos`.
import CameraAlt from '@mui/icons-material/CameraAlt';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutColors } from './checkoutColors';
import type { OrderPhotos } from './useOrderPhotos';

/** Thumbnails need object URLs, which not every environment offers. */
function thumbnailUrl(file: File): string | undefined {
  // The function is looked up before it is called, since calling a missing one would throw during
  // rendering. With undefined the photo's file name is shown in place of the picture.
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined;
}

interface Step2PhotosProps {
  photos: OrderPhotos;
  compact: boolean;
}

/**
 * Holds no photo state of its own: picking and removing both go through `photos`, and the new
 * `images` come back by props. The visible button only forwards its click to the hidden file
 * input.
 */
export function Step2Photos({ photos, compact }: Step2PhotosProps) {
  const { images, setImages: onChange } = photos;
  const texts = useAppLocalizations();
  const photoInput = useRef<HTMLInputElement>(null);
  // One entry per image, in the same order, because the grid looks thumbnails up by index.
  // Memoised so that a redraw with the same `images` array creates no further object URLs.
  const thumbnails = useMemo(() => images.map(thumbnailUrl), [images]);
  // An object URL holds on to its file until it is revoked. The cleanup runs when the list is
  // replaced and on unmount, and it revokes the batch it was created with. Removing one of three
  // photos thus makes two new URLs and releases the three old ones.
  useEffect(() => () => thumbnails.forEach((url) => url && URL.revokeObjectURL(url)), [thumbnails]);

  return (
    <Box sx={{ my: 1 }}>
      <Button startIcon={<CameraAlt />} onClick={() => photoInput.current?.click()}>
        {texts.loadPhotos}
      </Button>
      <input
        ref={photoInput}
        type="file"
        accept="image/*"
        multiple
        hidden
        aria-label={texts.images}
        onChange={(event) => {
          // Called before the input is cleared, while the list still holds the chosen files.
          void photos.pick(event.target.files);
          // Without this, choosing the same file again would leave the input's value unchanged and
          // the browser would fire no change event.
          event.target.value = '';
        }}
      />
      {images.length === 0 ? (
        !compact && <Typography>Nessuna immagine selezionata</Typography>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {images.map((file, index) => (
            <Box key={`${index}-${file.name}`} sx={{ position: 'relative' }}>
              {thumbnails[index] && (
                <img src={thumbnails[index]} alt={file.name} width={100} height={100} />
              )}
              {!thumbnails[index] && <Typography>{file.name}</Typography>}
              <IconButton
                aria-label={`${texts.remove} ${file.name}`}
                onClick={() => onChange((all) => all.filter((_, i) => i !== index))}
                sx={{ position: 'absolute', top: 0, right: 0, color: CheckoutColors.red }}
              >
                <RemoveCircle />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
