// One line of the cart in the standard look: picture, name, price texts and the remove icon.
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Box, IconButton, ListItem, Typography } from '@mui/material';
import { clampLines } from '../../components/clampLines';
import { LoadImage } from '../../components/LoadImage';
import type { CartLine } from './cartPageRules';
import { CheckoutColors } from './checkoutColors';

export interface CartEntryRowProps {
  line: CartLine;
  onRemove: () => void;
}

export function CartEntryRow({ line, onRemove }: CartEntryRowProps) {
  const item = line.entry.itemModule;
  const image = item.headImagePath?.trim();
  return (
    <ListItem divider sx={{ gap: 1.5, alignItems: 'center' }}>
      {image && (
        <Box sx={{ width: 56, height: 56, flex: 'none', borderRadius: 1, overflow: 'hidden' }}>
          {LoadImage.withinImage(item.headImagePath, {
            width: 56,
            height: 56,
            fit: 'cover',
            alt: '',
          })}
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 600, ...clampLines(3) }}>
          {item.name}
        </Typography>
        {line.price > 0 && <Typography variant="body2">{line.priceText}</Typography>}
        {line.optionsText && <Typography variant="body2">{line.optionsText}</Typography>}
      </Box>
      <IconButton aria-label={`Rimuovi ${item.name ?? ''}`.trim()} onClick={onRemove}>
        <RemoveCircleOutline sx={{ color: CheckoutColors.red }} />
      </IconButton>
    </ListItem>
  );
}
