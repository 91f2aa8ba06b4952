// The first requests of appointment booking opened without a chosen service, the operators and
// the services with their slot sizes: started by the tap that opens it, beside its code, and
// taken by its first loads. Only what the screen it opens asks for is started.
import { ZovenoLayoutHelper } from '../../components/zovenoLayoutHelper';
import { findEmployeesByFactoryId, type Employee } from '../../data/models/employee';
import { searchByZoveno, type WorkPerformance } from '../../data/models/workPerformance';
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoHelper } from '../../data/services/zovenoHelper';
import type { VelorAppUser } from '../../shell/auth/velorAppUser';
import { PageRequests } from '../../shell/pageRequests';
import { chooseBookAppointmentScreen } from './bookAppointmentChoice';
import { enabledById } from './cards/serviceTexts';
import { withSlotConfigs } from './data/serviceSlotConfig';

/** The merchant's operators who take appointments, by id. */
export async function bookingOperators(zoveno: Zoveno): Promise<Employee[]> {
  return enabledById(await findEmployeesByFactoryId(zoveno.factory?.id ?? Number.NaN));
}

/** The storefront's services, by id, each with its slot size. */
export async function bookingServices(zoveno: Zoveno): Promise<WorkPerformance[]> {
  return withSlotConfigs(enabledById(await searchByZoveno(zoveno)));
}

// Both are read without a token: the answers belong to the storefront only.
const key = (name: string, zoveno: Zoveno) => [name, zoveno.id ?? ''].join('|');

export const AppointmentRequests = {
  /** At the tap that opens the booking of `zoveno` for `user`, without a chosen service. */
  start(zoveno: Zoveno, user: VelorAppUser): void {
    const screen = chooseBookAppointmentScreen({
      deprecatedBooking: ZovenoLayoutHelper.hasDeprecatedBooking(zoveno),
      hasService: false,
      exclusive: false,
      signedIn: user.isLoggedIn,
      bookFromExploreOnly: ZovenoHelper.bookFromExploreOnly(zoveno),
      activeOperators: zoveno.factory?.activeOperators,
    });
    if (screen === 'booking') {
      PageRequests.start(key('bookingOperators', zoveno), () => bookingOperators(zoveno));
    }
    if (screen === 'booking' || screen === 'services') {
      PageRequests.start(key('bookingServices', zoveno), () => bookingServices(zoveno));
    }
  },

  /** The first operators: the ones the tap asked for, else a request of their own. */
  firstOperators(zoveno: Zoveno): Promise<Employee[]> {
    return PageRequests.take(key('bookingOperators', zoveno), () => bookingOperators(zoveno));
  },

  /** The first services: the ones the tap asked for, else a request of their own. */
  firstServices(zoveno: Zoveno): Promise<WorkPerformance[]> {
    return PageRequests.take(key('bookingServices', zoveno), () => bookingServices(zoveno));
  },
};
