// The card provider's client as the payment dialog uses it: payment methods from card fields,
// and confirmation of a payment intent with 3-D Secure when the provider asks for it.
import { settings } from '../../settings';
import type { DemoCardTransport } from './demoCardProvider';

/** Card fields as typed: the number may hold blanks, the year two digits. */
export interface CardDetails {
  number: string;
  cvc: string;
  expMonth?: number;
  expYear?: number;
}

/** A payment intent as the provider's client gives it back: at least "id" and "status". */
export type ProviderPaymentIntent = Readonly<Record<string, unknown>> & {
  id: string;
  status: string;
};

/** A refusal by the provider, with its own record. */
export class CardProviderError extends Error {
  constructor(
    message: string | undefined,
    readonly code?: string,
    readonly declineCode?: string,
  ) {
    super(message ?? code ?? 'card provider error');
    this.providerMessage = message;
  }

  readonly providerMessage: string | undefined;
}

export interface CardProvider {
  initialise(publishableKey: string, returnUrl: string): void;
  /** Gives the payment method's id. */
  createPaymentMethod(card: CardDetails): Promise<{ id: string }>;
  /** The return address of one payment. */
  returnUrlForPayment(): string;
  /** Runs 3-D Secure when the intent asks for it, then gives the intent as it now stands. */
  confirmPayment(clientSecret: string, paymentMethodId: string): Promise<ProviderPaymentIntent>;
}

/** "…?requestId=" and a random number below 99999999. */
export function returnUrlWithRequestId(returnUrl: string): string {
  const [random = 0] = crypto.getRandomValues(new Uint32Array(1));
  return `${returnUrl}?requestId=${random % 99_999_999}`;
}

let installed: CardProvider | undefined;

/** Tests install their own; otherwise the build's setting picks the provider. */
export function installCardProvider(provider: CardProvider | undefined): void {
  installed = provider;
}

/** The demo's stand-in reaches its back end through `demoTransport`. */
export async function cardProvider(demoTransport: DemoCardTransport): Promise<CardProvider> {
  if (installed) return installed;
  // Loaded on demand, so the demo build never carries the vendor's loader into its first bundle.
  installed =
    settings().payment.cardProvider === 'stripe'
      ? new (await import('./stripeCardProvider')).StripeCardProvider()
      : new (await import('./demoCardProvider')).DemoCardProvider(demoTransport);
  return installed;
}
