// The end of the road into the programme, alone on the navigation stack: it congratulates, tells
// where the wallet's data went, lists the back end's messages and opens the new card.
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, Button, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { PageBackground } from '../../components/PageBackground';
import type { Guest } from '../../data/models/guest';
import { LoyaltyCardFuture, type LoyaltyCard } from '../../data/models/loyaltyCard';
import type { VelorGuest } from '../../data/models/velorGuest';
import type { VelorTokenWallet } from '../../data/models/velorTokenWallet';
import type { Zoveno } from '../../data/models/zoveno';
import { assetUrl } from '../../shell/assetUrl';
import { AuthService } from '../../shell/auth/authService';
import { useRouteScope } from '../../shell/Navigator';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { useWalletSnackBar } from './useWalletSnackBar';
import { PAGE_HEIGHT } from './pageHeight';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { OPEN_SANS } from '../../shell/theme/fonts';

/**
 * The one message for whatever fails after the press: the look-up, a missing card, the encryption
 * of the PIN or the navigation.
 */
const CARD_ERROR = 'Errore recupero Fidelity Card. Si prega di riprovare';

/**
 * isAssociation picks which texts, address and messages are shown. loyaltyCard may be left out:
 * the card is then looked up when the button is pressed.
 */
export interface LoyaltyWalletCreatedPageProps {
  zoveno: Zoveno;
  guest: Guest;
  isAssociation: boolean;
  velorGuest: VelorGuest;
  wallet: VelorTokenWallet;
  loyaltyCard?: LoyaltyCard;
}

/**
 * Drawing needs no request: everything shown comes from the props. The only asynchronous work
 * starts with the button.
 */
export function LoyaltyWalletCreatedPage({
  zoveno,
  guest,
  isAssociation,
  velorGuest,
  wallet,
  loyaltyCard,
}: LoyaltyWalletCreatedPageProps) {
  const theme = useZovenoTheme();
  const context = useRouteScope();
  const { snackBar, showInSnackBar } = useWalletSnackBar();
  const [busy, setBusy] = useState(false);
  // One look-up at a time: presses during it change nothing.
  const running = useRef(false);
  // For an association the messages travel on the card, otherwise on the member. An association
  // without a card therefore has none, and the empty array keeps the list from being drawn.
  const messages =
    (isAssociation ? loyaltyCard?.afterCreateMessages : velorGuest.afterCreateMessages) ?? [];

  // Takes the card from the props or looks it up, stores the PIN if fingerprint use is on,
  // announces an enabled card and then navigates. Each step waits for the one before, so a failure
  // skips all that follow and ends in the catch.
  async function findFidelityCardAndProceed() {
    // The ref changes at once, while busy changes only with the next draw. A second press between
    // the two would still find the button enabled, and is turned away here.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const auth = AuthService.getInstance();
    try {
      // A card given in the props skips the request altogether.
      const card =
        loyaltyCard ??
        (await new LoyaltyCardFuture().findActiveLoyaltyCard(
          guest,
          auth.currentUser().accessToken ?? '',
        ));
      // Thrown inside the try, so finding no card is handled like a failed request: message shown,
      // button enabled again.
      if (!card) throw new Error('no card');
      // The PIN stays on the device only for fingerprint use, and then encrypted.
      if (auth.isBiometricsEnabled()) await auth.encryptWalletPinToShared(wallet.pin);
      // Comes after the PIN is stored, so nothing is announced if the encryption fails. A card
      // that is not enabled still opens, without the announcement.
      if (card.enabled) auth.notifyUserHasCreatedLoyaltyCard();
      // Awaited so that a rejected navigation reaches the catch. After a success neither running
      // nor busy is reset, so the button stays disabled for as long as this page is still mounted.
      await new ZovenoNavigator().navigateToLoyaltyFidelityCreated(
        context,
        zoveno,
        card,
        velorGuest,
      );
    } catch {
      // Both guards are released, the ref for the function and the state for the button; leaving
      // either set would block another try.
      showInSnackBar(CARD_ERROR);
      running.current = false;
      setBusy(false);
    }
  }

  // The two line breaks at the end survive because the text is drawn with pre-line; they put the
  // bold detail below an empty line.
  const lead = isAssociation
    ? 'Abbiamo recuperato i dati del tuo wallet identificato dal seguente indirizzo: \n\n'
    : 'Abbiamo inviato i dati del tuo nuovo Wallet al seguente indirizzo: \n\n';
  // An association sees the wallet's address, or the wallet's id when the member carries no
  // address; anyone else sees the e-mail the data went to.
  const detail =
    (isAssociation ? (velorGuest.velorTokenWalletAddress ?? wallet.id) : velorGuest.email) ?? '';
  return (
    <Box sx={{ position: 'relative', height: PAGE_HEIGHT, overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }} aria-hidden>
        <PageBackground
          zoveno={zoveno}
          type="home"
          color={FixedColors.white}
          height={globalThis.innerHeight}
        />
      </Box>
      <Box
        sx={{ position: 'relative', height: '100%', overflow: 'auto', textAlign: 'center', pb: 12 }}
      >
        <Box
          component="img"
          src={assetUrl('img/loyalty/cashback.jpg')}
          alt=""
          sx={{ height: 240, maxWidth: '100%', objectFit: 'contain' }}
        />
        <CheckCircle
          sx={{ fontSize: 48, color: FixedColors.green.css, display: 'block', mx: 'auto' }}
        />
        <Typography
          component="h1"
          sx={{ fontSize: 24, fontWeight: 700, color: FixedColors.wallet.blue700.css }}
        >
          Complimenti!
        </Typography>
        <Box sx={{ height: 20 }} />
        <Typography
          sx={{
            mx: '20px',
            mt: '40px',
            mb: '20px',
            fontSize: 16,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            color: theme.generalAppTextColor(zoveno).css,
          }}
        >
          {lead}
          <b>{detail}</b>
        </Typography>
        {messages.length > 0 && (
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {messages.map((message, index) => (
              <Typography
                component="li"
                key={index}
                sx={{
                  m: '10px',
                  fontSize: 16,
                  // Black at 60 % on the light page; on the dark page its white counterpart.
                  color: (theme.isDarkMode()
                    ? FixedColors.white70
                    : FixedColors.black.withAlpha(153)
                  ).css,
                }}
              >
                {message}
              </Typography>
            ))}
          </Box>
        )}
      </Box>
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void findFidelityCardAndProceed()}
        sx={{
          position: 'absolute',
          right: 20,
          bottom: 20,
          bgcolor: ColorHelper.underWhiteCss(FixedColors.wallet.lightBlue.css),
          color: FixedColors.white.css,
          borderRadius: '8px',
          p: '10px',
          fontFamily: OPEN_SANS,
          fontSize: 18,
          fontWeight: 500,
          textTransform: 'none',
        }}
      >
        La tua Fidelity Card
      </Button>
      {snackBar}
    </Box>
  );
}
