// The accounts and the token circuit shared by the guest, wallet, card and transaction routes:
// one piece of state, made anew by every reset, and the ownership checks every call runs.
import { HttpError, type DemoApp, type DemoRequest } from '../app';
import { loadFixture } from '../fixtures';
import { grown, type Growth } from '../growth';

export interface GuestRecord {
  id: number;
  linkId: string;
  firstName?: string | null;
  lastName?: string | null;
  email: string;
  mobile?: string | null;
  password: string;
  enabled: boolean;
  favorite: boolean;
  guestType: string;
  businessName?: string | null;
  vat?: string | null;
  photoUrl?: string | null;
  /** Push tokens the guest's devices announced. */
  clientIds?: string[];
}

export interface MemberRecord {
  id: number;
  /** The accounts (one per storefront) of the person behind the member. */
  guestIds: number[];
  walletAddress?: string | null;
  [field: string]: unknown;
}

export interface WalletRecord {
  address: string;
  secretPhrase: string;
  /** As the holder typed it: "0123" keeps its zero. */
  pin: string;
  /** "person" (a customer's), "factory" or "velor" (a circuit wallet). */
  kind: string;
  canReceive: boolean;
}

export interface ProgrammeRecord {
  id: number;
  linkId: string;
  [field: string]: unknown;
}

export interface CardRecord {
  id: number;
  guestId: number;
  programmeId: number;
  walletAddress: string;
  qrCode: string;
  friendCode: string;
  presentedFriends: number;
  enabled: boolean;
  attentionRequired: boolean;
  /** "2025-06-30": the day the card's validity runs from. */
  lastValidityDate: string;
  /** The card's last valid day, as the app reads it: the last validity date plus the
   * programme's validity days, or far away for a programme without a validity check. */
  expiresOn: string;
  createdClientId: string | null;
}

export interface TransactionRecord {
  id: number;
  walletAddress: string;
  /** Seconds since the epoch. */
  timestamp: number;
  transactionType: 'Accredito' | 'Addebito';
  tokens: number;
  tokenRate: number;
  confirmed: boolean;
  processed: boolean;
  source: string | null;
  referenceType: string;
  referencedObjectId: number | null;
  fromLinkId: string | null;
  description: string | null;
  /** The member on the other side of a transfer. */
  otherMemberId?: number;
}

export interface InvitationRecord {
  walletAddress: string;
  presented: number;
  subscribed: number;
  totalBonus: number;
}

/** A password-reset code, kept where tests read it instead of sending a mail. */
export interface ResetMail {
  to: string;
  linkId: string;
  code: string;
  activation?: string;
}

export interface ZovenoSummary {
  id: number;
  linkId: string;
  name: string;
  logo?: string;
  /** "images/pero-logo.png", under the back end's address. */
  logoPath?: string;
  /** The storefront's merchant, whose id the wallet statistics are asked with. */
  factory?: { id: number };
}

export interface AccountState {
  guests: GuestRecord[];
  members: MemberRecord[];
  wallets: WalletRecord[];
  programmes: ProgrammeRecord[];
  cards: CardRecord[];
  transactions: TransactionRecord[];
  invitations: InvitationRecord[];
  zovenos: ZovenoSummary[];
  mailbox: ResetMail[];
}

interface CircuitFixture {
  members: MemberRecord[];
  wallets: WalletRecord[];
  programmes: ProgrammeRecord[];
  /** `validForDays`: how many days from today the card stays valid (negative: expired). */
  cards: Array<Omit<CardRecord, 'lastValidityDate' | 'expiresOn'> & { validForDays: number }>;
  transactions: Array<
    Omit<TransactionRecord, 'id' | 'timestamp' | 'confirmed' | 'processed'> & {
      daysAgo: number;
      /** Both true unless the fixture says otherwise. */
      confirmed?: boolean;
      processed?: boolean;
    }
  >;
  invitations: InvitationRecord[];
}

const DAY = 86_400;

/** "2025-06-30", days from today. */
export function dayFromToday(days: number): string {
  return new Date(Date.now() + days * DAY * 1000).toISOString().slice(0, 10);
}

// Grown movements fall back in time, about nine hours per copy, within the 180 days the app shows.
function grownMovements(circuit: CircuitFixture, factor: number): CircuitFixture['transactions'] {
  return grown(circuit.transactions, factor, (movement, n) => ({
    ...movement,
    daysAgo: (movement.daysAgo + n * 0.37) % 179,
  }));
}

function makeState(growth: Growth): AccountState {
  const circuit = loadFixture<CircuitFixture>('circuit');
  const now = Math.round(Date.now() / 1000);
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const sinceMidnight = now - Math.round(midnight.getTime() / 1000);
  // A movement of less than a day ago stays today's, whatever the hour the demo starts at.
  const secondsAgo = (daysAgo: number) =>
    daysAgo < 1 ? daysAgo * Math.min(DAY, sinceMidnight) : daysAgo * DAY;
  return {
    guests: loadFixture<GuestRecord[]>('guests'),
    members: circuit.members,
    wallets: circuit.wallets,
    programmes: circuit.programmes,
    cards: circuit.cards.map(({ validForDays, ...card }) => {
      const programme = circuit.programmes.find((p) => p.id === card.programmeId);
      return {
        ...card,
        ...cardValidity(programme, validForDays - validityDaysOf(programme)),
      };
    }),
    transactions: grownMovements(circuit, growth.movements).map(
      ({ daysAgo, ...movement }, index) => ({
        ...movement,
        id: index + 1,
        timestamp: Math.round(now - secondsAgo(daysAgo)),
        confirmed: movement.confirmed ?? true,
        processed: movement.processed ?? true,
      }),
    ),
    invitations: circuit.invitations,
    zovenos: loadFixture<ZovenoSummary[]>('zovenos'),
    mailbox: [],
  };
}

const states = new WeakMap<DemoApp, () => AccountState>();

/** The shared state of an app, declared by whichever route family asks first. */
export function accountState(app: DemoApp): () => AccountState {
  let state = states.get(app);
  if (!state) {
    state = app.defineState('accounts', () => makeState(app.growth));
    states.set(app, state);
  }
  return state;
}

export function nextId(records: ReadonlyArray<{ id: number }>): number {
  return Math.max(0, ...records.map((record) => record.id)) + 1;
}

export function forbidden(): HttpError {
  return new HttpError(403, { json: { error: 'forbidden' } });
}

export function notFound(): HttpError {
  return new HttpError(404, { json: { error: 'Not Found' } });
}

export function badRequest(message: string): HttpError {
  return new HttpError(400, { json: { message } });
}

/** A query value that must be there. */
export function required(req: DemoRequest, name: string): string {
  const value = req.query.get(name);
  if (value === null || value === '') throw badRequest(`${name} mancante`);
  return value;
}

export function memberOfGuest(state: AccountState, guestId: number): MemberRecord | undefined {
  return state.members.find((member) => member.guestIds.includes(guestId));
}

/** The caller's own wallet: 404 when there is no such wallet, 403 when it is someone else's. */
export function ownWallet(state: AccountState, guestId: number, address: string): WalletRecord {
  const wallet = state.wallets.find((w) => w.address === address);
  if (!wallet) throw notFound();
  if (memberOfGuest(state, guestId)?.walletAddress !== address) throw forbidden();
  return wallet;
}

/** Tokens held in a wallet: its credits less its charges. */
export function balanceOf(state: AccountState, address: string): number {
  return state.transactions
    .filter((t) => t.walletAddress === address)
    .reduce((sum, t) => sum + (t.transactionType === 'Accredito' ? t.tokens : -t.tokens), 0);
}

/** A movement's tokens with its sign: a charge counts against the wallet. */
export function signedTokens(t: TransactionRecord): number {
  return t.transactionType === 'Accredito' ? t.tokens : -t.tokens;
}

/** The tokens of the wallet's movements of one type that are not yet processed. */
export function waiting(
  state: AccountState,
  address: string,
  type: TransactionRecord['transactionType'],
): number {
  return state.transactions
    .filter((t) => t.walletAddress === address && t.transactionType === type && !t.processed)
    .reduce((sum, t) => sum + t.tokens, 0);
}

/** 5 → "5.0", as the amounts that travel as texts are written. */
export function amountText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export function isExpired(card: CardRecord): boolean {
  return card.expiresOn < dayFromToday(0);
}

const NEVER = '9999-12-31';

/** The programme's validity days: 30 unless it says otherwise. */
export function validityDaysOf(programme: ProgrammeRecord | undefined): number {
  const days = Number(programme?.validityDays);
  return Number.isFinite(days) && days > 0 ? days : 30;
}

/** A card's validity when it ran from `fromDays` days from today (0: a card issued today). */
export function cardValidity(
  programme: ProgrammeRecord | undefined,
  fromDays: number,
): Pick<CardRecord, 'lastValidityDate' | 'expiresOn'> {
  const checked = programme?.validityCheck === true;
  return {
    lastValidityDate: dayFromToday(fromDays),
    expiresOn: checked ? dayFromToday(fromDays + validityDaysOf(programme)) : NEVER,
  };
}

export function zovenoByLinkId(state: AccountState, linkId: string | null | undefined) {
  return state.zovenos.find((z) => z.linkId === linkId);
}
