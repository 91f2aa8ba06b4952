// The profile picture's replacement: pick a picture, upload it, store it on the guest record, and
// empty the business's response cache before home opens again with it.
import { useRef, useState } from 'react';
import type { Zoveno } from '../../../data/models/zoveno';
import { HiveService } from '../../../data/services/hiveService';
import { UnsupportedPictureError } from '../../../data/services/uploadablePicture';
import { ZovenoHelper } from '../../../data/services/zovenoHelper';
import type { ImagePicker } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/toast';
import { AuthService } from '../../../shell/auth/authService';
import type { VelorAppUser } from '../../../shell/auth/velorAppUser';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useRouteScope } from '../../../shell/Navigator';
import { ZovenoNavigator } from '../../../shell/zovenoNavigator';

export interface ProfilePhotoOptions {
  zoveno: Zoveno;
  imagePicker: ImagePicker;
  onUpdated: (user: VelorAppUser) => void;
  showFailure: (message: string) => void;
}

export function useProfilePhoto({
  zoveno,
  imagePicker,
  onUpdated,
  showFailure,
}: ProfilePhotoOptions) {
  const texts = useAppLocalizations();
  const scope = useRouteScope();
  const [isUploading, setUploading] = useState(false);
  // Set before the first wait, so a second tap in the same tick starts nothing.
  const uploading = useRef(false);
  const auth = () => AuthService.getInstance();

  const updateUserPhotoImage = async (): Promise<VelorAppUser | undefined> => {
    const file = await imagePicker.pickImage();
    if (!file) return undefined;
    const before = auth().currentUser().photoUrl;
    const withPhoto = await auth().updateUserPhotoImage(file);
    if (!withPhoto) return undefined;
    try {
      return await auth().saveGuestDetails({ photoUrl: withPhoto.photoUrl });
    } catch (failure) {
      // The guest record keeps the old picture, so the device does too.
      auth().restoreUserPhotoUrl(before);
      throw failure;
    }
  };

  const changePhoto = async () => {
    if (uploading.current) return;
    uploading.current = true;
    setUploading(true);
    try {
      const updated = await updateUserPhotoImage();
      if (updated) {
        onUpdated(updated);
        if (ZovenoHelper.hasCachingFeature(zoveno)) await clearResponseCache(zoveno.linkId);
        showToast(texts.userImageUpdateSuccess);
        void new ZovenoNavigator().navigateToHome(scope, zoveno, { pushReplacementNamed: true });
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

  return { isUploading, changePhoto };
}

function reason(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Empties the business's response cache; a cache that is not open has nothing to empty. */
async function clearResponseCache(linkId: string | undefined): Promise<void> {
  if (!linkId) return;
  try {
    await HiveService.getMenuBox(linkId).clear();
  } catch (failure) {
    console.warn(`The response cache was not emptied: ${reason(failure)}`);
  }
}
