// A new wallet in six steps: a PIN, the secret phrase the back end made (shown on a turning
// card), the phrase typed back, fingerprint use, a promotional code and the acceptance; then one
// request creates the circuit member with the wallet.
import {
  MoneyJournal,
  MoneyOutcomeUnknownError,
  type MoneyAction,
} from '../../data/services/moneyJournal';
import CreditCard from '@mui/icons-material/CreditCard';
import { Box, Button, Step, StepButton, StepContent, Stepper, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useLoad } from '../../components/useLoad';
import { LoadingCard } from '../../components/LoadingCard';
import { useBiometricsUtils } from '../../components/BiometricsUtils';
import type { Guest } from '../../data/models/guest';
import { JsonEntityRequestException } from '../../data/http/jsonEntityRequestException';
import { VelorGuestFuture, type VelorGuest } from '../../data/models/velorGuest';
import { VelorTokenWalletFuture } from '../../data/models/velorTokenWallet';
import type { Zoveno } from '../../data/models/zoveno';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../shell/Navigator';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { ZovenoNavigator } from '../../shell/zovenoNavigator';
import { FlipCard, type FlipCardHandle } from './FlipCard';
import { useWalletSnackBar } from './useWalletSnackBar';
import { showHelp, WalletHelp } from './walletDialogs';
import { useReportMask } from './useReportMask';
import { validateFriendCode, validateSecret, validateWalletPin } from './walletFormRules';
import { StepControls, WalletPageFrame } from './WalletPageFrame';
import {
  BiometricsBadge,
  AcceptStep,
  FriendCodeStep,
  SecretField,
  StepBox,
  StepLink,
  pinOf,
  useCheckedField,
  WalletPinField,
} from './walletSteps';

/**
 * Shown when the failure is neither an unknown outcome nor an error told by the back end.
 */
const CREATE_ERROR = 'Errore creazione Utente. Si prega di riprovare';
/**
 * The place in this list is the step number. The bodies in steps and the cases in onContinue
 * follow the same order, so adding or moving a step means changing all three.
 */
const TITLES = [
  'Scegli un PIN',
  'Codice Segreto Wallet',
  'Conferma codice segreto',
  'Utilizzo Facilitato',
  'Codice Promozionale',
  'Creazione Wallet',
];

/** The member sent on creation: the accepted member without id and wallet, plus the code. */
export function newVelorGuestCreateRequest(member: VelorGuest, friendCode: string): VelorGuest {
  // The fields are listed one by one, so a field added to the member is not sent until it is added
  // here. clientId is taken from registerClientId, not from the member's own clientId, and an
  // empty code goes out as undefined.
  return {
    velorGuestType: member.velorGuestType,
    registerClientId: member.registerClientId,
    clientId: member.registerClientId,
    businessName: member.businessName,
    birthDate: member.birthDate,
    firstName: member.firstName,
    lastName: member.lastName,
    mobile: member.mobile,
    email: member.email,
    address: member.address,
    city: member.city,
    zipOrPostcode: member.zipOrPostcode,
    stateProvinceCounty: member.stateProvinceCounty,
    countryId: member.countryId,
    otherAddressDetails: member.otherAddressDetails,
    fiscalCode: member.fiscalCode,
    photoUrl: member.photoUrl,
    friendCode: friendCode === '' ? undefined : friendCode,
    afterCreateMessages: [],
  };
}

/**
 * velorGuest is the accepted member the creation request is built from; zoveno and appGuest are
 * also handed on to the page shown after the creation.
 */
export interface LoyaltyCreateWalletPageProps {
  zoveno: Zoveno;
  appGuest: Guest;
  velorGuest: VelorGuest;
}

/**
 * Every typed value lives in this component rather than in the steps, so it survives moving
 * between steps and the spinner that replaces them during the creation. The phrase is asked for
 * when the page opens, and no step is drawn before it has arrived.
 */
export function LoyaltyCreateWalletPage({
  zoveno,
  appGuest,
  velorGuest,
}: LoyaltyCreateWalletPageProps) {
  const theme = useZovenoTheme();
  const texts = useAppLocalizations();
  const context = useRouteScope();
  const auth = AuthService.getInstance();
  const { snackBar, showInSnackBar } = useWalletSnackBar();
  const biometrics = useBiometricsUtils();
  const flipCard = useRef<FlipCardHandle>(null);
  const phrase = useLoad((signal) =>
    new VelorTokenWalletFuture().createWalletSecretPhrase(
      auth.currentUser().accessToken ?? '',
      signal,
    ),
  );
  // A copy for drawing only; the auth service holds the real setting and is read again after each
  // dialog.
  const [biometricsEnabled, setBiometricsEnabled] = useState(() => auth.isBiometricsEnabled());
  const [creatingWallet, setCreatingWallet] = useState(false);
  // Set before the request starts: a second tap in the same frame must not send a second one.
  const creating = useRef(false);
  // The journal entry of this page's last attempt. It is kept across failures so that a new try
  // can go out under the same key.
  const creation = useRef<MoneyAction>(undefined);
  const [accepted, setAccepted] = useState(false);
  const [currentStep, setCurrentStep] = useState(0);
  const generated = phrase.state === 'done' ? phrase.value : undefined;
  const pin = useCheckedField(validateWalletPin);
  // A validator answers undefined when the value passes and the error text when it does not. This
  // one compares with the phrase the back end made, so it depends on the load being done.
  const confirm = useCheckedField((typed) =>
    validateSecret(typed, generated) ? undefined : texts.walletSecretError,
  );
  const friendCode = useCheckedField(validateFriendCode);
  useReportMask(generated, confirm.value);

  // Stops at the first field that fails, so the later ones are not validated in that call.
  const allValid = () => pin.validate() && confirm.validate() && friendCode.validate() && accepted;
  // The focused element may be missing or not an HTML element, hence the check before blur is
  // called.
  const blur = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  // Runs once at a time: the guard is raised before the first await and lowered only on failure.
  // The request is sent through the journal, and the next page opens only when the reply carries a
  // wallet address.
  async function createWalletAndProceed() {
    const typedPin = pinOf(pin.value);
    // Without a readable PIN nothing has been changed yet, so the page simply stays as it is.
    if (creating.current || typedPin === undefined) return;
    // The ref changes at once, while creatingWallet is seen only at the next render; a second call
    // in between would still read the old state.
    creating.current = true;
    const user = auth.currentUser();
    // The typed copy is sent, without spaces around it; it has already been checked against the
    // generated phrase.
    const secretPhrase = confirm.value.trim();
    setCreatingWallet(true);
    const journal = MoneyJournal.getInstance();
    // One wallet per phrase: a creation whose reply was lost is asked again under its key, and
    // the back end answers the member it made instead of "already a member". Another page's
    // phrase and PIN are another wallet, under a key of its own.
    const earlier = creation.current && journal.get(creation.current.key);
    // A first attempt begins a new entry. After a lost reply the earlier entry is used again with
    // its key; after a refusal a new entry is begun, since that attempt is closed.
    const action =
      earlier && earlier.state !== 'refused'
        ? earlier
        : journal.begin({
            kind: 'walletCreation',
            owner: user.sessionId,
            linkId: zoveno.linkId ?? '',
            subject: `wallet:${user.sessionId ?? ''}`,
          });
    // Stored before the request goes out, so that the next try finds it even if this one throws.
    creation.current = action;
    try {
      // The journal supplies the key that goes with the request. The last function reduces the
      // member made to its wallet address, so neither the PIN nor the phrase is in the result
      // handed to the journal.
      const member = await journal.perform(
        action,
        (key) =>
          new VelorGuestFuture().createLoyaltyVelorGuest(
            zoveno,
            newVelorGuestCreateRequest(velorGuest, friendCode.value),
            user.sessionId ?? 0,
            user.accessToken ?? '',
            { secretPhrase, pin: typedPin },
            key,
          ),
        (made) => ({ walletAddress: made.velorTokenWalletAddress }),
      );
      // A reply without a wallet address counts as a failure: the error is caught below, shows the
      // general message and frees the button again.
      if (!member?.velorTokenWalletAddress) throw new Error('no member');
      // The screen goes away with the move; the flags stay set so nothing is sent again.
      await new ZovenoNavigator().navigateToLoyaltyWalletCreated(
        context,
        zoveno,
        appGuest,
        member,
        {
          id: member.velorTokenWalletAddress,
          pin: typedPin,
          secretPhrase,
        },
      );
    } catch (error) {
      // The unknown outcome has a message of its own because the wallet may already exist. Next
      // comes the back end's own message, and anything else gets the general text.
      showInSnackBar(
        error instanceof MoneyOutcomeUnknownError
          ? texts.walletCreationUnverified
          : error instanceof JsonEntityRequestException
            ? `Errore: ${error.message}`
            : CREATE_ERROR,
      );
      // Both flags go down together: the ref lets a new attempt start and the state brings the
      // steps back, still at the last one with the values typed.
      creating.current = false;
      setCreatingWallet(false);
    }
  }

  function onContinue() {
    switch (currentStep) {
      case 0:
      case 2:
      case 4: {
        // Indexed by step number, with gaps at 1 and 3, which have no field to check. Only 0, 2
        // and 4 reach this line, so the entry is always there: step 2, for instance, takes
        // confirm.
        const field = [pin, undefined, confirm, undefined, friendCode][currentStep]!;
        if (!field.validate()) return;
        blur();
        setCurrentStep(currentStep + 1);
        return;
      }
      case 5:
        // Only the acceptance is checked here, as the fields were validated on the way, by
        // Continue at each step or by allValid on a tap on a title.
        if (accepted && !creating.current) void createWalletAndProceed();
        return;
      default:
        // Showing the phrase and choosing the fingerprint ask for no input, so these steps simply
        // move on.
        setCurrentStep(currentStep + 1);
    }
  }

  function onCancel() {
    if (currentStep === 0) return;
    // Dismisses the phrase card on going back from its own step or from the next one. The handle
    // is null while no card is mounted, hence the optional call.
    if (currentStep === 1 || currentStep === 2) flipCard.current?.dismissCard();
    setCurrentStep(currentStep - 1);
  }

  async function toggleBiometrics() {
    await (biometricsEnabled
      ? biometrics.buildDisableBiometricsDialog()
      : biometrics.buildEnableBiometricsDialog());
    // Read from the service instead of being inverted, so the badge stays right when the dialog
    // leaves the setting as it was.
    setBiometricsEnabled(auth.isBiometricsEnabled());
  }

  const textColor = theme.generalAppTextColor(zoveno).css;
  // One body for each title, in the same order: index 2 is the phrase typed back. The list is
  // rebuilt at each render and so shows the current values.
  const steps = [
    <>
      <StepLink
        label="A cosa serve ?"
        onClick={() => showHelp('PIN del tuo Wallet', WalletHelp.pin)}
      />
      <WalletPinField field={pin} hint="Usa un codice con 5 cifre" />
    </>,
    <>
      <Typography>
        Questo è un codice segreto che dovrai custodire. Ti sarà richiesto al passaggio successivo
      </Typography>
      <StepLink
        label="A cosa serve ?"
        onClick={() => showHelp('Codice Segreto Wallet', WalletHelp.secret)}
      />
      <FlipCard
        ref={flipCard}
        height={120}
        label="Codice segreto"
        front={
          <StepBox height={120} color={FixedColors.wallet.grey.css}>
            <Typography
              sx={{ flex: 1, textAlign: 'center', color: FixedColors.white.css, fontWeight: 500 }}
            >
              Tocca qui per svelare il codice segreto
            </Typography>
          </StepBox>
        }
        back={
          <StepBox height={120}>
            <Typography
              data-testid="secret-phrase"
              sx={{
                flex: 1,
                textAlign: 'center',
                color: FixedColors.white.css,
                fontWeight: 500,
                userSelect: 'text',
              }}
            >
              {generated}
            </Typography>
          </StepBox>
        }
      />
    </>,
    <>
      <Typography>{`Conferma ${texts.walletSecret}`}</Typography>
      <SecretField
        field={confirm}
        valid={validateSecret(confirm.value, generated)}
        onHelp={() => showHelp('IL mio codice segreto', WalletHelp.confirm)}
      />
    </>,
    <Box
      component="button"
      type="button"
      onClick={() => void toggleBiometrics()}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        border: 0,
        bgcolor: 'transparent',
        p: 0,
        textAlign: 'start',
        cursor: 'pointer',
        color: textColor,
        font: 'inherit',
      }}
    >
      <BiometricsBadge enabled={biometricsEnabled} label="Impronta digitale" />
      <Typography sx={{ fontSize: 16 }}>
        Utilizza un accesso facilitato per le funzionalità del tuo Wallet
      </Typography>
    </Box>,
    <FriendCodeStep field={friendCode} help={WalletHelp.createFriendCode} />,
    <AcceptStep
      accepted={accepted}
      onChange={setAccepted}
      color={theme.generalAppColor(zoveno).css}
      textColor={textColor}
    >
      Capisco e accetto che <b>{` ${zoveno.name ?? ''} `}</b>
      non può recuperare il codice segreto per me. <br />
      <Box
        component="button"
        type="button"
        onClick={() => showHelp('Codice Segreto Wallet', WalletHelp.secret)}
        sx={{
          border: 0,
          p: 0,
          bgcolor: 'transparent',
          color: FixedColors.wallet.grey.css,
          fontSize: 14,
          fontWeight: 700,
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
      >
        Scopri di più
      </Box>
    </AcceptStep>,
  ];

  let body;
  // The order matters: the phrase must be there before anything else is drawn, and the creation
  // then hides the steps, so that no field or button can be used while the request is out.
  if (phrase.state === 'loading') {
    body = <Typography sx={{ m: '20px', textAlign: 'center' }}>Solo un momento ....</Typography>;
  } else if (phrase.state === 'failed') {
    // Without a phrase there is nothing to confirm, so the steps stay hidden and only a new
    // request is offered.
    body = (
      <Box sx={{ m: '20px', textAlign: 'center' }}>
        <Typography role="alert">{texts.loadingError}</Typography>
        <Button variant="contained" sx={{ mt: 2 }} onClick={phrase.retry}>
          {texts.retry}
        </Button>
      </Box>
    );
  } else if (creatingWallet) {
    body = (
      <Box sx={{ mt: 6, textAlign: 'center' }} aria-busy>
        <CreditCard sx={{ fontSize: 48 }} />
        <Box sx={{ height: 10 }} />
        {new LoadingCard(zoveno.colorsMap).makeCenterLoading()}
      </Box>
    );
  } else {
    body = (
      <Stepper activeStep={currentStep} orientation="vertical" nonLinear>
        {TITLES.map((title, index) => (
          <Step key={title} completed={index < currentStep}>
            <StepButton
              onClick={() => {
                // A title moves the page only when every field passes and the acceptance is
                // ticked. With the box still unticked at step 3, a tap on the first title leaves
                // the page at step 3, and going back is done with the step's own button.
                if (allValid()) setCurrentStep(index);
              }}
            >
              {title}
            </StepButton>
            <StepContent>
              {steps[index]}
              <StepControls onContinue={onContinue} onCancel={onCancel} />
            </StepContent>
          </Step>
        ))}
      </Stepper>
    );
  }

  // The dialog and the snack bar stand beside the body, not inside it, so they stay mounted when
  // the body changes from steps to spinner and back.
  return (
    <WalletPageFrame zoveno={zoveno} title="Crea il tuo Wallet">
      {body}
      {biometrics.dialog}
      {snackBar}
    </WalletPageFrame>
  );
}
