// Package and device information, read once at start-up for error reports and the version check.
import { readPlatformDevice } from '../../platform/deviceInfo';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  model: string;
  /** OS release, as "14". */
  release: string;
}

export interface IosDeviceInfo {
  /** Machine identifier, as "iPhone". */
  machine: string;
  systemVersion: string;
}

/**
 * Holds its fields unset until `init` has run, so callers of `getInstance` must allow for
 * undefined.
 */
export class DeviceInfoService {
  private static instance?: DeviceInfoService;

  packageInfo?: PackageInfo;
  androidInfo?: AndroidDeviceInfo;
  iosInfo?: IosDeviceInfo;

  static getInstance(): DeviceInfoService {
    return (DeviceInfoService.instance ??= new DeviceInfoService());
  }

  /**
   * At most one of the two device fields is set afterwards, and neither on other platforms. Both
   * are cleared first, so a repeated call leaves no stale platform behind. Missing details become
   * empty strings.
   */
  async init(userAgent?: string): Promise<void> {
    // The build number is the last dotted part of the version: "1.4.2" gives "2". Both names come
    // from the same build constant.
    this.packageInfo = {
      appName: __APP_NAME__,
      packageName: __APP_NAME__,
      version: __APP_VERSION__,
      buildNumber: __APP_VERSION__.split('.').pop() ?? '0',
    };
    const device = readPlatformDevice(userAgent);
    this.androidInfo = undefined;
    this.iosInfo = undefined;
    if (device.platform === 'android') {
      this.androidInfo = { model: device.model ?? '', release: device.osVersion ?? '' };
    } else if (device.platform === 'ios') {
      this.iosInfo = { machine: device.model ?? '', systemVersion: device.osVersion ?? '' };
    }
  }
}
