// The app bar of the checkout steps: the compact bar, or a back arrow and a centred title in the
// storefront's text colour and font.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { CompactAppBar } from '../../components/CompactAppBar';
import type { Zoveno } from '../../data/models/zoveno';
import { useRouteScope } from '../../shell/Navigator';
import { cssFontFamily } from '../../shell/theme/fonts';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';

/**
 * Gives a checkout step its header in one of two looks. With `compact` set, the storefront and
 * title go to `CompactAppBar` with search turned off; otherwise a sticky MUI bar is built here. In
 * that second bar the arrow pops the current route through the navigator of the surrounding route
 * scope, so the component has to be rendered inside one. The hooks run ahead of the `compact`
 * branch because React needs the same hooks on each render.
 */
export interface CheckoutAppBarProps {
  zoveno: Zoveno;
  title?: string;
  compact: boolean;
}

export function CheckoutAppBar({ zoveno, title, compact }: CheckoutAppBarProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const { navigator } = useRouteScope();
  if (compact)
    return <CompactAppBar zoveno={zoveno} title={title} disableSearch ignoreColorCheck />;
  // The title's right margin of 5 spacing units, 40px in MUI's default theme, roughly balances the
  // arrow on the left, so the text sits near the middle of the bar.
  return (
    <AppBar position="sticky" elevation={0} color="inherit">
      <Toolbar>
        <IconButton aria-label={texts.back} edge="start" onClick={() => navigator.pop()}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            textAlign: 'center',
            mr: 5,
            fontSize: 20,
            color: theme.generalAppTextColor(zoveno).css,
            fontFamily: cssFontFamily(theme.fontFamily),
          }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
