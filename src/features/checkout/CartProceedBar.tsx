// The compact cart's floating bar: it says why checkout cannot start yet (minimum order, empty
// cart) or starts it, and grows in and shrinks away with the page's scale animation.
import { ButtonBase, Typography } from '@mui/material';
import type { AnimationController } from '../../components/animationController';
import { BOTTOM_BAR_ATTRIBUTE } from '../../platform/toast';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useNotifier } from '../../shell/useNotifier';
import { CheckoutColors } from './checkoutColors';

/**
 * The kind decides both look and behaviour. Only proceed brings its own colour, as that one
 * depends on the business; the other two take theirs from BACKGROUNDS.
 */
export type ProceedBarState =
  | { kind: 'belowMinimum'; text: string }
  | { kind: 'empty'; text: string }
  | { kind: 'proceed'; text: string; color: string };

export interface CartProceedBarProps {
  state: ProceedBarState;
  /**
   * Owned by the page, which starts, reverses and disposes it; the bar only reads its value.
   */
  controller: AnimationController;
  loading: boolean;
  onProceed: () => void;
}

/**
 * Holds an entry for each kind that has no colour of its own, so a new kind of that sort needs one
 * here as well.
 */
const BACKGROUNDS = { belowMinimum: CheckoutColors.darkRed, empty: CheckoutColors.emptyGrey };

export function CartProceedBar({ state, controller, loading, onProceed }: CartProceedBarProps) {
  // Redraws the bar as the controller moves; the value is used directly as the scale factor, so
  // 0.5 draws it at half size.
  const { value } = useNotifier(controller);
  const background = state.kind === 'proceed' ? state.color : BACKGROUNDS[state.kind];
  const active = state.kind === 'proceed';
  return (
    <ButtonBase
      data-testid="proceed-bar"
      {...{ [BOTTOM_BAR_ATTRIBUTE]: true }}
      aria-disabled={!active || loading}
      onClick={() => {
        // The bar is only marked with aria-disabled, which does not block clicks, so this test is
        // what keeps a tap from starting checkout while it is blocked or already loading.
        if (active && !loading) onProceed();
      }}
      sx={{
        width: 'calc(100vw - 32px)',
        minHeight: 48,
        px: 2,
        borderRadius: '30px',
        bgcolor: background,
        color: FixedColors.white.css,
        boxShadow: 5,
        transform: `scale(${value})`,
        transformOrigin: 'bottom center',
      }}
    >
      <Typography noWrap sx={{ fontSize: 16, fontWeight: 700 }}>
        {state.text}
      </Typography>
    </ButtonBase>
  );
}
