// One activity of the filter row of the user's reservations: its icon in a circle, its name.
import SelectAllIcon from '@mui/icons-material/SelectAll';
import { Box, ButtonBase, Typography, type Theme } from '@mui/material';
import { blue } from '@mui/material/colors';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedColors, FixedCssColors } from '../../shell/theme/fixedColors';
import type { BusinessActivity } from '../../data/models/businessActivity';
import { IconMappingUtil } from '../../data/ui/IconMappingUtil';
import { useNotifier } from '../../shell/useNotifier';
import type { ActivityState } from './activityState';

export function ActivityWidget({
  activity,
  state,
}: {
  activity: BusinessActivity;
  state: ActivityState;
}) {
  // The selection lives in the shared state object and not in React state, so the widget has to
  // listen to it to be drawn again after a toggle, including one made from another widget of the
  // row.
  useNotifier(state);
  // Read afresh on each render; it drives both the pressed state told to screen readers and the
  // icon's colour.
  const selected = state.isSelected(activity);
  // The circle is the card under the divider's tint, drawn opaque so the icon's colour takes the
  // shade that reads on exactly what shows.
  const circle = (theme: Theme) => {
    // A palette colour that cannot be parsed falls back to white paper here and to a faint black
    // tint below, so the blend has two colours to work with.
    const paper = ColorHelper.parseCss(theme.palette.background.paper) ?? FixedColors.white;
    const tint = ColorHelper.parseCss(theme.palette.divider) ?? FixedColors.black12;
    // With MUI's default light palette, a divider of 12% black over white paper comes out at about
    // rgb(224, 224, 224).
    return ColorHelper.over(tint, paper).css;
  };
  // Takes the wished colour and returns a function of the theme, which sx calls when it resolves
  // the style. The shade is therefore worked out again when the theme changes.
  const onCircle = (color: string) => (theme: Theme) =>
    ColorHelper.shadeToReadCss(color, circle(theme));
  // Blue marks a selected activity and white the others, each as a starting colour that is then
  // shaded against the circle. The fallback icon gets the same style, so it shows the selection
  // too.
  const iconSx = { fontSize: 40, color: onCircle(selected ? blue[500] : FixedCssColors.white) };
  return (
    <ButtonBase
      onClick={() => state.toggle(activity)}
      aria-pressed={selected}
      sx={{ width: 72, mx: '4px', flexShrink: 0, flexDirection: 'column', borderRadius: 2 }}
    >
      <Box
        sx={{
          width: 60,
          height: 60,
          borderRadius: '50%',
          bgcolor: circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {IconMappingUtil.build(activity.iconName, { sx: iconSx }) ?? <SelectAllIcon sx={iconSx} />}
      </Box>
      <Typography
        variant="caption"
        sx={{
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {activity.name}
      </Typography>
    </ButtonBase>
  );
}
