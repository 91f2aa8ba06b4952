// The least that the route-argument holders need of entity types whose modules do not exist yet.
// Each is a structural subset of the entity it stands for, so the real type fits where it is used.

export interface OrderItem {
  readonly id?: number;
}

export interface Coupon {
  readonly id?: number;
}
