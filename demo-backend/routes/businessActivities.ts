// Business activities of a merchant, their locations, the locations' days and hour bands, and
// the storefronts' opening weekdays.
import type { DemoApp, DemoRequest } from '../app';
import { halCollection, halRecord, type Json } from '../hal';
import { imageUrl, queryRange } from './bookingCalendar';
import {
  bandRecord,
  bookingsState,
  findBand,
  locationDays,
  locationRecord,
  type ActivityFixture,
} from './bookingsState';

/** An activity as the back end sends it, linked to its locations. */
export function activityRecord(req: DemoRequest, activity: ActivityFixture): Json {
  // The owning factoryId and the locationIds are taken out here so they never reach the client;
  // locations are found through the businessLocations link instead.
  const { factoryId: _f, locationIds: _l, ...fields } = activity;
  const self = `${req.base}businessActivities/${activity.id}`;
  return halRecord(
    { ...fields, imagePath: imageUrl(req, fields.imagePath) },
    { self, businessActivity: self, businessLocations: `${self}/businessLocations` },
  );
}

export function registerBusinessActivities(app: DemoApp): void {
  const state = bookingsState(app);
  // Path ids arrive as text. One that is not a number becomes NaN, which equals no id, so the
  // look-up gives undefined and the callers answer 404.
  const location = (id: string) => state().locations.find((l) => l.id === Number(id));

  app.get('/VELOR/businessActivities/factoryBusinessActivities/:factoryId', (req) => {
    const activities = state()
      .activities.filter((a) => a.factoryId === Number(req.params.factoryId))
      .map((a) => activityRecord(req, a));
    return { json: halCollection({ businessActivities: activities }) };
  });

  app.get('/VELOR/businessActivities/:id', (req) => {
    const activity = state().activities.find((a) => a.id === Number(req.params.id));
    return activity ? { json: activityRecord(req, activity) } : { status: 404 };
  });

  app.get('/VELOR/businessActivities/:id/businessLocations', (req) => {
    const activity = state().activities.find((a) => a.id === Number(req.params.id));
    if (!activity) return { status: 404 };
    // Locations come out in the order of the state's list, not in the order of the activity's
    // locationIds. An id there without a matching location is skipped silently.
    const locations = state()
      .locations.filter((l) => activity.locationIds.includes(l.id))
      .map((l) => locationRecord(req, l));
    return { json: halCollection({ businessLocations: locations }) };
  });

  app.get('/VELOR/businessLocations/:id', (req) => {
    const found = location(req.params.id);
    return found ? { json: locationRecord(req, found) } : { status: 404 };
  });

  app.get('/VELOR/businessLocations/businessLocationDays/:id', (req) => {
    const found = location(req.params.id);
    if (!found) return { status: 404 };
    // One record per location and day: queryRange turns the query into the day numbers and
    // locationDays builds their records.
    const days = locationDays(req, state(), found, queryRange(req));
    return { json: halCollection({ businessLocationDays: days }) };
  });

  // A day id packs two numbers, location id × 100,000 + day number. For 1220345 the division gives
  // location 12 and the remainder gives day 20345. The day's bands are then taken from the same
  // locationDays call that serves the day list, so both answers agree. Undefined means that the
  // location or the day was not found.
  const bandsOfDay = (req: DemoRequest, dayId: number): Json | undefined => {
    const found = state().locations.find((l) => l.id === Math.floor(dayId / 100_000));
    if (!found) return undefined;
    const day = locationDays(req, state(), found, [dayId % 100_000])[0];
    if (!day) return undefined;
    return halCollection({ businessActivityHours: day.businessActivityHours as Json[] });
  };

  app.get('/VELOR/businessLocations/businessLocationBusinessHours/:id', (req) => {
    const dayId = Number(req.query.get('locationDayId'));
    // The location named in the path must be the one packed into locationDayId: 1220345 is
    // answered under location 12 only. A value that is not a number gives NaN, which differs from
    // every id, and so ends in 404 too.
    if (Math.floor(dayId / 100_000) !== Number(req.params.id)) return { status: 404 };
    const bands = bandsOfDay(req, dayId);
    return bands ? { json: bands } : { status: 404 };
  });

  app.get('/VELOR/businessLocationDays/:id/businessActivityHours', (req) => {
    const bands = bandsOfDay(req, Number(req.params.id));
    return bands ? { json: bands } : { status: 404 };
  });

  app.get('/VELOR/businessActivityHours/:id', (req) => {
    // Unlike a day id, a band id is resolved by findBand alone, with no location or day in the
    // request.
    const band = findBand(state(), Number(req.params.id));
    return band ? { json: bandRecord(req, state(), band) } : { status: 404 };
  });

  app.get('/VELOR/zovenos/:id/businessDays', (req) => {
    const entry = state().businessDays.find((d) => d.zovenoId === Number(req.params.id));
    if (!entry) return { status: 404 };
    const days = entry.days.map((d) => halRecord(d, { self: `${req.base}businessDays/${d.id}` }));
    // A storefront that has an entry but no days gets a collection without the businessDays key,
    // while an unknown storefront gets 404 above.
    return { json: halCollection(days.length > 0 ? { businessDays: days } : {}) };
  });
}
