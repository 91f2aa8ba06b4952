// A stand-in for the card provider, paying against the demo back end: no vendor script, no
// vendor host. A payment method names the card's last four digits, by which the demo back end
// picks its answer (approved, 3-D Secure, declined).
import {
  CardProviderError,
  returnUrlWithRequestId,
  type CardDetails,
  type CardProvider,
  type ProviderPaymentIntent,
} from './cardProvider';

/** How the stand-in reaches the demo back end; the app hands in its own client. */
export interface DemoCardTransport {
  send(request: {
    method: 'POST';
    url: string;
    headers: Record<string, string>;
    body: string;
  }): Promise<{ status: number; body: string }>;
  /** The demo back end's origin with a trailing slash ("http://localhost:8787/"). */
  origin(): string;
}

function randomPart(): string {
  return crypto.randomUUID().replaceAll('-', '').slice(0, 12);
}

export class DemoCardProvider implements CardProvider {
  private returnUrl = '';

  constructor(private readonly transport: DemoCardTransport) {}

  initialise(_publishableKey: string, returnUrl: string): void {
    this.returnUrl = returnUrl;
  }

  createPaymentMethod(card: CardDetails): Promise<{ id: string }> {
    const digits = card.number.replace(/\D/g, '');
    if (digits.length < 12) {
      return Promise.reject(
        new CardProviderError('Your card number is incorrect.', 'incorrect_number'),
      );
    }
    return Promise.resolve({ id: `pm_demo_${digits.slice(-4)}_${randomPart()}` });
  }

  returnUrlForPayment(): string {
    return returnUrlWithRequestId(this.returnUrl);
  }

  async confirmPayment(
    clientSecret: string,
    paymentMethodId: string,
  ): Promise<ProviderPaymentIntent> {
    const reply = await this.transport.send({
      method: 'POST',
      url: `${this.transport.origin()}__demo/cardProvider/confirm`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clientSecret, paymentMethodId }),
    });
    const json = JSON.parse(reply.body) as Record<string, unknown>;
    const error = json.error as Record<string, string | undefined> | undefined;
    if (reply.status !== 200 || error) {
      throw new CardProviderError(error?.message, error?.code, error?.decline_code);
    }
    return json as ProviderPaymentIntent;
  }
}
