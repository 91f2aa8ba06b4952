// The fields some storefront profiles add to checkout step 2, at the insertion points of the
// standard list, and the rules by which they block the proceed.
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import type { BusinessDay } from '../../data/models/businessDay';
import type { OrderItem } from '../../data/models/orderItem';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { CheckoutDateField } from './CheckoutDateField';
import { CompactTimeField } from './CompactTimeField';
import { CheckoutTextField } from './CheckoutTextField';
import { formatTime, patchOrder } from './step2Rules';
import { isProfile, type CustomValues, type Step2FieldList } from './storefrontProfiles';

/**
 * The tuple in isValid repeats these points by hand. A point added here but not there still
 * compiles, and its fields would then be shown without blocking the proceed.
 */
export type InsertionPoint =
  'afterCity' | 'afterAddress' | 'beforeImg' | 'beforeNote' | 'beforeButton';

/**
 * Text keys are whatever remains once names ending in Date or Hour are taken out. A key added to
 * CustomValues under another ending therefore counts as text here, whatever its value type is.
 */
type TextKey = Exclude<keyof CustomValues, `${string}Date` | `${string}Hour`>;
type DateKey = 'startDate' | 'endDate' | 'rentalStartDate' | 'rentalEndDate';
type HourKey = 'rentalStartHour' | 'rentalEndHour';

/**
 * The kind decides which control view draws and which test fieldError applies. A measure carries
 * no key because both read and write values.measure directly.
 */
type Field =
  | {
      kind: 'text';
      key: TextKey;
      label: (t: AppLocalizations, compact: boolean) => string;
      /**
       * Setting this also turns on the character counter; the default caps used in the compact
       * look do not.
       */
      maxLength?: number;
      /**
       * Typed text is reduced to its digits in both looks, but stays a string, so "007" keeps its
       * zeros.
       */
      digits?: boolean;
      /**
       * Replaces the general message for an empty field only; the too-short message does not use
       * it.
       */
      error?: string;
      /**
       * Lifts the requirement in the compact look alone; in the standard look the same field still
       * blocks while empty.
       */
      optionalInCompact?: boolean;
      /**
       * Enforced in the compact look only. In both looks it also asks for the numeric keyboard.
       */
      minLength?: number;
    }
  | { kind: 'date'; key: DateKey; label: (t: AppLocalizations) => string }
  | { kind: 'hour'; key: HourKey; label: (t: AppLocalizations) => string }
  | { kind: 'measure' };

const MEASURES = ['5', '5.5', '6', '6.5', '7'];

/**
 * Both levels are partial: a profile or point without an entry simply has no fields. The order
 * within an array is the order on screen.
 */
const FIELDS: Partial<Record<Step2FieldList, Partial<Record<InsertionPoint, Field[]>>>> = {
  lumeroStudio: {
    beforeImg: [{ kind: 'text', key: 'collectionAddress', label: (t) => t.collectionAddress }],
  },
  galvero: {
    beforeButton: [
      {
        kind: 'text',
        key: 'parasol',
        label: (t) => t.parasolNumber,
        maxLength: 15,
        optionalInCompact: true,
      },
    ],
  },
  beginEndRent: {
    beforeNote: [
      { kind: 'date', key: 'rentalStartDate', label: (t) => t.rentalStartDate },
      { kind: 'hour', key: 'rentalStartHour', label: (t) => t.rentalStartHour },
      { kind: 'date', key: 'rentalEndDate', label: (t) => t.rentalEndDate },
      { kind: 'hour', key: 'rentalEndHour', label: (t) => t.rentalEndHour },
    ],
  },
  fiorvel: {
    afterCity: [{ kind: 'text', key: 'startCity', label: (t) => t.startCity }],
    afterAddress: [{ kind: 'text', key: 'startAddress', label: (t) => t.startAddress }],
  },
  pernosa: {
    beforeButton: [
      { kind: 'text', key: 'engraving', label: (t) => t.engraving, maxLength: 15 },
      { kind: 'measure' },
    ],
  },
  ostrelda: {
    beforeNote: [
      { kind: 'date', key: 'startDate', label: (t) => t.startDate },
      { kind: 'date', key: 'endDate', label: (t) => t.endDate },
    ],
  },
  corvana: {
    beforeButton: [
      {
        kind: 'text',
        key: 'recipientData',
        // The compact look frames these fields under a recipient legend, so short labels are
        // enough there. The standard look has no frame, and each label has to name the recipient
        // itself.
        label: (t, c) => (c ? t.nameAndSurname : 'Nome cognome destinatario'),
      },
      {
        kind: 'text',
        key: 'recipientMobile',
        label: (t, c) => (c ? t.mobile : 'Recapito telefonico destinatario'),
        minLength: 6,
      },
      {
        kind: 'text',
        key: 'recipientAddress',
        label: (t, c) => (c ? t.street : 'Via destinatario'),
      },
    ],
  },
  sivrano: {
    beforeNote: [
      {
        kind: 'text',
        key: 'parasol',
        label: (t) => t.parasolNumber,
        maxLength: 15,
        optionalInCompact: true,
      },
    ],
  },
  norbasco: {
    beforeNote: [
      {
        kind: 'text',
        key: 'harbourName',
        label: () => 'Nome porto',
        error: 'Nome porto obbligatorio',
      },
      {
        kind: 'text',
        key: 'bridgeNumber',
        label: () => 'N. pontile',
        digits: true,
        error: 'N. pontile obbligatorio',
      },
      {
        kind: 'text',
        key: 'boatSeatNumber',
        label: () => 'N. posto barca',
        digits: true,
        error: 'N. posto barca obbligatorio',
      },
      {
        kind: 'text',
        key: 'boatName',
        label: () => 'Nome barca',
        error: 'Nome barca obbligatorio',
      },
      {
        kind: 'text',
        key: 'referentName',
        label: () => 'Nome referente',
        error: 'Nome referente obbligatorio',
      },
      {
        kind: 'text',
        key: 'referentMobile',
        label: () => 'Cellulare referente',
        digits: true,
        error: 'Cellulare referente obbligatorio',
      },
    ],
  },
};

/** The rental hours belong to the rental-with-hours profile only, not to Liscano. */
function fieldsAt(list: Step2FieldList, at: InsertionPoint, linkId: string | undefined): Field[] {
  const fields = FIELDS[list]?.[at] ?? [];
  // Rendering and isValid both come through here, so an hour field that is left out can never
  // block the proceed unseen.
  if (list !== 'beginEndRent' || isProfile('rentalWithHours', linkId)) return fields;
  return fields.filter((field) => field.kind !== 'hour');
}

/**
 * Returns the message of a failing field, or undefined when it passes. The view shows this text
 * and isValid only asks whether there is one, so what is displayed and what blocks cannot drift
 * apart.
 */
function fieldError(
  field: Field,
  values: CustomValues,
  compact: boolean,
  texts: AppLocalizations,
): string | undefined {
  if (field.kind === 'measure') return values.measure ? undefined : texts.fieldError;
  // Dates and hours only have to be set. The standard look stores an hour as a Date object, which
  // is truthy even at 00:00, so midnight counts as filled.
  if (field.kind !== 'text') return values[field.key] ? undefined : texts.fieldError;
  const value = values[field.key] ?? '';
  // Has to come before the empty check, or an optional field left blank would fail in the compact
  // look.
  if (compact && field.optionalInCompact) return undefined;
  if (value === '') return field.error ?? texts.fieldError;
  // With a minimum of 6, "12345" gives the mobile message in the compact look and "123456" passes;
  // the standard look accepts both.
  if (compact && field.minLength !== undefined && value.length < field.minLength) {
    return texts.errorMobile;
  }
  return undefined;
}

export interface StorefrontFieldsProps {
  list: Step2FieldList;
  at: InsertionPoint;
  linkId: string | undefined;
  values: CustomValues;
  /**
   * Receives only the key that changed, so the owner has to merge it into the values it already
   * holds.
   */
  onChange: (values: Partial<CustomValues>) => void;
  /**
   * Touched only when the departure address is typed; every other field goes through onChange
   * alone.
   */
  order: OrderItem;
  compact: boolean;
  /**
   * Governs display only: isValid reports failing fields whether or not their messages are shown
   * yet.
   */
  showErrors: boolean;
  businessDays: readonly BusinessDay[];
}

/**
 * Draws the fields of one insertion point and keeps no state of its own: each control shows what
 * values holds and reports edits through onChange.
 */
export function StorefrontFields({
  list,
  at,
  linkId,
  values,
  onChange,
  order,
  compact,
  showErrors,
  businessDays,
}: StorefrontFieldsProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  const fields = fieldsAt(list, at, linkId);
  // The early return stays below the hooks, because React needs the same hook calls on every
  // render, including those with no field to draw.
  if (fields.length === 0) return null;

  const error = (field: Field) =>
    showErrors ? fieldError(field, values, compact, texts) : undefined;

  const view = (field: Field, index: number): ReactNode => {
    if (field.kind === 'measure') {
      return (
        <TextField
          key="measure"
          select
          fullWidth
          sx={{ my: 1 }}
          label={compact ? texts.measure : `${texts.measure} *`}
          value={values.measure ?? ''}
          onChange={(event) => onChange({ measure: event.target.value })}
          error={error(field) !== undefined}
          helperText={error(field) && (compact ? `* ${error(field)}` : error(field))}
        >
          {MEASURES.map((size) => {
            // The stored value is the whole entry, size and translated unit together, not the bare
            // number. It has to equal a menu entry exactly for the select to show it as chosen.
            const entry = `${size} ${texts.inches}`;
            return (
              <MenuItem key={entry} value={entry}>
                {entry}
              </MenuItem>
            );
          })}
        </TextField>
      );
    }
    // The date control gets the flag rather than a message, unlike the text fields, which are
    // handed the text from fieldError.
    if (field.kind === 'date') {
      return (
        <CheckoutDateField
          key={field.key}
          label={field.label(texts)}
          value={values[field.key]}
          onChanged={(day) => onChange({ [field.key]: day })}
          businessDays={businessDays}
          compact={compact}
          showError={showErrors}
        />
      );
    }
    // Must stand before the general hour branch, which would otherwise take the compact look as
    // well.
    if (field.kind === 'hour' && compact) {
      return (
        <CompactTimeField
          key={field.key}
          label={field.label(texts)}
          value={values[field.key]}
          onChanged={(time) => onChange({ [field.key]: time })}
          showError={showErrors}
        />
      );
    }
    if (field.kind === 'hour') {
      const value = values[field.key];
      return (
        <CheckoutTextField
          key={field.key}
          label={field.label(texts)}
          type="time"
          value={value ? formatTime(value) : ''}
          onChange={(text) => {
            // "14:30" becomes 14 and 30. A cleared field gives 0 and 0, but the empty text is
            // tested again below and stores undefined instead of midnight.
            const [hour = 0, minute = 0] = text.split(':').map(Number);
            // Today's date is only a carrier for the time; seconds and milliseconds are zeroed so
            // that just hour and minute remain meaningful.
            const moment = new Date();
            moment.setHours(hour, minute, 0, 0);
            onChange({ [field.key]: text === '' ? undefined : moment });
          }}
          compact={compact}
          required
          error={error(field)}
        />
      );
    }
    // Text fields are what is left once the other kinds have returned. The length cap is the
    // field's own if set; otherwise the compact look allows 15 characters with a minimum length
    // and 30 without, and the standard look sets none. So a compact recipientMobile stops at 15
    // and a compact boatName at 30.
    return (
      <CheckoutTextField
        key={`${field.key}-${index}`}
        label={field.label(texts, compact)}
        value={values[field.key] ?? ''}
        onChange={(typed) => {
          // Typing "12a-3" stores "123". Fields with only a minimum length are not stripped, since
          // the numeric keyboard is a hint and not a filter.
          const text = field.digits ? typed.replace(/[^0-9]/g, '') : typed;
          onChange({ [field.key]: text });
          // The departure address is where the order is collected.
          if (field.key === 'startAddress') patchOrder(order, { address: text });
        }}
        compact={compact}
        required={!(compact && field.optionalInCompact)}
        error={error(field)}
        inputMode={field.digits || field.minLength ? 'numeric' : 'text'}
        maxLength={field.maxLength ?? (compact ? (field.minLength ? 15 : 30) : undefined)}
        counter={field.maxLength !== undefined}
      />
    );
  };

  // Only this list in the compact look gets the frame, whose legend supplies the context its short
  // labels leave out.
  if (list === 'corvana' && compact) {
    return (
      <Box
        component="fieldset"
        sx={{ border: 2, borderColor: commons.activeColor(theme).css, borderRadius: 3, my: 1 }}
      >
        <Typography component="legend" style={commons.labelTextStyle(theme)}>
          {texts.recipientData}
        </Typography>
        {fields.map(view)}
      </Box>
    );
  }
  return <Box>{fields.map(view)}</Box>;
}

// Takes no linkId and so counts hour fields before they are filtered. The answer still agrees with
// what is drawn, because beginEndRent keeps its two date fields either way.
StorefrontFields.hasFieldsAt = (list: Step2FieldList, at: InsertionPoint) =>
  (FIELDS[list]?.[at] ?? []).length > 0;

/** Every storefront field shown blocks the proceed while it fails. */
StorefrontFields.isValid = (
  list: Step2FieldList,
  linkId: string | undefined,
  values: CustomValues,
  compact: boolean,
  texts: AppLocalizations,
) =>
  (['afterCity', 'afterAddress', 'beforeImg', 'beforeNote', 'beforeButton'] as const).every((at) =>
    fieldsAt(list, at, linkId).every((field) => !fieldError(field, values, compact, texts)),
  );
