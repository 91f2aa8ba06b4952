// The wallet PIN pad: five masked boxes checked by the back end, or the fingerprint shortcut
// that hands back the PIN kept on the device. Closes with the PIN, or with nothing on Back.
import Fingerprint from '@mui/icons-material/Fingerprint';
import { Alert, Box, Button, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { VerificationCode } from '../../../components/VerificationCode';
import { VelorTokenWalletFuture, type WalletPin } from '../../../data/models/velorTokenWallet';
import { showToast } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import { useNavigator } from '../../../shell/Navigator';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { BackBarPage } from './BackBarPage';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

export interface PinPadArgs {
  walletAddress: string;
}

/**
 * Shared by the number of boxes drawn and the check in `verify`, so the two cannot drift apart.
 */
const PIN_LENGTH = 5;

export function VerificationCodePage({ walletAddress }: PinPadArgs) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Drives only the status line under the boxes; `verify` judges the code itself and never reads
  // this.
  const [editing, setEditing] = useState(true);
  // Undefined until the boxes first report a complete code, which `verify` treats like a code that
  // is too short.
  const [code, setCode] = useState<string>();
  const [storedPin, setStoredPin] = useState<WalletPin>();
  const [checking, setChecking] = useState(false);
  // The back end's refusal stays on the page until the next key: a toast went before the
  // person had read it, and left the pad as though nothing had been checked.
  const [refusal, setRefusal] = useState<string>();
  // A ref and not state: it changes at once, without waiting for a render, so a second ending that
  // arrives in the same moment already sees it.
  const closed = useRef(false);

  // Runs once per opening. With biometrics off it leaves `storedPin` undefined, and the
  // fingerprint block is then not drawn at all.
  useEffect(() => {
    const auth = AuthService.getInstance();
    if (!auth.isBiometricsEnabled()) return;
    // Decrypting may end after the page has gone; the cleanup lowers this flag so that the late
    // PIN is dropped instead of being put into state.
    let active = true;
    void auth.decryptWalletPinFromShared().then((pin) => active && setStoredPin(pin));
    return () => {
      active = false;
    };
  }, []);

  // The typed code and the fingerprint both end here. They can overlap, for example a fingerprint
  // accepted while the back end is still checking, and only the first one may pop the page.
  const close = (pin: WalletPin) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(pin);
  };

  const verify = async () => {
    // Checked before anything is sent: "0123" is too short and "12a45" has a letter, so both stop
    // at the toast, while "01234" goes on. The code stays a string throughout, as a number would
    // lose that leading zero.
    if (code === undefined || code.length !== PIN_LENGTH || !/^\d+$/.test(code)) {
      showToast('Inserire codice completo');
      return;
    }
    const auth = AuthService.getInstance();
    // Set only after the format check, so an incomplete code never disables the button; while it
    // is true, a second tap cannot send another check.
    setChecking(true);
    try {
      const answer = await new VelorTokenWalletFuture().validateWalletPin(
        auth.currentUser().accessToken ?? '',
        walletAddress,
        code,
      );
      // The back end confirms a PIN by answering with the wallet's own address; any other answer
      // counts as a mismatch and keeps the page open.
      if (answer === walletAddress) {
        // Awaited before closing, so the caller gets the PIN only once this step has resolved.
        await auth.rememberWalletPin(code);
        close(code);
      } else {
        setRefusal('Il pin non corrisponde');
      }
    } catch (error) {
      // Logs the error's name alone, which keeps its message, and whatever request details that
      // might quote, out of the console.
      console.warn('PIN check failed:', error instanceof Error ? error.name : 'error');
      setRefusal('Errore, il pin non corrisponde');
    } finally {
      setChecking(false);
    }
  };

  // Makes no back end call here: a successful prompt closes the page with the PIN decrypted when
  // it opened. A prompt that resolves to false changes nothing, and the boxes remain usable.
  const confirmWithFingerprint = async () => {
    if (storedPin === undefined) return;
    if (await AuthService.getInstance().restrictBiometricsAuthenticate()) close(storedPin);
  };

  return (
    <BackBarPage title="Codice pin di verifica">
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <Typography align="center" sx={{ fontSize: 20 }}>
          Inserisci PIN per il Wallet
        </Typography>
        <Typography align="center" sx={{ fontSize: 16, wordBreak: 'break-all' }}>
          {walletAddress}
        </Typography>
        <VerificationCode
          length={PIN_LENGTH}
          isSecure
          autofocus
          itemSize={48}
          textStyle={{ color: FixedColors.circuit.darkRed.css, fontSize: 20 }}
          onEditing={(now) => {
            setEditing(now);
            setRefusal(undefined);
            // Dropping the focus once the last box is filled closes the on-screen keyboard, which
            // could otherwise cover the buttons below.
            if (!now && document.activeElement instanceof HTMLElement)
              document.activeElement.blur();
          }}
          onCompleted={setCode}
          clearAll={
            <Typography
              component="span"
              sx={{ textDecoration: 'underline', color: FixedColors.blue.css, fontSize: 14 }}
            >
              Cancella
            </Typography>
          }
        />
        {/* The PIN itself is never shown, not even here. */}
        <Typography role="status">
          {editing ? 'Inserire codice completo' : 'Codice inserito'}
        </Typography>
        {refusal !== undefined && (
          <Alert severity="error" sx={{ alignSelf: 'stretch', justifyContent: 'center' }}>
            {refusal}
          </Alert>
        )}
        <Button
          variant="contained"
          disabled={checking}
          onClick={() => void verify()}
          sx={{
            bgcolor: ColorHelper.underWhiteCss(FixedColors.circuit.lightBlue.css),
            color: FixedColors.white.css,
            fontSize: 18,
            borderRadius: 2,
          }}
        >
          Verifica
        </Button>
        {storedPin !== undefined ? (
          <Box
            sx={{
              mt: 'auto',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <Typography>Procedi con riconoscimento biometrico</Typography>
            <IconButton
              aria-label={texts.useFingerprint}
              onClick={() => void confirmWithFingerprint()}
              sx={{
                bgcolor: FixedColors.green.css,
                color: FixedColors.white.css,
                width: 64,
                height: 64,
              }}
            >
              <Fingerprint sx={{ fontSize: 36 }} />
            </IconButton>
          </Box>
        ) : null}
      </Box>
    </BackBarPage>
  );
}
