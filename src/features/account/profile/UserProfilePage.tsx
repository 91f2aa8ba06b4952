// The signed-in user's account screen at a business: photo, name and e-mail as stored on the
// device, the details and password forms, the fingerprint switch, sign-out (compact look) and the
// account deletion. It loads nothing: it shows the user it is given and the one an update returns.
import DeleteForever from '@mui/icons-material/DeleteForever';
import Logout from '@mui/icons-material/Logout';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useBiometricsUtils } from '../../../components/BiometricsUtils';
import { CompactCommons } from '../../../components/compactCommons';
import { CustomClient } from '../../../data/http/customClient';
import { disable } from '../../../data/models/guest';
import type { Zoveno } from '../../../data/models/zoveno';
import { HiveService } from '../../../data/services/hiveService';
import { NavigationService } from '../../../data/services/navigationService';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import { UnsupportedPictureError } from '../../../data/services/uploadablePicture';
import { galleryImagePicker, type ImagePicker } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { createAppLogBO } from '../../../shell/createAppLogBO';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useForgetWhenCovered, useRouteScope } from '../../../shell/Navigator';
import type { ZovenoBO } from '../../../shell/routeArguments';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { ZovenoNavigator } from '../../../shell/zovenoNavigator';
import { useAccountSnackBar } from '../useAccountSnackBar';
import { useRefuseBack } from '../useRefuseBack';
import { ProfileActionRow } from './ProfileActionRow';
import { EMPTY_DETAILS, ProfileDetailsForm, type ProfileDetails } from './ProfileDetailsForm';
import { DeleteAccountDialog, LogoutDialog } from './ProfileDialogs';
import { ProfileFrame } from './ProfileFrame';
import {
  ALL_OBSCURED,
  EMPTY_PASSWORDS,
  ProfilePasswordForm,
  type PasswordObscured,
} from './ProfilePasswordForm';
import { ProfilePhotoSection } from './ProfilePhotoSection';
import {
  hasPasswordErrors,
  validatePasswordForm,
  type PasswordFormErrors,
  type PasswordFormTexts,
} from './passwordFormRules';

export interface UserProfilePageProps {
  /**
   * Read once, as the starting value of the page's own state; while the page is mounted, a changed
   * prop does not reach the screen.
   */
  user: VelorAppUser;
  zoveno: Zoveno;
  /** No back control, and the system back action is refused. */
  disableBack?: boolean;
  /** The page is the compact layout's account tab: no page background of its own. */
  isCompactTab?: boolean;
  imagePicker?: ImagePicker;
}

/**
 * One mode at a time decides the title, the form and the buttons: the action row and the deletion
 * belong to 'view', save and cancel to the other two.
 */
type Mode = 'view' | 'edit' | 'password';

/**
 * Taking the focus away is what hides an on-screen keyboard. The check is needed because
 * activeElement may be null or an element that is no HTMLElement.
 */
function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Anything can be thrown, so a value that is no Error is turned into text instead of being asked
 * for a message.
 */
function reason(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Holds the state for the forms, which only report changes, and passes updates to AuthService,
 * which keeps the signed-in user. A successful update returns a new user that goes into the state,
 * so name and photo follow without a reload. Failures go through showFailure and leave the typed
 * texts alone.
 */
export function UserProfilePage({
  user: initialUser,
  zoveno,
  disableBack = false,
  isCompactTab = false,
  imagePicker = galleryImagePicker,
}: UserProfilePageProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const scope = useRouteScope();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  const { snackBar, showInSnackBar } = useAccountSnackBar(zoveno);
  const biometrics = useBiometricsUtils();
  useRefuseBack(disableBack);

  const [user, setUser] = useState(initialUser);
  const [mode, setMode] = useState<Mode>('view');
  const [details, setDetails] = useState<ProfileDetails>(EMPTY_DETAILS);
  const [passwords, setPasswords] = useState<PasswordFormTexts>(EMPTY_PASSWORDS);
  useForgetWhenCovered(() => setPasswords(EMPTY_PASSWORDS));
  const [obscured, setObscured] = useState<PasswordObscured>(ALL_OBSCURED);
  const [passwordErrors, setPasswordErrors] = useState<PasswordFormErrors>({});
  const [isUploading, setUploading] = useState(false);
  const [dialog, setDialog] = useState<'logout' | 'delete'>();
  // For the look of the buttons only. State read in a handler changes with the next render, so the
  // refs below do the guarding.
  const [busy, setBusy] = useState<'save' | 'delete'>();
  // Set before the first wait, so a second tap in the same tick starts nothing.
  const uploading = useRef(false);
  const saving = useRef(false);
  const deleting = useRef(false);

  const auth = () => AuthService.getInstance();
  const navigator = new ZovenoNavigator();

  // The compact layout nests navigators; sign-out and deletion move on the root one.
  const pageNavigator = () =>
    compact
      ? (NavigationService.getInstance().navigatorKey.currentState ?? scope.navigator)
      : scope.navigator;

  /** Signs out, then "/login" (sign-in required) over or in place of the page, else home alone. */
  const logoutUser = async (fromDialog: boolean) => {
    const loginRequired = ZovenoHelper.hasLoginRequiredFeature(zoveno);
    // Awaited first, because the log object made next has to be built when nobody is signed in any
    // more.
    await auth().logout();
    // Later error reports must name no user.
    CustomClient.getInstance().appLogBO = createAppLogBO();
    if (loginRequired) {
      const argument: ZovenoBO = { zoveno, disableBack: true };
      // The dialog stood on top: the sign-in page takes its place, the profile stays beneath.
      if (fromDialog) void pageNavigator().pushNamed('/login', argument);
      else void pageNavigator().pushReplacementNamed('/login', argument);
    } else {
      // Clears the whole stack, so no page of the signed-out user is left to go back to.
      void navigator.navigateToHome(scope, zoveno, { pushNamedAndRemoveUntil: true });
    }
  };

  /**
   * Tells a failure, unless the session expired with it: the user has been signed out and the
   * app's own message says so. Either way what was typed stays in its fields.
   */
  const showFailure = (message: string) => {
    if (auth().isLoggedIn()) showInSnackBar(message);
  };

  // Works in two steps: the upload gives the device's user a new photo address, then that address
  // is recorded on the guest. Returns undefined when nothing was picked or the upload gave no
  // user, which the caller takes as nothing to report.
  const updateUserPhotoImage = async (): Promise<VelorAppUser | undefined> => {
    const file = await imagePicker.pickImage();
    if (!file) return undefined;
    // Must be read before the upload, which changes the stored address; afterwards there would be
    // nothing to restore.
    const before = auth().currentUser().photoUrl;
    const withPhoto = await auth().updateUserPhotoImage(file);
    if (!withPhoto) return undefined;
    try {
      // The await matters: returning the bare promise would let a rejection pass this try, and the
      // old address would not be put back.
      return await auth().saveGuestDetails({ photoUrl: withPhoto.photoUrl });
    } catch (failure) {
      // The guest record keeps the old picture, so the device does too.
      auth().restoreUserPhotoUrl(before);
      // Passed on so that changePhoto tells the user; this method only repairs the stored address.
      throw failure;
    }
  };

  const changePhoto = async () => {
    if (uploading.current) return;
    uploading.current = true;
    setUploading(true);
    try {
      const updated = await updateUserPhotoImage();
      // Without a user there is no message and no move; the finally block brings the button back.
      if (updated) {
        setUser(updated);
        // Emptied before home opens, so home does not start from responses kept earlier. A failure
        // in there is caught and logged by clearResponseCache and cannot turn a finished update
        // into an error message.
        if (ZovenoHelper.hasCachingFeature(zoveno)) await clearResponseCache(zoveno.linkId);
        // A toast and not the snack bar: the snack bar is part of this page, which home replaces
        // in the next step.
        showToast(texts.userImageUpdateSuccess);
        void navigator.navigateToHome(scope, zoveno, { pushReplacementNamed: true });
      }
    } catch (failure) {
      showFailure(
        failure instanceof UnsupportedPictureError
          ? texts.userImageUnsupported
          : texts.userImageUpdateError,
      );
    } finally {
      // Also after a failure, so the picture and its button come back for another try.
      uploading.current = false;
      setUploading(false);
    }
  };

  const saveDetails = async () => {
    try {
      // Sends a copy of the texts as typed. The steps below run on success only, so a refused save
      // stays in edit mode.
      const updated = await auth().saveGuestDetails({ ...details });
      setUser(updated);
      showInSnackBar(texts.dataUpdated);
      setMode('view');
      closeKeyboard();
    } catch {
      // Nothing was stored; the typed texts stay for another save.
      showFailure(texts.dataNotUpdated);
    }
  };

  // Checks from the cheapest on: the rules of each field, then the repetition, then the current
  // password through the service. The first two keep the form open, and so does a request that
  // throws.
  const changePassword = async () => {
    // Stored even when there are none, which clears the messages of an earlier attempt.
    const errors = validatePasswordForm(passwords, texts, compact);
    setPasswordErrors(errors);
    if (hasPasswordErrors(errors)) return;
    if (passwords.newPassword !== passwords.repeated) {
      showInSnackBar(texts.passwordMatch);
      return;
    }
    try {
      const changed = await auth().updateGuestPassword(passwords.current, passwords.newPassword);
      // A false result means the current password did not match. It gets the same text as a
      // differing repetition, but the page returns to view mode as after a success.
      showInSnackBar(changed ? texts.passwordUpdated : texts.passwordMatch);
      setMode('view');
      closeKeyboard();
    } catch {
      // The stored password is unchanged; the form stays open with what was typed.
      showFailure(texts.passwordNotUpdated);
    }
  };

  // Runs the save that fits the mode, and does nothing in view mode. Both saves handle their own
  // failures, and the finally block frees the button whatever happens.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy('save');
    try {
      if (mode === 'password') await changePassword();
      else if (mode === 'edit') await saveDetails();
    } finally {
      saving.current = false;
      setBusy(undefined);
    }
  };

  // Leaves the typed passwords in the state; they are emptied when password mode is opened the
  // next time.
  const cancel = () => {
    setMode('view');
    closeKeyboard();
  };

  const deleteAccount = async (confirmed: boolean | undefined) => {
    // Closes the dialog for every answer; going on takes an explicit true, so a dismissed dialog,
    // which may answer undefined, deletes nothing.
    setDialog(undefined);
    if (confirmed !== true || deleting.current) return;
    deleting.current = true;
    setBusy('delete');
    try {
      const current = auth().currentUser();
      // The request needs both values. The throw lands in the catch below and is handled like a
      // refused request.
      if (current.accessToken === undefined || current.sessionId === undefined) {
        throw new Error('Nobody is signed in');
      }
      // Comes before the sign-out because it uses the token and session of the signed-in user. If
      // it throws, the sign-out is skipped.
      await disable(current.accessToken, current.sessionId);
      // False because the dialog is already closed: with sign-in required, the sign-in page then
      // replaces the profile instead of covering it.
      await logoutUser(false);
    } catch {
      // The account stays as it was, and the user signed in.
      showFailure(texts.deleteAccountError);
    } finally {
      deleting.current = false;
      setBusy(undefined);
    }
  };

  const openBiometricsDialog = () => {
    // Asked at the tap, so the dialog fits the current setting. The chosen dialog appears through
    // biometrics.dialog at the end of the page.
    void (auth().isBiometricsEnabled()
      ? biometrics.buildDisableBiometricsDialog()
      : biometrics.buildEnableBiometricsDialog());
  };

  const title = mode === 'password' ? texts.updatePasswordTextUser : texts.profileTextUser;
  const titleText = (
    <Typography
      component="h2"
      sx={{ fontSize: 22, fontWeight: 'bold', textAlign: compact ? 'center' : 'start' }}
    >
      {title}
    </Typography>
  );
  const actionRow = mode === 'view' && (
    <ProfileActionRow
      compact={compact}
      biometricsEnabled={auth().isBiometricsEnabled()}
      onEdit={() => setMode('edit')}
      onPassword={() => {
        // Password mode starts with empty fields and no old messages, whatever an earlier attempt
        // left behind.
        setPasswords(EMPTY_PASSWORDS);
        setPasswordErrors({});
        setMode('password');
      }}
      onBiometrics={openBiometricsDialog}
    />
  );
  const headerRow = compact ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {actionRow}
      {titleText}
    </Box>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {titleText}
      {actionRow}
    </Box>
  );
  // These buttons stand outside the forms, so saving is a plain click and not a form submit.
  const saveAndCancel = mode !== 'view' && (
    <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
      <Button
        variant="contained"
        onClick={() => void save()}
        disabled={busy === 'save'}
        aria-busy={busy === 'save'}
        startIcon={busy === 'save' ? <BusyIcon /> : undefined}
        sx={{ bgcolor: FixedColors.green.css, color: FixedColors.white.css }}
      >
        {texts.save}
      </Button>
      <Button
        variant="contained"
        onClick={cancel}
        sx={{ bgcolor: FixedColors.red.css, color: FixedColors.white.css }}
      >
        {texts.cancel}
      </Button>
    </Box>
  );
  // The details form also serves view mode, where isEditing is false. The toggle builds on the
  // latest state, so two quick taps on different eyes both count.
  const form =
    mode === 'password' ? (
      <ProfilePasswordForm
        values={passwords}
        onChange={setPasswords}
        obscured={obscured}
        onToggleObscured={(kind) => setObscured((o) => ({ ...o, [kind]: !o[kind] }))}
        errors={passwordErrors}
        compact={compact}
      />
    ) : (
      <ProfileDetailsForm
        user={user}
        values={details}
        onChange={setDetails}
        isEditing={mode === 'edit'}
        compact={compact}
      />
    );

  const nameLines = (
    <Box
      data-testid="profile-name"
      sx={{
        textAlign: 'center',
        ...(compact ? { ...commons.formFieldDecorationStyle(theme), p: 2 } : {}),
      }}
    >
      <Typography
        component="h1"
        noWrap={compact}
        sx={{ fontWeight: 'bold', fontSize: compact ? 22 : 28 }}
      >
        {user.displayName}
      </Typography>
      <Typography sx={{ fontWeight: 300 }}>{user.email}</Typography>
    </Box>
  );

  // Handed to the frame in both looks; in the standard look no such button appears on screen.
  const logoutButton = (
    <IconButton aria-label={texts.logout} onClick={() => setDialog('logout')}>
      <Logout sx={{ color: commons.blackAndWhiteColor(theme).css }} />
    </IconButton>
  );

  // Save and cancel stand above the title in the compact look and below the form in the standard
  // one.
  return (
    <ProfileFrame
      zoveno={zoveno}
      compact={compact}
      disableBack={disableBack}
      isCompactTab={isCompactTab}
      action={logoutButton}
    >
      <ProfilePhotoSection
        user={user}
        zoveno={zoveno}
        compact={compact}
        isUploading={isUploading}
        onChangePhoto={() => void changePhoto()}
      />
      {nameLines}
      {compact && saveAndCancel}
      {headerRow}
      {form}
      {!compact && saveAndCancel}
      {mode === 'view' && (
        <Button
          variant="contained"
          startIcon={busy === 'delete' ? <BusyIcon /> : <DeleteForever />}
          disabled={busy === 'delete'}
          aria-busy={busy === 'delete'}
          onClick={() => setDialog('delete')}
          sx={{ bgcolor: FixedColors.red.css, color: FixedColors.white.css, alignSelf: 'center' }}
        >
          {texts.deleteYourAccount}
        </Button>
      )}
      {dialog === 'logout' && (
        <LogoutDialog
          onClose={() => setDialog(undefined)}
          onLogout={() => {
            // Closes the dialog before the sign-out starts, so it does not stay open during the
            // wait. The true below puts the sign-in page over the profile.
            setDialog(undefined);
            void logoutUser(true);
          }}
        />
      )}
      {dialog === 'delete' && (
        <DeleteAccountDialog onClose={(answer) => void deleteAccount(answer)} />
      )}
      {biometrics.dialog}
      {snackBar}
    </ProfileFrame>
  );
}

/**
 * Hidden from screen readers because the button around it already says that it is busy through
 * aria-busy.
 */
function BusyIcon() {
  return <CircularProgress size={18} color="inherit" aria-hidden />;
}

/** Empties the business's response cache; a cache that is not open has nothing to empty. */
async function clearResponseCache(linkId: string | undefined): Promise<void> {
  // The cache is found by the link id, so without one there is nothing to look up.
  if (!linkId) return;
  try {
    await HiveService.getMenuBox(linkId).clear();
  } catch (failure) {
    // Logged and not passed on, so the photo update that called this goes on to its toast and to
    // home.
    console.warn(`The response cache was not emptied: ${reason(failure)}`);
  }
}
