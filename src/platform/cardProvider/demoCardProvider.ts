// A stand-in for the card provider, paying against the demo back end: no vendor script, no
// vendor host. A payment method names the card's last four digits, by which the demo back end
// picks its answer (approved, 3-D Secure, declined).
import { Constants } from '../../data/http/constants';
import { send } from '../../data/http/plainClient';
import {
  CardProviderError,
  returnUrlWithRequestId,
  type CardDetails,
  type CardProvider,
  type ProviderPaymentIntent,
} from './cardProvider';

function demoOrigin(): string {
  return Constants.baseUrl().replace(/VELOR\/$/, '');
}

function randomPart(): string {
  return crypto.randomUUID().replaceAll('-', '').slice(0, 12);
}

export class DemoCardProvider implements CardProvider {
  private returnUrl = '';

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
    const reply = await send({
      method: 'POST',
      url: `${demoOrigin()}__demo/cardProvider/confirm`,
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
