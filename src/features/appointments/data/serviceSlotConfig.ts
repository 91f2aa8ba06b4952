// A service's slot configuration, loaded onto the service the lists hand on, so its duration and
// the grids of the pages opened with it use its own slot size. Each service's is asked for once.
import type { Appointment } from '../../../data/models/appointment';
import {
  searchSlotConfigByWorkPerformance,
  type SlotConfig,
} from '../../../data/models/slotConfig';
import type { WorkPerformance } from '../../../data/models/workPerformance';
import { TimeSlotService } from '../../../data/services/timeSlotService';

const known = new Map<number, Promise<SlotConfig | undefined>>();

/** The configuration of a service by its id, asked for once; a failure is asked again later. */
export function slotConfigOf(serviceId: number): Promise<SlotConfig | undefined> {
  let pending = known.get(serviceId);
  if (!pending) {
    pending = searchSlotConfigByWorkPerformance(serviceId);
    known.set(serviceId, pending);
    pending.catch(() => known.delete(serviceId));
  }
  return pending;
}

/** Loads the configuration of a service that has none; a failure fails the returned promise. */
export async function ensureSlotConfig(service: WorkPerformance): Promise<void> {
  if (service.slotConfig || service.id === undefined) return;
  service.slotConfig = await slotConfigOf(service.id);
}

/** The services with their configurations where they could be read; the others keep none. */
export async function withSlotConfigs(services: WorkPerformance[]): Promise<WorkPerformance[]> {
  await Promise.all(services.map((service) => ensureSlotConfig(service).catch(() => undefined)));
  return services;
}

/**
 * The appointments with their services' configurations, which the appointment lists come without.
 * A service the back end gives none has the 30-minute default, as in the service lists; one whose
 * configuration cannot be read keeps none, so nothing is guessed from it.
 */
export async function withAppointmentSlotConfigs(
  appointments: readonly Appointment[],
): Promise<Appointment[]> {
  return Promise.all(
    appointments.map(async (appointment) => {
      const service = appointment.workPerformance;
      if (!service || service.slotConfig || service.id === undefined) return appointment;
      try {
        const slotConfig =
          (await slotConfigOf(service.id)) ?? TimeSlotService.createDefaultSlotConfig();
        return { ...appointment, workPerformance: { ...service, slotConfig } };
      } catch {
        return appointment;
      }
    }),
  );
}
