// "/register": a visitor creates an account at the storefront, private or, where the storefront
// asks for it, business. Registering signs nobody in; the confirmation page follows.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Business from '@mui/icons-material/Business';
import Email from '@mui/icons-material/Email';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Receipt from '@mui/icons-material/Receipt';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Checkbox,
  IconButton,
  InputAdornment,
  Link,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useRef, useState, type ReactNode } from 'react';
import { Bounceable } from '../../components/Bounceable';
import { CompactAppBar } from '../../components/CompactAppBar';
import { AccountPageBackground } from './AccountPageBackground';
import { CompactCommons } from '../../components/compactCommons';
import { FixedCssColors } from '../../shell/theme/fixedColors';
import { LoadImage } from '../../components/LoadImage';
import { GuestException } from '../../data/models/guest';
import type { Zoveno } from '../../data/models/zoveno';
import { AppLogService } from '../../data/services/appLog/appLogService';
import { NavigationService } from '../../data/services/navigationService';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import { AuthService } from '../../shell/auth/authService';
import { createAppLogBO } from '../../shell/createAppLogBO';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { launchURL } from '../../shell/launchURL';
import { useRouteScope } from '../../shell/Navigator';
import type { UserProfileBO } from '../../shell/routeArguments';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import {
  FieldTypes,
  mobileForRegistration,
  nameLabel,
  validateRegisterField,
} from './accountFormRules';
import { useAccountSnackBar } from '../../components/useAccountSnackBar';

export interface RegisterPageProps {
  zoveno: Zoveno;
}

type Values = Record<FieldTypes, string>;

const EMPTY: Values = {
  FIRST_NAME: '',
  LAST_NAME: '',
  BUSINESS_NAME: '',
  VAT: '',
  EMAIL: '',
  MOBILE: '',
  PWD: '',
  CONF_PWD: '',
};

/** Sends an error report of a failed registration; nobody waits for it. */
function logError(title: string, stack: string | undefined): void {
  const service = new AppLogService();
  // Nobody awaits this chain: without the final catch, a failure of the reporting itself would
  // become an unhandled rejection.
  void service
    .createLogError(createAppLogBO(), { isAppOrdini: false })
    .then((report) => {
      if (!report) return undefined;
      // The title and body come after the spread, so they replace those of the prepared report. A
      // failure without a stack is sent with an empty body.
      return service.performSaveLogAppException({
        ...report,
        exceptionTitle: title,
        exceptionBody: stack ?? '',
      });
    })
    .catch(() => undefined);
}

/** Where the full-screen look's "next" key moves the focus; the confirmation's key is "done". */
const NEXT_FIELD: Partial<Record<FieldTypes, FieldTypes>> = {
  FIRST_NAME: 'LAST_NAME',
  LAST_NAME: 'EMAIL',
  BUSINESS_NAME: 'VAT',
  VAT: 'EMAIL',
  EMAIL: 'MOBILE',
  MOBILE: 'PWD',
  PWD: 'CONF_PWD',
};

/**
 * What the full-screen look lets into a field as it is typed. An e-mail address takes its
 * capital letters in lower case ("Paolo.Verdi@" becomes "paolo.verdi@"): dropping them would
 * send another address.
 */
function filtered(field: FieldTypes, text: string, compact: boolean): string {
  if (compact) return text;
  // Drops everything but the digits 0 to 9: '+39 333-12' is kept as '3933312', and letters typed
  // into the VAT field do not appear.
  if (field === 'VAT' || field === 'MOBILE') return text.replace(/[^0-9]/g, '');
  if (field === 'EMAIL') return text.replace(/[A-Z]+/g, (capitals) => capitals.toLowerCase());
  return text;
}

/**
 * A press runs onRegisterPressed(), which checks the visible fields and hands over to
 * registerButtonDo() for the terms, the matching passwords and the call. These steps work on the
 * one `values` object, while `fields` decides which kinds are drawn and checked.
 */
export function RegisterPage({ zoveno }: RegisterPageProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const scope = useRouteScope();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  const business = ZovenoHelper.hasBusinessRegisterType(zoveno);
  const { snackBar, showInSnackBar } = useAccountSnackBar(zoveno);
  // Covered pages stay mounted: ids of their own keep each label on its page's field.
  const idPrefix = useId();
  // The label, the input and the focus move of the "next" key build the id here, so that they
  // agree: CONF_PWD gives the prefix followed by conf_pwd.
  const fieldId = (kind: FieldTypes) => `${idPrefix}${kind.toLowerCase()}`;

  const [values, setValues] = useState<Values>(EMPTY);
  // One flag for the whole form: the first change in one field makes the errors of the others show
  // as well.
  const [edited, setEdited] = useState(false);
  const [isRegistering, setIsRegistering] = useState(false);
  // Set before the call starts, so a second press in the same tick is refused too.
  const registeringRef = useRef(false);
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);

  const firstNameLabel = ZovenoCustoms.getLoginFNameLabel(zoveno) ?? 'Nome';
  const lastNameLabel = ZovenoCustoms.getLoginLNameLabel(zoveno) ?? 'Cognome';
  const rules = { texts, compact, firstNameLabel, lastNameLabel };
  // The order of FieldTypes is the order on the page. The form draws and checks this one list, so
  // on a private form the hidden BUSINESS_NAME and VAT cannot block the registration.
  const fields: FieldTypes[] = FieldTypes.filter(
    (field) => business || (field !== 'BUSINESS_NAME' && field !== 'VAT'),
  );
  const errorOf = (field: FieldTypes) => validateRegisterField(field, values[field], rules);

  // Turns the error texts on for an untouched form too. every() stops at the first invalid field,
  // which is enough here, as field() works out its own error when drawn.
  const isRegisterValid = () => {
    setEdited(true);
    return fields.every((field) => errorOf(field) === undefined);
  };

  // The terms and the passwords are checked before the lock is taken, so those early returns have
  // nothing to release. From there on the finally block gives the lock back.
  const registerButtonDo = async () => {
    if (registeringRef.current) return;
    if (!termsAccepted) {
      showInSnackBar(texts.termsAndConditions);
      return;
    }
    if (values.PWD !== values.CONF_PWD) {
      showInSnackBar(texts.passwordMatch);
      return;
    }
    registeringRef.current = true;
    setIsRegistering(true);
    try {
      // The mobile number passes through mobileForRegistration() first. A private registration
      // hands over an empty object, so neither a guest type nor the business fields go along.
      const user = await AuthService.getInstance().createAppUser(
        values.FIRST_NAME,
        values.LAST_NAME,
        values.EMAIL,
        mobileForRegistration(values.MOBILE),
        values.PWD,
        business
          ? {
              guestType: 'BUSINESS',
              businessName: values.BUSINESS_NAME.trim(),
              vat: values.VAT.trim(),
            }
          : {},
      );
      const argument: UserProfileBO = { user, zoveno };
      // The compact look opens the confirmation on the navigator held by NavigationService and
      // falls back to the page's own when that key has no state. The full-screen look uses the
      // page's own from the start.
      const navigator = compact
        ? (NavigationService.getInstance().navigatorKey.currentState ?? scope.navigator)
        : scope.navigator;
      // Replaces this page, so going back from the confirmation does not lead to the filled-in
      // form. It is not awaited, so the finally block runs at once.
      void navigator.pushReplacementNamed('/registerOK', argument);
    } catch (failure) {
      const stack = failure instanceof Error ? failure.stack : undefined;
      // The message of a GuestException is shown to the visitor as it is. Another failure shows a
      // general text, while its own message goes into the report.
      if (failure instanceof GuestException) {
        logError(failure.message, stack);
        showInSnackBar(failure.message);
      } else {
        logError(failure instanceof Error ? failure.message : String(failure), stack);
        showInSnackBar(texts.registrationError);
      }
    } finally {
      // Runs after success and failure alike, so a failed registration can be sent again.
      registeringRef.current = false;
      setIsRegistering(false);
    }
  };

  // The lock is looked at before the fields, so a press during a running call neither sends nor
  // shows a message. registerButtonDo() is not awaited; it turns a failed call into a message
  // itself.
  const onRegisterPressed = () => {
    if (registeringRef.current) return;
    if (!isRegisterValid()) {
      showInSnackBar(texts.mandatoryFields);
      return;
    }
    void registerButtonDo();
  };

  const launchToSURL = () => {
    if (zoveno.privacyLink) void launchURL(zoveno.privacyLink);
    else showInSnackBar(texts.terms);
  };

  const first = nameLabel(firstNameLabel, 'first', texts);
  const last = nameLabel(lastNameLabel, 'last', texts);
  // The Record type makes the compiler demand an entry for each kind. The first name is the one
  // field whose label depends on the look: the full-screen look puts the general text above it and
  // keeps the configured label as the hint.
  const look: Record<FieldTypes, { label: string; hint: string; icon: ReactNode }> = {
    FIRST_NAME: { label: compact ? first.text : texts.name, hint: first.text, icon: <Person /> },
    LAST_NAME: { label: last.text, hint: last.text, icon: <Person /> },
    BUSINESS_NAME: { label: texts.companyName, hint: texts.companyName, icon: <Business /> },
    VAT: { label: texts.vatNumber, hint: texts.vatNumber, icon: <Receipt /> },
    EMAIL: { label: texts.email, hint: texts.email, icon: <Email /> },
    MOBILE: { label: texts.mobile, hint: texts.mobile, icon: <Phone /> },
    PWD: { label: texts.password, hint: texts.password, icon: <Lock /> },
    CONF_PWD: { label: texts.confirmPassword, hint: texts.confirmPassword, icon: <Lock /> },
  };

  // A plain function that returns elements, not a component: a component declared in here would be
  // a new type on every render, and React would remount the input and lose the focus at each
  // keystroke.
  const field = (kind: FieldTypes) => {
    const id = fieldId(kind);
    const { label, hint, icon } = look[kind];
    const secret = kind === 'PWD' || kind === 'CONF_PWD';
    // For the other kinds this reads the confirmation's flag, which has no effect because
    // `obscured` is used together with `secret`.
    const obscured = kind === 'PWD' ? obscurePassword : obscureConfirmPassword;
    const flip = () =>
      kind === 'PWD' ? setObscurePassword((o) => !o) : setObscureConfirmPassword((o) => !o);
    const error = edited ? errorOf(kind) : undefined;
    const words = kind === 'FIRST_NAME' || kind === 'LAST_NAME' || kind === 'BUSINESS_NAME';
    return (
      <Box key={kind} sx={{ mt: 2 }}>
        <Typography
          component="label"
          htmlFor={id}
          sx={{ display: 'block', mb: 0.5, ...(compact ? commons.labelTextStyle(theme) : {}) }}
        >
          {label}
        </Typography>
        <TextField
          id={id}
          fullWidth
          value={values[kind]}
          placeholder={hint}
          type={secret && obscured ? 'password' : kind === 'EMAIL' ? 'email' : 'text'}
          autoComplete={secret ? 'new-password' : undefined}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Keeps Enter from starting a default action of the browser. In the full-screen look
            // the key moves on, from FIRST_NAME to LAST_NAME for example; on CONF_PWD, which has
            // no next field, and in the compact look it does nothing.
            event.preventDefault();
            const next = NEXT_FIELD[kind];
            if (!compact && next) document.getElementById(fieldId(next))?.focus();
          }}
          onChange={(event) => {
            // The state gets the filtered text and the input shows the state, so a refused
            // character does not appear.
            const text = filtered(kind, event.target.value, compact);
            setValues((v) => ({ ...v, [kind]: text }));
            setEdited(true);
          }}
          error={error !== undefined}
          helperText={error}
          style={compact ? commons.formFieldDecorationStyle(theme) : undefined}
          slotProps={{
            htmlInput: {
              autoCapitalize: words ? 'words' : 'none',
              enterKeyHint: kind === 'CONF_PWD' ? 'done' : 'next',
              inputMode:
                kind === 'VAT'
                  ? 'numeric'
                  : kind === 'MOBILE'
                    ? 'tel'
                    : kind === 'EMAIL'
                      ? 'email'
                      : 'text',
            },
            input: {
              startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
              endAdornment: secret ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={obscured ? `Mostra ${label}` : `Nascondi ${label}`}
                    onClick={flip}
                  >
                    {obscured ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
      </Box>
    );
  };

  const appColor = theme.generalAppColor(zoveno).css;
  // noValidate keeps the browser's own e-mail check, which an input of type 'email' would bring,
  // from competing with the rules of validateRegisterField().
  const form = (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column' }}
    >
      {!compact && (
        <Typography component="h1" sx={{ fontSize: 34, fontWeight: 'bold', textAlign: 'center' }}>
          {texts.register}
        </Typography>
      )}
      {fields.map(field)}
      {/* The terms come before the button that accepts them, in view with it. */}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
        <Checkbox
          checked={termsAccepted}
          onChange={(event) => setTermsAccepted(event.target.checked)}
          slotProps={{ input: { 'aria-label': `${texts.accept} ${texts.acceptTerms}` } }}
        />
        <Link component="button" type="button" onClick={launchToSURL} sx={{ color: 'inherit' }}>
          {texts.accept}
          {'\t'}
          {texts.acceptTerms}
        </Link>
      </Box>
      <Box sx={{ mt: 1, '& > [role=button]': { display: 'block' } }}>
        <Bounceable onPressed={onRegisterPressed}>
          <Box
            sx={{
              py: 1.5,
              borderRadius: '30px',
              textAlign: 'center',
              fontWeight: 'bold',
              color: FixedCssColors.white,
              bgcolor: !compact && isRegistering ? FixedCssColors.underlineGrey : appColor,
              opacity: !compact && isRegistering ? 0.5 : 1,
            }}
          >
            {isRegistering ? texts.registering : texts.register}
          </Box>
        </Bounceable>
      </Box>
    </Box>
  );

  // The form's width follows the look and the breakpoint: in a parent 360px wide it is 85%, or
  // 306px, in the compact look and 360 - 80 = 280px in the other; from `sm` up both take 500px.
  return (
    <AccountPageBackground zoveno={zoveno} compact={compact}>
      {compact ? (
        <CompactAppBar zoveno={zoveno} disableSearch />
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 2, position: 'relative' }}>
          <IconButton
            aria-label={texts.back}
            onClick={() => scope.navigator.maybePop()}
            sx={{ color: theme.isDarkMode() ? FixedCssColors.white : undefined }}
          >
            <ArrowBack />
          </IconButton>
          {LoadImage.withinCircleAvatar(zoveno.logoPath, { radius: 30, alt: zoveno.name ?? '' })}
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          mx: 'auto',
          my: 2,
          pb: 6,
          width: compact ? { xs: '85%', sm: 500 } : { xs: 'calc(100% - 80px)', sm: 500 },
        }}
      >
        {form}
      </Box>
      {snackBar}
    </AccountPageBackground>
  );
}
