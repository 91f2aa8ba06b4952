// The operator of a booked appointment, with the call, mail and SMS buttons that reach them, or
// the business when the operator has no number or address of their own.
import Call from '@mui/icons-material/Call';
import Email from '@mui/icons-material/Email';
import PermIdentity from '@mui/icons-material/PermIdentity';
import Textsms from '@mui/icons-material/Textsms';
import { Box, IconButton, Typography } from '@mui/material';
import type { Employee } from '../../../data/models/employee';
import type { Zoveno } from '../../../data/models/zoveno';
import { toasts } from '../../../platform/toast';
import { UrlLauncher } from '../../../platform/urlLauncher';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { AppointmentColors } from '../appointmentColors';
import { toNameScript } from '../cards/serviceTexts';
import { getFullNameOrPartOfIt } from './appointmentCardTexts';
import { launchMail } from './launchMail';

/**
 * Serves as the SMS text and as the mail subject, so changing it alters both.
 */
const REPLY = 'Risposta Appuntamento';

/**
 * The row is drawn even without an operator: the name parts are then undefined and the buttons use
 * the contacts of the business.
 */
export function AppointmentOperatorRow({
  operator,
  zoveno,
}: {
  operator: Employee | undefined;
  zoveno: Zoveno;
}) {
  const texts = useAppLocalizations();
  // Number and address fall back separately: an operator with a mobile but no email is called
  // directly, while the mail goes to the business. The fallback applies to null and undefined
  // only.
  const mobile = operator?.mobile ?? zoveno.factory?.mobile;
  const email = operator?.email ?? zoveno.factory?.email;

  // Two failures are told apart: no number at all, which ends the call before any launch, and a
  // launch that reports it did not succeed.
  const call = () => {
    if (!mobile) return toasts.show('Numero non presente', 1000);
    if (!UrlLauncher.launch(`tel:${mobile}`)) toasts.show('Impossibile rispondere via telefono');
  };
  const sms = () => {
    if (!mobile) return toasts.show('Numero non presente', 1000);
    // The text must be encoded because it sits in the query part of the address: its space becomes
    // %20, giving body=Risposta%20Appuntamento.
    if (!UrlLauncher.launch(`sms:${mobile}?body=${encodeURIComponent(REPLY)}`))
      toasts.show('Impossibile rispondere via sms');
  };
  // Same two steps as the call, but through launchMail, which takes the address and the subject as
  // separate arguments.
  const mail = () => {
    if (!email) return toasts.show('Email non presente', 1000);
    if (!launchMail(email, REPLY)) toasts.show('Impossibile rispondere via email');
  };

  // toNameScript runs only on a name part that is present, since `&&` stops at a missing or empty
  // one and hands it on as it is.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <PermIdentity sx={{ fontSize: 20, color: AppointmentColors.green }} />
      <Typography noWrap sx={{ flex: 1, fontSize: 16, color: 'text.secondary' }}>
        {getFullNameOrPartOfIt(
          operator?.firstName && toNameScript(operator.firstName),
          operator?.lastName && toNameScript(operator.lastName),
        )}
      </Typography>
      <IconButton
        aria-label={texts.callOperator}
        onClick={call}
        sx={{ color: AppointmentColors.red }}
      >
        <Call />
      </IconButton>
      <IconButton
        aria-label={texts.emailOperator}
        onClick={mail}
        sx={{ color: AppointmentColors.green }}
      >
        <Email />
      </IconButton>
      <IconButton
        aria-label={texts.smsOperator}
        onClick={sms}
        sx={{ color: AppointmentColors.cyan }}
      >
        <Textsms />
      </IconButton>
    </Box>
  );
}
