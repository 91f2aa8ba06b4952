// Says that the back end ended the user's session (the user is already signed out on this
// device) and offers the sign-in page, which returns to the page the user was on. Closing the
// message leaves every page as it was, with what the user typed.
import { Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { BackClosableDialog } from './BackClosableDialog';
import { useId } from 'react';
import { NavigationService } from '../data/services/navigationService';
import { SessionExpiry } from '../shell/auth/sessionExpiry';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import type { ZovenoBO } from '../shell/routeArguments';
import { selectedZoveno } from '../shell/selectedZoveno';
import { useNotifier } from '../shell/useNotifier';

export function SessionExpiredDialog() {
  const expiry = useNotifier(SessionExpiry.getInstance());
  const texts = useAppLocalizations();
  const textId = useId();
  const close = () => expiry.acknowledge();
  const signIn = () => {
    expiry.acknowledge();
    const navigator = NavigationService.getInstance().navigatorKey.currentState;
    const zoveno = selectedZoveno.zoveno;
    if (!navigator || !zoveno || navigator.routes.at(-1)?.name === '/login') return;
    void navigator.pushNamed('/login', { zoveno, backAfterSignIn: true } satisfies ZovenoBO);
  };
  return (
    <BackClosableDialog open={expiry.pending} onClose={close} aria-labelledby={textId}>
      <DialogContent>
        <Typography id={textId}>{texts.sessionExpired}</Typography>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={close}>
          {texts.closeButton}
        </Button>
        <Button variant="contained" onClick={signIn}>
          {texts.login}
        </Button>
      </DialogActions>
    </BackClosableDialog>
  );
}
