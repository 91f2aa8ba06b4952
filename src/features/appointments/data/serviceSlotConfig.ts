// A service's slot configuration, loaded onto the service the lists hand on, so its duration and
// the grids of the pages opened with it use its own slot size.
import { searchSlotConfigByWorkPerformance } from '../../../data/models/slotConfig';
import type { WorkPerformance } from '../../../data/models/workPerformance';

/** Loads the configuration of a service that has none; a failure fails the returned promise. */
export async function ensureSlotConfig(service: WorkPerformance): Promise<void> {
  if (service.slotConfig || service.id === undefined) return;
  service.slotConfig = await searchSlotConfigByWorkPerformance(service.id);
}

/** The services with their configurations where they could be read; the others keep none. */
export async function withSlotConfigs(services: WorkPerformance[]): Promise<WorkPerformance[]> {
  await Promise.all(services.map((service) => ensureSlotConfig(service).catch(() => undefined)));
  return services;
}
