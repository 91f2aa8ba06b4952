// The storefront's bookable services on their own.
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import { AuthService } from '../../shell/auth/authService';
import { useAppLocalizations } from '../../shell/l10n/LocalizationScope';
import { AppointmentListFrame, ListMessage } from './AppointmentListFrame';
import { AppointmentRequests } from './appointmentRequests';
import { ServiceCards } from './ServiceCards';
import { useLoad } from '../../components/useLoad';

/**
 * Loads the services of one storefront and hands them to ServiceCards inside the common list
 * frame. The storefront's own label is the title, with "Servizi" when it has none. The current
 * user is read only when there are cards to draw.
 */
export function ServicesView({ zoveno }: { zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  // The tap that opened the booking asked for them already, beside the page's code.
  const load = useLoad(() => AppointmentRequests.firstServices(zoveno), zoveno.id);
  // A failed load becomes an empty list and so ends at the same message as a storefront without
  // services. The render tests for loading first, which keeps that message from showing too early.
  const services = load.state === 'done' ? load.value : [];
  return (
    <AppointmentListFrame
      zoveno={zoveno}
      title={ZovenoCustoms.getBookingServiceLabel(zoveno) ?? 'Servizi'}
    >
      {load.state === 'loading' ? (
        <ListMessage text={texts.loading} />
      ) : services.length === 0 ? (
        <ListMessage text={texts.noAvailability} />
      ) : (
        <ServiceCards
          services={services}
          appUser={AuthService.getInstance().currentUser()}
          zoveno={zoveno}
        />
      )}
    </AppointmentListFrame>
  );
}
