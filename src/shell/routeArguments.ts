// The holders in which screens hand their data to the next screen: the opener fills one and
// pushes a route name with it. They are plain data, compared by identity; a field the opener
// does not set stays absent (an absent flag counts as false).
import type { Guest } from '../data/models/guest';
import type { VelorAppUser } from './auth/velorAppUser';
import type { PaymentTexts } from './l10n/localizationsHelper';
import type { ItemModule } from '../data/models/itemModule';
import type { LoyaltyCard } from '../data/models/loyaltyCard';
import type { ModuleMenu } from '../data/models/moduleMenu';
import type { VelorGuest } from '../data/models/velorGuest';
import type { VelorTokenWallet } from '../data/models/velorTokenWallet';
import type { WorkPerformance } from '../data/models/workPerformance';
import type { Zoveno } from '../data/models/zoveno';
import { ZovenoHelper } from '../data/services/zovenoHelper';
import type { Coupon } from '../data/models/coupon';
import type { OrderItem } from '../data/models/orderItem';

/** "/home", "/login" and "/register". */
export interface ZovenoBO {
  zoveno?: Zoveno;
  /** The sign-in page offers no way back (the app starts on it). */
  disableBack?: boolean;
  /** The sign-in page returns to the page beneath it, not home (a session that expired). */
  backAfterSignIn?: boolean;
  /** The home page greets a signed-in user with a toast. */
  showWelcomeBack?: boolean;
  welcomeDialogFirstOpen?: boolean;
  /** The pending order restored on entering. */
  lastTempOrderItem?: OrderItem;
}

/** "/module". */
export interface ModuleMenuBO {
  moduleMenu?: ModuleMenu;
  zoveno?: Zoveno;
  /** Below 1 opens the category page, otherwise the list of sub-categories. */
  countChilds?: number;
}

/** The input of the item screens and tiles; not a route argument. */
export interface ItemModuleBO {
  itemModule?: ItemModule;
  /** The listing name, the item screen's title ("Favoriti", "Cercato"). */
  name?: string;
  zoveno?: Zoveno;
  description?: string;
}

export const ItemModuleBO = {
  /** The storefront books services, as reservations or as appointments. */
  showBook(holder: ItemModuleBO): boolean {
    const zoveno = holder.zoveno;
    return (
      zoveno !== undefined &&
      (ZovenoHelper.hasReservationsFeature(zoveno) || ZovenoHelper.hasAppointmentsFeature(zoveno))
    );
  },
  /** The storefront takes orders; the item plays no part. */
  showCart(holder: ItemModuleBO): boolean {
    return holder.zoveno !== undefined && ZovenoHelper.hasOrdersFeature(holder.zoveno);
  },
};

/** "/finalizeOrder" and the three checkout steps. */
export interface OrderItemBO {
  orderItem?: OrderItem;
  zoveno?: Zoveno;
  /** Photos attached to the order. */
  images?: File[];
  coupon?: Coupon;
  /** Checkout may leave the order date empty. */
  dataOpz?: boolean;
  countFee?: number;
  countOnCashFee?: number;
  /** The business-specific extra fields of checkout. */
  customData?: Record<string, unknown>;
}

/** "/my_orderDetails". */
export interface OrderModelBO {
  orderId?: number;
  zoveno?: Zoveno;
}

/** The page a payment ends on, whichever area took the money: an order, a booking. */
export const PAYMENT_OK_ROUTE = '/paymentOk';

/** "/orderOk", "/paymentOk" and "/loyaltyTransferOk". */
export interface PaymentOKBO {
  amount?: number;
  zoveno?: Zoveno;
  message?: string;
  subMessage?: string;
  title?: string;
  showAmount?: boolean;
  amountSymbol?: string;
  amountDescription?: string;
}

/** Every loyalty route but "/partner". */
export interface LoyaltyProfileBO {
  textMap: Record<string, string>;
  wallet?: VelorTokenWallet;
  loyaltyCard?: LoyaltyCard;
  velorGuest?: VelorGuest;
  /** The card was just created. */
  isNewCreated: boolean;
  zoveno?: Zoveno;
  appGuest?: Guest;
}

export const LoyaltyProfileBO = {
  create(
    zoveno: Zoveno | undefined,
    {
      appGuest,
      velorGuest,
      isNewCreated = false,
      loyaltyCard,
      wallet,
    }: Partial<Omit<LoyaltyProfileBO, 'textMap' | 'zoveno'>> = {},
  ): LoyaltyProfileBO {
    return { textMap: {}, wallet, loyaltyCard, velorGuest, isNewCreated, zoveno, appGuest };
  },
};

/** "/multiVendorChoice": the hub whose children are offered. */
export interface MultiVendorChoiceBO {
  mainZoveno?: Zoveno;
}

/** "/my_orders". */
export interface GuestProfileBO {
  guest?: Guest;
  zoveno?: Zoveno;
  /** The payment texts of the current language. */
  localizations?: PaymentTexts;
}

/** "/profile" and "/registerOK". */
export interface UserProfileBO {
  user?: VelorAppUser;
  zoveno?: Zoveno;
}

/** "/book_appointment". */
export interface OperatorBookBO {
  /** Absent when the booking starts without a service. */
  wp?: WorkPerformance;
  user?: VelorAppUser;
  /** The service is booked on its own page. */
  exclusive?: boolean;
  zoveno?: Zoveno;
}

/** "/book_reservation". */
export interface ReservationBookBO {
  /** The service with capacity; may be absent. */
  wp?: WorkPerformance;
  zoveno?: Zoveno;
}

/** "/tokenReset": the address the reset code went to. */
export interface TokenResetBO {
  email?: string;
  zoveno?: Zoveno;
}
