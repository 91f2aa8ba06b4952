// "Invia Token": find the recipient by their QR code, type the amount, then confirm.
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import RestartAlt from '@mui/icons-material/RestartAlt';
import SendToMobile from '@mui/icons-material/SendToMobile';
import { Alert, Box, Button, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { LoyaltyUtils } from '../../../components/loyaltyUtils';
import { CompactAppBar } from '../../../components/CompactAppBar';
import { CompactCommons } from '../../../components/compactCommons';
import { ZovenoScaffold } from '../../../components/ZovenoScaffold';
import { LoyaltyCardFuture, type LoyaltyCard } from '../../../data/models/loyaltyCard';
import type { Zoveno } from '../../../data/models/zoveno';
import { showToast } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import { useNavigator } from '../../../shell/Navigator';
import { ColorHelper } from '../../../shell/theme/colorHelper';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { AmountKeyboard } from './AmountKeyboard';
import { checkAndUpdateInputPhrase, getDisplayedNumber } from './amountKeyboardRules';
import {
  defaultResult,
  findLoyaltyWalletByQRCode,
  searchingResult,
  type QRCodeScanResult,
} from './qrCodeScanResult';
import type { SendTokenConfirmArgs } from './SendTokenPageConfirmPage';
import { QR_SCANNER_ROUTE, SEND_CONFIRM_ROUTE } from './sendRouteNames';
import { usePageSnackBar } from './usePageSnackBar';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { transferParties, transferSubject } from '../../../data/services/tokenTransferSettling';
import { freshLoyaltyCard } from '../freshLoyaltyCard';
import { useEarlierTransfers } from './useEarlierTransfers';

interface LoyaltySendTokenPageProps {
  zoveno: Zoveno;
  loyaltyCard: LoyaltyCard;
}

const TITLE = 'Invia Token';

/**
 * One big button carries the page through its steps: while no recipient is found it opens the
 * scanner, afterwards it checks the amount and opens the confirmation. No tokens move here; the
 * confirmation page sends them.
 */
export function LoyaltySendTokenPage({ zoveno, loyaltyCard: opened }: LoyaltySendTokenPageProps) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const theme = useZovenoTheme();
  const [scanResult, setScanResult] = useState<QRCodeScanResult>(defaultResult);
  // The typed text, not a number, so that a half-typed amount can be held. The keypad and `send`
  // both turn it into a number with getDisplayedNumber, so the amount shown is the amount checked.
  const [phrase, setPhrase] = useState('0');
  const { snackBar, showInSnackBar } = usePageSnackBar();
  // The card the page was opened with may be older than its balance: it is read again.
  const [loyaltyCard, setLoyaltyCard] = useState(opened);
  // An unknown balance counts as zero, so any amount above zero shows in red until a balance is
  // read.
  const balance = loyaltyCard.transientBalance ?? 0;
  const earlier = useEarlierTransfers(zoveno.linkId ?? '');
  // One send check at a time: a second tap while the card is read again does nothing.
  const checking = useRef(false);
  const compact = new CompactCommons().hasCompact;
  const iconColor = ColorHelper.keepOrWhite(
    theme.generalAppTextBlackWhite,
    theme.backgroundColor(zoveno),
  ).css;

  // Shows the card it was given at once and replaces it when the fresh one arrives. `live` drops
  // an answer that comes after the page has closed or been given another card.
  useEffect(() => {
    let live = true;
    void freshLoyaltyCard(opened).then((card) => live && setLoyaltyCard(card));
    return () => {
      live = false;
    };
  }, [opened]);

  // Opens the scanner page, then looks up the wallet behind the code it read; `scanResult` follows
  // along and decides what the big button does next.
  const scanQrCode = async () => {
    // Resolves when the scanner page closes, with the text it popped, or undefined if it was left
    // without a code. That value goes to the lookup as it is.
    const scanned = await navigator.pushNamed<string>(QR_SCANNER_ROUTE);
    setScanResult(searchingResult);
    // Read after the scanner has closed, so the lookup uses the token current at that moment and
    // not one from when the page was drawn.
    const token = AuthService.getInstance().currentUser().accessToken ?? '';
    const result = await findLoyaltyWalletByQRCode(scanned, (text) =>
      new LoyaltyCardFuture().getLoyaltyCardByQRCode(text, token),
    );
    setScanResult(result);
  };

  // The checks run from cheapest to slowest: a zero amount, the balance already known, a fresh
  // balance, then earlier transfers of the same kind. The confirmation opens only if all of them
  // pass.
  const send = async () => {
    const amount = getDisplayedNumber(phrase);
    if (amount === 0) {
      showInSnackBar('Impossibile inviare 0,00 Token', 1000);
      return;
    }
    // A local copy, because setLoyaltyCard does not change the `loyaltyCard` this running call
    // sees. The second balance check and the confirmation need the card just read.
    let card = loyaltyCard;
    // With 10 known and 15 typed, the card is read again: a fresh balance of 20 lets the send go
    // on, one of 12 refuses it. An amount of exactly the balance passes without another read.
    if (amount > (card.transientBalance ?? 0)) {
      // Tokens received since the card was read count: it is read again before refusing.
      card = await freshLoyaltyCard(card);
      setLoyaltyCard(card);
      if (amount > (card.transientBalance ?? 0)) {
        showInSnackBar('Credito Token insufficiente', 2000);
        return;
      }
    }
    // `send` is called only once `scanResult.found` is true. The assertion rests on a found result
    // carrying its `searchResult`, so a new kind of found result must fill it in too.
    const searchResult = scanResult.searchResult!;
    await earlier.settling();
    // Asked only after settling() has finished. The subject is built from the card, the recipient
    // and the amount, as the confirmation page builds its own, so both mean the same transfer;
    // change one and the other must follow.
    const before = earlier.check(transferSubject(card.id, searchResult, amount));
    // Ends without a message from this page and without opening the confirmation.
    if (before === 'told') return;
    // The same transfer is still without a known outcome: the page says so and starts settling it
    // again in the background instead of opening a second confirmation.
    if (before === 'pending') {
      showInSnackBar(texts.transferPending, 4000);
      void earlier.settle();
      return;
    }
    // Passes the card the amount was checked against, perhaps just read again, so the confirmation
    // shows that balance.
    const args: SendTokenConfirmArgs = { amount, zoveno, loyaltyCard: card, searchResult };
    // Not awaited: `send` ends as the confirmation opens, which frees the big button. Awaiting it
    // would keep `checking` set for as long as that page stayed open.
    void navigator.pushNamed(SEND_CONFIRM_ROUTE, args);
  };

  const onBigButton = () => {
    // A scan that found nobody leaves `found` false, so the next tap scans again.
    if (!scanResult.found) {
      void scanQrCode();
      return;
    }
    if (checking.current) return;
    // A ref takes effect at once, while state would let a second tap through before the next
    // render.
    checking.current = true;
    // Released in `finally`, so a refused or failed check does not leave the button dead.
    void send().finally(() => {
      checking.current = false;
    });
  };

  const actions = (
    <>
      <IconButton
        aria-label={texts.information}
        onClick={() =>
          showToast(
            scanResult.found
              ? 'Premi su invia per trasferire Token'
              : 'Usa QR Code per cercare il destinatario',
          )
        }
      >
        <InfoOutlined sx={{ fontSize: 24, color: iconColor }} />
      </IconButton>
      {scanResult.found ? (
        <IconButton
          aria-label={texts.restart}
          onClick={() => {
            // Starting over drops the amount together with the recipient, so a sum typed for one
            // person is not carried over to the next.
            setPhrase('0');
            setScanResult(defaultResult);
          }}
        >
          <RestartAlt sx={{ color: FixedColors.circuit.amber.css }} />
        </IconButton>
      ) : null}
    </>
  );

  // Follows the same flag as onBigButton, so the icon matches what a tap will do. The capital
  // letter is needed for JSX to treat the variable as a component.
  const BigIcon = scanResult.found ? SendToMobile : QrCodeScanner;
  return (
    <ZovenoScaffold
      zoveno={zoveno}
      title={TITLE}
      centerTitle
      showBack
      showAppBar={!compact}
      appBar={
        compact ? (
          <CompactAppBar
            zoveno={zoveno}
            title={TITLE}
            background="home"
            disableSearch
            specificActions={actions}
          />
        ) : undefined
      }
      wrapBody
      pageBackgroundType="home"
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', py: 1.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: { xs: 1, sm: 4 } }}>
          <Button
            variant="outlined"
            onClick={onBigButton}
            aria-label={scanResult.found ? texts.send : texts.scanQrCode}
            sx={{ p: 1.5 }}
          >
            <BigIcon sx={{ fontSize: 100, color: iconColor }} />
          </Button>
        </Box>
        <Box sx={{ textAlign: 'center', mt: '10px', px: 2 }}>
          <Typography
            role="status"
            sx={{ fontWeight: 700, fontSize: 14, color: 'secondary.main', wordBreak: 'break-all' }}
          >
            {scanResult.value}
          </Typography>
          {scanResult.found ? (
            <CheckCircle
              aria-label={texts.recipientFound}
              sx={{ fontSize: 38, color: FixedColors.green.css }}
            />
          ) : null}
        </Box>
        {earlier.pending.length > 0 ? (
          <Alert
            severity="warning"
            sx={{ mx: 2, mt: 1.5, whiteSpace: 'pre-line' }}
            action={
              <Button color="inherit" size="small" onClick={() => void earlier.settle()}>
                {texts.retry}
              </Button>
            }
          >
            {[
              texts.transferPending,
              ...earlier.pending.map((action) => {
                // Amount and recipient come from the stored action, not from what is typed now,
                // since a pending transfer may be another one. Each takes its own line below the
                // notice, through the newline join and the Alert's pre-line style.
                const { amount, recipient } = transferParties(action);
                return `${LoyaltyUtils.formatAmount(amount, true)} → ${recipient}`;
              }),
            ].join('\n')}
          </Alert>
        ) : null}
        <Box sx={{ flex: 1, minHeight: 12 }} />
        <AmountKeyboard
          balance={balance}
          phrase={phrase}
          onKey={(key) => setPhrase((now) => checkAndUpdateInputPhrase(now, key))}
        />
      </Box>
      {snackBar}
    </ZovenoScaffold>
  );
}
