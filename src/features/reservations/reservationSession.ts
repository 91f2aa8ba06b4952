// Who books: the signed-in guest of the business (with the token every reservation call carries
// when there is one) and the device's client id.
import type { Guest } from '../../data/models/guest';
import { DeviceClientIds } from '../../data/services/deviceClientIds';
import { AuthService } from '../../shell/auth/authService';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';
import { Preferences } from '../../platform/preferences';

function auth(): AuthService | undefined {
  return AuthService.isCompleted() ? AuthService.getInstance() : undefined;
}

export const reservationSession = {
  isLoggedIn(): boolean {
    try {
      return auth()?.isLoggedIn() ?? false;
    } catch {
      return false;
    }
  },
  /** The signed-in user, none when nobody is signed in. */
  user(): VelorAppUser | undefined {
    return reservationSession.isLoggedIn() ? auth()!.currentUser() : undefined;
  },
  guest(): Guest | undefined {
    return reservationSession.isLoggedIn() ? auth()!.currentGuest() : undefined;
  },
  accessToken(): string | undefined {
    return reservationSession.user()?.accessToken;
  },
  /**
   * The id a booking goes out under: the device's push token, or, without one, an id of the
   * device's own, made once and kept. Either is kept among the device's client ids.
   */
  clientId(): string {
    const id = reservationSession.pushToken() ?? deviceId();
    DeviceClientIds.remember(id);
    return id;
  },
  /** Every id the device's bookings may be under, the current one first. */
  clientIds(): string[] {
    return DeviceClientIds.all(reservationSession.clientId());
  },
  /** The push token; without one no notification can reach this device. */
  pushToken(): string | undefined {
    try {
      return auth()?.clientId();
    } catch {
      return undefined;
    }
  },
};

const DEVICE_ID_KEY = 'reservationDeviceId';

function deviceId(): string {
  let id = Preferences.getString(DEVICE_ID_KEY);
  if (!id) {
    id = `device-${crypto.randomUUID()}`;
    Preferences.setString(DEVICE_ID_KEY, id);
  }
  return id;
}
