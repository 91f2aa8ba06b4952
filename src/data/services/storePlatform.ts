// Which store the running app can ask for its newest version: only Android and iOS have one.
import {
  operatingSystemName,
  readPlatformDevice,
  type DevicePlatform,
} from '../../platform/deviceInfo';

export type StorePlatform = Exclude<DevicePlatform, 'other'>;

/** The platform's store, or nothing (and the line that says so) in a plain browser. */
export function storePlatform(
  platform: DevicePlatform = readPlatformDevice().platform,
): StorePlatform | undefined {
  if (platform !== 'other') return platform;
  console.log(
    `The target platform "${operatingSystemName()}" is not yet supported by this package.`,
  );
  return undefined;
}
