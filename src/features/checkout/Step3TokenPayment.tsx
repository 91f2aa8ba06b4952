// The wallet tokens spent on the order: the share of the balance, what is left, and the spin box.
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { Box, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { LoyaltyUtils } from '../../components/loyaltyUtils';
import { WaveProgress } from '../../components/WaveProgress';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * What one press of plus or minus adds or removes. Typed amounts are not bound to it: 1.3 is
 * accepted if the limit allows it.
 */
export const TOKEN_STEP = 0.5;

export interface Step3TokenPaymentProps {
  /** The card's balance. */
  balance: number;
  /** The most the customer may spend: the order without shipping, at most the balance. */
  max: number;
  /**
   * Owned by the parent, like the limit; this component proposes new values through `onChange` and
   * shows what comes back.
   */
  usedTokens: number;
  percentage: number;
  color: string;
  onChange(usedTokens: number): void;
}

/** A typed value counts only inside 0..max; "2,5" reads as 2.5. */
export function acceptedTokens(text: string, max: number): number | undefined {
  // Only the first comma is replaced, so "1.000,50" becomes "1.000.50", which is not a number and
  // is refused.
  const value = Number(text.trim().replace(',', '.'));
  // The blank test is needed because `Number('')` is 0 and an emptied field would otherwise count
  // as zero tokens. Values out of range are refused, not clamped: with a limit of 4, "5" gives
  // undefined.
  if (text.trim() === '' || !Number.isFinite(value) || value < 0 || value > max) return undefined;
  return value;
}

export function Step3TokenPayment({
  balance,
  max,
  usedTokens,
  percentage,
  color,
  onChange,
}: Step3TokenPaymentProps) {
  const texts = useAppLocalizations();
  // While the customer types, the field keeps their text; otherwise it shows the value.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  // With nothing to spend on, the field and both buttons are switched off together.
  const disabled = max <= 0;
  // The result is clamped to 0..max, so the last step may be shorter: with a limit of 1.3, plus
  // goes from 1 to 1.3, and minus then gives 0.8. At a limit the value does not change and the
  // parent is not called.
  const step = (delta: number) => {
    const next = Math.min(max, Math.max(0, usedTokens + delta));
    if (next !== usedTokens) onChange(next);
  };

  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 1.5, py: 1 }}
    >
      <Box sx={{ position: 'relative', width: 60, height: 60 }}>
        <WaveProgress size={60} borderColor={color} fillColor={color} progress={percentage} />
        <Typography
          variant="caption"
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          {`${percentage}%`}
        </Typography>
      </Box>
      <Box>
        <Typography variant="body2">Wallet</Typography>
        <Typography variant="body2">{`${LoyaltyUtils.eye} ${(balance - usedTokens).toFixed(2)}`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
        <IconButton
          aria-label={texts.fewerTokens}
          disabled={disabled || usedTokens <= 0}
          onClick={() => step(-TOKEN_STEP)}
        >
          <Remove />
        </IconButton>
        <TextField
          size="small"
          disabled={disabled}
          value={typed ?? usedTokens.toFixed(2)}
          onChange={(event) => {
            // The text is kept even when it is refused, so the customer can go on typing. The
            // parent hears only of accepted values: on the way to "12" with a limit of 20 it gets
            // 1, then 12. A refused or emptied field leaves the last accepted value in force, and
            // leaving the field shows that value again.
            setTyped(event.target.value);
            const value = acceptedTokens(event.target.value, max);
            if (value !== undefined) onChange(value);
          }}
          onFocus={() => setTyped(usedTokens.toFixed(2))}
          onBlur={() => setTyped(undefined)}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': texts.tokens } }}
          sx={{ flex: 1, minWidth: 60 }}
        />
        <IconButton
          aria-label={texts.moreTokens}
          disabled={disabled || usedTokens >= max}
          onClick={() => step(TOKEN_STEP)}
        >
          <Add />
        </IconButton>
      </Box>
    </Box>
  );
}
