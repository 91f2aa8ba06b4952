// The frame and the shared pieces of the two pages that end a purchase: no way back, a success
// mark, and the button home.
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CompactAppBar } from '../../components/CompactAppBar';
import { CompactCommons } from '../../components/compactCommons';
import { ZovenoScaffold } from '../../components/ZovenoScaffold';
import type { Zoveno } from '../../data/models/zoveno';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { HomeButton } from '../../components/HomeButton';
import { CheckoutColors } from './checkoutColors';
import { ColorHelper } from '../../shell/theme/colorHelper';

/**
 * Provides the layout and building blocks from which the confirmation pages are put together.
 * `ConfirmationFrame` chooses between two scaffolds and places the page's children in a centred
 * column; the mark, the text and the home button are meant to be passed in as those children. Each
 * piece asks `CompactCommons` for the look by itself, so pages need not hand a flag down. Neither
 * header draws a back control, which makes the home button the page's own way onward.
 */
export interface ConfirmationFrameProps {
  zoveno: Zoveno;
  title: string;
  children: ReactNode;
}

export function ConfirmationFrame({ zoveno, title, children }: ConfirmationFrameProps) {
  const compact = new CompactCommons().hasCompact;
  const theme = useZovenoTheme();
  if (compact) {
    // The compact bar receives no title, so the title is drawn as a heading at the top of the body
    // instead.
    return (
      <ZovenoScaffold
        zoveno={zoveno}
        wrapBody
        appBar={<CompactAppBar zoveno={zoveno} background="home" disableBack disableSearch />}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            p: 2,
            textAlign: 'center',
          }}
        >
          <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700 }}>
            {title}
          </Typography>
          {children}
        </Box>
      </ZovenoScaffold>
    );
  }
  // Here the title is the header itself, a plain box in place of an app bar. The body takes 75% of
  // the viewport height so that `space-evenly` has room to spread the children.
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      showAppBar
      appBar={
        <Box component="header" sx={{ px: 2, py: 1.5, boxShadow: 1 }}>
          <Typography
            component="h1"
            sx={{ fontSize: 20, color: theme.generalAppTextColor(zoveno).css }}
          >
            {title}
          </Typography>
        </Box>
      }
    >
      <Box
        sx={{
          height: '75vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          p: 2,
          textAlign: 'center',
        }}
      >
        {children}
      </Box>
    </ZovenoScaffold>
  );
}

export function ConfirmationMark() {
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // The compact look takes the storefront's active colour; the standard look keeps a fixed green
  // whatever the theme.
  const color = commons.hasCompact ? commons.activeColor(theme).css : CheckoutColors.green;
  return <CheckCircleOutline data-testid="success-mark" sx={{ fontSize: 96, color }} />;
}

/** The main text of a confirmation: the accent colour in the compact look. */
export function ConfirmationText({ children }: { children: ReactNode }) {
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  // An undefined colour leaves the standard look with the text colour it would have anyway.
  return (
    <Typography
      sx={{
        fontSize: 20,
        fontWeight: 600,
        color: commons.hasCompact ? commons.activeColor(theme).css : undefined,
      }}
    >
      {children}
    </Typography>
  );
}

/**
 * Home, on the root navigator in the compact look. `replace` takes the confirmation's place; without
 * it the home opens above the confirmation.
 */
export function ConfirmationHomeButton({ zoveno, replace }: { zoveno: Zoveno; replace: boolean }) {
  const texts = useAppLocalizations();
  // Read before the compact branch although only the standard button uses it, since a hook may not
  // be skipped on some renders.
  const context = useRouteScope();
  // `replace` is not handed to `HomeButton`, so it has an effect in the standard look only.
  if (new CompactCommons().hasCompact) return <HomeButton zoveno={zoveno} />;
  // The hover background repeats the resting one because MUI's contained button would otherwise
  // change to its own hover colour. `void` marks the navigation's result as deliberately not
  // awaited.
  return (
    <Button
      variant="contained"
      onClick={() =>
        void new ZovenoNavigator().navigateToHome(context, zoveno, {
          pushReplacementNamed: replace,
        })
      }
      sx={{
        bgcolor: ColorHelper.underWhiteCss(CheckoutColors.green),
        color: FixedColors.white.css,
        '&:hover': { bgcolor: ColorHelper.underWhiteCss(CheckoutColors.green) },
      }}
    >
      {texts.goBackHome}
    </Button>
  );
}
