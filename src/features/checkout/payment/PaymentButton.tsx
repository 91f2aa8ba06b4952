// STAND-IN: the payment helper replaces this file with the real payment component.
import type { Zoveno } from '../../../data/models/zoveno';
import type { OrderItem } from '../../../data/models/orderItem';
import type { AppLogBO } from '../../../data/services/appLog/appLogBO';
import type { MerchantInfoBO } from '../../../data/services/merchantInfo';
import type { PaymentTexts } from '../../../shell/l10n/localizationsHelper';

/** What a successful payment yields; callers read its "id". */
export type PaymentResult = Readonly<Record<string, unknown>>;

export interface PaymentButtonProps {
  zoveno: Zoveno;
  merchantInfo: MerchantInfoBO;
  /** Decimal text with a point ("12.50"). */
  amount: string;
  enabled: boolean;
  localizations: PaymentTexts;
  appLogBO: AppLogBO;
  isLightMode: boolean;
  customerEmail: string;
  /** Order flow: creates the order to pay; undefined when none was created. */
  preorderCallback?: () => Promise<OrderItem | undefined>;
  /** Order flow: a payment succeeded for the order that preorderCallback gave. */
  onSucceedPaymentCallback?: (result: PaymentResult, order: OrderItem) => unknown;
  /** Generic flow: "OK" goes on; any other text stops the payment and is shown. */
  beforeConfirm?: (paymentId: string, attempt: number) => Promise<string>;
  onSucceed?: (result: PaymentResult) => unknown;
  label?: string;
  generalAppColor?: string;
  cardColor?: string;
}

export function PaymentButton(props: PaymentButtonProps) {
  void props;
  return null;
}
