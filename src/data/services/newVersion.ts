// The app's version against the version its platform's store offers.
import { readPlatformDevice, type DevicePlatform } from '../../platform/deviceInfo';
import { UrlLauncher } from '../../platform/urlLauncher';
import { settings } from '../../settings';
import { send } from '../http/plainClient';
import { isJsonObject, type JsonValue } from '../json/jsonTypes';
import { DeviceInfoService, type PackageInfo } from './deviceInfoService';
import { storePlatform } from './storePlatform';

export interface VersionStatus {
  /** The running app's version, cleaned. */
  localVersion: string;
  /** The store's version, cleaned. */
  latestStoreVersion: string;
  /** The app's page in the store. */
  appStoreLink: string;
}

export const VersionStatus = {
  /** Whether the store's version is newer, compared number by number: 1.10.0 is above 1.9.9. */
  canUpdate(status: VersionStatus): boolean {
    const local = status.localVersion.split('.').map(Number);
    const store = status.latestStoreVersion.split('.').map(Number);
    for (const [i, part] of store.entries()) {
      const own = local[i] ?? 0;
      if (part > own) return true;
      if (part < own) return false;
    }
    return false;
  },
};

/** The first "1.2.3" in a version text ("1.4.2+17" gives "1.4.2"), or "0.0.0" when there is none. */
export function getCleanVersion(version: string): string {
  return /\d+\.\d+\.\d+/.exec(version)?.[0] ?? '0.0.0';
}

/** What the update dialog shows and does; the screens draw it. */
export interface UpdateDialogRequest {
  title: string;
  text: string;
  updateButtonText: string;
  dismissButtonText: string;
  /** false: only the update button, and neither Back nor a tap outside closes the dialog. */
  allowDismissal: boolean;
  onUpdate: () => void;
}

/** Shows the update dialog; completes when it is closed. Given by the layer that draws screens. */
export type UpdateDialogPresenter = (request: UpdateDialogRequest) => Promise<void>;

export interface UpdateDialogOptions {
  versionStatus: VersionStatus;
  dialogTitle?: string;
  dialogText?: string;
  updateButtonText?: string;
  allowDismissal?: boolean;
  dismissButtonText?: string;
  /** Accepted for callers that pass one; the dismiss button only closes the dialog. */
  dismissAction?: () => void;
}

// A host name is reached over https; local runs may give an origin or "same-origin".
function storeOrigin(host: string): string {
  if (host === 'same-origin') return globalThis.location.origin;
  if (host.includes('://')) return host.replace(/\/+$/, '');
  return `https://${host}`;
}

const PLAY_DATA_MARKER = "key: 'ds:5'";

function at(value: JsonValue | undefined, index: number): JsonValue {
  const found = Array.isArray(value) ? value[index] : undefined;
  if (found === undefined) throw new RangeError(`No position ${index} in the store data`);
  return found;
}

/**
 * The version on a Play Store page: in the first script that holds the marker, a call
 * "AF_initDataCallback({key: 'ds:5', …, data: […], …});" whose object becomes JSON once the
 * 20 characters before it and the 2 after it are cut and its keys and quotes are fixed.
 */
function playStoreVersion(html: string): string {
  const scripts = [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script\s*>/gi)].map(
    (m) => m[1] ?? '',
  );
  const script = scripts.find((text) => text.includes(PLAY_DATA_MARKER));
  if (script === undefined) throw new Error(`No script element holds ${PLAY_DATA_MARKER}`);
  if (script.length < 22) throw new RangeError('The store data is too short');
  const json = script
    .slice(20, -2)
    .replaceAll('key:', '"key":')
    .replaceAll('hash:', '"hash":')
    .replaceAll('data:', '"data":')
    .replaceAll('sideChannel:', '"sideChannel":')
    .replaceAll("'", '"');
  const decoded = JSON.parse(json) as JsonValue;
  if (!isJsonObject(decoded)) throw new TypeError('The store data is not an object');
  let value: JsonValue = decoded.data ?? null;
  for (const index of [1, 2, 140, 0, 0, 0]) value = at(value, index);
  if (typeof value !== 'string') throw new TypeError('The store version is not a text');
  return value;
}

export class NewVersion {
  constructor(
    readonly iosStoreId: string,
    readonly androidId: string,
    /** Where the app runs; read from the device unless given. */
    private readonly platform: DevicePlatform = readPlatformDevice().platform,
  ) {}

  /** The store's status for the running app, or nothing when the store gives none. */
  async getVersionStatus(
    packageInfo: PackageInfo | undefined = DeviceInfoService.getInstance().packageInfo,
  ): Promise<VersionStatus | undefined> {
    if (!packageInfo) throw new Error('The package information has not been read');
    const store = storePlatform(this.platform);
    if (store === 'ios') return this.getiOSStoreVersion(packageInfo);
    if (store === 'android') return this.getAndroidStoreVersion(packageInfo);
    return undefined;
  }

  private async getiOSStoreVersion(packageInfo: PackageInfo): Promise<VersionStatus | undefined> {
    const id = this.iosStoreId;
    try {
      const url = `${storeOrigin(settings().appStoreLookupHost)}/lookup?bundleId=${encodeURIComponent(id)}`;
      const reply = await send({ method: 'GET', url });
      if (reply.status !== 200) {
        console.log('Failed to query iOS App Store');
        return undefined;
      }
      const decoded = JSON.parse(reply.body) as JsonValue;
      const results = isJsonObject(decoded) ? decoded.results : undefined;
      if (!Array.isArray(results)) throw new TypeError('"results" is not a list');
      if (results.length === 0) {
        console.log(`Can't find an app in the App Store with the id: ${id}`);
        return undefined;
      }
      const first = results[0];
      const version = isJsonObject(first) ? first.version : undefined;
      const link = isJsonObject(first) ? first.trackViewUrl : undefined;
      if (typeof version !== 'string' || typeof link !== 'string') {
        throw new TypeError('The store result has no version or link text');
      }
      return {
        localVersion: getCleanVersion(packageInfo.version),
        latestStoreVersion: getCleanVersion(version),
        appStoreLink: link,
      };
    } catch (error) {
      console.log(String(error));
      console.log(`Can't extract app version info in the App Store with the id: ${id}`);
      return undefined;
    }
  }

  private async getAndroidStoreVersion(
    packageInfo: PackageInfo,
  ): Promise<VersionStatus | undefined> {
    const id = this.androidId;
    try {
      const url = `${storeOrigin(settings().playStoreHost)}/store/apps/details?id=${encodeURIComponent(id)}&hl=en`;
      const reply = await send({ method: 'GET', url });
      if (reply.status !== 200) {
        console.log(`Can't find an app in the Play Store with the id: ${id}`);
        return undefined;
      }
      return {
        localVersion: getCleanVersion(packageInfo.version),
        latestStoreVersion: getCleanVersion(playStoreVersion(reply.body)),
        appStoreLink: url,
      };
    } catch (error) {
      console.log(String(error));
      console.log(`Can't extract app version info in the Play Store with the id: ${id}`);
      return undefined;
    }
  }

  /** Shows the update dialog; completes when it is closed. */
  showUpdateDialog(presenter: UpdateDialogPresenter, options: UpdateDialogOptions): Promise<void> {
    const {
      versionStatus,
      dialogTitle = 'Nuovo aggiornamento disponibile',
      updateButtonText = 'Aggiorna',
      allowDismissal = true,
      dismissButtonText = 'Più tardi',
    } = options;
    const dialogText =
      options.dialogText ??
      `You can now update this app from ${versionStatus.localVersion} to ${versionStatus.latestStoreVersion}`;
    return presenter({
      title: dialogTitle,
      text: dialogText,
      updateButtonText,
      dismissButtonText,
      allowDismissal,
      onUpdate: () => {
        this.launchAppStore(versionStatus.appStoreLink).catch((error: unknown) =>
          console.error(error),
        );
      },
    });
  }

  async launchAppStore(appStoreLink: string): Promise<void> {
    console.log(appStoreLink);
    if (!UrlLauncher.canLaunch(appStoreLink) || !UrlLauncher.launch(appStoreLink)) {
      throw new Error('Could not launch appStoreLink');
    }
  }
}
