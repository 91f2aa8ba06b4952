// Operators of a merchant, with their working days over a range of days, their free slots of a
// day for a service, and a service's calendar of every operator.
import { HttpError, type DemoApp, type DemoRequest } from '../app';
import { halCollection } from '../hal';
import { bookingStorefront, queryDay, queryRange } from './bookingCalendar';
import {
  appointmentsState,
  operatorDays,
  operatorRecord,
  operatorSlots,
  performs,
  type OperatorFixture,
} from './appointmentsState';

/**
 * Operators are first chosen by merchant, id or service, then given their days or slots. The
 * routes under a merchant answer an unknown merchant with an empty list, because ofFactory only
 * filters.
 */
export function registerEmployees(app: DemoApp): void {
  const state = appointmentsState(app);

  const ofFactory = (factoryId: string) =>
    state().operators.filter((o) => o.factoryId === Number(factoryId));
  /** With "wpId", only the operators who perform that service. */
  const forService = (req: DemoRequest, operators: OperatorFixture[]) => {
    // A missing wpId means no filter, whereas one that names no known service leaves no operators
    // at all.
    const wpId = req.query.get('wpId');
    if (wpId === null) return operators;
    const service = state().services.find((s) => s.id === Number(wpId));
    return service ? operators.filter((o) => performs(o, service)) : [];
  };

  // This list ignores wpId; the search route below applies it.
  app.get('/VELOR/factories/:id/employees', (req) => ({
    json: halCollection({ employees: ofFactory(req.params.id).map((o) => operatorRecord(req, o)) }),
  }));

  app.get('/VELOR/employees/searchEmployeesByFactoryId/:id', (req) => {
    const operators = forService(req, ofFactory(req.params.id));
    return { json: halCollection({ employees: operators.map((o) => operatorRecord(req, o)) }) };
  });

  // Answers with a plain array, not a HAL collection, with each operator's working days over the
  // asked range attached.
  app.get('/VELOR/employees/searchByFactoryId/:id', (req) => {
    const days = queryRange(req);
    const operators = forService(req, ofFactory(req.params.id));
    return { json: operators.map((o) => operatorRecord(req, o, operatorDays(o, days))) };
  });

  app.get('/VELOR/employees/calendar/:id', (req) => {
    const operator = state().operators.find((o) => o.id === Number(req.params.id));
    // The operator is wrapped in a list of one to reuse the service filter. One who does not
    // perform the service named by wpId is answered with 404, like an unknown one.
    if (!operator || forService(req, [operator]).length === 0) return { status: 404 };
    return { json: operatorRecord(req, operator, operatorDays(operator, queryRange(req))) };
  });

  // The service must belong to the storefront named by linkId. An unknown storefront, an unknown
  // service and a service of another storefront all give the same 404.
  const serviceOf = (req: DemoRequest, id: string | null) => {
    const storefront = bookingStorefront(req.query.get('linkId'));
    const service = state().services.find((s) => s.id === Number(id));
    if (!storefront || !service || service.zovenoId !== storefront.zovenoId) {
      throw new HttpError(404, { json: { error: 'Not Found' } });
    }
    return service;
  };

  app.get('/VELOR/employees/employeesAvailability', (req) => {
    const service = serviceOf(req, req.query.get('workPerformanceId'));
    const day = queryDay(req, 'date');
    const onlyBookable = req.query.get('onlyBookable') === 'true';
    // Keyed by operator id. Only operators who perform the service get a key, whatever
    // operatorSlots returns for them.
    const byOperator: Record<string, unknown> = {};
    for (const operator of state().operators.filter((o) => performs(o, service))) {
      byOperator[operator.id] = operatorSlots(state(), operator, service, day, onlyBookable);
    }
    return { json: byOperator };
  });

  app.get('/VELOR/workPerformances/workPerformanceCalendar/:id', (req) => {
    const service = serviceOf(req, req.params.id);
    const days = queryRange(req);
    const calendar: Record<string, Record<string, unknown>> = {};
    for (const operator of state().operators.filter((o) => performs(o, service))) {
      // Days without slots are left out, so a client must read a missing date as nothing free.
      const byDay: Record<string, unknown> = {};
      for (const day of days) {
        const slots = operatorSlots(state(), operator, service, day, true);
        // Days are counted from 1 January 1970, so multiplying by the milliseconds of a day gives
        // midnight UTC. Day 20000 becomes "2024-10-04", and because toISOString also works in UTC,
        // the server's time zone cannot shift the date.
        if (slots.length > 0) byDay[new Date(day * 86_400_000).toISOString().slice(0, 10)] = slots;
      }
      // Set even when no day had slots, so each operator who performs the service appears,
      // possibly with an empty object.
      calendar[operator.id] = byDay;
    }
    return { json: calendar };
  });
}
