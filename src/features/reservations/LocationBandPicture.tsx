// The location's picture on its booking card, with its name and, over the picture's foot, the
// band shown between the arrows to the previous and next bands of the day.
import ArrowCircleLeftOutlinedIcon from '@mui/icons-material/ArrowCircleLeftOutlined';
import ArrowCircleRightOutlinedIcon from '@mui/icons-material/ArrowCircleRightOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import { Box, IconButton, Typography } from '@mui/material';
import { blue, cyan, grey } from '@mui/material/colors';
import type { BusinessActivityHour } from '../../data/models/businessActivityHour';
import type { BusinessLocation } from '../../data/models/businessLocation';
import { assetUrl } from '../../shell/assetUrl';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { ACTIVITY_FALLBACK_IMAGE } from './ActivityCard';
import { bandText } from './bookingRules';

export interface LocationBandPictureProps {
  location: BusinessLocation;
  /**
   * Without a band the whole bar at the picture's foot is left out, arrows included; the picture
   * and the name stay.
   */
  band: BusinessActivityHour | undefined;
  /**
   * Counted from 0 and owned by the parent. The arrows just report a tap, and the parent has to
   * pass the new index and band back in.
   */
  bandIndex: number;
  bandCount: number;
  onPreviousBand: () => void;
  onNextBand: () => void;
}

/**
 * The picture is a CSS background under a half-dark layer, which keeps the white name legible on a
 * bright image. An empty imagePath counts as missing and gives the fallback asset. The characters
 * that could break the url text are percent-encoded: a quote becomes %22, a backslash %5C and a
 * newline %0A.
 */
export function LocationBandPicture({
  location,
  band,
  bandIndex,
  bandCount,
  onPreviousBand,
  onNextBand,
}: LocationBandPictureProps) {
  const texts = useAppLocalizations();
  // Quotes and backslashes of a server address must not end the CSS text.
  const image = (location.imagePath || assetUrl(ACTIVITY_FALLBACK_IMAGE)).replace(
    /["\\\n]/g,
    encodeURIComponent,
  );
  // The icon sets its own colour, so the button's disabled grey would not reach it; the same test
  // must therefore decide both. With three bands, index 0 gives a grey left and a blue right
  // arrow, index 1 two blue ones, and index 2 a blue left and a grey right. A single band has both
  // grey and disabled.
  const arrowSx = (active: boolean) => ({ fontSize: 26, color: active ? blue[500] : grey[500] });
  return (
    <Box sx={{ px: '10px' }}>
      <Box
        sx={{
          position: 'relative',
          height: 200,
          borderRadius: '4px',
          backgroundImage: `linear-gradient(rgba(0,0,0,0.53), rgba(0,0,0,0.53)), url("${image}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          sx={{ position: 'absolute', top: 14, right: 14, display: 'flex', alignItems: 'center' }}
        >
          <LocationOnIcon sx={{ color: cyan[500] }} />
          <Typography component="h3" sx={{ color: FixedCssColors.white, fontSize: 24 }}>
            {location.name}
          </Typography>
        </Box>
        {band && (
          <Box
            sx={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 16,
              bgcolor: FixedCssColors.white,
              borderRadius: '6px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
            }}
          >
            <IconButton
              aria-label={texts.previousBand}
              disabled={bandIndex === 0}
              onClick={onPreviousBand}
            >
              <ArrowCircleLeftOutlinedIcon sx={arrowSx(bandIndex > 0)} />
            </IconButton>
            <Typography sx={{ color: blue.A200, fontSize: 20, fontWeight: 700 }}>
              {bandText(band)}
            </Typography>
            <IconButton
              aria-label={texts.nextBand}
              disabled={bandIndex >= bandCount - 1}
              onClick={onNextBand}
            >
              <ArrowCircleRightOutlinedIcon sx={arrowSx(bandIndex < bandCount - 1)} />
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}
