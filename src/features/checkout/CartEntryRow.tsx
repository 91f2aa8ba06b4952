// One line of the cart in the standard look: picture, name, price texts and the remove icon.
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Box, IconButton, ListItem, Typography } from '@mui/material';
import { clampLines } from '../../components/clampLines';
import { LoadImage } from '../../components/LoadImage';
import type { CartLine } from './cartPageRules';
import { CheckoutColors } from './checkoutColors';
import { chosenOptionsOf } from './chosenOptions';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * The row holds no state and leaves the cart alone. Without colors the texts inherit their colour
 * and the remove icon falls back to the checkout red.
 */
export interface CartEntryRowProps {
  line: CartLine;
  /**
   * Called at each tap of the icon; the caller decides whether one piece or the whole line goes.
   */
  onRemove: () => void;
  /** Text and remove-icon colours that read on the page's background. */
  colors?: { text: string; remove: string };
}

/**
 * Each text below the name appears only when it has something to say: the price above zero, the
 * options and the choices when not empty. The button's label joins the verb and the name, as in
 * "Rimuovi Cannolo", and is trimmed so that a nameless item leaves just the verb.
 */
export function CartEntryRow({ line, onRemove, colors }: CartEntryRowProps) {
  const texts = useAppLocalizations();
  const item = line.entry.itemModule;
  // A missing path and one of blanks both come out falsy, so no empty 56-pixel box pushes the name
  // aside.
  const image = item.headImagePath?.trim();
  const chosen = chosenOptionsOf(line.entry);
  return (
    <ListItem divider sx={{ gap: 1.5, alignItems: 'center', color: colors?.text }}>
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
        <Typography component="h2" sx={{ fontWeight: 600, ...clampLines(3) }}>
          {item.name}
        </Typography>
        {line.price > 0 && <Typography variant="body2">{line.priceText}</Typography>}
        {line.optionsText && <Typography variant="body2">{line.optionsText}</Typography>}
        {chosen && <Typography variant="body2">{chosen}</Typography>}
      </Box>
      <IconButton aria-label={`${texts.remove} ${item.name ?? ''}`.trim()} onClick={onRemove}>
        <RemoveCircleOutline sx={{ color: colors?.remove ?? CheckoutColors.red }} />
      </IconButton>
    </ListItem>
  );
}
