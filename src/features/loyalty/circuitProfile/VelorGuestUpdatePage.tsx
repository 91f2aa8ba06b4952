// "Modifica i tuoi dati": the circuit member's form, prefilled with what the member has; saved
// with the back end, the page closes with the saved member.
import { Button, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { JsonEntityRequestException } from '../../../data/http/jsonEntityRequestException';
import { VelorGuestFuture, type VelorGuest } from '../../../data/models/velorGuest';
import type { Zoveno } from '../../../data/models/zoveno';
import { showToast } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useNavigator } from '../../../shell/Navigator';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { usePageSnackBar } from '../send/usePageSnackBar';
import { BIRTH_DATE_MAX, BIRTH_DATE_MIN } from '../velorGuestFormRules';
import { CircuitFormPage } from './CircuitFormPage';
import {
  composeVelorGuest,
  memberFormErrors,
  memberFormValues,
  requiredFields,
  type MemberField,
  type MemberFormValues,
} from './memberForm';

/**
 * Serves as both the route's arguments and the page's props, so a field added here must also be
 * supplied by the profile page's edit.
 */
export interface VelorGuestUpdateArgs {
  zoveno: Zoveno;
  velorGuest: VelorGuest;
}

const TITLE = 'Modifica i tuoi dati';

/**
 * The member given is left untouched: typing changes only the form's values, and a new member is
 * composed from both at saving. Leaving without a save therefore discards nothing but the values.
 */
export function VelorGuestUpdatePage({ zoveno, velorGuest }: VelorGuestUpdateArgs) {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  // The function form runs on the first draw only, so later draws do not overwrite what was typed.
  const [values, setValues] = useState<MemberFormValues>(() => memberFormValues(velorGuest));
  const [busy, setBusy] = useState(false);
  // Errors show once a save was tried, and then follow the typing.
  const [checked, setChecked] = useState(false);
  // Set at once, unlike busy, which a second submit before the next draw would still read as
  // false.
  const inFlight = useRef(false);
  const { snackBar, showInSnackBar } = usePageSnackBar(theme.generalAppColor(zoveno).css);
  const business = velorGuest.velorGuestType === 'BUSINESS';
  const required = requiredFields(velorGuest);
  // Worked out anew on each draw, so save finds the errors of the values on screen. Whether they
  // are shown is decided apart, by checked.
  const errors = memberFormErrors(velorGuest, values, texts);

  // Checks first, then composes, sends and closes; only a request that succeeds closes the page.
  const save = async () => {
    if (inFlight.current) return;
    setChecked(true);
    // Counts keys, not messages: memberFormErrors has to leave valid fields out altogether, since
    // a key holding undefined would also stop the save.
    if (Object.keys(errors).length > 0) {
      // The toast is for blank required fields, spaces alone counting as blank. A field that is
      // filled in wrongly gets only its message under the input.
      if (required.some((field) => values[field].trim() === '')) showToast(texts.mandatoryFields);
      return;
    }
    // The client id comes after the spread, so it wins over one the composed member may carry.
    const composed = {
      ...composeVelorGuest(velorGuest, values),
      clientId: AuthService.getInstance().clientId(),
    };
    inFlight.current = true;
    setBusy(true);
    try {
      const saved = await new VelorGuestFuture().updateVelorGuestDetails(
        composed,
        AuthService.getInstance().currentUser().accessToken ?? '',
      );
      // The result is what the profile page awaits in edit and puts in place of its member.
      navigator.pop(saved);
    } catch (error) {
      // A failed request keeps the page open with the typed values, ready for another try. Only
      // the back end's own exception has its message shown.
      showInSnackBar(
        error instanceof JsonEntityRequestException ? `Errore: ${error.message}` : 'Errore interno',
      );
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // A function that returns an element, not a component: a component declared in here would be a
  // new type at each draw, and its input would lose the focus at every keystroke. The key is
  // needed where two fields are drawn as an array, the first and last name.
  const field = (name: MemberField, label: string, type = 'text') => {
    const error = checked ? errors[name] : undefined;
    // The email is shown but cannot be typed over, so it also drops the required mark. The date
    // limits set below guide the browser's picker only, because the form is submitted without the
    // browser's checks.
    const readOnly = name === 'email';
    return (
      <TextField
        key={name}
        label={label}
        type={type}
        value={values[name]}
        required={required.includes(name) && !readOnly}
        onChange={(event) => setValues((now) => ({ ...now, [name]: event.target.value }))}
        fullWidth
        error={error !== undefined}
        helperText={error}
        slotProps={{
          ...(type === 'date' ? { inputLabel: { shrink: true } } : {}),
          htmlInput: {
            readOnly,
            ...(type === 'date' ? { min: BIRTH_DATE_MIN, max: BIRTH_DATE_MAX } : {}),
          },
        }}
      />
    );
  };

  // Button and Enter key both arrive as the form's submit event and so run the same save. The
  // member's type picks the business name, or else first name, last name and birth date; the
  // remaining fields are common to both.
  return (
    <CircuitFormPage
      zoveno={zoveno}
      title={TITLE}
      onSubmit={() => void save()}
      formSx={{
        maxWidth: 560,
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
      after={snackBar}
    >
      <Typography
        component="h2"
        sx={{ fontSize: 24, fontWeight: 700, color: FixedColors.circuit.slateGrey.css, mb: 1 }}
      >
        Profilo Circuito Velor
      </Typography>
      {business
        ? field('businessName', 'Ragione sociale')
        : [field('firstName', texts.name), field('lastName', texts.surname)]}
      {field('email', 'Email', 'email')}
      {field('mobile', texts.mobile, 'tel')}
      {business ? null : field('birthDate', 'Data di nascita', 'date')}
      {field('fiscalCode', business ? 'P.IVA' : 'Codice Fiscale')}
      {field('address', texts.address)}
      {field('otherAddressDetails', 'Altri dettagli indirizzo')}
      {field('zipOrPostcode', 'CAP')}
      {field('city', texts.city)}
      {field('stateProvinceCounty', 'Provincia')}
      <Button
        type="submit"
        variant="contained"
        disabled={busy}
        sx={{
          height: 55,
          borderRadius: '30px',
          fontSize: 18,
          fontWeight: 700,
          letterSpacing: 1.5,
        }}
      >
        {busy ? 'Attendere ...' : 'Procedi'}
      </Button>
    </CircuitFormPage>
  );
}
