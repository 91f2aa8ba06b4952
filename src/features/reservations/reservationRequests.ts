// The reservation booking's first request, the merchant's activities with their locations: started
// by the tap that opens the booking, beside its code, and taken by the page's first load.
import { BusinessActivityFuture, type BusinessActivity } from '../../data/models/businessActivity';
import type { Zoveno } from '../../data/models/zoveno';
import { PageRequests } from '../../shell/pageRequests';

/** The merchant's activities, each with its locations; none without a merchant. */
export function merchantActivities(zoveno: Zoveno): Promise<BusinessActivity[]> {
  if (!zoveno.factory) return Promise.resolve([]);
  return new BusinessActivityFuture().getFactoryBusinessActivities(zoveno.factory, {
    eager: true,
  });
}

// Read without a token: the answer belongs to the storefront's merchant only.
const keyOf = (zoveno: Zoveno) =>
  ['reservationActivities', zoveno.id ?? '', zoveno.factory?.id ?? ''].join('|');

export const ReservationRequests = {
  /** At the tap that opens the booking of `zoveno` without a chosen service. */
  start(zoveno: Zoveno): void {
    PageRequests.start(keyOf(zoveno), () => merchantActivities(zoveno));
  },

  /** The booking's first activities: the ones its tap asked for, else a request of its own. */
  firstActivities(zoveno: Zoveno): Promise<BusinessActivity[]> {
    return PageRequests.take(keyOf(zoveno), () => merchantActivities(zoveno));
  },
};
