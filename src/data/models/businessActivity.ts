// A bookable activity: its booking and payment rules, its price as text and its look.
// Also the requests of a merchant's activities and of the activity a service books.
import { Constants } from '../http/constants';
import { followList } from '../http/followLinks';
import { entityList, type JsonEntity, type JsonEntityList } from '../http/jsonEntity';
import { JsonEntityListRequest } from '../http/jsonEntityListRequest';
import { JsonEntityRequest } from '../http/jsonEntityRequest';
import { decimalText, parseAmountText } from '../json/decimalText';
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { BusinessLocationList, type BusinessLocation } from './businessLocation';
import type { Factory } from './factory';

export const PaymentModes = ['absent', 'advanced', 'postponed', 'direct'] as const;
/** How a reservation is paid: not at all, in advance, after booking, or while booking. */
export type PaymentMode = (typeof PaymentModes)[number];

export interface BusinessActivity {
  id?: number;
  name?: string;
  /** Mapped to an icon by the screens. */
  iconName?: string;
  position?: number;
  /** The payment-mode word, read with `PaymentModesHelper.getPaymentMode`. */
  paymentMode?: string;
  enabled: boolean;
  /** Only a signed-in user may book. */
  registerRequired: boolean;
  /** The booking asks for an arrival time within the band. */
  timeSlotRequired: boolean;
  needConfirmation: boolean;
  /** The price is that of the booked service, not `amount`. */
  priceFromService: boolean;
  /** The price is multiplied by the party size. */
  pricePerPerson: boolean;
  /** The wallet-type word of the activity's payments, read with `getWalletType`. */
  walletType?: string;
  /** The price as text, "12,5" or "12.50". */
  amount?: string;
  font?: string;
  textColor?: string;
  backgroundColor?: string;
  imagePath?: string;
  reservationLabel?: string;
  bookWithinHoursBefore?: number;
  cancelWithinHoursBefore?: number;
  loyaltyAwardEnabled: boolean;
  loyaltyExtraTokens?: number;
  /** A notice is shown before booking. */
  hasPopup?: boolean;
  /** Filled only by the eager read. */
  locations?: BusinessLocation[];
  /** Price text of the service the activity belongs to; read, never written. */
  workPerformancePrice?: string;
}

function fromJson(json: JsonObject): BusinessActivity {
  const f = new JsonFields(json, 'BusinessActivity');
  return {
    id: f.int('id'),
    name: f.string('name'),
    iconName: f.string('iconName'),
    position: f.int('position'),
    paymentMode: f.string('paymentMode'),
    enabled: f.bool('enabled'),
    registerRequired: f.bool('registerRequired'),
    timeSlotRequired: f.bool('timeSlotRequired'),
    needConfirmation: f.bool('needConfirmation'),
    priceFromService: f.bool('priceFromService'),
    pricePerPerson: f.bool('pricePerPerson'),
    walletType: f.string('walletType'),
    amount: f.string('amount'),
    font: f.string('font'),
    textColor: f.string('textColor'),
    backgroundColor: f.string('backgroundColor'),
    imagePath: f.string('imagePath'),
    reservationLabel: f.string('reservationLabel'),
    bookWithinHoursBefore: f.int('bookWithinHoursBefore'),
    cancelWithinHoursBefore: f.int('cancelWithinHoursBefore'),
    loyaltyAwardEnabled: f.bool('loyaltyAwardEnabled'),
    loyaltyExtraTokens: decimalText(f, 'loyaltyExtraTokens'),
    hasPopup: f.optionalBool('hasPopup'),
    workPerformancePrice: f.string('workPerformancePrice'),
  };
}

function toJson(activity: BusinessActivity): JsonObject {
  return {
    cancelWithinHoursBefore: activity.cancelWithinHoursBefore ?? null,
    bookWithinHoursBefore: activity.bookWithinHoursBefore ?? null,
    needConfirmation: activity.needConfirmation,
    timeSlotRequired: activity.timeSlotRequired,
    registerRequired: activity.registerRequired,
    priceFromService: activity.priceFromService,
    reservationLabel: activity.reservationLabel ?? null,
    backgroundColor: activity.backgroundColor ?? null,
    pricePerPerson: activity.pricePerPerson,
    paymentMode: activity.paymentMode ?? null,
    walletType: activity.walletType ?? null,
    textColor: activity.textColor ?? null,
    imagePath: activity.imagePath ?? null,
    iconName: activity.iconName ?? null,
    position: activity.position ?? null,
    enabled: activity.enabled,
    amount: activity.amount ?? null,
    font: activity.font ?? null,
    name: activity.name ?? null,
    id: activity.id ?? null,
    loyaltyAwardEnabled: activity.loyaltyAwardEnabled,
    loyaltyExtraTokens: activity.loyaltyExtraTokens ?? null,
    hasPopup: activity.hasPopup ?? null,
  };
}

/** The amount truncated towards zero: "12,5" gives 12, "-3,7" gives -3; 0 without a number. */
function getAmountAsTotal(activity: BusinessActivity): number {
  return Math.trunc(parseAmountText(activity.amount) ?? 0);
}

/** The amount with two decimals and a point: "12,5" gives "12.50"; "0.00" without a number. */
function getAmountAsPrice(activity: BusinessActivity): string {
  return (parseAmountText(activity.amount) ?? 0).toFixed(2);
}

export const BusinessActivity = {
  fromJson,
  toJson,
  /** Equal when the ids are equal, so two activities without an id are equal. */
  equals(a: BusinessActivity, b: BusinessActivity | null | undefined): boolean {
    return b !== null && b !== undefined && a.id === b.id;
  },
  /** The key two reads of one activity share. */
  hashKey: (activity: BusinessActivity) => activity.id,
  getAmountAsTotal,
  getAmountAsPrice,
};

const PAYMENT_MODE_WORDS: ReadonlyArray<readonly [PaymentMode, readonly string[]]> = [
  ['advanced', ['prepagato', 'advanced']],
  ['postponed', ['postpagato', 'postponed']],
  ['direct', ['diretto', 'direct']],
];

export const PaymentModesHelper = {
  /** "Prepagato" in any case and "advanced" give `advanced`; any other text gives `absent`. */
  getPaymentMode(text: string | null | undefined): PaymentMode {
    if (text === null || text === undefined) return 'absent';
    const word = text.toLowerCase();
    return PAYMENT_MODE_WORDS.find(([, words]) => words.includes(word))?.[0] ?? 'absent';
  },
};

export const BusinessActivityJson: JsonEntity<BusinessActivity> = {
  fromJson,
  /** The activity with the locations behind its link "businessLocations", fetched without a token. */
  async fromJsonEager(json) {
    const activity = fromJson(json);
    const href = new JsonFields(json, 'BusinessActivity').link('businessLocations');
    if (href !== undefined) activity.locations = await followList(href, BusinessLocationList);
    return activity;
  },
  toJsonRepo: toJson,
};

const activities = entityList(BusinessActivityJson, { collection: 'businessActivities' });

export const BusinessActivityList: JsonEntityList<BusinessActivity> = {
  ...activities,
  // The token is not passed on to the location reads, and bare arrays follow no links.
  fromJsonMapEager: (embedded) => activities.fromJsonMapEager(embedded),
  fromJsonListMapEager: async (array) => activities.fromJsonListMap(array),
};

export class BusinessActivityFuture {
  /** The merchant's activities; with `eager`, each with its locations. */
  getFactoryBusinessActivities(
    factory: Pick<Factory, 'id'>,
    { eager = false }: { eager?: boolean } = {},
  ): Promise<BusinessActivity[]> {
    const url = Constants.endpointUrl(`businessActivities/factoryBusinessActivities/${factory.id}`);
    return new JsonEntityListRequest<BusinessActivity>().requestEntityList(
      url,
      BusinessActivityList,
      eager,
    );
  }

  /** The activity a service books, with its locations; undefined when it has none (404). */
  getWorkPerformanceBusinessActivity(
    workPerformanceId: number,
  ): Promise<BusinessActivity | undefined> {
    const url = Constants.endpointUrl(`workPerformances/${workPerformanceId}/businessActivity/`);
    return new JsonEntityRequest<BusinessActivity>().requestEntity(url, BusinessActivityJson, {
      eager: true,
    });
  }
}
