// The photos a checkout step 2 order carries: up to three, picked anew as a whole, each shown
// with a button that removes it.
import CameraAlt from '@mui/icons-material/CameraAlt';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useEffect, useMemo, useRef, type Dispatch, type SetStateAction } from 'react';
import { showToast } from '../../platform/toast';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { CheckoutColors } from './checkoutColors';

const MAX_PHOTOS = 3;

/** Thumbnails need object URLs, which not every environment offers. */
function thumbnailUrl(file: File): string | undefined {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined;
}

interface Step2PhotosProps {
  images: readonly File[];
  onChange: Dispatch<SetStateAction<File[]>>;
  compact: boolean;
}

export function Step2Photos({ images, onChange, compact }: Step2PhotosProps) {
  const texts = useAppLocalizations();
  const photoInput = useRef<HTMLInputElement>(null);
  const thumbnails = useMemo(() => images.map(thumbnailUrl), [images]);
  useEffect(() => () => thumbnails.forEach((url) => url && URL.revokeObjectURL(url)), [thumbnails]);

  const pickPhotos = (files: FileList | null) => {
    if (!files || files.length === 0) return;
    const picked = Array.from(files);
    if (picked.length > MAX_PHOTOS) showToast(texts.errorMaxAmount);
    // A new pick replaces the earlier one.
    onChange(picked.slice(0, MAX_PHOTOS));
  };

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
          pickPhotos(event.target.files);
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
