// The least that the route-argument holders need of entity types whose modules do not exist yet.
// Each is a structural subset of the entity it stands for, so the real type fits where it is used.

/** One feature switch of a storefront. */
export interface FeatureRef {
  readonly code?: string;
}

/** A storefront, as far as the holders read it. */
export interface Zoveno {
  readonly id?: number;
  readonly linkId?: string;
  readonly features?: readonly FeatureRef[];
}

export interface ModuleMenu {
  readonly id?: number;
}

export interface ItemModule {
  readonly id?: number;
}

export interface WorkPerformance extends ItemModule {
  readonly bookingType?: string;
}

export interface OrderItem {
  readonly id?: number;
}

export interface Coupon {
  readonly id?: number;
}

export interface LoyaltyCard {
  readonly id?: number;
}

export interface VelorGuest {
  readonly id?: number;
}

export interface VelorTokenWallet {
  readonly address?: string;
}
