/*
 * Checks which feature codes each accessor of ZovenoHelper answers to, and the decisions the
 * helper builds from several of them. The storefront and item builders give minimal objects, so a
 * row states just the codes, the layout or the item fields that matter to it. The table of
 * accessor and code pairs drives the exactness tests, and its codes serve again as a storefront
 * with many features on. The codes are typed out instead of imported, so a changed spelling in the
 * helper fails here.
 */
import { describe, expect, it } from 'vitest';
import type { Zoveno } from '../models/zoveno';
import type { ItemModule } from '../models/itemModule';
import type { WorkPerformance } from '../models/workPerformance';
import { ZovenoHelper } from './zovenoHelper';

/**
 * The kind is widened to that of ItemModule, so one builder can make products and plain items as
 * well as services.
 */
type ItemFields = Omit<Partial<WorkPerformance>, 'kind'> & { kind?: ItemModule['kind'] };
/**
 * The given fields are spread last and so win over the defaults. There is no default price or
 * bookingType: item({}) is neither bookable nor priced, which the last showCartOrBook row relies
 * on.
 */
const item = (fields: ItemFields): WorkPerformance =>
  ({
    kind: 'itemModule',
    inEvidence: false,
    bookable: false,
    enabled: true,
    loyaltyAwardEnabled: false,
    ...fields,
  }) as WorkPerformance;

/**
 * Leaving out the codes leaves features undefined, while an empty array gives an empty list; the
 * helper must answer false for both. An undefined entry becomes a feature whose code is undefined.
 */
const storefront = (codes?: Array<string | undefined>, layout?: string): Zoveno => ({
  skipIntro: false,
  showTableNum: false,
  blocked: false,
  slotConfigEnabled: false,
  layout,
  features: codes?.map((code) => ({ code })),
});

// Every single-code accessor with the code it must test, spelled here on their own.
const ACCESSORS: Array<[keyof typeof ZovenoHelper, string]> = [
  ['hasOrdersFeature', 'ORDERS'],
  ['hasMinimumOrder', 'MINIMUM_ORDER'],
  ['hasModuleMenuDiscount', 'MODULE_DISCOUNT'],
  ['hasConfigurableFeatureSpecial', 'CONFIGURABLE_SPECIAL'],
  ['hasMultiAddingProduct', 'MULTI_ADDING_PRODUCT'],
  ['hasHidePriceCart', 'HIDE_PRICE_CART'],
  ['hasDeliveryOnCash', 'DELIVERY_ON_CASH'],
  ['hasDisableOnSiteFeature', 'DISABLE_ON_SITE'],
  ['hasHideShippingFeature', 'HIDE_SHIPPING'],
  ['hasShippingOnSupportedCaps', 'SHIPPING_ON_SUPPORTED_CAPS'],
  ['hasCapDistrictFeature', 'ENABLE_CAP_DISTRICT'],
  ['hasCouponsFeature', 'COUPONS'],
  ['hasOrderDateOptional', 'ORDER_DATE_OPTIONAL'],
  ['hasImagesToOrder', 'IMAGES_IN_ORDER'],
  ['hasFieldsVatFeature', 'FIELDS_VAT'],
  ['hasFieldsVat2', 'FIELDS_VAT_2'],
  ['hasDisableOrderDelivery', 'DISABLE_ORDER_DELIVERY'],
  ['hasPaymentsFeature', 'PAYMENTS'],
  ['hasPaymentsOrderButtonFeature', 'PAYMENTS_ORDER_BUTTON'],
  ['hasReservationsFeature', 'RESERVATIONS'],
  ['hasAppointmentsFeature', 'APPOINTMENTS'],
  ['bookFromExploreOnly', 'BOOK_FROM_EXPLORE_ONLY'],
  ['hasMultipleTimeSlotFeature', 'MULTIPLE_TIME_SLOT'],
  ['hasAppointmentNotesRequired', 'APPOINTMENT_NOTES_REQUIRED'],
  ['hasLoginFeature', 'REGISTER_LOGIN'],
  ['hasLoginRequiredFeature', 'LOGIN_REQUIRED'],
  ['hasMyOrdersFeature', 'MY_ORDERS'],
  ['hasBusinessRegisterType', 'BUSINESS_REGISTER_TYPE'],
  ['hasWelcomeAlertDialog', 'WELCOME_ALERT_DIALOG'],
  ['hasCachingFeature', 'CACHING'],
  ['hasLoyaltyFeature', 'LOYALTY'],
  ['hasDarkModeFeature', 'DARK_MODE'],
  ['hasForceDarkModeFeature', 'FORCE_DARK_MODE'],
  ['hasTranslateFeature', 'TRANSLATE'],
  ['hasUseOnlyDefaultLanguageFeature', 'USE_ONLY_DEFAULT_LANGUAGE'],
  ['hasFullscreenEvidenceProductFeature', 'FULLSCREEN_EVIDENCE_PRODUCT'],
  ['hasHideNumCategoriesElementsFeature', 'HIDE_NUM_CATEGORIES_ELEMENTS'],
  ['hasHideMultivendorFiltersFeature', 'HIDE_MULTIVENDOR_FILTERS'],
  ['hasInitialCategoriesFilter', 'INITIAL_CATEGORIES_FILTER'],
  ['hasLoyaltyOnDrawerFeature', 'LOYALTY_DRAWER'],
  ['hasWhatsappOnAppFeature', 'WHATSAPP_ON_APP'],
  ['hasManageOrderStatesFeature', 'MANAGE_ORDER_STATES'],
];

/**
 * The cast is needed because the helper's members do not share one signature: showCartOrBook also
 * takes an item. Pass just the names of accessors that need nothing but the storefront.
 */
const ask = (accessor: keyof typeof ZovenoHelper, zoveno: Zoveno) =>
  (ZovenoHelper[accessor] as (z: Zoveno) => boolean)(zoveno);

describe('ZovenoHelper feature accessors', () => {
  // A guard for additions: a new accessor in ZovenoHelper fails this test until it is entered in
  // the table or among the composites.
  it('covers all 43 feature codes', () => {
    const composites = ['hasConfigurableFeature', 'hasLogin', 'showCartOrBook'];
    // The table has 42 rows; the one added is CONFIGURABLE. Its accessor also answers to
    // CONFIGURABLE_SPECIAL, so it would fail the table's rule that other codes must not count, and
    // it is tested separately below.
    expect(ACCESSORS.length + 1).toBe(43);
    // Both lists are sorted, so the order of the members is free, but a missing, extra or renamed
    // one fails. With 42 table names and 3 composites, the helper must have exactly 45 members.
    expect(Object.keys(ZovenoHelper).sort()).toEqual(
      [...ACCESSORS.map(([name]) => name), ...composites].sort(),
    );
  });

  it.each(ACCESSORS)('%s answers exactly "%s"', (accessor, code) => {
    // The other codes beside it must not count; duplicates change nothing.
    const others = ACCESSORS.map(([, c]) => c).filter((c) => c !== code);
    expect(ask(accessor, storefront([...others, code, code]))).toBe(true);
    // Catches an accessor that tests a neighbour's code, or one that matches by prefix: FIELDS_VAT
    // must stay off while FIELDS_VAT_2 is on.
    expect(ask(accessor, storefront(others))).toBe(false);
    // Near misses: for ORDERS the list holds "orders", "ORDERS " with a trailing space, an empty
    // code and an undefined one. None may match, so the helper must neither trim nor change case.
    expect(ask(accessor, storefront([code.toLowerCase(), `${code} `, '', undefined]))).toBe(false);
    expect(ask(accessor, storefront([]))).toBe(false);
    expect(ask(accessor, storefront(undefined))).toBe(false);
  });

  // The implication runs one way: the special code switches on both answers, the plain code leaves
  // the special one off.
  it.each([
    [['CONFIGURABLE'], true, false],
    [['CONFIGURABLE_SPECIAL'], true, true],
    [['configurable'], false, false],
  ])('with %j: configurable %s, special %s', (codes, configurable, special) => {
    expect(ZovenoHelper.hasConfigurableFeature(storefront(codes))).toBe(configurable);
    expect(ZovenoHelper.hasConfigurableFeatureSpecial(storefront(codes))).toBe(special);
  });
});

// Each true row holds a single reason, so dropping any one condition from hasLogin fails a row.
// The false rows show that LOGIN_REQUIRED alone does not offer sign-in, and that "Grid" is not the
// layout "grid".
describe('ZovenoHelper.hasLogin', () => {
  it.each([
    [undefined, 'grid', true],
    [undefined, 'compact', true],
    [undefined, 'Grid', false],
    [undefined, 'menu', false],
    [[], undefined, false],
    [['APPOINTMENTS'], 'menu', true],
    [['REGISTER_LOGIN'], 'menu', true],
    [['LOYALTY'], 'menu', true],
    [['MY_ORDERS'], 'menu', true],
    [['ORDERS'], 'menu', false],
    [['RESERVATIONS', 'LOGIN_REQUIRED'], 'menu', false],
  ])('features %j, layout %s: %s', (codes, layout, expected) => {
    expect(ZovenoHelper.hasLogin(storefront(codes, layout))).toBe(expected);
  });
});

describe('ZovenoHelper.showCartOrBook', () => {
  // Includes ORDERS, RESERVATIONS and APPOINTMENTS, the three codes showCartOrBook depends on. A
  // false answer with this list on can therefore come just from the item failing
  // ItemModule.isBookable.
  const ALL = ACCESSORS.map(([, code]) => code);
  const capacity: ItemFields = {
    kind: 'workPerformance',
    bookable: true,
    bookingType: 'capacity',
  };
  const single: ItemFields = { kind: 'workPerformance', bookable: true, bookingType: 'single' };

  // The item's kind picks the feature that counts: a capacity service needs RESERVATIONS, another
  // service needs APPOINTMENTS, anything else needs ORDERS. Rows with the wrong feature on prove
  // that the branches do not mix. The price rows also pin isBookable: "4,50" with a comma counts
  // as a price, "su richiesta" does not, and bookable: true is enough without one.
  it.each<[string, ItemFields, string[], boolean]>([
    ['a capacity service with reservations', capacity, ['RESERVATIONS'], true],
    ['a capacity service with appointments only', capacity, ['APPOINTMENTS'], false],
    [
      'a capacity service spelled "CAPACITY"',
      { ...capacity, bookingType: 'CAPACITY' },
      ['RESERVATIONS'],
      true,
    ],
    ['a single service with appointments', single, ['APPOINTMENTS'], true],
    ['a single service with reservations only', single, ['RESERVATIONS'], false],
    [
      'a service of no booking type, with appointments',
      { kind: 'workPerformance', bookable: true },
      ['APPOINTMENTS'],
      true,
    ],
    ['a priced product with orders', { kind: 'product', price: '4,50' }, ['ORDERS'], true],
    ['a priced item without orders', { price: '4.50' }, ['RESERVATIONS', 'APPOINTMENTS'], false],
    ['a bookable item with orders', { bookable: true, price: 'su richiesta' }, ['ORDERS'], true],
    [
      'an item neither bookable nor priced, every feature on',
      { price: 'su richiesta' },
      ALL,
      false,
    ],
    ['an item without a price, every feature on', {}, ALL, false],
  ])('%s: %s', (_, fields, codes, expected) => {
    expect(ZovenoHelper.showCartOrBook(storefront(codes), item(fields))).toBe(expected);
  });

  // A bookable item is not enough: with features undefined, the capacity service gets past
  // isBookable and is then refused by the RESERVATIONS check.
  it('answers false for every item of a storefront without features', () => {
    expect(ZovenoHelper.showCartOrBook(storefront(undefined), item(capacity))).toBe(false);
    expect(ZovenoHelper.showCartOrBook(storefront(undefined), item({ price: '3' }))).toBe(false);
  });
});
