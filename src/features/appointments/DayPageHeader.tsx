// The header of the day pages: the storefront's background in a gradient, a back button, the
// title and a round picture.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Avatar, Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Zoveno } from '../../data/models/zoveno';
import { useImageProvider, type ImageProvider } from '../../components/LoadImage';
import { useNavigator } from '../../shell/Navigator';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * Draws a coloured band with the title row and lets its children overlap the band's lower edge.
 * The theme gives the band's colour for the storefront, and the colour of the title and back arrow
 * is derived from that one. The picture arrives as an ImageProvider and a hook turns it into the
 * avatar's source.
 */
export interface DayPageHeaderProps {
  zoveno: Zoveno;
  title: string;
  picture: ImageProvider;
  /** The card under the title: the day and its controls. */
  children: ReactNode;
  /** Closes the page; the navigator's pop when not given. */
  onBack?: () => void;
}

export function DayPageHeader({ zoveno, title, picture, children, onBack }: DayPageHeaderProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const background = theme.backgroundColor(zoveno);
  // Derived from the colour at the start of the gradient, not from its end at 0.7 opacity; the
  // title and the back arrow share the result.
  const textColor = ColorHelper.captionTextColorLuminance(background).css;
  const source = useImageProvider(picture);
  // The gradient stops 50px above the bottom of the header while the children are pinned to that
  // bottom, so the card straddles the band's edge: a card 100px high covers the last 50px of
  // colour and the 50px below it. The title row's bottom padding of 60px leaves room for the
  // covered half, so a much taller child would run up into the title.
  return (
    <Box component="header" sx={{ position: 'relative', pb: '50px' }}>
      <Box
        sx={{
          position: 'absolute',
          inset: '0 0 50px 0',
          background: `linear-gradient(${background.css}, ${background.withOpacity(0.7).css})`,
          borderRadius: '0 0 16px 16px',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          maxWidth: 752,
          mx: 'auto',
          pt: 1,
          pb: '60px',
          px: 1,
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1,
        }}
      >
        <IconButton aria-label={texts.back} onClick={onBack ?? (() => navigator.pop())}>
          <ArrowBack sx={{ color: textColor }} />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            mt: 1,
            fontSize: 20,
            color: textColor,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        <Avatar src={source} alt="" sx={{ width: 88, height: 88, mr: 1 }} />
      </Box>
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 0 }}>
        <Box sx={{ maxWidth: 720, mx: 'auto' }}>{children}</Box>
      </Box>
    </Box>
  );
}
