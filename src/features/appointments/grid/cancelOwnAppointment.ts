// Cancels one's own appointment from its sheet and says how it went.
import { cancelAppointment } from '../../../data/models/appointmentRequests';
import { toasts } from '../../../platform/toast';

/** `setLoading` holds the grid on its loading text meanwhile: nothing to tap twice. */
export async function cancelOwnAppointment(
  accessToken: string,
  id: number,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  setLoading(true);
  try {
    await cancelAppointment(accessToken, id);
    toasts.show('Appuntamento annullato');
  } catch {
    toasts.show('Errore interno');
  }
  setLoading(false);
}
