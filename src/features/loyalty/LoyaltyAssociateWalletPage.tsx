// Binds a wallet the user already holds to this storefront's programme in five steps: its secret
// phrase, its PIN, fingerprint use, a promotional code and the card's terms; then the wallet is
// found by phrase and PIN and only then the card is created for it.
import CardMembership from '@mui/icons-material/CardMembership';
import { Box, Step, StepButton, StepContent, Stepper, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useBiometricsUtils } from '../../components/BiometricsUtils';
import { LoadingCard } from '../../components/LoadingCard';
import { JsonEntityRequestException } from '../../data/http/jsonEntityRequestException';
import type { Guest } from '../../data/models/guest';
import { LoyaltyCardFuture } from '../../data/models/loyaltyCard';
import { VelorTokenWalletFuture, type VelorTokenWallet } from '../../data/models/velorTokenWallet';
import type { Zoveno } from '../../data/models/zoveno';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { LoyaltyService } from '../../shell/loyalty/loyaltyService';
import { useRouteScope } from '../../shell/Navigator';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { useReportMask } from './useReportMask';
import { useWalletSnackBar } from './useWalletSnackBar';
import { showHelp, WalletHelp } from './walletDialogs';
import { validateFriendCode, validateWalletPin } from './walletFormRules';
import { StepControls, WalletPageFrame } from './WalletPageFrame';
import {
  BiometricsBadge,
  AcceptStep,
  FriendCodeStep,
  SecretField,
  StepLink,
  WalletPinField,
  pinOf,
  useCheckedField,
} from './walletSteps';

/**
 * Shown for any failure while the wallet is looked up by phrase and PIN, whatever its cause.
 */
const WALLET_ERROR = 'Errore recupero Wallet. Controlla i tuoi dati';
/**
 * Shown when the card request yields no card, or fails with something other than a
 * JsonEntityRequestException, whose own message is shown instead.
 */
const CARD_ERROR = 'Errore creazione Fidelity Card. Si prega di riprovare';
/**
 * Matched by index with the steps array and with the field list in onContinue. Adding or moving a
 * step means changing all three. The titles also serve as React keys, so they must differ.
 */
const TITLES = [
  'Codice segreto Wallet',
  'Inserisci PIN Wallet',
  'Utilizzo Facilitato',
  'Codice Promozionale',
  'Associazione Wallet',
];

export interface LoyaltyAssociateWalletPageProps {
  zoveno: Zoveno;
  appGuest: Guest;
}

/**
 * Keeps the fields, the current step and the acceptance here rather than inside the steps, so
 * typed values survive moving between steps and the swap to the loading view. After a failed
 * attempt the stepper returns with everything still filled in.
 */
export function LoyaltyAssociateWalletPage({ zoveno, appGuest }: LoyaltyAssociateWalletPageProps) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  const context = useRouteScope();
  const auth = AuthService.getInstance();
  const { snackBar, showInSnackBar } = useWalletSnackBar();
  const biometrics = useBiometricsUtils();
  // The initializer function reads the setting once, on the first render; afterwards
  // toggleBiometrics refreshes it.
  const [biometricsEnabled, setBiometricsEnabled] = useState(() => auth.isBiometricsEnabled());
  // Drives the view: the stepper gives way to the loading card while this is true. The ref below
  // does the guarding, because a state change is not visible to handlers until the next render.
  const [associatingWallet, setAssociatingWallet] = useState(false);
  // Set before the first request: a second tap in the same frame must send nothing more.
  const associating = useRef(false);
  const [accepted, setAccepted] = useState(false);
  const [currentStep, setCurrentStep] = useState(0);
  // The validator answers undefined for a good phrase and the error text otherwise.
  const secret = useCheckedField((text) =>
    LoyaltyService.getInstance().validateTokenWalletSecret(text)
      ? undefined
      : texts.walletSecretError,
  );
  const pin = useCheckedField(validateWalletPin);
  const friendCode = useCheckedField(validateFriendCode);
  useReportMask(secret.value);

  // Stops at the first failure, so with a bad PIN the phrase and the code are not validated in
  // that call. The acceptance comes last.
  const allValid = () => pin.validate() && secret.validate() && friendCode.validate() && accepted;
  // The focused element can be null or not an HTMLElement, hence the check before calling blur.
  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // Clears the ref together with the state. Were the ref left set, the form would come back but
  // the guard in associateWalletAndProceed would refuse every retry.
  const fail = (message: string) => {
    showInSnackBar(message);
    associating.current = false;
    setAssociatingWallet(false);
  };

  // Two requests in a fixed order: the lookup must prove phrase and PIN before a card is created.
  // Each has its own try block so that the message tells which of them failed.
  async function associateWalletAndProceed() {
    const typedPin = pinOf(pin.value);
    // Leaves before anything is set or sent, so neither a second tap nor a PIN that pinOf can't
    // turn into a value shows the loading view.
    if (associating.current || typedPin === undefined) return;
    associating.current = true;
    const user = auth.currentUser();
    // Trimmed once here; the lookup and the card creation both use this copy, so they can't differ
    // by a stray space.
    const secretPhrase = secret.value.trim();
    setAssociatingWallet(true);
    let wallet: VelorTokenWallet;
    try {
      const address = await new VelorTokenWalletFuture().findWalletBySecretAndPin(
        user.accessToken ?? '',
        secretPhrase,
        typedPin,
      );
      // The lookup returns just an address. It becomes the wallet's id and is joined with the PIN
      // and phrase that found it.
      wallet = { id: address, pin: typedPin, secretPhrase };
    } catch {
      fail(WALLET_ERROR);
      return;
    }
    try {
      const card = await new LoyaltyCardFuture().createLoyaltyCardForGuest(
        zoveno.linkId ?? '',
        user.sessionId ?? 0,
        auth.clientId() ?? '',
        wallet.secretPhrase,
        user.accessToken ?? '',
      );
      // A request that succeeds without yielding a card counts as a failure too, and the form is
      // reopened.
      if (!card) {
        fail(CARD_ERROR);
        return;
      }
      // Awaited inside the try, so a rejected navigation also ends in fail. When the card names no
      // guest, a minimal one with the wallet's address is passed on. On success neither flag is
      // cleared, which keeps the form closed behind the next page.
      await new ZovenoNavigator().navigateToLoyaltyWalletAssociated(
        context,
        zoveno,
        appGuest,
        card.velorGuest ?? { velorTokenWalletAddress: wallet.id, afterCreateMessages: [] },
        wallet,
        card,
      );
    } catch (error) {
      fail(error instanceof JsonEntityRequestException ? `Errore: ${error.message}` : CARD_ERROR);
    }
  }

  // Checks just the field of the current step. At step 0 a valid phrase leads to step 1, while an
  // invalid one keeps the step open.
  function onContinue() {
    // Index 2 is undefined because the fingerprint step has nothing to validate, and index 4 lies
    // past the end. Both skip the first branch and are told apart by currentStep below.
    const checked = [secret, pin, undefined, friendCode][currentStep];
    if (checked) {
      if (!checked.validate()) return;
      blur();
      setCurrentStep(currentStep + 1);
    } else if (currentStep === 2) {
      setCurrentStep(3);
    } else if (accepted && !associating.current) {
      // Reached on the last step alone, and just with the terms accepted and no attempt running.
      void associateWalletAndProceed();
    }
  }

  // Reads the setting again after the dialog instead of flipping the flag, so a dialog that
  // changed nothing leaves the badge as it was.
  async function toggleBiometrics() {
    await (biometricsEnabled
      ? biometrics.buildDisableBiometricsDialog()
      : biometrics.buildEnableBiometricsDialog());
    setBiometricsEnabled(auth.isBiometricsEnabled());
  }

  const textColor = theme.generalAppTextColor(zoveno).css;
  const underlined = { fontSize: 14, fontWeight: 700, textDecoration: 'underline' } as const;
  const steps = [
    <>
      <StepLink
        label="Sei un esercente ?"
        onClick={() => showHelp('Wallet Esercente', WalletHelp.merchant)}
      />
      <SecretField
        field={secret}
        valid={LoyaltyService.getInstance().validateTokenWalletSecret(secret.value)}
        onHelp={() => showHelp('IL mio codice segreto', WalletHelp.associateSecret)}
      />
    </>,
    <>
      <StepLink
        label="Non ricordi il tuo PIN?"
        onClick={() => showHelp('PIN del tuo Wallet', WalletHelp.lostPin)}
      />
      <WalletPinField field={pin} hint="Codice con 5 cifre" />
    </>,
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <BiometricsBadge
        enabled={biometricsEnabled}
        label="Impronta digitale"
        onClick={() => void toggleBiometrics()}
      />
      <Typography sx={{ color: textColor, whiteSpace: 'pre-line' }}>
        {'Accedi alle funzionalità del tuo Wallet usando la tua impronta\n'}
        <Box component="span" sx={{ ...underlined, color: FixedColors.wallet.grey.css }}>
          {biometricsEnabled ? 'Abilitato' : 'Disabilitato'}
        </Box>
      </Typography>
    </Box>,
    <FriendCodeStep field={friendCode} help={WalletHelp.associateFriendCode} />,
    <AcceptStep
      accepted={accepted}
      onChange={setAccepted}
      color={theme.generalAppColor(zoveno).css}
      textColor={textColor}
    >
      Dichiaro di aver letto e compreso i termini e le condizioni di utilizzo della mia Fidelity
      Card.{' '}
      <Box component="span" sx={{ ...underlined, color: FixedColors.wallet.grey.css }}>
        Scopri di più
      </Box>
    </AcceptStep>,
  ];

  return (
    <WalletPageFrame zoveno={zoveno} title="Associazione Velor™ Wallet">
      {associatingWallet ? (
        <Box sx={{ mt: 6, textAlign: 'center' }} aria-busy>
          <CardMembership sx={{ fontSize: 48 }} />
          <Box sx={{ height: 10 }} />
          {new LoadingCard(zoveno.colorsMap).makeCenterLoading()}
        </Box>
      ) : (
        <Stepper activeStep={currentStep} orientation="vertical" nonLinear>
          {TITLES.map((title, index) => (
            <Step key={title} completed={index < currentStep}>
              <StepButton
                onClick={() => {
                  // Tapping a title jumps to any step, forward or back, once all the fields are
                  // valid and the terms accepted. Since acceptance is given on the last step, the
                  // way there the first time is through Continue.
                  if (allValid()) setCurrentStep(index);
                }}
              >
                {title}
              </StepButton>
              <StepContent>
                {steps[index]}
                <StepControls
                  onContinue={onContinue}
                  onCancel={() => currentStep > 0 && setCurrentStep(currentStep - 1)}
                />
              </StepContent>
            </Step>
          ))}
        </Stepper>
      )}
      {biometrics.dialog}
      {snackBar}
    </WalletPageFrame>
  );
}
