// Token movements: transfers between cards and wallets (checked in the back end's order and
// refused with its codes), a wallet's history, its statistics and its friend invitations.
import { requireGuest, type DemoApp, type DemoRequest } from '../app';
import { loadFixture } from '../fixtures';
import { halRecord } from '../hal';
import {
  accountState,
  amountText,
  badRequest,
  balanceOf,
  isExpired,
  nextId,
  ownWallet,
  required,
  signedTokens,
  zovenoByLinkId,
  type AccountState,
  type TransactionRecord,
  type WalletRecord,
} from './accountState';

/** A refused transfer: the code as the bare body text. */
function refusal(code: string) {
  // The status is 403 for every code, so the client has to read the body to learn the reason.
  return { status: 403, text: code, contentType: 'text/plain; charset=utf-8' };
}

/**
 * Lets the checks and the receiver look-ups stop a transfer from inside a nested call; transfer
 * catches it and turns the code into a refusal.
 */
class Refused extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

interface Sender {
  cardId: number;
  wallet: WalletRecord;
}

/** The sender's card must be the caller's, enabled, valid, with a wallet the PIN opens. */
function checkSender(state: AccountState, req: DemoRequest, caller: number): Sender {
  const card = state.cards.find((c) => c.id === Number(req.query.get('senderCardId')));
  // Unknown, disabled and someone else's card share one code, so the reply does not tell which it
  // was.
  if (!card || !card.enabled || card.guestId !== caller) throw new Refused('lct_004');
  if (isExpired(card)) throw new Refused('lct_005');
  const wallet = state.wallets.find((w) => w.address === card.walletAddress);
  if (!wallet) throw new Refused('lct_006');
  // A strict comparison with the query's text: no trimming and no conversion to a number.
  if (req.query.get('senderPin') !== wallet.pin) throw new Refused('lct_007');
  return { cardId: card.id, wallet };
}

/** "5.0", "12.5": a positive amount, or undefined. */
function amountOf(req: DemoRequest): number | undefined {
  const text = req.query.get('amount') ?? '';
  const value = Number(text);
  // The pattern turns away forms that Number would accept, such as "", "1e3", "-5" or "0x10".
  // "0.0" fits the pattern and falls to the test for more than zero.
  return /^\d+(\.\d+)?$/.test(text) && value > 0 ? value : undefined;
}

/**
 * Amounts become texts here, and source is renamed to loyaltyTokenSource. The wallet address, the
 * other member and fromLinkId are left out.
 */
function movementJson(movement: TransactionRecord): Record<string, unknown> {
  return {
    id: movement.id,
    transactionType: movement.transactionType,
    tokens: amountText(movement.tokens),
    tokenRate: amountText(movement.tokenRate),
    timestamp: movement.timestamp,
    confirmed: movement.confirmed,
    processed: movement.processed,
    description: movement.description,
    loyaltyTokenSource: movement.source,
    referenceType: movement.referenceType,
    referencedObjectId: movement.referencedObjectId,
  };
}

/** "2024-3-5" → the seconds of that UTC day's start, or undefined. */
function dayStart(text: string): number | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return undefined;
  // Date.UTC counts months from 0, hence the minus 1: "2024-3-5" gives 1709596800. The pattern
  // checks digits and not the calendar, so "2024-2-31" rolls over to 2 March.
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 1000;
}

/** The caller's wallet and the movements of the asked days, both included, newest first. */
function period(state: AccountState, req: DemoRequest) {
  const wallet = ownWallet(state, requireGuest(req), required(req, 'walletAddress'));
  const from = dayStart(required(req, 'dateFrom'));
  const to = dayStart(required(req, 'dateTo'));
  if (from === undefined || to === undefined) throw badRequest('date non valide');
  // The end is midnight after the last day, exclusive: with both dates 2024-3-5 the range runs
  // from 1709596800 to 1709683199. Dates in reverse order give an empty list. The filter makes a
  // new array, so sorting it leaves the stored order alone.
  const movements = state.transactions
    .filter(
      (t) => t.walletAddress === wallet.address && t.timestamp >= from && t.timestamp < to + 86_400,
    )
    .sort((a, b) => b.timestamp - a.timestamp);
  return { wallet, movements };
}

/**
 * What the statistics read of a partner: its category and topics become the labels counted, and
 * linkId ties it to a movement's fromLinkId.
 */
interface PartnerTags {
  linkId: string | null;
  category: string;
  topics: string[];
}

// The longest purpose a transfer stores, as the real back end's column.
const PURPOSE_MAX_LENGTH = 255;

export function registerLoyaltyCardTransactions(app: DemoApp): void {
  const state = accountState(app);
  const partners = loadFixture<PartnerTags[]>('partners');

  // Both transfer endpoints run through here; they differ in how receiverOf finds the wallet and
  // in whether the reply is wrapped. Nothing is written until all checks have passed, and there is
  // no await between the balance check and the two pushes, so another request cannot spend the
  // same tokens in between.
  const transfer = (
    req: DemoRequest,
    receiverOf: (s: AccountState) => WalletRecord,
    wrap: boolean,
  ) => {
    const caller = requireGuest(req);
    const s = state();
    let sender: Sender;
    let receiver: WalletRecord;
    try {
      // The order decides which code the client sees: with a wrong PIN and an unknown receiver,
      // the answer is lct_007. The receiver's own checks come after it has been found.
      sender = checkSender(s, req, caller);
      receiver = receiverOf(s);
      if (!receiver.canReceive) throw new Refused('lct_010');
      if (receiver.address === sender.wallet.address) throw new Refused('lct_008');
    } catch (error) {
      if (error instanceof Refused) return refusal(error.code);
      // Anything but a Refused is a different kind of failure and passes on unchanged.
      throw error;
    }
    const amount = amountOf(req);
    if (amount === undefined) return { status: 400, text: 'importo non valido' };
    // Length is counted in UTF-16 units: 255 pass, 256 are refused.
    if ((req.query.get('description') ?? '').length > PURPOSE_MAX_LENGTH)
      return { status: 400, text: 'causale troppo lunga' };
    // The whole balance may be spent: with 10 tokens a transfer of 10 passes and one of 10.5 gives
    // lct_009.
    if (balanceOf(s, sender.wallet.address) < amount) return refusal('lct_009');

    const memberOf = (w: WalletRecord) => s.members.find((m) => m.walletAddress === w.address);
    // Shared by both sides of the transfer, so they carry the same time and amount. The tokens are
    // positive on both; the direction lies in transactionType alone. Both refer to the sender's
    // card.
    const base = {
      timestamp: Math.round(Date.now() / 1000),
      tokens: amount,
      tokenRate: 1,
      confirmed: true,
      processed: true,
      // A transfer between members is a payment: the history names the other member.
      source: 'payment',
      referenceType: 'transfer',
      referencedObjectId: sender.cardId,
      fromLinkId: null,
      description: req.query.get('description'),
    };
    const charge: TransactionRecord = {
      ...base,
      id: nextId(s.transactions),
      walletAddress: sender.wallet.address,
      transactionType: 'Addebito',
      otherMemberId: memberOf(receiver)?.id,
    };
    // The charge must be in the list before the second nextId call, which works from that same
    // list; otherwise both movements could ask for an id from the same contents.
    s.transactions.push(charge);
    s.transactions.push({
      ...base,
      id: nextId(s.transactions),
      walletAddress: receiver.address,
      transactionType: 'Accredito',
      otherMemberId: memberOf(sender.wallet)?.id,
    });
    // The reply describes the charge, the sender's side; the receiver sees the credit in its own
    // history.
    const movement = halRecord(movementJson(charge), {
      self: `${req.base}loyaltyCardTransactions/${charge.id}`,
    });
    return { json: wrap ? { _embedded: movement } : movement };
  };

  app.post('/VELOR/loyaltyCardTransactions/transferTokensToLoyalty', (req) =>
    transfer(
      req,
      (s) => {
        const card = s.cards.find((c) => c.id === Number(req.query.get('receiverCardId')));
        // No check of the owner here, since the receiving card normally belongs to another guest.
        if (!card || !card.enabled) throw new Refused('lct_001');
        if (isExpired(card)) throw new Refused('lct_002');
        const wallet = s.wallets.find((w) => w.address === card.walletAddress);
        if (!wallet) throw new Refused('lct_003');
        return wallet;
      },
      false,
    ),
  );

  app.post('/VELOR/loyaltyCardTransactions/transferTokensToWallet', (req) =>
    transfer(
      req,
      (s) => {
        const address = req.query.get('receiverWalletAddress');
        // The wallet is addressed directly, without a card, so card state and expiry play no part;
        // canReceive is still checked in transfer.
        const wallet = s.wallets.find((w) => w.address === address);
        if (!wallet) throw new Refused('lct_003');
        return wallet;
      },
      true,
    ),
  );

  app.get('/VELOR/loyaltyCardTransactions/loyaltyCardTransactionQueryResult', (req) => {
    const s = state();
    const { movements } = period(s, req);
    return {
      json: movements.map((t) => {
        // A movement without otherMemberId finds no member, and the ref_guest fields are then
        // null. The programme and the shop's name and logo come from fromLinkId instead, which is
        // null for transfers made here.
        const other = s.members.find((m) => m.id === t.otherMemberId);
        const programme = s.programmes.find((p) => p.linkId === t.fromLinkId);
        const logo = zovenoByLinkId(s, t.fromLinkId)?.logoPath;
        return {
          lct_id: t.id,
          lct_timestamp: t.timestamp,
          lct_confirmed: t.confirmed,
          lct_processed: t.processed,
          lct_tokens: t.tokens,
          lct_transaction_type: t.transactionType,
          lct_loyalty_token_source: t.source,
          lct_reference_type: t.referenceType,
          lct_referenced_object_id: t.referencedObjectId,
          lct_description: t.description,
          lcf_name: programme?.name ?? null,
          lcf_image_path: null,
          from_zvq_name: zovenoByLinkId(s, t.fromLinkId)?.name ?? null,
          from_zvq_logo: logo ? `${req.base}${logo}` : null,
          ref_guest_id: other?.id ?? null,
          ref_guest_first_name: other?.firstName ?? null,
          ref_guest_last_name: other?.lastName ?? null,
          ref_guest_photo_url: other?.photoUrl ?? null,
          qtt_timestamp: t.timestamp,
        };
      }),
    };
  });

  app.get('/VELOR/loyaltyCardTransactions/walletStats', (req) => {
    const s = state();
    const { wallet, movements } = period(s, req);
    // Adds tokens as stored, with no sign applied; an empty list gives counter 0 and total 0.
    const sum = (rows: TransactionRecord[]) => ({
      counter: rows.length,
      total: rows.reduce((total, t) => total + t.tokens, 0),
    });
    const credits = movements.filter((t) => t.transactionType === 'Accredito');
    const charges = movements.filter((t) => t.transactionType === 'Addebito');
    // Cash back is told by source, spending and transfers by referenceType. The circuit totals
    // include all of them: credits of 5 by transfer and 2 from a product give circuitCredit 7,
    // cash flow 5 and cash back 2.
    const cashBack = (t: TransactionRecord) =>
      ['product', 'service', 'activity'].includes(t.source ?? '');
    const spent = (t: TransactionRecord) =>
      ['order', 'reservation', 'appointment'].includes(t.referenceType);
    const transfer = (t: TransactionRecord) => t.referenceType === 'transfer';
    const factoryId = req.query.get('factoryId');
    // The app asks with its storefront's merchant id, not a programme's.
    const merchant = s.zovenos.find((z) => String(z.factory?.id) === factoryId)?.linkId;
    const ofMerchant = (t: TransactionRecord) => t.fromLinkId === merchant;

    const counts = (labels: string[]) => {
      // A Map keeps the order in which labels first appear: bar, food, bar gives bar 2, then food
      // 1.
      const counted = new Map<string, number>();
      for (const label of labels) counted.set(label, (counted.get(label) ?? 0) + 1);
      return [...counted].map(([label, counter]) => ({ counter, label }));
    };
    // The null test matters: transfers carry a null fromLinkId and would otherwise count for the
    // first partner without a linkId.
    const partnerOf = (t: TransactionRecord) =>
      partners.find((p) => p.linkId !== null && p.linkId === t.fromLinkId);
    // The newest movement of the asked period, as period sorts newest first. The balance in the
    // reply is not bound to that period.
    const last = movements[0];
    return {
      json: {
        circuitCashBackUsed: sum(charges.filter(spent)),
        circuitCashBackCredit: sum(credits.filter(cashBack)),
        circuitCashFlowCredit: sum(credits.filter(transfer)),
        circuitCashFlowCharge: sum(charges.filter(transfer)),
        circuitCredit: sum(credits),
        circuitCharge: sum(charges),
        loyaltyIncidenceCredit: merchant ? sum(credits.filter(ofMerchant)) : null,
        loyaltyIncidenceCharge: merchant ? sum(charges.filter(ofMerchant)) : null,
        transientBalance: amountText(balanceOf(s, wallet.address)),
        lastTransaction: last ? amountText(signedTokens(last)) : null,
        circuitStatisticsTag: counts(movements.flatMap((t) => partnerOf(t)?.topics ?? [])),
        circuitStatisticsCategory: counts(movements.flatMap((t) => partnerOf(t)?.category ?? [])),
      },
    };
  });

  app.get('/VELOR/loyaltyCardTransactions/presentedFriendTransactions', (req) => {
    const wallet = ownWallet(state(), requireGuest(req), required(req, 'walletAddress'));
    // A wallet without an invitation record gets zeros, not a 404.
    const result = state().invitations.find((i) => i.walletAddress === wallet.address);
    return { json: result ?? { presented: 0, subscribed: 0, totalBonus: 0.0 } };
  });
}
