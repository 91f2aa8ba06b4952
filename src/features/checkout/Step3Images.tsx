// The photos attached to the order, three to a row; nothing while they load or when they fail.
import { Box, Typography } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { pictureUrl, type PictureUrl } from '../../platform/pictureUrl';

export interface Step3ImagesProps {
  images?: readonly File[];
  /** The standard look says so when there are none. */
  showEmptyText: boolean;
}

/** All the pictures, or none when one cannot be shown. */
function picturesOf(images: readonly File[]): PictureUrl[] {
  const made: PictureUrl[] = [];
  try {
    for (const image of images) made.push(pictureUrl(image));
    return made;
  } catch {
    for (const picture of made) picture.release();
    return [];
  }
}

export function Step3Images({ images = [], showEmptyText }: Step3ImagesProps) {
  const shown = useMemo(() => picturesOf(images), [images]);
  useEffect(
    () => () => {
      for (const picture of shown) picture.release();
    },
    [shown],
  );

  if (images.length === 0) {
    return showEmptyText ? (
      <Typography sx={{ py: 1 }}>Nessuna immagine selezionata</Typography>
    ) : null;
  }
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, py: 1 }}>
      {shown.map((picture, index) => (
        <Box
          key={picture.url}
          component="img"
          src={picture.url}
          alt={images[index]?.name ?? ''}
          sx={{ width: 100, height: 100, objectFit: 'cover' }}
        />
      ))}
    </Box>
  );
}
