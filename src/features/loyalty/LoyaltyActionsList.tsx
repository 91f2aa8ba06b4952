// The row of wallet actions under the loyalty home's header: a tinted circle with the icon and a
// caption of at most two lines.
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedColors } from '../../shell/theme/fixedColors';
import { HexColor } from '../../shell/theme/hexColor';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * One entry of the row. The label doubles as the React key of its list item, so labels must differ
 * within one list; the icon inherits the tint worked out below unless it sets its own colour.
 */
export interface LoyaltyAction {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}

/**
 * Lays the actions out in the order given, in a row that scrolls sideways when they don't fit. The
 * colours are computed from the current theme on each render, so a switch of palette is followed
 * without further wiring.
 */
export function LoyaltyActionsList({ actions }: { actions: LoyaltyAction[] }) {
  const texts = useAppLocalizations();
  const muiTheme = useTheme();
  // The card colour comes first because both later steps build on it: the circle is laid over it
  // and the accent is weighed against it. White stands in when the palette text can't be parsed.
  const card = ColorHelper.parseCss(muiTheme.palette.background.paper) ?? FixedColors.white;
  // The circle is the card under the hover tint; the icon takes the shade that reads on it.
  const circle = ColorHelper.over(
    ColorHelper.parseCss(muiTheme.palette.action.hover) ?? FixedColors.black12,
    card,
  );
  // Works from the inside out. The primary colour, or the wallet blue if it doesn't parse, is
  // weighed against the card with the secondary as the alternative; the result is then shaded
  // against the circle, since that is the surface directly behind the icon.
  const tint = ColorHelper.shadeToRead(
    ColorHelper.keepOrWhite(
      HexColor.parseOr(muiTheme.palette.primary.main, FixedColors.wallet.blue),
      card,
      HexColor.parseOr(muiTheme.palette.secondary.main, FixedColors.wallet.lightBlue),
    ),
    circle,
  );
  return (
    <Box
      component="ul"
      aria-label={texts.walletActions}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        listStyle: 'none',
        m: 0,
        p: 0,
        height: 100,
        overflowX: 'auto',
      }}
    >
      {actions.map((action) => (
        <li key={action.label}>
          <ButtonBase
            onClick={action.onTap}
            sx={{ width: 72, mx: '4px', flexDirection: 'column', borderRadius: 2, py: 0.5 }}
          >
            <Box
              sx={{
                width: 60,
                height: 60,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                bgcolor: 'action.hover',
                color: tint.css,
              }}
            >
              {action.icon}
            </Box>
            <Typography
              variant="caption"
              sx={{
                mt: '4px',
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {action.label}
            </Typography>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
