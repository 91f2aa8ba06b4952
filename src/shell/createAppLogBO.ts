// The context of error reports, made when a storefront is entered and after each sign-in/out.
import type { AppLogBO } from '../data/services/appLog/appLogBO';
import { DeviceInfoService } from '../data/services/deviceInfoService';
import { settings } from '../settings';
import { AuthService } from './auth/authService';
import { selectedZoveno } from './selectedZoveno';

/**
 * Gives undefined both before AuthService is completed and when reading the user throws, so a
 * missing session never stops the report context from being built.
 */
function signedInGuestId(): number | undefined {
  if (!AuthService.isCompleted()) return undefined;
  try {
    return AuthService.getInstance().currentUser().sessionId;
  } catch {
    return undefined;
  }
}

export function createAppLogBO(): AppLogBO {
  const device = DeviceInfoService.getInstance();
  const buildLinkId = settings().linkId;
  const selected = selectedZoveno.zoveno?.linkId;
  // With a build linkId of 7 and storefront 12 selected, linkId reads "12 (7)"; with none selected
  // it stays 7.
  return {
    guestId: signedInGuestId(),
    linkId: selected === undefined ? buildLinkId : `${selected} (${buildLinkId})`,
    packageInfo: device.packageInfo,
    androidInfo: device.androidInfo,
    iosInfo: device.iosInfo,
  };
}
