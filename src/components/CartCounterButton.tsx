// The floating cart button with the number of pieces in the cart.
import { Box, Fab } from '@mui/material';
import { createElement } from 'react';
import type { Zoveno } from '../data/models/zoveno';
import { findCartIcon } from '../data/services/cartIcons';
import { useCartCounter } from '../shell/appCartCounter';
import { useRouteScope } from '../shell/Navigator';
import { Color } from '../shell/theme/color';
import { ColorHelper } from '../shell/theme/colorHelper';
import { FixedColors } from '../shell/theme/fixedColors';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';

// Red 64, green 75, blue 96 at alpha 229.
const BUTTON_COLOR = new Color(0xe5404b60);
const BADGE_COLOR = ColorHelper.shadeToRead(FixedColors.red, FixedColors.white, 4.5);

/** The count badge; nothing below one piece. */
export function CartBadge() {
  const { count } = useCartCounter();
  if (count < 1) return null;
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        minWidth: 12,
        minHeight: 12,
        p: '1px',
        borderRadius: '6px',
        // Its digits are tiny: the red is deepened until white reads on it as body text does.
        bgcolor: BADGE_COLOR.css,
        color: FixedColors.white.css,
        fontSize: 8,
        lineHeight: '10px',
        textAlign: 'center',
      }}
    >
      {count}
    </Box>
  );
}

// The icon component is picked from the storefront, not made here, so it is stable across renders.
function CartIcon({ zoveno }: { zoveno: Zoveno }) {
  return createElement(findCartIcon(zoveno), { sx: { color: FixedColors.white.css } });
}

export function CartCounterButton({ zoveno }: { zoveno: Zoveno }) {
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();
  const { count } = useCartCounter();
  // The dark theme's brighter button keeps its hue, in the shade that the white icon reads on.
  const background = theme.isLightMode()
    ? BUTTON_COLOR
    : ColorHelper.shadeToRead(theme.getBrighterColor(BUTTON_COLOR), FixedColors.white);
  return (
    <Fab
      size="small"
      aria-label={count > 0 ? `Carrello, ${count} pezzi` : 'Carrello'}
      // The cart's code is fetched as the finger comes down, not only once the tap is over.
      onPointerDown={() => navigator.preload('/cart', zoveno)}
      onPointerEnter={() => navigator.preload('/cart', zoveno)}
      onFocus={() => navigator.preload('/cart', zoveno)}
      onClick={() => void navigator.pushNamed('/cart', zoveno)}
      sx={{
        width: 40,
        height: 40,
        minHeight: 40,
        bgcolor: background.css,
        '&:hover': { bgcolor: background.css },
      }}
    >
      <Box sx={{ position: 'relative', display: 'inline-flex', p: '4px' }}>
        <CartIcon zoveno={zoveno} />
        <CartBadge />
      </Box>
    </Fab>
  );
}
