// One activity of the choice: its picture and its name in its own font and colour.
import { ButtonBase, Card, Typography } from '@mui/material';
import { LoadImage } from '../../components/LoadImage';
import type { BusinessActivity } from '../../data/models/businessActivity';
import { cssFontFamily } from '../../shell/theme/fonts';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CompactCommons } from '../../components/compactCommons';
import { FixedCssColors } from '../../shell/theme/fixedColors';

/**
 * Shared with the header of the locations page and the location's picture, so an activity and its
 * locations fall back to the same image.
 */
export const ACTIVITY_FALLBACK_IMAGE = 'img/deliver/on3.png';

export interface ActivityCardProps {
  activity: BusinessActivity;
  /**
   * The card does not decide where a tap leads; ActivityBookView chooses between the notice and
   * the locations.
   */
  onTap: () => void;
}

/** A hex colour text as CSS ("0277BD" and "#0277BD"); none for anything else. */
export function hexCss(text: string | undefined): string | undefined {
  const hex = text?.replace(/^#/, '');
  // Colour names and the three-digit form fail here and give undefined, which lets the card fall
  // back to the theme's text colour. "80FF0000" passes and comes out as "#FF000080", because CSS
  // wants the alpha at the end.
  if (!hex || !/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) return undefined;
  // Eight digits are alpha first.
  return hex.length === 6 ? `#${hex}` : `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * The whole card is one button. The picture has an empty alt since the name below it already gives
 * the button its accessible name.
 */
export function ActivityCard({ activity, onTap }: ActivityCardProps) {
  const theme = useZovenoTheme();
  // The activity's own text colour is used in light mode alone. In dark mode the name is white
  // whatever the colour says, as it stands on the theme's card colour.
  const dark = theme.isDarkMode();
  return (
    <Card
      elevation={1}
      sx={{ m: '10px', borderRadius: '8px', bgcolor: new CompactCommons().cardColor(theme).css }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}
      >
        <div style={{ borderRadius: 8, overflow: 'hidden', height: 160 }}>
          {LoadImage.withinImage(activity.imagePath, {
            fit: 'cover',
            height: 160,
            width: '100%',
            assetFallback: ACTIVITY_FALLBACK_IMAGE,
            alt: '',
          })}
        </div>
        <Typography
          component="span"
          sx={{
            py: 1,
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 400,
            fontFamily: activity.font ? cssFontFamily(activity.font) : undefined,
            color: dark ? FixedCssColors.white : (hexCss(activity.textColor) ?? 'text.primary'),
          }}
        >
          {activity.name}
        </Typography>
      </ButtonBase>
    </Card>
  );
}
