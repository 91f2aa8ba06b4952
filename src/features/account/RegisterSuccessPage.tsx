// "/registerOK": the new account, the note that a confirmation e-mail went out, the way home.
import workSansBoldUrl from '@fontsource/work-sans/files/work-sans-latin-700-normal.woff2?url';
import { Box, Button, GlobalStyles, Typography } from '@mui/material';
import { CompactCommons } from '../../components/compactCommons';
import { HomeButton } from '../../components/HomeButton';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { LoadImage } from '../../components/LoadImage';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { assetUrl } from '../../shell/assetUrl';
import { AuthService } from '../../shell/auth/authService';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';

export interface RegisterSuccessPageProps {
  /**
   * Optional: without it the header falls back to the storefront's logo, an empty alt text and
   * empty name and e-mail lines.
   */
  user?: VelorAppUser;
  zoveno: Zoveno;
}

/**
 * A throw from getInstance or isLoggedIn counts as signed out, so the home button still leads
 * somewhere instead of failing inside its click handler.
 */
function isLoggedIn(): boolean {
  try {
    return AuthService.getInstance().isLoggedIn();
  } catch {
    return false;
  }
}

// The home button's face: Work Sans in its bold weight, the only one it uses, under its own name.
const workSansBold = (
  <GlobalStyles
    styles={{
      '@font-face': {
        fontFamily: 'WorkSansBold',
        fontStyle: 'normal',
        fontWeight: '100 900',
        fontDisplay: 'swap',
        src: `url(${workSansBoldUrl}) format('woff2')`,
      },
    }}
  />
);

/**
 * Two looks share the header and the confirmation text. The compact look hands the way home to
 * HomeButton, so navigateToLoginOrHome serves just the other look's green button.
 */
export function RegisterSuccessPage({ user, zoveno }: RegisterSuccessPageProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const scope = useRouteScope();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  const navigator = new ZovenoNavigator();

  // Registration signs nobody in, so a storefront that requires sign-in gets the sign-in page.
  const navigateToLoginOrHome = () => {
    // Asked at the click, not at render, so a session that began while the page was open counts.
    // The sign-in page needs both conditions: with the feature on and nobody signed in it opens,
    // while with the feature off, or with a session, the click goes home.
    if (ZovenoHelper.hasLoginRequiredFeature(zoveno) && !isLoggedIn()) {
      void navigator.navigateToLoginPath(scope, zoveno);
      // Without this return the home navigation would start on top of the one to sign-in.
      return;
    }
    void navigator.navigateToHome(scope, zoveno);
  };

  // The avatar uses || rather than ??, so an empty photoUrl also gives way to the logo, and
  // "personal" is true just when the user's own photo is shown. The font face is mounted only in
  // the look whose button names it. That face covers weights 100 to 900, so the button's normal
  // weight already draws the bold file and the browser adds no thickening of its own.
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: theme.scaffoldBackgroundColor.css }}>
      {!compact && workSansBold}
      <Box
        component="header"
        sx={{
          p: 3,
          color: FixedCssColors.white,
          bgcolor: commons.activeColor(theme).css,
          ...(compact
            ? {}
            : {
                backgroundImage: `url(${assetUrl('img/user_cover.png')})`,
                backgroundSize: 'cover',
              }),
        }}
      >
        {LoadImage.withinCircleAvatar(user?.photoUrl || zoveno.logoPath, {
          personal: !!user?.photoUrl,
          radius: 36,
          alt: user?.displayName ?? '',
        })}
        <Typography sx={{ mt: 1, fontWeight: 'bold' }}>{user?.displayName}</Typography>
        <Typography>{user?.email}</Typography>
      </Box>
      <Typography
        sx={{
          fontSize: 18,
          textAlign: 'center',
          p: 3,
          color: commons.blackAndWhiteColor(theme).css,
        }}
      >
        {texts.confirmationEmail}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {compact ? (
          <HomeButton zoveno={zoveno} />
        ) : (
          <Button
            onClick={navigateToLoginOrHome}
            sx={{
              width: 180,
              height: 50,
              bgcolor: FixedCssColors.green,
              color: FixedCssColors.white,
              fontFamily: 'WorkSansBold, sans-serif',
              fontWeight: 'normal',
              fontSize: 20,
              textTransform: 'none',
              '&:hover': { bgcolor: FixedCssColors.green },
            }}
          >
            Home
          </Button>
        )}
      </Box>
    </Box>
  );
}
