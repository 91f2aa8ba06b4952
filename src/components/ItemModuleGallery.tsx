// The photo pager of an item: its main picture, then its further photos, with page dots. A tap
// opens the photo full size.
import { Box, ButtonBase, type ButtonBaseProps } from '@mui/material';
import { BackClosableDialog } from './BackClosableDialog';
import useEmblaCarousel from 'embla-carousel-react';
import { useSelectedSlide } from './useSelectedSlide';
import { useState } from 'react';
import { FixedCssColors } from '../shell/theme/fixedColors';
import { ShowImage, type ShowImageZoveno } from './ShowImage';

/** One further photo of an item. */
export interface GalleryPhoto {
  imagePath: string;
}

export interface ItemModuleGalleryProps {
  photos: readonly GalleryPhoto[];
  /** The address of the item's main picture. */
  headImage: string;
  itemModule: { name: string };
  /** Tag of the item's picture on the page before; the flight between them is not drawn. */
  heroTag?: string;
  zoveno: ShowImageZoveno;
  /** Swiping on from the last photo shows the first again, and back from the first the last. */
  loop?: boolean;
  /** Opens a tapped photo instead of the gallery's own full-size view. */
  onOpen?: (image: string) => void;
  /** Further handlers of each page, such as a long press. */
  pageProps?: (image: string) => ButtonBaseProps;
}

export function ItemModuleGallery({
  photos,
  headImage,
  itemModule,
  zoveno,
  loop = false,
  onOpen,
  pageProps,
}: ItemModuleGalleryProps) {
  const [emblaRef, emblaApi] = useEmblaCarousel({ loop });
  const page = useSelectedSlide(emblaApi);
  const [opened, setOpened] = useState<string>();
  const images = [headImage, ...photos.map((photo) => photo.imagePath)];

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <Box
        ref={emblaRef}
        data-testid="gallery-pager"
        sx={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
      >
        <Box data-pages sx={{ display: 'flex', height: '100%' }}>
          {images.map((image, index) => (
            <ButtonBase
              key={`${index}-${image}`}
              {...pageProps?.(image)}
              // Only the photo in sight is reached by the keyboard.
              tabIndex={index === page ? 0 : -1}
              onClick={() => (onOpen ? onOpen(image) : setOpened(image))}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <img
                src={image}
                alt={`${itemModule.name} ${index + 1}/${images.length}`}
                loading="eager"
                // The photo fills its area, however small the picture is.
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </ButtonBase>
          ))}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          bottom: 40,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          gap: '4px',
        }}
      >
        {images.map((image, index) => (
          <Box
            key={`${index}-${image}`}
            data-testid="gallery-dot"
            data-current={index === page}
            sx={{
              width: 6,
              height: 6,
              borderRadius: '50%',
              bgcolor: index === page ? FixedCssColors.white : 'primary.main',
            }}
          />
        ))}
      </Box>
      <BackClosableDialog
        fullScreen
        open={opened !== undefined}
        onClose={() => setOpened(undefined)}
      >
        {opened !== undefined && (
          <ShowImage
            zoveno={zoveno}
            imageProvider={opened}
            title={itemModule.name}
            onBack={() => setOpened(undefined)}
          />
        )}
      </BackClosableDialog>
    </Box>
  );
}
