// The bank's hosted payment page (front office). The page opens in its own window, signed with
// the merchant's MAC key, and answers the app with a message: "OK" or why the payment did not
// happen. The MAC key leaves its wrapper only to sign the request.

/** The merchant's MAC key in a wrapper that shows it only to the one call that signs. */
export interface SigningSecret {
  reveal(): string;
}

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
  /** The bank's record of an earlier payment: "OK", or why it was not completed. */
  outcomeOf?(payment: FrontOfficePayment): Promise<string>;
}

export type BankPaymentPluginFactory = (
  secretKey: SigningSecret,
  environment: BankEnvironment,
  domain: string,
) => BankPaymentPlugin;

export const PAYMENT_PAGE_PATH = '/ecomm/payment';
export const OUTCOME_MESSAGE = 'bankPaymentOutcome';
export const CLOSED_WITHOUT_ANSWER = 'Pagamento annullato';
export const OUTCOME_PATH = `${PAYMENT_PAGE_PATH}/outcome`;
/** How long a closed page's message may still take to arrive. */
export const CLOSED_GRACE_MS = 1500;
const WATCH_MS = 500;
const LOOKUP_TIMEOUT_MS = 10_000;

/** The browser refused to open the bank's page (a pop-up blocker): nothing was paid. */
export class PaymentPageBlockedError extends Error {
  constructor() {
    super('The bank payment page could not be opened');
    this.name = 'PaymentPageBlockedError';
  }
}

/** The page closed without a message and the bank could not be asked: the money may be taken. */
export class BankOutcomeUnknownError extends Error {
  constructor(cause: unknown) {
    super('The outcome of the bank payment could not be checked', { cause });
    this.name = 'BankOutcomeUnknownError';
  }
}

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
    private readonly secretKey: SigningSecret,
    private readonly environment: BankEnvironment,
    private readonly domain: string,
  ) {}

  outcomeOf(payment: FrontOfficePayment): Promise<string> {
    return lookUpOutcome(bankOrigin(this.domain), payment);
  }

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
    if (!page) throw new PaymentPageBlockedError();
    return new Promise((resolve, reject) => {
      let settled = false;
      let grace: ReturnType<typeof setTimeout> | undefined;
      const finish = (answer: string | Error) => {
        if (settled) return;
        settled = true;
        globalThis.removeEventListener('message', onMessage);
        clearInterval(watch);
        clearTimeout(grace);
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      };
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; codTrans?: unknown; outcome?: unknown };
        if (event.origin !== origin || data?.type !== OUTCOME_MESSAGE) return;
        if (data.codTrans !== payment.codTrans || typeof data.outcome !== 'string') return;
        finish(data.outcome);
      };
      globalThis.addEventListener('message', onMessage);
      // A page that posts its answer and closes at once may be seen closed before the message
      // arrives: wait a little, then ask the bank before calling it cancelled.
      const watch = setInterval(() => {
        if (!page.closed || grace !== undefined) return;
        clearInterval(watch);
        grace = setTimeout(() => {
          lookUpOutcome(origin, payment).then(finish, (error: unknown) =>
            finish(new BankOutcomeUnknownError(error)),
          );
        }, CLOSED_GRACE_MS);
      }, WATCH_MS);
    });
  }
}

/** The bank's record of a transaction: its outcome, or none when the payer never chose. */
async function lookUpOutcome(origin: string, payment: FrontOfficePayment): Promise<string> {
  const query = new URLSearchParams({ alias: payment.alias, codTrans: payment.codTrans });
  const reply = await fetch(`${origin}${OUTCOME_PATH}?${query}`, {
    signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
  });
  if (reply.status === 404) return CLOSED_WITHOUT_ANSWER;
  if (!reply.ok) throw new Error(`Bank outcome lookup -> ${reply.status}`);
  const json = (await reply.json()) as { outcome?: unknown };
  return typeof json.outcome === 'string' ? json.outcome : CLOSED_WITHOUT_ANSWER;
}

let factory: BankPaymentPluginFactory = (secretKey, environment, domain) =>
  new HostedPaymentPage(secretKey, environment, domain);

export function createBankPaymentPlugin(
  secretKey: SigningSecret,
  environment: BankEnvironment,
  domain: string,
): BankPaymentPlugin {
  return factory(secretKey, environment, domain);
}

/** Tests swap in their own bank. */
export function installBankPaymentPlugin(replacement: BankPaymentPluginFactory): void {
  factory = replacement;
}
