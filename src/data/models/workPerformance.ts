// A bookable service: a catalogue item booked as an appointment or as places at an activity;
// how it is booked, and the requests of a storefront's and an operator's services.
import { Constants } from '../http/constants';
import { followEntity } from '../http/followLinks';
import { entityList, type JsonEntity, type JsonEntityList } from '../http/jsonEntity';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import { decimalText } from '../json/decimalText';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { ZovenoCustoms } from '../services/zovenoCustoms';
import { BusinessActivity, BusinessActivityJson } from './businessActivity';
import type { Employee } from './employee';
import type { ItemModule } from './itemModule';
import { ModuleMenu } from './moduleMenu';
import { SlotConfig, SlotConfigJson } from './slotConfig';
import type { Zoveno } from './zoveno';

export const BookingTypesValues = ['single', 'capacity'] as const;
/** `capacity`: booked as places at an activity; `single`: an appointment with one operator. */
export type BookingTypes = (typeof BookingTypesValues)[number];

export const BookingModes = ['advanced', 'none', 'both'] as const;
/** `advanced`: paid when booked; `none`: no payment asked; `both`: the customer chooses. */
export type BookingMode = (typeof BookingModes)[number];

export interface WorkPerformance extends ItemModule {
  kind: 'workPerformance';
  inEvidence: boolean;
  /** The service's booking-mode word; absent: the service does not decide. */
  bookingMode?: string;
  /** The booking-type word, kept as sent ("exclusive" too). */
  bookingType?: string;
  /** Slots of `slotConfig` one booking takes; its users read an absent count as 1. */
  slotCount?: number;
  slotConfig?: SlotConfig;
  /** The activity a capacity service books. */
  businessActivity?: BusinessActivity;
}

function fromJson(json: JsonObject): WorkPerformance {
  const f = new JsonFields(json, 'WorkPerformance');
  return {
    kind: 'workPerformance',
    id: f.int('id'),
    name: f.string('name'),
    price: f.string('price'),
    enabled: f.bool('enabled'),
    bookable: f.bool('bookable'),
    inEvidence: f.bool('inEvidence'),
    position: f.int('position'),
    backgroundColor: f.string('backgroundColor'),
    textColor: f.string('textColor'),
    font: f.string('font'),
    headImagePath: f.string('headImagePath'),
    measureUnit: f.string('measureUnit'),
    moduleMenuName: f.string('moduleMenuName'),
    loyaltyAwardEnabled: f.bool('loyaltyAwardEnabled'),
    loyaltyExtraTokens: decimalText(f, 'loyaltyExtraTokens'),
    slotCount: f.int('slotCount'),
    slotConfig: f.record('slotConfig', SlotConfig.fromJson),
    bookingMode: f.string('bookingMode'),
    bookingType: f.string('bookingType'),
    // A service booked at a location carries its activity inline.
    businessActivity: f.has('businessLocation')
      ? f.record('businessActivity', BusinessActivity.fromJson)
      : undefined,
  };
}

function toJson(service: WorkPerformance): JsonObject {
  return {
    businessActivity: service.businessActivity
      ? BusinessActivity.toJson(service.businessActivity)
      : null,
    backgroundColor: service.backgroundColor ?? null,
    moduleMenuName: service.moduleMenuName ?? null,
    headImagePath: service.headImagePath ?? null,
    bookingMode: service.bookingMode ?? null,
    bookingType: service.bookingType ?? null,
    measureUnit: service.measureUnit ?? null,
    moduleMenu: service.moduleMenu ? ModuleMenu.toJson(service.moduleMenu) : null,
    slotConfig: service.slotConfig ? SlotConfig.toJson(service.slotConfig) : null,
    inEvidence: service.inEvidence,
    slotCount: service.slotCount ?? null,
    textColor: service.textColor ?? null,
    position: service.position ?? null,
    bookable: service.bookable,
    enabled: service.enabled,
    price: service.price ?? null,
    font: service.font ?? null,
    name: service.name ?? null,
    id: service.id ?? null,
    loyaltyAwardEnabled: service.loyaltyAwardEnabled,
    loyaltyExtraPoints: service.loyaltyExtraTokens ?? null,
  };
}

export const WorkPerformance = { fromJson, toJson };

export const WorkPerformanceJson: JsonEntity<WorkPerformance> = {
  fromJson,
  /** The service with its slot configuration and then its activity, each through its link. */
  async fromJsonEager(json, accessToken) {
    const service = fromJson(json);
    const f = new JsonFields(json, 'WorkPerformance');
    if (f.object('_links') === undefined) return service;
    const slotConfigHref = f.link('slotConfig');
    if (slotConfigHref !== undefined) {
      service.slotConfig = await followEntity(slotConfigHref, SlotConfigJson, accessToken);
    }
    const activityHref = f.link('businessActivity');
    if (activityHref !== undefined) {
      service.businessActivity = await followEntity(
        activityHref,
        BusinessActivityJson,
        accessToken,
      );
    }
    return service;
  },
  toJsonRepo: toJson,
};

const embeddedServices = entityList(WorkPerformanceJson, { collection: 'workPerformances' });
const bareServices = entityList(WorkPerformanceJson, {
  collection: 'workPerformances',
  isEmbedded: false,
});

/** The list mapper of services: a HAL collection (`isEmbedded`) or a bare array. */
export function WorkPerformanceList(isEmbedded: boolean): JsonEntityList<WorkPerformance> {
  return isEmbedded ? embeddedServices : bareServices;
}

const BOOKING_TYPE_WORDS: ReadonlyArray<readonly [BookingTypes, readonly string[]]> = [
  ['single', ['single', 'singola']],
  ['capacity', ['capacity', 'capienza']],
];

const BOOKING_MODE_WORDS: ReadonlyArray<readonly [BookingMode, readonly string[]]> = [
  ['advanced', ['anticipato', 'advanced']],
  ['none', ['non richiesto', 'none']],
  ['both', ['a discrezione', 'both']],
];

function wordOf<T>(
  table: ReadonlyArray<readonly [T, readonly string[]]>,
  text: string,
): T | undefined {
  const word = text.toLowerCase();
  return table.find(([, words]) => words.includes(word))?.[0];
}

export const BookingTypesHelper = {
  /** "Capienza" in any case and "capacity" give `capacity`; anything else `single`. */
  getBookingType(text: string | null | undefined): BookingTypes {
    return (
      (text === null || text === undefined ? undefined : wordOf(BOOKING_TYPE_WORDS, text)) ??
      'single'
    );
  },
};

export const BookingModesHelper = {
  /** "Anticipato" in any case and "advanced" give `advanced`; unknown words `none`. */
  getBookingMode(text: string | null | undefined): BookingMode {
    return (
      (text === null || text === undefined ? undefined : wordOf(BOOKING_MODE_WORDS, text)) ?? 'none'
    );
  },

  /**
   * The booking mode of a booking, first that applies: the service's word when it has one (an
   * empty or unknown word decides too, as `none`), the operator's, the storefront's
   * "BOOKING_MODE" custom value ("none" when it has none). Without any of the three, no mode.
   */
  decideBookingMode(
    zoveno: Pick<Zoveno, 'customs' | 'backgroundColor'> | undefined,
    employee: Pick<Employee, 'bookingMode'> | undefined,
    service: Pick<WorkPerformance, 'bookingMode'> | undefined,
  ): BookingMode | undefined {
    if (service?.bookingMode !== undefined)
      return BookingModesHelper.getBookingMode(service.bookingMode);
    if (employee?.bookingMode !== undefined)
      return BookingModesHelper.getBookingMode(employee.bookingMode);
    if (zoveno !== undefined) {
      return BookingModesHelper.getBookingMode(ZovenoCustoms.getBookingModeOrDefault(zoveno));
    }
    return undefined;
  },
};

const serviceList = (url: string, signal?: AbortSignal) =>
  new JsonEntityListRequest<WorkPerformance>().requestEntityList(
    url,
    WorkPerformanceList(false),
    false,
    { signal },
  );

/** The storefront's services. */
export function searchByZoveno(
  zoveno: Pick<Zoveno, 'id'>,
  signal?: AbortSignal,
): Promise<WorkPerformance[]> {
  return serviceList(
    Constants.endpointUrl('workPerformances/searchByZovenoNew', [
      ['zoveno', `zovenos/${zoveno.id}`],
    ]),
    signal,
  );
}

/** The services one operator performs. */
export function searchByEmployee(
  employeeId: number,
  signal?: AbortSignal,
): Promise<WorkPerformance[]> {
  return serviceList(
    Constants.endpointUrl('workPerformances/searchByEmployeeNew', [
      ['employee', `employees/${employeeId}`],
    ]),
    signal,
  );
}
