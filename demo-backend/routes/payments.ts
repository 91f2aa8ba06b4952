// Card payments and the bank's hosted page. Payment intents are created and confirmed for a
// storefront's card merchant; the outcome follows the card's last four digits, which the app's
// demo card provider writes into each payment method ("pm_demo_3184_…"). The stand-in of the
// provider's 3-D Secure and the bank's payment page live here too.
import { createHmac, randomUUID } from 'node:crypto';
import { HttpError, type DemoApp } from '../app';
import { loadFixture } from '../fixtures';
import { orderState } from './orderState';

type CardOutcome = 'succeeded' | 'requires_action' | 'authentication_failed' | 'declined';

interface PaymentsFixture {
  cards: Array<{ id: number; last4: string; outcome: CardOutcome }>;
}

interface MerchantFixture {
  stripeUserId?: string;
  stripePrivateKey?: string;
  stripePublishableKey?: string;
  nexiAlias?: string;
  nexiKeyMac?: string;
}

interface StorefrontFixture {
  id: number;
  linkId: string;
  factory?: MerchantFixture;
}

export interface PaymentIntentRecord {
  id: string;
  clientSecret: string;
  status: string;
  paymentMethod: string;
  linkId: string;
  amount: string;
  stripeId: string;
  customerEmail: string | null;
  orderId: number | null;
  returnUrlForSca: string;
  /** The card's outcome decides what 3-D Secure gives. */
  outcome: CardOutcome;
  succeededNotices: number;
  cancelled: boolean;
  /** A succeeded charge given back by a cancellation. */
  refunded: boolean;
}

export interface BankPaymentRecord {
  alias: string;
  codTrans: string;
  amountCents: number;
  environment: string;
  macValid: boolean;
  /** The page's answer, once the payer chose. */
  outcome?: string;
}

interface PaymentsState {
  nextIntent: number;
  intents: PaymentIntentRecord[];
  bankPayments: BankPaymentRecord[];
}

const DECIMAL = /^\d+(\.\d+)?$/;

function outcomeOf(cards: PaymentsFixture['cards'], paymentMethod: string): CardOutcome {
  const last4 = /^pm_demo_(\d{4})_/.exec(paymentMethod)?.[1];
  return cards.find((card) => card.last4 === last4)?.outcome ?? 'succeeded';
}

function statusAfterConfirm(outcome: CardOutcome): string {
  if (outcome === 'declined') return 'requires_payment_method';
  if (outcome === 'succeeded') return 'succeeded';
  return 'requires_action';
}

function badRequest(message: string): HttpError {
  return new HttpError(400, { json: { message } });
}

function intentJson(intent: PaymentIntentRecord) {
  return {
    id: intent.id,
    clientSecret: intent.clientSecret,
    status: intent.status,
    paymentMethod: intent.paymentMethod,
  };
}

/** The MAC of a front-office request: HMAC-SHA-256 of its fields under the merchant's key. */
export function bankMac(
  fields: { alias: string; codTrans: string; divisa: string; importo: string },
  key: string,
): string {
  const text = `alias=${fields.alias}codTrans=${fields.codTrans}divisa=${fields.divisa}importo=${fields.importo}`;
  return createHmac('sha256', key).update(text).digest('hex');
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function bankPage(codTrans: string, amountText: string, macValid: boolean): string {
  // An attribute's value: the apostrophe of "dall'utente" would end a quoted onclick early.
  const finishWith = (outcome: string) =>
    escapeHtml(`finish(${JSON.stringify({ type: 'bankPaymentOutcome', codTrans, outcome })})`);
  const buttons = macValid
    ? `<button id="pay" onclick="${finishWith('OK')}">Paga</button>
       <button id="cancel" onclick="${finishWith("Pagamento annullato dall'utente")}">Annulla</button>`
    : `<p>Richiesta non valida: firma errata.</p>
       <button onclick="${finishWith('MAC non valido')}">Chiudi</button>`;
  return `<!doctype html><html lang="it"><head><meta charset="utf-8">
<title>Pagamento</title></head><body>
<h1>Pagamento con carta</h1><p>Importo: ${escapeHtml(amountText)} €</p>
<p>Transazione ${escapeHtml(codTrans)}</p>${buttons}
<script>
function finish(data) {
  fetch(location.pathname + '/outcome', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data) }).finally(function () {
    if (window.opener) window.opener.postMessage(data, location.origin);
    window.close();
  });
}
</script></body></html>`;
}

export function registerPayments(app: DemoApp): void {
  const cards = loadFixture<PaymentsFixture>('payments').cards;
  const storefronts = loadFixture<StorefrontFixture[]>('zovenos');
  const state = app.defineState<PaymentsState>('payments', () => ({
    nextIntent: 1,
    intents: [],
    bankPayments: [],
  }));
  const orders = orderState(app);
  const findIntent = (id: string) => state().intents.find((intent) => intent.id === id);

  app.post('/VELOR/stripe/v2/:linkId/payment', (req) => {
    const merchant = storefronts.find((z) => z.linkId === req.params.linkId)?.factory;
    if (!merchant?.stripeUserId || merchant.stripePrivateKey !== undefined) {
      throw badRequest('pagamento con carta non abilitato');
    }
    const body = req.json<Record<string, unknown> | null>() ?? {};
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
    const amount = text('amount');
    const paymentMethod = text('paymentMethodId');
    if (req.query.get('confirm') !== 'true') throw badRequest('confirm mancante');
    if (text('stripeId') !== merchant.stripeUserId) throw badRequest('conto errato');
    if (!amount || !DECIMAL.test(amount) || Number(amount) <= 0) throw badRequest('importo errato');
    if (!paymentMethod?.startsWith('pm_')) throw badRequest('metodo di pagamento mancante');
    const orderId = body.orderId;
    if (orderId !== null && orderId !== undefined && !Number.isInteger(orderId)) {
      throw badRequest('ordine errato');
    }
    // An order that will never be served takes no money, whichever intent would charge it.
    if (Number.isInteger(orderId) && orders().orders.find((o) => o.id === orderId)?.cancelled) {
      throw new HttpError(409, { json: { message: 'ordine annullato' } });
    }
    const outcome = outcomeOf(cards, paymentMethod);
    const previous = text('paymentIntentId');
    if (previous !== null) {
      const intent = findIntent(previous);
      if (!intent || intent.linkId !== req.params.linkId) {
        return { status: 404, json: { message: 'intent sconosciuto' } };
      }
      if (intent.cancelled) throw badRequest('transazione annullata');
      if (intent.status !== 'succeeded') {
        // Taken up with the new card: the amount and order of this request hold.
        Object.assign(intent, {
          paymentMethod,
          outcome,
          amount,
          orderId: (orderId as number | null | undefined) ?? null,
          status: statusAfterConfirm(outcome),
        });
      }
      return { json: intentJson(intent) };
    }
    // A payment method is charged once, and an order is paid once: asking again with either
    // answers the intent that exists, as the provider's idempotent create does.
    const existing = state().intents.find(
      (i) =>
        i.linkId === req.params.linkId &&
        (i.paymentMethod === paymentMethod ||
          (orderId !== null &&
            orderId !== undefined &&
            i.orderId === orderId &&
            i.status === 'succeeded' &&
            !i.refunded)),
    );
    if (existing) return { json: intentJson(existing) };
    const id = `pi_demo_${state().nextIntent++}`;
    const intent: PaymentIntentRecord = {
      id,
      clientSecret: `${id}_secret_${randomUUID().replaceAll('-', '')}`,
      status: statusAfterConfirm(outcome),
      paymentMethod,
      linkId: req.params.linkId,
      amount,
      stripeId: merchant.stripeUserId,
      customerEmail: text('customerEmail'),
      orderId: (orderId as number | null | undefined) ?? null,
      returnUrlForSca: text('returnUrlForSca') ?? '',
      outcome,
      succeededNotices: 0,
      cancelled: false,
      refunded: false,
    };
    state().intents.push(intent);
    return { json: intentJson(intent) };
  });

  app.post('/VELOR/stripe/:id/updateSuccessfulTransaction', (req) => {
    const intent = findIntent(req.params.id);
    if (!intent) return { status: 404, json: { message: 'intent sconosciuto' } };
    if (intent.status !== 'succeeded' || intent.refunded) {
      throw badRequest('pagamento non riuscito');
    }
    intent.succeededNotices += 1;
    return { json: true };
  });

  app.post('/VELOR/stripe/:id/cancelTransaction', (req) => {
    const intent = findIntent(req.params.id);
    if (!intent) return { status: 404, json: { message: 'intent sconosciuto' } };
    // The merchant's transaction is given up: an open intent is cancelled, a charge that went
    // through is refunded in full.
    if (intent.status === 'succeeded') intent.refunded = true;
    else intent.status = 'canceled';
    intent.cancelled = true;
    return { json: true };
  });

  /** The card provider's stand-in: 3-D Secure "passes" unless the card is made to fail it. */
  app.post('/__demo/cardProvider/confirm', (req) => {
    const body = req.json<{ clientSecret?: unknown; paymentMethodId?: unknown } | null>() ?? {};
    const intent = state().intents.find((i) => i.clientSecret === body.clientSecret);
    if (!intent || intent.paymentMethod !== body.paymentMethodId) {
      return {
        status: 400,
        json: { error: { code: 'resource_missing', message: 'No such payment_intent' } },
      };
    }
    if (intent.status === 'requires_action') {
      if (intent.outcome === 'authentication_failed') {
        intent.status = 'requires_payment_method';
        return {
          status: 402,
          json: {
            error: {
              code: 'payment_intent_authentication_failure',
              message: 'Autenticazione 3-D Secure non riuscita',
            },
          },
        };
      }
      intent.status = 'succeeded';
    }
    return {
      json: {
        id: intent.id,
        status: intent.status,
        client_secret: intent.clientSecret,
        payment_method: intent.paymentMethod,
      },
    };
  });

  /** The bank's hosted payment page, checked against the merchant's MAC key. */
  app.get('/ecomm/payment', (req) => {
    const q = (name: string) => req.query.get(name) ?? '';
    const fields = {
      alias: q('alias'),
      codTrans: q('codTrans'),
      divisa: q('divisa'),
      importo: q('importo'),
    };
    const key = storefronts.find((z) => z.factory?.nexiAlias === fields.alias)?.factory?.nexiKeyMac;
    const macValid =
      key !== undefined &&
      /^[A-Za-z0-9]{25}$/.test(fields.codTrans) &&
      /^\d+$/.test(fields.importo) &&
      bankMac(fields, key) === q('mac');
    const amountText = (Number(fields.importo) / 100).toFixed(2).replace('.', ',');
    state().bankPayments.push({
      alias: fields.alias,
      codTrans: fields.codTrans,
      amountCents: Number(fields.importo),
      environment: q('env'),
      macValid,
    });
    return {
      text: bankPage(fields.codTrans, amountText, macValid),
      contentType: 'text/html; charset=utf-8',
    };
  });

  app.post('/ecomm/payment/outcome', (req) => {
    const body = req.json<{ codTrans?: unknown; outcome?: unknown } | null>() ?? {};
    const payment = state().bankPayments.findLast((p) => p.codTrans === body.codTrans);
    if (!payment || typeof body.outcome !== 'string') return { status: 404 };
    payment.outcome = body.outcome;
    return { json: true };
  });

  /** The bank's record of one transaction, as the app asks it when the page closed silently. */
  app.get('/ecomm/payment/outcome', (req) => {
    const codTrans = req.query.get('codTrans');
    const payment = state().bankPayments.findLast(
      (p) => p.codTrans === codTrans && p.alias === req.query.get('alias'),
    );
    if (!payment || payment.outcome === undefined) return { status: 404 };
    return { json: { outcome: payment.outcome } };
  });

  /** What the payments left behind, for tests and demos; `charged`: the money is taken. */
  app.get('/__demo/payments', () => ({
    json: {
      intents: state().intents.map((intent) => ({
        ...intent,
        charged: intent.status === 'succeeded' && !intent.refunded,
      })),
      bankPayments: state().bankPayments,
    },
  }));
}
