// The full-size view of one image: pinch, double-tap and wheel zoom, and panning.
import KeyboardBackspaceIcon from '@mui/icons-material/KeyboardBackspace';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { lazy, Suspense, useRef, useState } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { IMAGE_STYLE } from './zoomableImageStyle';

const ZoomableImage = lazy(() =>
  import('./ZoomableImage').then((module) => ({ default: module.ZoomableImage })),
);

/** What the viewer reads of the business. */
export type ShowImageZoveno = Pick<Zoveno, 'layout'>;

export interface ShowImageProps {
  zoveno: ShowImageZoveno;
  /** Tag of the picture the image comes from; the flight between them is not drawn. */
  heroTag?: string;
  /** The image's address. */
  imageProvider: string;
  title: string;
  /** Closes the page. */
  onBack: () => void;
  backLabel?: string;
}

/**
 * Zoom limits in units of the size at which the whole image fits the view ("contained"): opens
 * at 0.8 of it, goes down to 1.0 of it, and up to 2.5 × the size at which it fills the view. A
 * 1000 × 500 image in a 400 × 800 view fits at 0.4 and fills at 1.6: at most 2.5 × 1.6 ÷ 0.4 = 10.
 */
export function zoomScales(
  view: { width: number; height: number },
  image: { width: number; height: number },
): { initial: number; min: number; max: number } {
  const fitsX = view.width / image.width;
  const fitsY = view.height / image.height;
  const contained = Math.min(fitsX, fitsY);
  const covered = Math.max(fitsX, fitsY);
  const ok = Number.isFinite(contained) && contained > 0 && Number.isFinite(covered);
  return { initial: 0.8, min: 1, max: ok ? (2.5 * covered) / contained : 2.5 };
}

export function ShowImage({
  zoveno,
  imageProvider,
  title,
  onBack,
  backLabel = 'Indietro',
}: ShowImageProps) {
  const compact = zoveno.layout === 'compact';
  const viewRef = useRef<HTMLDivElement>(null);
  const [maxScale, setMaxScale] = useState(2.5);
  const scales = { initial: 0.8, min: 1 };

  const onImageLoad = (image: HTMLImageElement) => {
    const view = viewRef.current;
    if (!view) return;
    const size = { width: view.clientWidth, height: view.clientHeight };
    setMaxScale(zoomScales(size, { width: image.naturalWidth, height: image.naturalHeight }).max);
  };

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: compact ? 'background.paper' : 'transparent',
      }}
    >
      {compact ? (
        <AppBar position="absolute" elevation={0} sx={{ bgcolor: 'transparent', zIndex: 1 }}>
          <Toolbar>
            <IconButton aria-label={backLabel} onClick={onBack} sx={{ color: 'text.primary' }}>
              <ArrowBackIcon />
            </IconButton>
          </Toolbar>
        </AppBar>
      ) : (
        <AppBar position="static" elevation={0} sx={{ bgcolor: 'background.default' }}>
          <Toolbar>
            <IconButton aria-label={backLabel} onClick={onBack} sx={{ color: 'primary.main' }}>
              <KeyboardBackspaceIcon sx={{ fontSize: 24 }} />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ color: 'text.primary' }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box ref={viewRef} sx={{ flex: 1, width: '100%', minHeight: 0 }}>
        {/* The plain picture shows until the zoom library is in. */}
        <Suspense fallback={<img src={imageProvider} alt={title} style={IMAGE_STYLE} />}>
          <ZoomableImage
            src={imageProvider}
            alt={title}
            initialScale={scales.initial}
            minScale={scales.min}
            maxScale={maxScale}
            onImageLoad={onImageLoad}
          />
        </Suspense>
      </Box>
    </Box>
  );
}
