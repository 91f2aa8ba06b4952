// The amount to pay for an order: its total less coupon and spent tokens, plus shipping.
import type { Coupon } from '../models/coupon';

export interface LoyaltyOrderFields {
  /** The order's total before shipping, coupon and tokens. */
  total: number;
  coupon?: Coupon;
  /** Tokens spent on the order, counted as money. */
  usedTokens?: number;
  shippingAmount?: number;
}

export interface CalculateTotalOptions {
  excludeShipping?: boolean;
  includeUsedToken?: boolean;
  /** Leaves the coupon out; the checkout passes it on but never sets it. */
  excludeCoupon?: boolean;
}

/**
 * The percentage of an amount, rounded as two fixed decimals round the exact double: 19.99 at
 * 15 % is 2.9985 and gives 3.0, while 1.005 (stored just below) gives 1.0.
 */
export function getPercentageValue(amount: number, percent: number): number {
  return Number(((amount * percent) / 100).toFixed(2));
}

export class LoyaltyOrderHelper {
  readonly total: number;
  readonly coupon?: Coupon;
  readonly usedTokens?: number;
  readonly shippingAmount?: number;

  constructor({ total, coupon, usedTokens, shippingAmount }: LoyaltyOrderFields) {
    this.total = total;
    this.coupon = coupon;
    this.usedTokens = usedTokens;
    this.shippingAmount = shippingAmount;
  }

  getPercentageValue(amount: number, percent: number): number {
    return getPercentageValue(amount, percent);
  }

  /**
   * shipping + (total − (coupon + tokens)), never below 0: a coupon worth more than the order
   * makes it free, not a refund. Total 40, shipping 5, coupon 3 money and 10 %, 2 tokens:
   * 5 + (40 − (3 + 4 + 2)) = 36.
   */
  calculateTotal({
    excludeShipping = false,
    includeUsedToken = false,
    excludeCoupon = false,
  }: CalculateTotalOptions = {}): number {
    const shipping = excludeShipping ? 0 : (this.shippingAmount ?? 0);
    const coupon = excludeCoupon ? 0 : this.getCouponDiscount();
    const tokens = includeUsedToken ? (this.usedTokens ?? 0) : 0;
    // The coupon and the tokens can make the goods free, never the delivery: total 10,
    // shipping 5, coupon 12 pays 5.
    return shipping + Math.max(0, this.total - (coupon + tokens));
  }

  /** Money and percentage both come off; the percentage is of the total alone. */
  private getCouponDiscount(): number {
    const coupon = this.coupon;
    if (!coupon) return 0;
    const percentage =
      coupon.discountPerc === undefined ? 0 : getPercentageValue(this.total, coupon.discountPerc);
    return (coupon.discountMoney ?? 0) + percentage;
  }
}
