// The profile's two forms, the details and the password change, and their one save: the mode says
// which form shows, and a save sends what that form holds.
import { useRef, useState } from 'react';
import { AuthService } from '../../../shell/auth/authService';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useForgetWhenCovered } from '../../../shell/Navigator';
import { EMPTY_DETAILS, type ProfileDetails } from './ProfileDetailsForm';
import {
  ALL_OBSCURED,
  EMPTY_PASSWORDS,
  type PasswordFieldKind,
  type PasswordObscured,
} from './ProfilePasswordForm';
import {
  hasPasswordErrors,
  validatePasswordForm,
  type PasswordFormErrors,
  type PasswordFormTexts,
} from './passwordFormRules';

export type ProfileMode = 'view' | 'edit' | 'password';

export interface ProfileEditingOptions {
  compact: boolean;
  onUpdated: (user: VelorAppUser) => void;
  showInSnackBar: (message: string) => void;
  /** Tells a failure the way the page does (not once the session is gone). */
  showFailure: (message: string) => void;
}

function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function useProfileEditing({
  compact,
  onUpdated,
  showInSnackBar,
  showFailure,
}: ProfileEditingOptions) {
  const texts = useAppLocalizations();
  const [mode, setMode] = useState<ProfileMode>('view');
  const [details, setDetails] = useState<ProfileDetails>(EMPTY_DETAILS);
  const [passwords, setPasswords] = useState<PasswordFormTexts>(EMPTY_PASSWORDS);
  useForgetWhenCovered(() => setPasswords(EMPTY_PASSWORDS));
  const [obscured, setObscured] = useState<PasswordObscured>(ALL_OBSCURED);
  const [passwordErrors, setPasswordErrors] = useState<PasswordFormErrors>({});
  const [isSaving, setSaving] = useState(false);
  // Set before the first wait, so a second tap in the same tick starts nothing.
  const saving = useRef(false);
  const auth = () => AuthService.getInstance();

  const saveDetails = async () => {
    try {
      const updated = await auth().saveGuestDetails({ ...details });
      onUpdated(updated);
      showInSnackBar(texts.dataUpdated);
      setMode('view');
      closeKeyboard();
    } catch {
      // Nothing was stored; the typed texts stay for another save.
      showFailure(texts.dataNotUpdated);
    }
  };

  const changePassword = async () => {
    const errors = validatePasswordForm(passwords, texts, compact);
    setPasswordErrors(errors);
    if (hasPasswordErrors(errors)) return;
    if (passwords.newPassword !== passwords.repeated) {
      showInSnackBar(texts.passwordMatch);
      return;
    }
    try {
      const changed = await auth().updateGuestPassword(passwords.current, passwords.newPassword);
      showInSnackBar(changed ? texts.passwordUpdated : texts.passwordMatch);
      setMode('view');
      closeKeyboard();
    } catch {
      // The stored password is unchanged; the form stays open with what was typed.
      showFailure(texts.passwordNotUpdated);
    }
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setSaving(true);
    try {
      if (mode === 'password') await changePassword();
      else if (mode === 'edit') await saveDetails();
    } finally {
      saving.current = false;
      setSaving(false);
    }
  };

  return {
    mode,
    details,
    setDetails,
    passwords,
    setPasswords,
    obscured,
    toggleObscured: (kind: PasswordFieldKind) => setObscured((o) => ({ ...o, [kind]: !o[kind] })),
    passwordErrors,
    isSaving,
    save,
    startEditing: () => setMode('edit'),
    /** Opens the password form empty, without the errors of an earlier try. */
    startPasswordChange: () => {
      setPasswords(EMPTY_PASSWORDS);
      setPasswordErrors({});
      setMode('password');
    },
    cancel: () => {
      setMode('view');
      closeKeyboard();
    },
  };
}
