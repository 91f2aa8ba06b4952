// The texts of the two confirmation pages: a business's custom texts where it has them, the
// user's language otherwise, and the amount as sign, blank and two decimals ("€ 19.50").
import type { Zoveno } from '../../data/models/zoveno';
import { ZovenoCustoms } from '../../data/services/zovenoCustoms';
import type { AppLocalizations } from '../../shell/l10n/appLocalizations';
import { customLabel } from './customLabel';

export function amountLine(symbol: string | undefined, amount: number): string {
  return `${symbol ?? ''} ${amount.toFixed(2)}`;
}

export interface OrderOkTexts {
  title: string;
  success: string;
  payment: string;
}

export function orderOkTexts(zoveno: Zoveno, texts: AppLocalizations): OrderOkTexts {
  return {
    title: customLabel(
      ZovenoCustoms.getOrderLabeStep3Title(zoveno),
      'Riepilogo ordine',
      texts.orderSummary,
    ),
    success: customLabel(
      ZovenoCustoms.getOrderSuccess(zoveno),
      'Ordine confermato correttamente',
      texts.orderSuccess,
    ),
    payment: customLabel(
      ZovenoCustoms.getOrderSuccessContinue(zoveno),
      'con pagamento alla consegna',
      texts.orderSuccessContinue,
    ),
  };
}

/** What `PaymentOk` is built with; every text may be absent. */
export interface PaymentOkFields {
  amount: number;
  amountDescription?: string;
  amountSymbol?: string;
  zoveno: Zoveno;
  title?: string;
  message?: string;
  message2?: string;
  showAmount: boolean;
}

export interface PaymentOkTexts {
  title: string;
  message: string;
  message2?: string;
  /** Both absent when the amount is not shown. */
  amountLabel?: string;
  amount?: string;
}

const given = (text: string | undefined) => (text ? text : undefined);

export function paymentOkTexts(fields: PaymentOkFields, texts: AppLocalizations): PaymentOkTexts {
  const shown = fields.showAmount;
  return {
    title: fields.title ?? texts.orderSummary,
    message: given(fields.message) ?? texts.summaryOrderPaymentSuccess,
    message2: given(fields.message2),
    amountLabel: shown ? (given(fields.amountDescription) ?? texts.amount) : undefined,
    amount: shown
      ? amountLine(fields.amountSymbol ?? fields.zoveno.factory?.symbol, fields.amount)
      : undefined,
  };
}
