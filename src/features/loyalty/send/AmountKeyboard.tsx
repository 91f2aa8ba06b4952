// The amount keypad of the send screen: the formatted amount, red above the balance, over the
// keys 7 8 9 / 4 5 6 / 1 2 3 / , 0 backspace. A long press on backspace clears the amount.
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import { Box, Button, Card, Typography } from '@mui/material';
import { useRef } from 'react';
import { LoyaltyUtils } from '../../../components/loyaltyUtils';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { getDisplayedNumber, type AmountKey } from './amountKeyboardRules';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

/**
 * Flattened into a three-column grid below, so a row with more or fewer than three keys would
 * shift all the keys after it. 'x' is the backspace; 'clear' has no button of its own and is sent
 * only by the long press.
 */
const ROWS: AmountKey[][] = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  [',', '0', 'x'],
];
/**
 * Milliseconds backspace must be held before it clears the amount.
 */
const LONG_PRESS_MS = 500;

interface AmountKeyboardProps {
  balance: number;
  phrase: string;
  onKey: (key: AmountKey) => void;
}

export function AmountKeyboard({ balance, phrase, onKey }: AmountKeyboardProps) {
  const texts = useAppLocalizations();
  const amount = getDisplayedNumber(phrase);
  // Spending the whole balance is allowed: with a balance of 10, an amount of 10 keeps the normal
  // colour and 10.01 turns red.
  const overBalance = amount > balance;
  // A ref, not state: the timer and the flag must outlive a render between press and click, and
  // changing them has nothing to redraw.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });

  const key = (text: AmountKey) => {
    const backspace = text === 'x';
    return (
      <Button
        key={text}
        variant="contained"
        color="inherit"
        aria-label={backspace ? "Cancella l'ultima cifra" : text}
        onPointerDown={() => {
          // Digits and the comma have no long press. Their pointer-up still calls clearTimeout,
          // which does nothing for a missing or finished timer.
          if (!backspace) return;
          press.current.long = false;
          // Lifting the pointer or sliding off the key cancels this timer. Held for 200 ms, it
          // never fires and the click sends 'x'; held for 600 ms, 'clear' goes out at 500 ms while
          // the key is still down.
          press.current.timer = setTimeout(() => {
            press.current.long = true;
            onKey('clear');
          }, LONG_PRESS_MS);
        }}
        onPointerUp={() => clearTimeout(press.current.timer)}
        onPointerLeave={() => clearTimeout(press.current.timer)}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // The browser sends a click after the release of a long press too. Without this check
          // the amount just cleared would receive an 'x' as well.
          if (backspace && press.current.long) return;
          onKey(text);
        }}
        sx={{ fontSize: 22, fontWeight: 700, minHeight: 52, fontFamily: 'VarelaRound, sans-serif' }}
      >
        {backspace ? (
          <BackspaceOutlined sx={{ fontSize: 22, color: FixedColors.circuit.amber.css }} />
        ) : (
          text
        )}
      </Button>
    );
  };

  return (
    <Box sx={{ width: '100%', maxWidth: 480, mx: 'auto' }}>
      <Card sx={{ mx: 2, mb: 1.5, py: 1.5 }}>
        <Typography
          role="status"
          aria-label={texts.amount}
          align="center"
          sx={{
            fontSize: 22,
            color: overBalance ? FixedColors.red.css : 'text.primary',
          }}
        >
          {LoyaltyUtils.formatAmount(amount, true)}
        </Typography>
      </Card>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, px: 2 }}>
        {ROWS.flat().map(key)}
      </Box>
    </Box>
  );
}
