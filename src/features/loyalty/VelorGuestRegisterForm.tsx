// The member form with its "Procedi" button: an invalid form only shows its errors; a valid one
// is checked by the screen's validation, and accepted members go to the result receiver.
import { Box, Button, type SxProps, type Theme } from '@mui/material';
import { useRef, useState } from 'react';
import { CompactCommons } from '../../components/compactCommons';
import type { VelorGuest } from '../../data/models/velorGuest';
import type { Zoveno } from '../../data/models/zoveno';
import { showToast } from '../../platform/toast';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { FixedColors } from '../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../shell/theme/themeNotifiers';
import { isMemberFormValid, VelorGuestForm } from './VelorGuestForm';
import { composeVelorGuest, fieldsOf, type VelorGuestFields } from './velorGuestFormRules';

export interface VelorGuestRegisterFormProps {
  zoveno: Zoveno;
  /**
   * Used twice: it fills the fields at the first render, and it is the base onto which
   * composeVelorGuest puts the edited fields. A later change of this prop does not reset the
   * fields.
   */
  velorGuest: VelorGuest;
  /**
   * Must tell the user why a member was refused: on false or a rejection the form itself shows
   * nothing and only frees the button.
   */
  validateFunction: (member: VelorGuest) => Promise<boolean>;
  resultReceiver: (member: VelorGuest) => void;
}

export function VelorGuestRegisterForm({
  zoveno,
  velorGuest,
  validateFunction,
  resultReceiver,
}: VelorGuestRegisterFormProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  // The initialiser function makes fieldsOf run at mount only, so a new velorGuest object from the
  // parent leaves the typed text alone.
  const [fields, setFields] = useState<VelorGuestFields>(() => fieldsOf(velorGuest));
  // Holds the names of the fields edited so far, or 'all' once an invalid form was submitted.
  // After one edit it is a set of one name; after a failed press it is 'all' and stays so.
  const [touched, setTouched] = useState<ReadonlySet<keyof VelorGuestFields> | 'all'>(new Set());
  // Kept apart from the fields: it starts undefined, is not part of the validity check, and may
  // still be undefined when the member is composed.
  const [birthDate, setBirthDate] = useState<Date>();
  const [waiting, setWaiting] = useState(false);
  // A second press before the re-render must not send a second check.
  const busy = useRef(false);
  const compact = zoveno.layout === 'compact';
  const commons = new CompactCommons();

  async function proceed() {
    if (busy.current) return;
    if (!isMemberFormValid(velorGuest.velorGuestType, fields, texts)) {
      setTouched('all');
      showToast(texts.mandatoryFields);
      return;
    }
    // Set after the validity check, so an invalid press never locks the button, and before the
    // await, so the next press already sees it.
    busy.current = true;
    setWaiting(true);
    // Composed once per press: the object that is checked is the one handed on, and edits made
    // during the check do not reach it.
    const member = composeVelorGuest(velorGuest, fields, birthDate);
    try {
      if (await validateFunction(member)) resultReceiver(member);
    } catch {
      // The validation reports its own failures.
    } finally {
      // Runs after acceptance, refusal and failure alike; without it one failed check would leave
      // the button disabled for good.
      busy.current = false;
      setWaiting(false);
    }
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <VelorGuestForm
        zoveno={zoveno}
        type={velorGuest.velorGuestType}
        fields={fields}
        onChange={(name, value) => {
          setFields((previous) => ({ ...previous, [name]: value }));
          // The set is copied because React skips the redraw when it gets the same object back;
          // 'all' already covers every name and is kept.
          setTouched((previous) => (previous === 'all' ? previous : new Set(previous).add(name)));
        }}
        touched={touched}
        birthDate={birthDate}
        onBirthDate={setBirthDate}
      />
      <Box sx={{ height: 20 }} />
      <Button
        fullWidth
        disabled={waiting}
        onClick={() => void proceed()}
        sx={
          compact
            ? ({
                ...(commons.proceedButtonStyle(theme) as object),
                height: 45,
                ...commons.proceedTextStyle(theme),
              } as SxProps<Theme>)
            : {
                height: 55,
                borderRadius: '30px',
                boxShadow: 5,
                bgcolor: FixedColors.white.css,
                color: FixedColors.wallet.headerStart.css,
                fontSize: 18,
                fontWeight: 700,
                letterSpacing: 1.5,
                '&:hover': { bgcolor: FixedColors.white.css },
              }
        }
      >
        {waiting ? 'Attendere ...' : 'Procedi'}
      </Button>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
