// The picture tile of the home carousel and the categories grid: the image with an "Apri" badge
// and, where it applies, the name. Its users handle the tap.
import { Box, Card, Typography } from '@mui/material';
import { LoadImage } from '../../../components/LoadImage';
import type { Zoveno } from '../../../data/models/zoveno';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { zovenoMapColor } from '../../../shell/zovenoColors';
import { clampLines } from '../../../components/clampLines';

export interface SliderItemProps {
  name: string | undefined;
  imagePath: string | undefined;
  zoveno: Zoveno;
  /**
   * Chooses the category look before the name or the storefront's features are considered.
   */
  isCategories: boolean;
}

/**
 * The look settles the picture's height, the badge's size and whether a caption is drawn.
 */
export type SliderItemLook = 'category' | 'named' | 'fullscreen';

/** A blank name, or the storefront's choice, gives the picture-only look. */
export function sliderItemLook(zoveno: Zoveno, name: string | undefined, isCategories: boolean) {
  // Categories are settled first, so a category with a blank name, or in a full-screen storefront,
  // still gets this look.
  if (isCategories) return 'category';
  // Undefined and whitespace count alike: '  ' trims to '' and is blank.
  const blank = (name ?? '').trim() === '';
  return ZovenoHelper.hasFullscreenEvidenceProductFeature(zoveno) || blank ? 'fullscreen' : 'named';
}

/**
 * Derives the look once and lets the badge, the picture and the caption follow it, so the three
 * agree.
 */
export function SliderItem({ name, imagePath, zoveno, isCategories }: SliderItemProps) {
  const texts = useAppLocalizations();
  const look = sliderItemLook(zoveno, name, isCategories);
  const theme = useZovenoTheme();
  const sections = zovenoMapColor(zoveno.colorsMap, 'sectionsColor');
  // The badge is the theme's paper: dark grey in dark mode, where the colour is lifted.
  const sectionsColor = (
    theme.isDarkMode() ? ColorHelper.liftOnDark(sections, theme.genericDarkModeColor) : sections
  ).css;
  // The picture-only look has the larger badge: 15px text set 10px from the corner, against 10px
  // text at 6px in the other two.
  const large = look === 'fullscreen';
  const badge = (
    <Card
      sx={{
        position: 'absolute',
        top: large ? 10 : 6,
        left: large ? 10 : 6,
        borderRadius: '4px',
        px: '6px',
        py: '2px',
      }}
    >
      <Typography sx={{ fontSize: large ? 15 : 10, fontWeight: 'bold', color: sectionsColor }}>
        {texts.open}
      </Typography>
    </Card>
  );
  let imageHeight = '100%';
  // These heights follow the viewport: on one 800px tall, a named tile's picture is 200px and a
  // full-screen one's is 400px. The maxHeight below caps both at the card's own height.
  if (look === 'named') imageHeight = 'calc(100vh / 4)';
  if (look === 'fullscreen') imageHeight = 'calc(100vh / 2)';
  // For a category the picture has no fixed height and flexes into the room the caption leaves;
  // minHeight 0 lets it shrink that far. The relative position anchors the badge to the picture's
  // corner. Only the top corners are rounded there, since the caption continues the card below.
  const image = (
    <Box
      sx={{
        position: 'relative',
        flex: look === 'category' ? 1 : 'none',
        minHeight: 0,
        height: look === 'category' ? undefined : imageHeight,
        maxHeight: '100%',
        borderRadius: look === 'category' ? '10px 10px 0 0' : '10px',
        overflow: 'hidden',
      }}
    >
      {LoadImage.withinImage(imagePath, { fit: 'cover', width: '100%', height: '100%', alt: '' })}
      {badge}
    </Box>
  );
  // The full height lets the card fill the cell its user gives it. The caption is left out in the
  // full-screen look, and elsewhere it is trimmed and held to two lines.
  return (
    <Card
      elevation={look === 'fullscreen' ? 1 : 10}
      sx={{ borderRadius: '10px', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {image}
      {look !== 'fullscreen' && (
        <Typography
          component="h3"
          sx={{
            fontSize: 18,
            fontWeight: 800,
            textAlign: 'center',
            my: '10px',
            px: 1,
            ...clampLines(2),
          }}
        >
          {(name ?? '').trim()}
        </Typography>
      )}
    </Card>
  );
}
