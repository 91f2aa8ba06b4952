// The storefront's welcome dialog: its logo, title, text and link, shown once after entering.
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Link,
  Typography,
} from '@mui/material';
import { BackClosableDialog } from '../components/BackClosableDialog';
import { clampLines } from '../components/clampLines';
import { LoadImage } from '../components/LoadImage';
import type { Zoveno } from '../data/models/zoveno';
import { ZovenoCustoms } from '../data/services/zovenoCustoms';
import { launchURL } from '../shell/launchURL';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';

/**
 * Turns the two characters backslash and n, as they stand in the stored text, into a real line
 * break: one such pair in a title gives two lines. The `pre-line` style on title and body then
 * draws the break, which HTML would otherwise collapse into a space.
 */
const withLineBreaks = (text: string) => text.replaceAll('\\n', '\n');

/**
 * The default export is what lazy() in MyHomePage loads. Whether the dialog is open is the
 * caller's state; here it only reports the wish to close.
 */
export default function WelcomeDialog({
  zoveno,
  onClose,
}: {
  zoveno: Zoveno;
  onClose: () => void;
}) {
  const theme = useZovenoTheme();
  // With an empty title the heading is left out, but the DialogTitle that aria-labelledby points
  // to stays.
  const title = withLineBreaks(ZovenoCustoms.getWelcomeDialogTitle(zoveno) ?? '');
  // An empty body gets no special case, since welcomeDialogShown asks for the dialog only when
  // there is one.
  const body = withLineBreaks(ZovenoCustoms.getWelcomeDialogBody(zoveno) ?? '');
  const linkText = ZovenoCustoms.getWelcomeDialogLinkText(zoveno) ?? '';
  // `||` rather than `??`, so an empty custom link falls back to googlePlus too. A launch that is
  // rejected is swallowed at the click and leaves the dialog open.
  const link = ZovenoCustoms.getWelcomeDialogLink(zoveno) || zoveno.googlePlus || '';
  return (
    <BackClosableDialog
      open
      disablePortal
      onClose={onClose}
      slotProps={{
        paper: { sx: { borderRadius: '15px' } },
        backdrop: { sx: { backdropFilter: 'blur(5px)' } },
      }}
      aria-labelledby="welcome-title"
    >
      <DialogTitle id="welcome-title" component="div" sx={{ textAlign: 'center' }}>
        {zoveno.logoPath && (
          <Box
            sx={{
              display: 'inline-flex',
              p: '3px',
              borderRadius: '50%',
              bgcolor: theme.generalAppTextColor(zoveno).css,
            }}
          >
            {LoadImage.withinCircleAvatar(zoveno.logoPath, { radius: 45, alt: zoveno.name ?? '' })}
          </Box>
        )}
        {title && (
          <Typography
            component="h2"
            sx={{
              fontWeight: 'bold',
              whiteSpace: 'pre-line',
              ...clampLines(3),
            }}
          >
            {title}
          </Typography>
        )}
      </DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{body}</Typography>
        {linkText && (
          <Link
            component="button"
            sx={{ fontWeight: 'bold', mt: 1 }}
            onClick={() => void launchURL(link).catch(() => undefined)}
          >
            {linkText}
          </Link>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Ok</Button>
      </DialogActions>
    </BackClosableDialog>
  );
}
