// The transfer's summary and purpose; the confirm button asks for the wallet PIN and sends the
// tokens, then shows "Trasferimento Token" above the home page.
import CheckCircle from '@mui/icons-material/CheckCircle';
import Fingerprint from '@mui/icons-material/Fingerprint';
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { LoyaltyUtils } from '../../../components/loyaltyUtils';
import { PageBackground } from '../../../components/PageBackground';
import type { LoyaltyCard } from '../../../data/models/loyaltyCard';
import { LoyaltyCardTransactionException } from '../../../data/models/loyaltyCardTransactionError';
import { QRCodeSearchResult } from '../../../data/models/qrCodeSearchResult';
import type { WalletPin } from '../../../data/models/velorTokenWallet';
import type { Zoveno } from '../../../data/models/zoveno';
import { assetUrl } from '../../../shell/assetUrl';
import { AuthService } from '../../../shell/auth/authService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../../shell/Navigator';
import type { PaymentOKBO } from '../../../shell/routeArguments';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { PAGE_HEIGHT } from '../pageHeight';
import type { PinPadArgs } from './VerificationCodePage';
import { PIN_PAD_ROUTE, TRANSFER_OK_ROUTE } from './sendRouteNames';
import { transferTokens } from './sendTransfer';
import { usePageSnackBar } from './usePageSnackBar';
import { MoneyJournal, MoneyOutcomeUnknownError } from '../../../data/services/moneyJournal';
import { recordOfTransfer, transferSubject } from '../../../data/services/tokenTransferSettling';
import { ColorHelper } from '../../../shell/theme/colorHelper';

/**
 * Both the route's argument and the component's props: the send page fills it in and the
 * confirmation page takes it apart unchanged. The amount has already been checked against the
 * card's balance; the confirmation shows that balance but does not check it again.
 */
export interface SendTokenConfirmArgs {
  amount: number;
  zoveno: Zoveno;
  loyaltyCard: LoyaltyCard;
  searchResult: QRCodeSearchResult;
}

/**
 * The amount to send and the balance available both go through this, so the summary shows them in
 * the same format.
 */
const amountText = (amount: number) => LoyaltyUtils.formatAmount(amount, true);

/** The longest purpose the back end stores; a longer one would be refused as a whole. */
export const PURPOSE_MAX_LENGTH = 255;

/**
 * Shows what is about to be sent and, on confirmation, runs the PIN pad, the journal and the
 * transfer in that order. Success replaces the sending steps with the result page; a failure is
 * told in a snack bar and leaves the page as it was, purpose included, ready for another try.
 */
export function SendTokenPageConfirmPage({
  amount,
  zoveno,
  loyaltyCard,
  searchResult,
}: SendTokenConfirmArgs) {
  const navigator = useNavigator();
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  // Kept within PURPOSE_MAX_LENGTH twice: the field's maxLength stops typing, and the slice in its
  // onChange cuts whatever reaches it longer. The counter below the field therefore never passes
  // 255/255.
  const [description, setDescription] = useState('');
  // Disables the confirm button for the whole run, the PIN pad included; it is the visible side of
  // `inFlight`.
  const [sending, setSending] = useState(false);
  // Only the transfer itself, not the PIN pad in front of it, shows as running.
  const [transferring, setTransferring] = useState(false);
  // Set before the first await: a second press while a send runs must send nothing, and React
  // state would only catch up after the next render.
  const inFlight = useRef(false);
  const { snackBar, showInSnackBar } = usePageSnackBar(FixedColors.blue.css);
  const purposeId = useId();
  const auth = AuthService.getInstance();
  // The sender's own wallet, for the PIN pad and the journal's record. The recipient's address is
  // the one in `searchResult`.
  const walletAddress = loyaltyCard.velorGuest?.velorTokenWalletAddress ?? '';
  // The transfer's intent: a confirmation after a lost reply, on this page or on a new one after a
  // reload, is the same transfer, sent again under its key, and moves the tokens once.
  const subject = transferSubject(loyaltyCard.id, searchResult, amount);

  // One confirmation from press to result. Each way out, be it a PIN pad closed early, success, an
  // unknown outcome or a refusal, passes through the `finally` that makes the button usable again.
  const confirm = async () => {
    // Checked and set with no await in between, so two presses in a row cannot both get past it.
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const pinPad: PinPadArgs = { walletAddress };
      // Waits until the PIN pad closes and hands back the PIN. It stays in this call's local
      // variable and goes only to the transfer, not into state or the journal.
      const pin = await navigator.pushNamed<WalletPin>(PIN_PAD_ROUTE, pinPad);
      // The pad was closed without a PIN. Nothing has been written to the journal or sent by then,
      // so leaving needs no message.
      if (pin === undefined) return;
      setTransferring(true);
      const journal = MoneyJournal.getInstance();
      // Comes after the PIN, so a cancelled confirmation leaves no entry behind, and before the
      // request, so a transfer whose reply is lost can still be found. Owner, link and subject are
      // what tell this transfer from others; building any of them differently would make a repeat
      // look like a new one.
      const { action } = journal.resume({
        kind: 'tokenTransfer',
        owner: auth.currentGuest().id,
        linkId: zoveno.linkId ?? '',
        subject,
        ids: { walletAddress: searchResult.velorTokenWalletAddress, amount: String(amount) },
        // What the sender's movements are searched for, should its reply be lost; no PIN.
        request: JSON.stringify(
          recordOfTransfer(loyaltyCard.id ?? 0, walletAddress, searchResult, amount),
        ),
      });
      // The journal supplies the key and the callback has to pass it on unchanged: a key made here
      // would turn a repeat into a second transfer. The last callback picks what is kept of a
      // completed one, the id of its movement.
      const movement = await journal.perform(
        action,
        (key) =>
          transferTokens({
            recipient: searchResult,
            senderCardId: loyaltyCard.id ?? 0,
            pin,
            amount,
            description,
            accessToken: auth.currentUser().accessToken ?? '',
            idempotencyKey: key,
          }),
        (made) => ({ transactionId: made.id }),
      );
      // Amount and purpose are taken from the movement the transfer returned, not from this page's
      // own values, so the result page shows what was recorded. An empty purpose reads "Non
      // specificata".
      const done: PaymentOKBO = {
        title: 'Trasferimento Token',
        message: 'Operazione effettuata con successo',
        subMessage: 'Riceverai una notifica quando il trasferimento sarà confermato.',
        amount: movement.tokens,
        showAmount: true,
        amountSymbol: LoyaltyUtils.eye,
        amountDescription: `Causale: ${movement.description || 'Non specificata'}`,
        zoveno,
      };
      // Removes the pages above the home page, this one and the send page among them, so Back from
      // the result leads home and not to a filled-in confirmation that could be pressed again.
      void navigator.pushNamedAndRemoveUntil(
        TRANSFER_OK_ROUTE,
        (route) => route.name === '/home',
        done,
      );
    } catch (error) {
      // Tested before the other errors because it is no refusal: the tokens may have moved, and
      // the general message below would wrongly say that the transfer failed.
      if (error instanceof MoneyOutcomeUnknownError) {
        // Maybe sent: confirming again asks under the same key and moves nothing twice.
        showInSnackBar(texts.transferUnverified, 6000);
        // The `finally` still runs, so the button comes back and the user can confirm again.
        return;
      }
      // Only a LoyaltyCardTransactionException has its own message shown; any other error, such as
      // a fault in the code, gets the general text instead of its technical one.
      const reason =
        error instanceof LoyaltyCardTransactionException ? error.message : 'Erore in Trasferimento';
      showInSnackBar(`ERRROE: ${reason}`, 3000);
    } finally {
      // Runs after the early returns as well. The ref and both states are reset together: with the
      // ref left set, the button would look enabled and do nothing.
      inFlight.current = false;
      setSending(false);
      setTransferring(false);
    }
  };

  const bold = { fontWeight: 700 } as const;
  // The holder's line is left out when this is empty, and the wallet address alone then identifies
  // the recipient.
  const recipientName = QRCodeSearchResult.ownerName(searchResult);
  return (
    <Box
      aria-busy={transferring}
      sx={{
        position: 'relative',
        height: PAGE_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }} aria-hidden="true">
        <PageBackground
          zoveno={zoveno}
          type="home"
          color={FixedColors.white}
          height={globalThis.innerHeight ?? 800}
        />
      </Box>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          width: '100%',
          maxWidth: 560,
          mx: 'auto',
          px: 2,
          pb: 2,
        }}
      >
        <Box
          component="img"
          src={assetUrl('img/loyalty/receive_token.jpg')}
          alt=""
          sx={{ display: 'block', height: { xs: 160, sm: 240 }, mx: 'auto', maxWidth: '100%' }}
        />
        <Typography
          component="h1"
          sx={{
            fontSize: 24,
            fontWeight: 700,
            color: FixedColors.circuit.darkBlue.css,
            textAlign: 'center',
          }}
        >
          Riepilogo
        </Typography>
        <Typography
          align="center"
          sx={{
            fontSize: 16,
            mt: 1,
            color: theme.generalAppTextColor(zoveno).css,
            whiteSpace: 'pre-line',
            wordBreak: 'break-word',
          }}
        >
          Stai per inviare{' '}
          <Box component="span" sx={bold}>
            {amountText(amount)}
          </Box>{' '}
          Token ad un Wallet identificato dal seguente indirizzo: {'\n\n'}
          <Box component="span" sx={bold}>
            {searchResult.velorTokenWalletAddress}
          </Box>
          {recipientName ? (
            <>
              {'\n'}
              {texts.recipientHolder}:{' '}
              <Box component="span" sx={bold}>
                {recipientName}
              </Box>
            </>
          ) : null}
          {'\n\n'}Attualmente il tuo credito disponibile e&apos; di{' '}
          <Box component="span" sx={bold}>
            {amountText(loyaltyCard.transientBalance ?? 0)}
          </Box>
        </Typography>
        <TextField
          id={purposeId}
          label="Causale"
          multiline
          rows={4}
          fullWidth
          value={description}
          onChange={(event) => setDescription(event.target.value.slice(0, PURPOSE_MAX_LENGTH))}
          slotProps={{ htmlInput: { maxLength: PURPOSE_MAX_LENGTH } }}
          helperText={`${description.length}/${PURPOSE_MAX_LENGTH}`}
          sx={{ mt: 2, '& label': { color: FixedColors.blue.css, fontSize: 17, fontWeight: 700 } }}
        />
        <Box sx={{ textAlign: 'center', mt: 1 }}>
          <CheckCircle sx={{ color: FixedColors.green.css }} />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'relative',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 2,
          px: 2,
          py: 2,
        }}
      >
        {transferring ? (
          <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress size={20} aria-hidden="true" />
            <Typography sx={{ fontSize: 14 }}>{texts.transferRunning}</Typography>
          </Box>
        ) : null}
        <Button
          variant="contained"
          disabled={sending}
          onClick={() => void confirm()}
          endIcon={auth.isBiometricsEnabled() ? <Fingerprint /> : undefined}
          sx={{
            bgcolor: ColorHelper.underWhiteCss(FixedColors.circuit.lightBlue.css),
            color: FixedColors.white.css,
            borderRadius: 4,
          }}
        >
          Conferma invio
        </Button>
      </Box>
      {snackBar}
    </Box>
  );
}
