// The circuit-member fields: names (or a business name), the read-only e-mail, mobile, birth
// date, fiscal code or VAT number and the address; each shows its error once touched.
import Business from '@mui/icons-material/Business';
import CalendarToday from '@mui/icons-material/CalendarToday';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationCity from '@mui/icons-material/LocationCity';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Phone from '@mui/icons-material/Phone';
import Portrait from '@mui/icons-material/Portrait';
import { Box, InputBase, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import type { GuestType } from '../../data/models/guest';
import type { Zoveno } from '../../data/models/zoveno';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { ColorHelper } from '../../shell/theme/colorHelper';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import {
  BIRTH_DATE_MAX,
  BIRTH_DATE_MIN,
  birthDateOf,
  birthDateText,
  isEmail,
  isFiscalCode,
  isMobile,
  type VelorGuestFields,
} from './velorGuestFormRules';

/**
 * Tied to the model's keys, so specs, touched names and onChange cannot name a field that
 * VelorGuestFields lacks.
 */
type FieldName = keyof VelorGuestFields;

/**
 * Describes one field as data. The form draws its rows from these specs and isMemberFormValid runs
 * their checks, so what is shown and what is accepted come from the same place.
 */
interface FieldSpec {
  name: FieldName;
  label: string;
  icon: ReactNode;
  /**
   * The placeholder; without it the label is used.
   */
  hint?: string;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoCapitalize?: 'words' | 'sentences' | 'characters' | 'none';
  autoComplete?: string;
  /**
   * Such a field still has its check run: it cannot be typed in, but it can fail the form.
   */
  readOnly?: boolean;
  /**
   * Gives the error text, or undefined when the value passes. A field without a check accepts
   * anything.
   */
  check?: (value: string) => string | undefined;
}

/**
 * Takes the error first and returns the check. Blanks alone count as missing, so "  " gives the
 * error while "Anna " passes; the value itself is not trimmed.
 */
const required = (error: string) => (value: string) => (value.trim() === '' ? error : undefined);

/** The fields in their order for a member of the given type. */
export function memberFieldSpecs(
  type: GuestType | undefined,
  texts: AppLocalizations,
): FieldSpec[] {
  // Only BUSINESS gets the single company name. Any other type, undefined included, gets first
  // name and surname.
  const names: FieldSpec[] =
    type === 'BUSINESS'
      ? [
          {
            name: 'businessName',
            label: texts.companyName,
            icon: <Business />,
            autoCapitalize: 'words',
            check: required(texts.errorCompanyName),
          },
        ]
      : [
          {
            name: 'firstName',
            label: texts.name,
            icon: <PersonOutline />,
            autoCapitalize: 'words',
            autoComplete: 'given-name',
            check: required(texts.errorName),
          },
          {
            name: 'lastName',
            label: texts.surname,
            icon: <Person />,
            autoCapitalize: 'words',
            autoComplete: 'family-name',
            check: required(texts.errorSurname),
          },
        ];
  // The order here is the order on screen. The mobile entry also marks the place of the birth
  // date, which the form finds by its name. The address fields carry no check and so never hold
  // the form back.
  return [
    ...names,
    {
      name: 'email',
      label: texts.email,
      icon: <EmailOutlined />,
      inputMode: 'email',
      readOnly: true,
      // The user cannot change the e-mail in this form, yet a bad one still fails it.
      check: (value) => (isEmail(value) ? undefined : texts.errorEmail),
    },
    {
      name: 'mobile',
      label: texts.mobile,
      icon: <Phone />,
      inputMode: 'tel',
      autoComplete: 'tel',
      check: (value) => (isMobile(value) ? undefined : texts.errorMobile),
    },
    {
      name: 'fiscalCode',
      label: 'Codice Fiscale',
      hint: 'Facoltativo',
      icon: <Portrait />,
      autoCapitalize: 'characters',
      // The check closes over type, so the specs have to be built again when the type changes; the
      // form does so on each draw. Whether an empty code passes is up to isFiscalCode, not to the
      // hint.
      check: (value) => (isFiscalCode(value, type) ? undefined : texts.error),
    },
    {
      name: 'address',
      label: texts.address,
      icon: <HomeOutlined />,
      autoComplete: 'street-address',
      autoCapitalize: 'sentences',
    },
    {
      name: 'otherAddressDetails',
      label: 'Altre info su indirizzo',
      icon: <HomeOutlined />,
      autoCapitalize: 'sentences',
    },
    {
      name: 'zipOrPostcode',
      label: texts.zipCode,
      icon: <LocationCity />,
      inputMode: 'numeric',
      autoComplete: 'postal-code',
    },
    {
      name: 'city',
      label: texts.city,
      icon: <LocationCity />,
      autoComplete: 'address-level2',
      autoCapitalize: 'sentences',
    },
    {
      name: 'stateProvinceCounty',
      label: texts.province,
      icon: <LocationCity />,
      autoCapitalize: 'sentences',
    },
  ];
}

/** Whether every field of the member passes. */
export function isMemberFormValid(
  type: GuestType | undefined,
  fields: VelorGuestFields,
  texts: AppLocalizations,
): boolean {
  // Looks only at the fields of the given type: a BUSINESS passes with an empty firstName, because
  // that field is not among its specs. Fields without a check give undefined and pass. The birth
  // date is not a spec and is not looked at here.
  return memberFieldSpecs(type, texts).every(
    (spec) => spec.check?.(fields[spec.name]) === undefined,
  );
}

/**
 * The values, the touched names and the birth date all belong to the owner. The form reports
 * changes through the two callbacks and shows them once the new props come back.
 */
export interface VelorGuestFormProps {
  zoveno: Zoveno;
  type: GuestType | undefined;
  fields: VelorGuestFields;
  /**
   * Gets the raw text at each change, neither trimmed nor checked.
   */
  onChange: (name: FieldName, value: string) => void;
  /** Fields whose errors show: the touched ones, or all after a failed "Procedi". */
  touched: ReadonlySet<FieldName> | 'all';
  /**
   * Kept apart from fields because it is a Date and not text.
   */
  birthDate: Date | undefined;
  onBirthDate: (date: Date) => void;
}

/**
 * Builds the specs for the type, draws each as a MemberField and sets the date row among them.
 * Box, label, text and icon styles are chosen once here, by the storefront's layout, and handed to
 * the rows.
 */
export function VelorGuestForm(props: VelorGuestFormProps) {
  const { zoveno, type, fields, onChange, touched, birthDate, onBirthDate } = props;
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const compact = zoveno.layout === 'compact';
  const commons = new CompactCommons();
  // Joins the date's label to its input; generated, so two forms on one page do not clash.
  const dateId = useId();
  const boxSx = compact
    ? { ...commons.formFieldDecorationStyle(theme), minHeight: 55 }
    : {
        // The wallet's blue in the shade where white reads at 4.5:1, so that the hints, lighter
        // than what is typed, still read at 3:1.
        bgcolor: ColorHelper.shadeToRead(FixedColors.wallet.blue, FixedColors.white, 4.5).css,
        borderRadius: '10px',
        minHeight: 60,
        boxShadow: `0 2px 6px ${FixedColors.black.withAlpha(31).css}`,
      };
  // Follows the box: white belongs to the blue box, while the compact one has its own text colour,
  // which may be undefined and is replaced where the rows are made.
  const inputColor = compact ? commons.formFieldTextStyle(theme).color : FixedColors.white.css;
  // On the compact card black or white is chosen from the card's colour, which changes with the
  // theme.
  const iconColor = compact
    ? ColorHelper.blackOrWhiteIconBasedOnBackground(commons.cardColor(theme)).css
    : FixedColors.white.css;
  // Labels stand above the box, on the page itself, so the white used inside the blue box is not
  // used for them.
  const labelSx = compact
    ? commons.labelTextStyle(theme)
    : { fontWeight: 700, color: theme.generalAppTextColor(zoveno).css };

  const specs = memberFieldSpecs(type, texts);
  // Keyed by the field's name, so a row keeps its input while the owner changes values.
  const row = (spec: FieldSpec) => {
    // An untouched field is not checked at all here, so a fresh form shows no errors. A touched
    // one is checked on each draw, and its error goes as soon as the value passes.
    const error =
      touched === 'all' || touched.has(spec.name) ? spec.check?.(fields[spec.name]) : undefined;
    return (
      <MemberField
        key={spec.name}
        spec={spec}
        value={fields[spec.name]}
        error={error}
        onChange={(value) => onChange(spec.name, value)}
        boxSx={boxSx}
        labelSx={labelSx}
        inputColor={inputColor ?? ''}
        iconColor={iconColor}
        readOnly={spec.readOnly}
      />
    );
  };
  // The input is not bound to birthDate; the text beside it shows the chosen date, or that it is
  // optional.
  const dateRow = (
    <Box key="birthDate" sx={{ mb: 1.5 }}>
      <Typography component="label" htmlFor={dateId} sx={commons.labelTextStyle(theme)}>
        Data di nascita
      </Typography>
      <Box
        sx={{
          ...commons.formFieldDecorationStyle(theme),
          minHeight: 55,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
        }}
      >
        <CalendarToday
          sx={{
            color: ColorHelper.blackOrWhiteIconBasedOnBackground(commons.cardColor(theme)).css,
          }}
        />
        <Typography sx={{ flex: 1, ...commons.formFieldTextStyle(theme) }}>
          {birthDate ? birthDateText(birthDate) : '(Facoltativo)'}
        </Typography>
        <input
          id={dateId}
          type="date"
          min={BIRTH_DATE_MIN}
          max={BIRTH_DATE_MAX}
          aria-label={texts.birthDate}
          onChange={(event) => {
            // Only text that birthDateOf turns into a date is passed on. Otherwise the owner hears
            // nothing and the earlier date stays; onBirthDate has no way to report "no date".
            const date = birthDateOf(event.target.value);
            if (date) onBirthDate(date);
          }}
          style={{ maxWidth: 140 }}
        />
      </Box>
    </Box>
  );
  // The birth date stands after the mobile, for people only.
  const mobileAt = specs.findIndex((spec) => spec.name === 'mobile');
  // For a person the specs begin firstName, lastName, email, mobile, so mobileAt is 3: four rows,
  // the date, then the rest from fiscalCode on. For a BUSINESS it is 2 and the date is left out.
  // Without a mobile entry findIndex would give -1, the first slice would be empty and the date
  // would come first.
  return (
    <Box>
      {specs.slice(0, mobileAt + 1).map(row)}
      {type !== 'BUSINESS' && dateRow}
      {specs.slice(mobileAt + 1).map(row)}
    </Box>
  );
}

/**
 * Styles arrive ready made, so a row knows nothing of the layout or the theme.
 */
interface MemberFieldProps {
  spec: FieldSpec;
  value: string;
  /**
   * Undefined means there is nothing to show, either because the value passes or because the field
   * is untouched.
   */
  error: string | undefined;
  onChange: (value: string) => void;
  boxSx: object;
  labelSx: object;
  inputColor: string;
  iconColor: string;
  readOnly?: boolean;
}

/**
 * Draws one spec and keeps no text of its own: what is typed appears only after the owner has
 * stored it and passed it back as value.
 */
function MemberField({
  spec,
  value,
  error,
  onChange,
  boxSx,
  labelSx,
  inputColor,
  iconColor,
  readOnly,
}: MemberFieldProps) {
  // Serves the label and, with "-error" added, the line that describes the input.
  const id = useId();
  // The error line is drawn even when empty, so aria-describedby has an element to point to. It
  // takes the alert role only while there is an error, which lets screen readers announce it as it
  // appears.
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography component="label" htmlFor={id} sx={labelSx}>
        {spec.label}
      </Typography>
      <Box
        sx={{
          ...boxSx,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          opacity: readOnly ? 0.7 : 1,
        }}
      >
        <Box sx={{ color: iconColor, display: 'flex' }}>{spec.icon}</Box>
        <InputBase
          id={id}
          value={value}
          readOnly={readOnly}
          placeholder={spec.hint ?? spec.label}
          onChange={(event) => onChange(event.target.value)}
          inputProps={{
            inputMode: spec.inputMode,
            autoCapitalize: spec.autoCapitalize,
            autoComplete: spec.autoComplete ?? 'off',
            'aria-invalid': error !== undefined,
            'aria-describedby': `${id}-error`,
          }}
          sx={{
            flex: 1,
            color: inputColor,
            '& ::placeholder': { color: inputColor, opacity: 0.75 },
          }}
        />
      </Box>
      <Typography
        id={`${id}-error`}
        color="error"
        variant="caption"
        role={error ? 'alert' : undefined}
      >
        {error ?? ''}
      </Typography>
    </Box>
  );
}
