import type { AndroidDeviceInfo, IosDeviceInfo, PackageInfo } from '../deviceInfoService';

/** The context every error report starts from: who, which storefront, which app and device. */
export interface AppLogBO {
  guestId?: number;
  /** The build's link id, or "<selected storefront> (<build's link id>)" inside a hub. */
  linkId: string;
  packageInfo?: PackageInfo;
  androidInfo?: AndroidDeviceInfo;
  iosInfo?: IosDeviceInfo;
}
