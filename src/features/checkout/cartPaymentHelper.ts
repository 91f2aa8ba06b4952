// The money figures of the order summary: the total in its variants, the cashback the order
// earns and the share of the card balance spent on it. Made afresh for every figure, so it always
// reads the cart, the fee and the tokens as they are now.
import type { Coupon } from '../../data/models/coupon';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import { LoyaltyCardFactory } from '../../data/models/loyaltyCardFactory';
import type { OrderItem } from '../../data/models/orderItem';
import { CartService } from '../../data/services/cartService';
import {
  getPercentageValue,
  LoyaltyOrderHelper,
  type CalculateTotalOptions,
} from '../../data/services/loyaltyOrderHelper';

/** Two decimals written and read back: 66.666… gives 66.67. */
const twoDecimals = (value: number): number => Number(value.toFixed(2));

export class CartPaymentHelper {
  private readonly helper: LoyaltyOrderHelper;

  constructor(
    readonly orderItem: OrderItem,
    readonly coupon: Coupon | undefined,
    readonly loyaltyCard: LoyaltyCard | undefined,
    readonly usedTokens: number,
    private readonly cart: CartService = CartService.getInstance(),
  ) {
    this.helper = new LoyaltyOrderHelper({
      total: orderItem.zoveno ? cart.total(orderItem.zoveno) : 0,
      shippingAmount: orderItem.shippingAmount,
      usedTokens,
      coupon,
    });
  }

  /** The coupon always comes off: checkout never leaves it out. */
  calculateTotal({
    excludeShipping = false,
    includeUsedToken = false,
  }: CalculateTotalOptions = {}) {
    return this.helper.calculateTotal({ excludeShipping, includeUsedToken });
  }

  isCashbackAllowed(): boolean {
    const programme = this.loyaltyCard?.loyaltyCardFactory;
    if (!programme) return false;
    if (LoyaltyCardFactory.loyaltyCreditCartModeEnum(programme) === 'always') return true;
    const rule = LoyaltyCardFactory.loyaltyCreditCartRuleEnum(programme);
    if (rule === 'items') return this.carExtraTokens() > 0;
    const threshold = programme.loyaltyCreditCartRuleValue;
    if (threshold === undefined || threshold <= 0) return false;
    if (rule === 'number') return this.cartCount() >= threshold;
    return this.calculateTotal({ excludeShipping: true }) >= threshold;
  }

  /** Under the items rule the cart's own token awards; otherwise the rate of the spend. */
  calculateCashbackAmount(): number {
    if (!this.isCashbackAllowed()) return 0;
    const programme = this.loyaltyCard!.loyaltyCardFactory!;
    const byItems =
      LoyaltyCardFactory.loyaltyCreditCartModeEnum(programme) === 'rule' &&
      LoyaltyCardFactory.loyaltyCreditCartRuleEnum(programme) === 'items';
    return byItems ? this.carExtraTokens() : this.calculateCashback();
  }

  getCashbackRate(): number {
    const rate = this.loyaltyCard?.loyaltyCardFactory?.tokenRate;
    return rate === undefined ? 0 : twoDecimals(rate);
  }

  /** The share of the balance spent: 2 of 3 tokens is 66.67; no balance, no share. */
  getTokenPaymentPercentage(): number {
    const balance = this.loyaltyCard?.transientBalance ?? 0;
    if (balance <= 0) return 0;
    return twoDecimals((this.usedTokens / balance) * 100);
  }

  /** The rate of what is paid in money: tokens spent earn nothing back, shipping neither. */
  private calculateCashback(): number {
    const spend = this.calculateTotal({ excludeShipping: true, includeUsedToken: true });
    return getPercentageValue(spend, this.loyaltyCard?.loyaltyCardFactory?.tokenRate ?? 0);
  }

  private cartCount(): number {
    return this.cart.countAll();
  }

  private carExtraTokens(): number {
    return this.cart.extraTokens();
  }
}
