// The payment-intent request the card dialog sends, and the intent the back end answers with.
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';

export interface StripePaymentIntentRequest {
  /** Decimal text with a point ("12.50"). */
  amount: string;
  stripeId?: string;
  customerEmail?: string;
  /** The last intent of the same dialog; none on its first request. */
  paymentIntentId?: string;
  paymentMethodId: string;
  returnUrlForSca: string;
  /** The order being paid; none in the generic flow. */
  orderId?: number;
}

export const StripePaymentIntentRequest = {
  toJson(request: StripePaymentIntentRequest): JsonObject {
    return {
      amount: request.amount,
      stripeId: request.stripeId ?? null,
      customerEmail: request.customerEmail ?? null,
      paymentIntentId: request.paymentIntentId ?? null,
      paymentMethodId: request.paymentMethodId,
      returnUrlForSca: request.returnUrlForSca,
      orderId: request.orderId ?? null,
    };
  },
};

export interface StripePaymentIntent {
  id?: string;
  clientSecret?: string;
  status?: string;
  paymentMethod?: string;
}

export const StripePaymentIntent = {
  fromJson(json: JsonObject): StripePaymentIntent {
    const f = new JsonFields(json, 'StripePaymentIntent');
    return {
      id: f.string('id'),
      clientSecret: f.string('clientSecret'),
      status: f.string('status'),
      paymentMethod: f.string('paymentMethod'),
    };
  },

  /** The map form handed to the callers: the provider's own key names. */
  toJson(intent: StripePaymentIntent): JsonObject {
    return {
      id: intent.id ?? null,
      client_secret: intent.clientSecret ?? null,
      status: intent.status ?? null,
      payment_method: intent.paymentMethod ?? null,
    };
  },
};
