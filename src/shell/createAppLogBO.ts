// The context of error reports, made when a storefront is entered and after each sign-in/out.
import type { AppLogBO } from '../data/services/appLog/appLogBO';
import { DeviceInfoService } from '../data/services/deviceInfoService';
import { settings } from '../settings';

/** Filled in by the sign-in service and the hub's storefront choice as they come up. */
export const appLogSources = {
  /** The signed-in guest's id once the auth service is initialised. */
  currentGuestId: (): number | undefined => undefined,
  /** A name for the storefront selected inside a hub, when one is selected. */
  selectedZovenoLabel: (): string | undefined => undefined,
};

export function createAppLogBO(): AppLogBO {
  const device = DeviceInfoService.getInstance();
  const buildLinkId = settings().linkId;
  const selected = appLogSources.selectedZovenoLabel();
  return {
    guestId: appLogSources.currentGuestId(),
    linkId: selected === undefined ? buildLinkId : `${selected} (${buildLinkId})`,
    packageInfo: device.packageInfo,
    androidInfo: device.androidInfo,
    iosInfo: device.iosInfo,
  };
}
