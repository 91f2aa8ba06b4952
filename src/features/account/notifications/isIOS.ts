// The app runs on iOS: the device information read at start-up found an iPhone, iPad or iPod.
import { DeviceInfoService } from '../../../data/services/deviceInfoService';

export function isIOS(): boolean {
  return DeviceInfoService.getInstance().iosInfo !== undefined;
}
