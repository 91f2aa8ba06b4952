// The bank's hosted payment page (front office). The page opens in its own window, signed with
// the merchant's MAC key, and answers the app with a message: "OK" or why the payment did not
// happen. The MAC key leaves its wrapper only to sign the request.
import type { MerchantSecret } from '../data/models/merchantSecret';

export type BankEnvironment = 'TEST' | 'PROD';

export interface FrontOfficePayment {
  /** The merchant's alias at the bank. */
  alias: string;
  /** 25 letters and digits, new for every payment. */
  codTrans: string;
  currency: string;
  /** A whole number of cents. */
  amountCents: number;
}

export interface BankPaymentPlugin {
  /** "OK" when the payment was completed, else a text saying why not; fails when it cannot run. */
  frontOfficePayment(payment: FrontOfficePayment): Promise<string>;
}

export type BankPaymentPluginFactory = (
  secretKey: MerchantSecret,
  environment: BankEnvironment,
  domain: string,
) => BankPaymentPlugin;

export const PAYMENT_PAGE_PATH = '/ecomm/payment';
export const OUTCOME_MESSAGE = 'bankPaymentOutcome';
export const CLOSED_WITHOUT_ANSWER = 'Pagamento annullato';

/** The text the MAC signs: each field as name=value, in this order, without separators. */
export function macText(payment: FrontOfficePayment): string {
  return (
    `alias=${payment.alias}codTrans=${payment.codTrans}` +
    `divisa=${payment.currency}importo=${payment.amountCents}`
  );
}

export async function signPayment(payment: FrontOfficePayment, key: string): Promise<string> {
  const encoder = new TextEncoder();
  const hmac = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', hmac, encoder.encode(macText(payment)));
  return [...new Uint8Array(signature)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

function bankOrigin(domain: string): string {
  if (domain === 'same-origin') return globalThis.location.origin;
  if (/^https?:\/\//.test(domain)) return domain.replace(/\/+$/, '');
  return `https://${domain}`;
}

class HostedPaymentPage implements BankPaymentPlugin {
  constructor(
    private readonly secretKey: MerchantSecret,
    private readonly environment: BankEnvironment,
    private readonly domain: string,
  ) {}

  async frontOfficePayment(payment: FrontOfficePayment): Promise<string> {
    const origin = bankOrigin(this.domain);
    const mac = await signPayment(payment, this.secretKey.reveal());
    const query = new URLSearchParams({
      alias: payment.alias,
      codTrans: payment.codTrans,
      divisa: payment.currency,
      importo: String(payment.amountCents),
      env: this.environment,
      mac,
    });
    const page = globalThis.open(`${origin}${PAYMENT_PAGE_PATH}?${query}`, '_blank');
    if (!page) throw new Error('The bank payment page could not be opened');
    return new Promise((resolve) => {
      const finish = (answer: string) => {
        globalThis.removeEventListener('message', onMessage);
        clearInterval(watch);
        resolve(answer);
      };
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; codTrans?: unknown; outcome?: unknown };
        if (event.origin !== origin || data?.type !== OUTCOME_MESSAGE) return;
        if (data.codTrans !== payment.codTrans || typeof data.outcome !== 'string') return;
        finish(data.outcome);
      };
      globalThis.addEventListener('message', onMessage);
      // A page closed by the user sends nothing.
      const watch = setInterval(() => {
        if (page.closed) finish(CLOSED_WITHOUT_ANSWER);
      }, 500);
    });
  }
}

let factory: BankPaymentPluginFactory = (secretKey, environment, domain) =>
  new HostedPaymentPage(secretKey, environment, domain);

export function createBankPaymentPlugin(
  secretKey: MerchantSecret,
  environment: BankEnvironment,
  domain: string,
): BankPaymentPlugin {
  return factory(secretKey, environment, domain);
}

/** Tests swap in their own bank. */
export function installBankPaymentPlugin(replacement: BankPaymentPluginFactory): void {
  factory = replacement;
}
