// The money block of the order summary: its lines (goods, discounts, delivery, total, cashback)
// and, for a card holder with tokens to spend, the choice of how many pay for the order.
import { Box, Divider, Typography } from '@mui/material';
import type { MoneyLine } from './step3Summary';
import { Step3TokenPayment } from './Step3TokenPayment';

export interface Step3Tokens {
  balance: number;
  max: number;
  percentage: number;
  used: number;
  color: string;
  onChange: (tokens: number) => void;
}

interface Step3MoneyProps {
  lines: readonly MoneyLine[];
  /** Undefined where tokens cannot pay. */
  tokens?: Step3Tokens;
  compact: boolean;
}

export function Step3Money({ lines, tokens, compact }: Step3MoneyProps) {
  return (
    <Box sx={{ textAlign: 'right', py: 1 }}>
      {lines.map((line) => (
        <Box key={line.key} sx={{ py: 0.25 }}>
          <Typography
            sx={{
              whiteSpace: 'pre-wrap',
              fontWeight: line.key === 'total' ? 'bold' : line.key === 'cashback' ? 500 : undefined,
            }}
          >
            {line.text}
          </Typography>
          {line.caption !== undefined && <Typography variant="caption">{line.caption}</Typography>}
        </Box>
      ))}
      {tokens && (
        <>
          {compact && <Divider sx={{ my: 1 }} />}
          <Step3TokenPayment
            balance={tokens.balance}
            max={tokens.max}
            usedTokens={tokens.used}
            percentage={tokens.percentage}
            color={tokens.color}
            onChange={tokens.onChange}
          />
        </>
      )}
    </Box>
  );
}
