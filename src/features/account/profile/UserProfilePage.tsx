// The signed-in user's account screen at a business: photo, name and e-mail as stored on the
// device, the details and password forms, the fingerprint switch, sign-out (compact look) and the
// account deletion. It loads nothing: it shows the user it is given and the one an update returns.
import DeleteForever from '@mui/icons-material/DeleteForever';
import Logout from '@mui/icons-material/Logout';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useBiometricsUtils } from '../../../components/BiometricsUtils';
import { CompactCommons } from '../../../components/compactCommons';
import type { Zoveno } from '../../../data/models/zoveno';
import { galleryImagePicker, type ImagePicker } from '../../../platform/imagePicker';
import { AuthService } from '../../../shell/auth/authService';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { FixedColors } from '../../../shell/theme/fixedColors';
import { useZovenoTheme } from '../../../shell/theme/themeNotifiers';
import { useAccountSnackBar } from '../../../components/useAccountSnackBar';
import { useRefuseBack } from '../useRefuseBack';
import { ProfileActionRow } from './ProfileActionRow';
import { ProfileDetailsForm } from './ProfileDetailsForm';
import { DeleteAccountDialog, LogoutDialog } from './ProfileDialogs';
import { ProfileFrame } from './ProfileFrame';
import { ProfilePasswordForm } from './ProfilePasswordForm';
import { ProfilePhotoSection } from './ProfilePhotoSection';
import { useProfileEditing } from './useProfileEditing';
import { useProfileExit } from './useProfileExit';
import { useProfilePhoto } from './useProfilePhoto';

export interface UserProfilePageProps {
  user: VelorAppUser;
  zoveno: Zoveno;
  /** No back control, and the system back action is refused. */
  disableBack?: boolean;
  /** The page is the compact layout's account tab: no page background of its own. */
  isCompactTab?: boolean;
  imagePicker?: ImagePicker;
}

export function UserProfilePage({
  user: initialUser,
  zoveno,
  disableBack = false,
  isCompactTab = false,
  imagePicker = galleryImagePicker,
}: UserProfilePageProps) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  const compact = commons.hasCompact;
  const { snackBar, showInSnackBar } = useAccountSnackBar(zoveno);
  const biometrics = useBiometricsUtils();
  useRefuseBack(disableBack);

  const [user, setUser] = useState(initialUser);
  const [dialog, setDialog] = useState<'logout' | 'delete'>();

  /**
   * Tells a failure, unless the session expired with it: the user has been signed out and the
   * app's own message says so. Either way what was typed stays in its fields.
   */
  const showFailure = (message: string) => {
    if (AuthService.getInstance().isLoggedIn()) showInSnackBar(message);
  };
  const editing = useProfileEditing({ compact, onUpdated: setUser, showInSnackBar, showFailure });
  const photo = useProfilePhoto({ zoveno, imagePicker, onUpdated: setUser, showFailure });
  const exit = useProfileExit({ zoveno, compact, showFailure });
  const { mode } = editing;

  const openBiometricsDialog = () => {
    void (AuthService.getInstance().isBiometricsEnabled()
      ? biometrics.buildDisableBiometricsDialog()
      : biometrics.buildEnableBiometricsDialog());
  };

  const actionRow = mode === 'view' && (
    <ProfileActionRow
      compact={compact}
      biometricsEnabled={AuthService.getInstance().isBiometricsEnabled()}
      onEdit={editing.startEditing}
      onPassword={editing.startPasswordChange}
      onBiometrics={openBiometricsDialog}
    />
  );
  const saveAndCancel = mode !== 'view' && (
    <SaveAndCancel
      saving={editing.isSaving}
      onSave={() => void editing.save()}
      onCancel={editing.cancel}
    />
  );
  const form =
    mode === 'password' ? (
      <ProfilePasswordForm
        values={editing.passwords}
        onChange={editing.setPasswords}
        obscured={editing.obscured}
        onToggleObscured={editing.toggleObscured}
        errors={editing.passwordErrors}
        compact={compact}
      />
    ) : (
      <ProfileDetailsForm
        user={user}
        values={editing.details}
        onChange={editing.setDetails}
        isEditing={mode === 'edit'}
        compact={compact}
      />
    );

  const logoutButton = (
    <IconButton aria-label={texts.logout} onClick={() => setDialog('logout')}>
      <Logout sx={{ color: commons.blackAndWhiteColor(theme).css }} />
    </IconButton>
  );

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
        isUploading={photo.isUploading}
        onChangePhoto={() => void photo.changePhoto()}
      />
      <ProfileNameLines user={user} compact={compact} />
      {compact && saveAndCancel}
      <ProfileHeaderRow
        compact={compact}
        title={mode === 'password' ? texts.updatePasswordTextUser : texts.profileTextUser}
        actionRow={actionRow}
      />
      {form}
      {!compact && saveAndCancel}
      {mode === 'view' && (
        <Button
          variant="contained"
          startIcon={exit.isDeleting ? <BusyIcon /> : <DeleteForever />}
          disabled={exit.isDeleting}
          aria-busy={exit.isDeleting}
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
            setDialog(undefined);
            void exit.logoutUser(true);
          }}
        />
      )}
      {dialog === 'delete' && (
        <DeleteAccountDialog
          onClose={(confirmed) => {
            setDialog(undefined);
            if (confirmed === true) void exit.deleteAccount();
          }}
        />
      )}
      {biometrics.dialog}
      {snackBar}
    </ProfileFrame>
  );
}

/** The name and e-mail under the picture, as stored on the device. */
function ProfileNameLines({ user, compact }: { user: VelorAppUser; compact: boolean }) {
  const theme = useZovenoTheme();
  const commons = new CompactCommons();
  return (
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
}

/** The form's title with the round buttons: above it in the compact look, beside it otherwise. */
function ProfileHeaderRow({
  compact,
  title,
  actionRow,
}: {
  compact: boolean;
  title: string;
  actionRow: ReactNode;
}) {
  const titleText = (
    <Typography
      component="h2"
      sx={{ fontSize: 22, fontWeight: 'bold', textAlign: compact ? 'center' : 'start' }}
    >
      {title}
    </Typography>
  );
  return compact ? (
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
}

function SaveAndCancel({
  saving,
  onSave,
  onCancel,
}: {
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
      <Button
        variant="contained"
        onClick={onSave}
        disabled={saving}
        aria-busy={saving}
        startIcon={saving ? <BusyIcon /> : undefined}
        sx={{ bgcolor: FixedColors.green.css, color: FixedColors.white.css }}
      >
        {texts.save}
      </Button>
      <Button
        variant="contained"
        onClick={onCancel}
        sx={{ bgcolor: FixedColors.red.css, color: FixedColors.white.css }}
      >
        {texts.cancel}
      </Button>
    </Box>
  );
}

function BusyIcon() {
  return <CircularProgress size={18} color="inherit" aria-hidden />;
}
