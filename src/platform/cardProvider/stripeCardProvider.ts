// The card provider's own client. The card fields are the app's own (the remembered card needs
// them), so the payment method is made through the provider's API with the publishable key, as
// its mobile clients do; confirmation and 3-D Secure run in its browser client.
import type { Stripe } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import {
  CardProviderError,
  returnUrlWithRequestId,
  type CardDetails,
  type CardProvider,
  type ProviderPaymentIntent,
} from './cardProvider';

const PAYMENT_METHODS_URL = 'https://api.stripe.com/v1/payment_methods';

/**
 * The error fields shared by the API's JSON reply and the browser client's result, so both end as
 * the same `CardProviderError`.
 */
interface ProviderErrorRecord {
  code?: string;
  decline_code?: string;
  message?: string;
}

/**
 * `error` may be absent, as when a failed reply carries no record; the `CardProviderError` then
 * falls back to its own generic message.
 */
function providerError(error: ProviderErrorRecord | undefined): CardProviderError {
  return new CardProviderError(error?.message, error?.code, error?.decline_code);
}

export class StripeCardProvider implements CardProvider {
  private publishableKey = '';
  private returnUrl = '';
  /**
   * Holds the promise rather than the loaded client, so confirmations that overlap share one load.
   */
  private client?: Promise<Stripe | null>;

  initialise(publishableKey: string, returnUrl: string): void {
    // A client is bound to the key it was loaded with; dropping it makes the next confirmation
    // load one for the new key.
    if (publishableKey !== this.publishableKey) this.client = undefined;
    this.publishableKey = publishableKey;
    this.returnUrl = returnUrl;
  }

  /**
   * Needs `initialise` first, for the key in the header. Blanks and dashes are stripped from the
   * number, and a missing month or year is sent as an empty field.
   */
  async createPaymentMethod(card: CardDetails): Promise<{ id: string }> {
    const form = new URLSearchParams({
      type: 'card',
      'card[number]': card.number.replace(/\D/g, ''),
      'card[cvc]': card.cvc,
      'card[exp_month]': String(card.expMonth ?? ''),
      'card[exp_year]': String(card.expYear ?? ''),
    });
    const reply = await fetch(PAYMENT_METHODS_URL, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${this.publishableKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: form.toString(),
    });
    const json = (await reply.json()) as { id?: string; error?: ProviderErrorRecord };
    // A successful status without a string id counts as a failure too, so callers can rely on the
    // id.
    if (!reply.ok || typeof json.id !== 'string') throw providerError(json.error);
    return { id: json.id };
  }

  returnUrlForPayment(): string {
    return returnUrlWithRequestId(this.returnUrl);
  }

  async confirmPayment(
    clientSecret: string,
    paymentMethodId: string,
  ): Promise<ProviderPaymentIntent> {
    this.client ??= loadStripe(this.publishableKey);
    const stripe = await this.client;
    // `loadStripe` gives null where there is no browser window.
    if (!stripe) throw new Error('The card provider could not be loaded');
    const result = await stripe.confirmCardPayment(clientSecret, {
      payment_method: paymentMethodId,
    });
    // The client reports a refusal in its result instead of rejecting, so it is turned into a
    // throw here.
    if (result.error) throw providerError(result.error);
    const intent = result.paymentIntent;
    // Only these fields are passed on. `payment_method` may come as an id or as an expanded
    // object, and is reduced to the id, or null when there is none.
    return {
      id: intent.id,
      status: intent.status,
      client_secret: intent.client_secret,
      payment_method:
        typeof intent.payment_method === 'string'
          ? intent.payment_method
          : (intent.payment_method?.id ?? null),
    };
  }
}
