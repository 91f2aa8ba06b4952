// What the browser tells about the device, read from the user agent.

export type DevicePlatform = 'android' | 'ios' | 'other';

export interface PlatformDevice {
  platform: DevicePlatform;
  /** Android: the model ("Pixel 7"); iOS: the machine ("iPhone"). */
  model?: string;
  /** Android release ("14") or iOS system version ("17.4"). */
  osVersion?: string;
}

export function readPlatformDevice(
  userAgent: string = globalThis.navigator?.userAgent ?? '',
): PlatformDevice {
  const android = /Android\s+([\d.]+)(?:;[^;)]*)*?;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(
    userAgent,
  );
  if (android) {
    return { platform: 'android', osVersion: android[1] ?? '', model: (android[2] ?? '').trim() };
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) {
    return { platform: 'ios', model: ios[1] ?? '', osVersion: (ios[2] ?? '').replaceAll('_', '.') };
  }
  return { platform: 'other' };
}

/** The operating system's name in lower case ("android", "ios", "windows", "macos", "linux"). */
export function operatingSystemName(
  userAgent: string = globalThis.navigator?.userAgent ?? '',
): string {
  const platform = readPlatformDevice(userAgent).platform;
  if (platform !== 'other') return platform;
  if (/Windows/.test(userAgent)) return 'windows';
  if (/Mac OS X|Macintosh/.test(userAgent)) return 'macos';
  if (/CrOS/.test(userAgent)) return 'chromeos';
  if (/Linux|X11/.test(userAgent)) return 'linux';
  return 'unknown';
}
