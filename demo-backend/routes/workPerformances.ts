// Bookable services and their slot configurations (also the records the generic requests are
// tested on: services link to their slot configuration), a storefront's and an operator's
// services.
import type { DemoApp, DemoRequest } from '../app';
import { loadFixture } from '../fixtures';
import { halCollection, halRecord, type Json } from '../hal';
import { storefrontOfFactory } from './bookingCalendar';
import { activityRecord } from './businessActivities';
import { bookingsState } from './bookingsState';

/**
 * A service as stored. The ids declared here tie it to other records; apart from its own id they
 * are not sent as fields.
 */
export type WorkPerformanceFixture = Json & {
  id: number;
  /** The storefront that offers it. */
  zovenoId?: number;
  slotConfigId?: number;
  businessActivityId?: number;
};

/**
 * Both lists live in one state, since a service points into the second by slotConfigId. The slot
 * configuration routes add to and replace entries of that list.
 */
export interface WorkPerformancesFixture {
  workPerformances: WorkPerformanceFixture[];
  slotConfigs: Array<Json & { id: number; slotJump?: number }>;
}

interface OperatorFixture {
  id: number;
  factoryId: number;
  /**
   * Only an explicit false limits the operator to workPerformanceIds; when left out it means every
   * service of the storefront.
   */
  allPerformance?: boolean;
  workPerformanceIds?: number[];
}

/** A service as the back end sends it, linked to its slot configuration and its activity. */
export function workPerformanceRecord(req: DemoRequest, wp: WorkPerformanceFixture): Json {
  // The linking ids are taken out of the fields and turned into addresses below the service
  // itself: service 12 with slotConfigId 3 links to workPerformances/12/slotConfig, not to
  // slotConfigs/3. That route then resolves the id.
  const { slotConfigId, businessActivityId, zovenoId: _zovenoId, ...fields } = wp;
  const self = `${req.base}workPerformances/${wp.id}`;
  const links: Record<string, string> = { self, workPerformance: self };
  // Compared with undefined rather than tested for truth, so an id of 0 would still get its link.
  if (slotConfigId !== undefined) links.slotConfig = `${self}/slotConfig`;
  if (businessActivityId !== undefined) links.businessActivity = `${self}/businessActivity`;
  return halRecord(fields, links);
}

export function registerWorkPerformances(app: DemoApp): void {
  const data = app.defineState('workPerformances', () =>
    loadFixture<WorkPerformancesFixture>('workPerformances'),
  );
  // Operators are only read here, so they are loaded once at registration and kept outside the
  // state.
  const operators = loadFixture<{ employees: OperatorFixture[] }>('employees').employees;
  const bookings = bookingsState(app);
  const slotConfig = (req: DemoRequest, config: Json & { id: number }) =>
    halRecord(config, { self: `${req.base}slotConfigs/${config.id}` });

  app.get('/VELOR/workPerformances', (req) => ({
    json: halCollection(
      { workPerformances: data().workPerformances.map((wp) => workPerformanceRecord(req, wp)) },
      `${req.base}workPerformances`,
    ),
  }));
  // Bare arrays of records. Registered before "workPerformances/:id", which would take them.
  app.get('/VELOR/workPerformances/searchByZovenoNew', (req) => {
    const zoveno = req.query.get('zoveno') ?? '';
    // The storefront comes as a resource path: "zovenos/5" gives 5. Any other form gives NaN,
    // which equals nothing, so the answer is an empty list and not an error.
    const zovenoId = zoveno.startsWith('zovenos/') ? Number(zoveno.slice('zovenos/'.length)) : NaN;
    const services = data().workPerformances.filter((wp) => wp.zovenoId === zovenoId);
    return { json: services.map((wp) => workPerformanceRecord(req, wp)) };
  });
  app.get('/VELOR/workPerformances/searchByEmployeeNew', (req) => {
    const employee = req.query.get('employee') ?? '';
    // Same reading as for the storefront: "employees/7" gives 7, and another form finds no
    // operator.
    const id = employee.startsWith('employees/')
      ? Number(employee.slice('employees/'.length))
      : NaN;
    const operator = operators.find((o) => o.id === id);
    if (!operator) return { json: [] };
    const zovenoId = storefrontOfFactory(operator.factoryId)?.zovenoId;
    // Two conditions: the service belongs to the storefront of the operator's factory, and the
    // operator performs it. With allPerformance false and ids [3] only service 3 can remain; with
    // false and no id list, none does.
    const services = data().workPerformances.filter(
      (wp) =>
        wp.zovenoId === zovenoId &&
        (operator.allPerformance !== false || operator.workPerformanceIds?.includes(wp.id)),
    );
    return { json: services.map((wp) => workPerformanceRecord(req, wp)) };
  });
  app.get('/VELOR/workPerformances/:id', (req) => {
    const wp = data().workPerformances.find((w) => w.id === Number(req.params.id));
    return wp ? { json: workPerformanceRecord(req, wp) } : { status: 404 };
  });
  app.get('/VELOR/workPerformances/:id/slotConfig', (req) => {
    const wp = data().workPerformances.find((w) => w.id === Number(req.params.id));
    // An unknown service and one without a configuration both look for the id undefined, find
    // nothing and end in the same 404.
    const config = data().slotConfigs.find((c) => c.id === wp?.slotConfigId);
    return config ? { json: slotConfig(req, config) } : { status: 404 };
  });
  // The activity a capacity service books; the app asks for it with a closing "/".
  for (const path of ['businessActivity', 'businessActivity/']) {
    // The route is registered once for each spelling, with the same handler, so both addresses
    // give the same answer.
    app.get(`/VELOR/workPerformances/:id/${path}`, (req) => {
      const wp = data().workPerformances.find((w) => w.id === Number(req.params.id));
      // Activities belong to the bookings state, so the record shown here is the one that state
      // currently holds.
      const activity = bookings().activities.find((a) => a.id === wp?.businessActivityId);
      return activity ? { json: activityRecord(req, activity) } : { status: 404 };
    });
  }
  app.get('/VELOR/slotConfigs/:id', (req) => {
    const config = data().slotConfigs.find((c) => c.id === Number(req.params.id));
    return config ? { json: slotConfig(req, config) } : { status: 404 };
  });
  app.post('/VELOR/slotConfigs', (req) => {
    const body = req.json<Json>();
    // The new id is one above the highest: ids 2 and 7 give 8, and an empty list gives 1 thanks to
    // the 0. It stands after the spread so that an id in the body cannot replace it.
    const config = { ...body, id: Math.max(0, ...data().slotConfigs.map((c) => c.id)) + 1 };
    data().slotConfigs.push(config);
    return { status: 201, json: slotConfig(req, config) };
  });
  app.put('/VELOR/slotConfigs/:id', (req) => {
    const index = data().slotConfigs.findIndex((c) => c.id === Number(req.params.id));
    if (index < 0) return { status: 404, text: '' };
    // The body replaces the whole configuration, so fields it leaves out are gone. The id is taken
    // from the path, whatever the body says, which keeps the services' links to it valid.
    const config = { ...req.json<Json>(), id: Number(req.params.id) };
    data().slotConfigs[index] = config;
    return { json: slotConfig(req, config) };
  });
}
