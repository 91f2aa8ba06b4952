// The feature switches of a storefront: the one place where feature codes are spelled. Nothing is
// cached, so a storefront whose features change is answered from its own list at once.
import { FeaturePaths } from '../models/feature';
import { ItemModule } from '../models/itemModule';
import type { Product } from '../models/product';
import { BookingTypesHelper, type WorkPerformance } from '../models/workPerformance';
import type { Zoveno } from '../models/zoveno';

type Storefront = Pick<Zoveno, 'features' | 'layout'>;

/** Exact and case-sensitive: "orders" does not switch "ORDERS" on. */
function hasFeature(zoveno: Storefront, code: string): boolean {
  const features = zoveno.features;
  if (!features) return false;
  return features.some((feature) => feature.code === code);
}

export const ZovenoHelper = {
  // Ordering, cart and checkout
  hasOrdersFeature: (z: Storefront) => hasFeature(z, 'ORDERS'),
  hasMinimumOrder: (z: Storefront) => hasFeature(z, 'MINIMUM_ORDER'),
  hasModuleMenuDiscount: (z: Storefront) => hasFeature(z, 'MODULE_DISCOUNT'),
  /** "CONFIGURABLE_SPECIAL" alone also makes the catalogue configurable. */
  hasConfigurableFeature: (z: Storefront) =>
    hasFeature(z, 'CONFIGURABLE') || ZovenoHelper.hasConfigurableFeatureSpecial(z),
  hasConfigurableFeatureSpecial: (z: Storefront) => hasFeature(z, 'CONFIGURABLE_SPECIAL'),
  hasMultiAddingProduct: (z: Storefront) => hasFeature(z, 'MULTI_ADDING_PRODUCT'),
  hasHidePriceCart: (z: Storefront) => hasFeature(z, 'HIDE_PRICE_CART'),
  hasDeliveryOnCash: (z: Storefront) => hasFeature(z, 'DELIVERY_ON_CASH'),
  hasDisableOnSiteFeature: (z: Storefront) => hasFeature(z, 'DISABLE_ON_SITE'),
  hasHideShippingFeature: (z: Storefront) => hasFeature(z, 'HIDE_SHIPPING'),
  hasShippingOnSupportedCaps: (z: Storefront) => hasFeature(z, 'SHIPPING_ON_SUPPORTED_CAPS'),
  hasCapDistrictFeature: (z: Storefront) => hasFeature(z, 'ENABLE_CAP_DISTRICT'),
  hasCouponsFeature: (z: Storefront) => hasFeature(z, 'COUPONS'),
  hasOrderDateOptional: (z: Storefront) => hasFeature(z, 'ORDER_DATE_OPTIONAL'),
  hasImagesToOrder: (z: Storefront) => hasFeature(z, 'IMAGES_IN_ORDER'),
  hasFieldsVatFeature: (z: Storefront) => hasFeature(z, 'FIELDS_VAT'),
  hasFieldsVat2: (z: Storefront) => hasFeature(z, 'FIELDS_VAT_2'),
  hasDisableOrderDelivery: (z: Storefront) => hasFeature(z, 'DISABLE_ORDER_DELIVERY'),

  // Payment
  hasPaymentsFeature: (z: Storefront) => hasFeature(z, 'PAYMENTS'),
  hasPaymentsOrderButtonFeature: (z: Storefront) => hasFeature(z, 'PAYMENTS_ORDER_BUTTON'),

  // Bookings
  hasReservationsFeature: (z: Storefront) => hasFeature(z, 'RESERVATIONS'),
  hasAppointmentsFeature: (z: Storefront) => hasFeature(z, 'APPOINTMENTS'),
  bookFromExploreOnly: (z: Storefront) => hasFeature(z, 'BOOK_FROM_EXPLORE_ONLY'),
  hasMultipleTimeSlotFeature: (z: Storefront) => hasFeature(z, 'MULTIPLE_TIME_SLOT'),
  hasAppointmentNotesRequired: (z: Storefront) => hasFeature(z, 'APPOINTMENT_NOTES_REQUIRED'),

  // Account, loyalty and start-up
  hasLoginFeature: (z: Storefront) => hasFeature(z, 'REGISTER_LOGIN'),
  hasLoginRequiredFeature: (z: Storefront) => hasFeature(z, FeaturePaths.LOGIN_REQUIRED),
  hasMyOrdersFeature: (z: Storefront) => hasFeature(z, 'MY_ORDERS'),
  hasBusinessRegisterType: (z: Storefront) => hasFeature(z, 'BUSINESS_REGISTER_TYPE'),
  hasWelcomeAlertDialog: (z: Storefront) => hasFeature(z, 'WELCOME_ALERT_DIALOG'),
  hasCachingFeature: (z: Storefront) => hasFeature(z, 'CACHING'),
  hasLoyaltyFeature: (z: Storefront) => hasFeature(z, 'LOYALTY'),

  // Look, language and catalogue
  hasDarkModeFeature: (z: Storefront) => hasFeature(z, 'DARK_MODE'),
  hasForceDarkModeFeature: (z: Storefront) => hasFeature(z, 'FORCE_DARK_MODE'),
  hasTranslateFeature: (z: Storefront) => hasFeature(z, 'TRANSLATE'),
  hasUseOnlyDefaultLanguageFeature: (z: Storefront) => hasFeature(z, 'USE_ONLY_DEFAULT_LANGUAGE'),
  hasFullscreenEvidenceProductFeature: (z: Storefront) =>
    hasFeature(z, 'FULLSCREEN_EVIDENCE_PRODUCT'),
  hasHideNumCategoriesElementsFeature: (z: Storefront) =>
    hasFeature(z, 'HIDE_NUM_CATEGORIES_ELEMENTS'),
  hasHideMultivendorFiltersFeature: (z: Storefront) => hasFeature(z, 'HIDE_MULTIVENDOR_FILTERS'),
  hasInitialCategoriesFilter: (z: Storefront) => hasFeature(z, 'INITIAL_CATEGORIES_FILTER'),
  hasLoyaltyOnDrawerFeature: (z: Storefront) => hasFeature(z, 'LOYALTY_DRAWER'),
  hasWhatsappOnAppFeature: (z: Storefront) => hasFeature(z, FeaturePaths.WHATSAPP_ON_APP),
  hasManageOrderStatesFeature: (z: Storefront) => hasFeature(z, FeaturePaths.MANAGE_ORDER_STATES),

  /**
   * Whether the app offers sign-in and account features: the first of these that holds answers
   * true. Layouts are compared exactly ("Grid" does not count).
   */
  hasLogin(z: Storefront): boolean {
    return (
      ZovenoHelper.hasAppointmentsFeature(z) ||
      z.layout === 'grid' ||
      ZovenoHelper.hasLoginFeature(z) ||
      ZovenoHelper.hasLoyaltyFeature(z) ||
      z.layout === 'compact' ||
      ZovenoHelper.hasMyOrdersFeature(z)
    );
  },

  /** Whether an item shows an add-to-cart or a booking action. */
  showCartOrBook(z: Storefront, item: ItemModule | WorkPerformance): boolean {
    if (!ItemModule.isBookable(item)) return false;
    if (item.kind === 'workPerformance') {
      return BookingTypesHelper.getBookingType((item as WorkPerformance).bookingType) === 'capacity'
        ? ZovenoHelper.hasReservationsFeature(z)
        : ZovenoHelper.hasAppointmentsFeature(z);
    }
    return ZovenoHelper.hasOrdersFeature(z);
  },
};

/** A product the person configures with options, in a storefront that offers configuring. */
export function isConfigurableProduct(zoveno: Storefront, item: ItemModule): item is Product {
  return (
    ZovenoHelper.hasConfigurableFeature(zoveno) &&
    item.kind === 'product' &&
    (item as Product).configurable
  );
}
