// The store-version update check: at start-up, and when the user asks for it.
import type { DevicePlatform } from '../../platform/deviceInfo';
import { showToast, toasts } from '../../platform/toast';
import { Constants } from '../http/constants';
import type { PackageInfo } from './deviceInfoService';
import { NewVersion, VersionStatus, type UpdateDialogPresenter } from './newVersion';

export interface NewVersionBO {
  canUpdate: boolean;
  /** Absent when no check was made (a browser that is neither Android nor iOS). */
  newVersion?: NewVersion;
  versionStatus?: VersionStatus;
}

/** The five localised texts of the dialog and the toast. */
export interface UpdateTexts {
  newUpdateAvailable: string;
  wantToUpdate: string;
  update: string;
  later: string;
  noNewUpdateAvailable: string;
}

export const NewVersionHelper = {
  /** Never an update against the test back end, whatever the stores say. */
  async canUpdateApp(packageInfo: PackageInfo, platform?: DevicePlatform): Promise<NewVersionBO> {
    const newVersion = new NewVersion(packageInfo.packageName, packageInfo.packageName, platform);
    const versionStatus = await newVersion.getVersionStatus(packageInfo);
    const isTest = Constants.instance?.isTest ?? false;
    const canUpdate =
      versionStatus !== undefined && VersionStatus.canUpdate(versionStatus) && !isTest;
    return { canUpdate, newVersion, versionStatus };
  },

  /** A manual check: a toast when nothing is new, the dismissible dialog otherwise. */
  async checkAppNewUpdate(
    presenter: UpdateDialogPresenter,
    packageInfo: PackageInfo,
    texts: UpdateTexts,
    platform?: DevicePlatform,
  ): Promise<void> {
    const result = await NewVersionHelper.canUpdateApp(packageInfo, platform);
    const { versionStatus, newVersion } = result;
    if (!result.canUpdate || !versionStatus || !newVersion) {
      toasts.cancel();
      showToast(texts.noNewUpdateAvailable);
      return;
    }
    // The check does not wait for the dialog.
    setTimeout(() => {
      void NewVersionHelper.showUpdateAlertDialog(
        presenter,
        newVersion,
        versionStatus,
        texts,
        false,
      );
    }, 0);
  },

  /** Completes when the dialog closes (a forced one never does). */
  showUpdateAlertDialog(
    presenter: UpdateDialogPresenter,
    newVersion: NewVersion,
    versionStatus: VersionStatus,
    texts: UpdateTexts,
    forced: boolean,
  ): Promise<void> {
    return newVersion.showUpdateDialog(presenter, {
      versionStatus,
      dialogTitle: texts.newUpdateAvailable,
      dialogText: `${texts.wantToUpdate} ${versionStatus.localVersion} -> ${versionStatus.latestStoreVersion}`,
      updateButtonText: texts.update,
      dismissButtonText: texts.later,
      allowDismissal: !forced,
    });
  },
};
