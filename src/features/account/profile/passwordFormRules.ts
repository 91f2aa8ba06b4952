// The rules of the profile's password form, as pure functions of the typed texts. Each field's
// message, or undefined when the text is acceptable; the repeated password has no rule of its own.
import type { AppLocalizations } from '../../../shell/l10n/appLocalizations';
import { validatePassword } from '../accountFormRules';

export interface PasswordFormTexts {
  current: string;
  newPassword: string;
  repeated: string;
}

export interface PasswordFormErrors {
  current?: string;
  newPassword?: string;
}

/** The messages of the whole form; the compact look puts "* " in front of each. */
export function validatePasswordForm(
  { current, newPassword }: PasswordFormTexts,
  texts: AppLocalizations,
  compact: boolean,
): PasswordFormErrors {
  const star = (message: string | undefined) =>
    message === undefined ? undefined : `${compact ? '* ' : ''}${message}`;
  return {
    current: star(current.trim() === '' ? texts.errorPassword : undefined),
    newPassword: star(validatePassword(newPassword, texts)),
  };
}

export function hasPasswordErrors(errors: PasswordFormErrors): boolean {
  return errors.current !== undefined || errors.newPassword !== undefined;
}
