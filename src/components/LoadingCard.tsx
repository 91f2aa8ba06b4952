// Placeholders shown while a list or page waits for the back end: a spinner in the business
// colour, that spinner on a card, or the card as the one entry of a list.
import { Box, Card, CircularProgress } from '@mui/material';
import type { ReactElement } from 'react';
import type { Color } from '../shell/theme/color';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { zovenoMapColor } from '../shell/zovenoColors';

// A component of its own so the spinner's name follows the app's language.
function NamedSpinner({ color }: { color: Color }) {
  const texts = useAppLocalizations();
  return (
    <CircularProgress aria-label={texts.loadingLabel} thickness={4} sx={{ color: color.css }} />
  );
}

export interface CardLoadingOptions {
  /** No fill when absent. */
  background?: Color;
  /** Sized by its content (the spinner and 20 of space around it) when absent. */
  height?: number;
}

export class LoadingCard {
  /** The business's colour map (`colorsMap` of the business shown). */
  constructor(readonly colorMap: Readonly<Record<string, string>> | undefined) {}

  makeCenterLoading(): ReactElement {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <NamedSpinner color={zovenoMapColor(this.colorMap, 'generalAppColor')} />
      </Box>
    );
  }

  makeCardLoading({ background, height }: CardLoadingOptions = {}): ReactElement {
    return (
      <Card elevation={1} sx={{ m: '10px' }}>
        <Box sx={{ height, bgcolor: background?.css, p: '20px', boxSizing: 'border-box' }}>
          {this.makeCenterLoading()}
        </Box>
      </Card>
    );
  }

  /** A list of exactly one entry, the loading card without a height. */
  buildLoadingInsideSliver({
    background,
  }: Pick<CardLoadingOptions, 'background'> = {}): ReactElement {
    return (
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        <li>{this.makeCardLoading({ background })}</li>
      </Box>
    );
  }
}
