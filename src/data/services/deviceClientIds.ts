// The client ids this device's bookings were registered under: its own id, made where it had no
// push token, and each push token it has held. A new token does not move what was booked, so the
// device reads its bookings by all of them.
import { Preferences } from '../../platform/preferences';

const KEY = 'bookingClientIds';

function kept(): string[] {
  try {
    const value: unknown = JSON.parse(Preferences.getString(KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

export const DeviceClientIds = {
  /** The current id first, when given, then the kept ones; each once. */
  all(current?: string): string[] {
    return [...new Set([...(current ? [current] : []), ...kept()])];
  },

  /** Keeps an id a booking goes out under. */
  remember(id: string): void {
    const ids = kept();
    if (ids.includes(id)) return;
    Preferences.setString(KEY, JSON.stringify([...ids, id]));
  },
};
