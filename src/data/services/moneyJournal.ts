// The device's journal of money actions. Every action that takes or moves money, or books against
// it, is written here before its request leaves, under the Idempotency-Key that every request of
// the action carries, and stays until the app knows how it ended. A lost reply, a time-out or a
// reload leaves an action "unknown", never "failed": the app asks the back end before it refunds,
// cancels or tries anew.
import { Preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { IDEMPOTENCY_HEADER, type HeaderSet } from '../http/headers';
import { isOutcomeUnknown, requestTimeoutMs } from '../http/requestTimeout';

export { IDEMPOTENCY_HEADER };

export type MoneyActionKind =
  | 'orderSubmission'
  | 'cardCharge'
  | 'bankPayment'
  | 'bookingRegistration'
  | 'bookingPaymentRecord'
  | 'bookingConfirmation'
  | 'tokenTransfer'
  | 'walletCreation';

/**
 * sent: the request left and no answer came yet; done: the back end acted; unknown: it may have
 * acted (lost reply, time-out, reload); refused: it answered that it did nothing; compensated:
 * what it did was undone (a charge refunded, a booking or order cancelled).
 */
export type MoneyActionState = 'sent' | 'done' | 'unknown' | 'refused' | 'compensated';

/** The ids an action has learnt so far; each is written as soon as it is known. */
export interface MoneyActionIds {
  orderId?: number;
  paymentIntentId?: string;
  paymentMethodId?: string;
  codTrans?: string;
  reservationId?: number;
  appointmentId?: number;
  walletAddress?: string;
  transactionId?: number;
  /** The amount of money or tokens, as sent. */
  amount?: string;
}

export interface MoneyAction {
  /** The Idempotency-Key of the action's requests. */
  key: string;
  kind: MoneyActionKind;
  /** The signed-in guest it belongs to; null for nobody. */
  owner: number | null;
  linkId: string;
  /** What the user meant, the same for every attempt: "reservation:41", "order:7205". */
  subject: string;
  ids: MoneyActionIds;
  /** The body of the action's request as sent, to ask again under the key what it did. */
  request?: string;
  /**
   * A payment made before its booking: the booking's registration body, so the booking can be
   * registered once the payment is known, when the page that would have registered it is gone.
   */
  booking?: string;
  state: MoneyActionState;
  startedAt: number;
  updatedAt: number;
  /** The page load that sent it: a "sent" action of another load was cut off by a reload. */
  load: string;
  /**
   * How it ended was learnt by settling, away from the page that sent it: the person is yet to
   * be told where they would do it again.
   */
  untold?: boolean;
}

export interface NewMoneyAction {
  kind: MoneyActionKind;
  owner: number | null | undefined;
  linkId: string;
  subject: string;
  ids?: MoneyActionIds;
  request?: string;
  booking?: string;
}

const STORE_KEY = 'moneyJournal';
/** Settled actions are kept a week for the look-ups of their subject, then forgotten. */
const SETTLED_KEPT_MS = 7 * 24 * 3600 * 1000;
const MAX_SETTLED = 100;

const UNSETTLED: readonly MoneyActionState[] = ['sent', 'unknown'];

export function isUnsettled(action: Pick<MoneyAction, 'state'>): boolean {
  return UNSETTLED.includes(action.state);
}

function isAction(value: unknown): value is MoneyAction {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.key === 'string' &&
    typeof v.kind === 'string' &&
    typeof v.linkId === 'string' &&
    typeof v.subject === 'string' &&
    typeof v.state === 'string' &&
    (v.owner === null || typeof v.owner === 'number') &&
    v.ids !== null &&
    typeof v.ids === 'object'
  );
}

export class MoneyJournal extends ChangeNotifier {
  private static instance?: MoneyJournal;
  /** This page load; a "sent" action of another load reads as "unknown". */
  private readonly load = crypto.randomUUID();

  static getInstance(): MoneyJournal {
    return (MoneyJournal.instance ??= new MoneyJournal());
  }

  /** Tests start from a fresh page load. */
  static resetForTest(): void {
    MoneyJournal.instance = undefined;
  }

  /** The header set of every request of the action. */
  static headers(action: Pick<MoneyAction, 'key'>, headers: HeaderSet = {}): HeaderSet {
    return { ...headers, [IDEMPOTENCY_HEADER]: action.key };
  }

  private read(): MoneyAction[] {
    const text = Preferences.getString(STORE_KEY);
    if (text === undefined) return [];
    try {
      const json = JSON.parse(text) as unknown;
      return Array.isArray(json) ? json.filter(isAction) : [];
    } catch {
      return [];
    }
  }

  private write(actions: MoneyAction[]): void {
    const now = Date.now();
    const settled = actions.filter((a) => !isUnsettled(a) && now - a.updatedAt < SETTLED_KEPT_MS);
    const kept = [...actions.filter(isUnsettled), ...settled.slice(-MAX_SETTLED)].sort(
      (a, b) => a.startedAt - b.startedAt,
    );
    Preferences.setString(STORE_KEY, JSON.stringify(kept));
    this.notifyListeners();
  }

  /** A "sent" action of an earlier page load was cut off: its outcome is unknown. */
  private current(action: MoneyAction): MoneyAction {
    return action.state === 'sent' && action.load !== this.load
      ? { ...action, state: 'unknown' }
      : action;
  }

  all(): MoneyAction[] {
    return this.read().map((a) => this.current(a));
  }

  get(key: string): MoneyAction | undefined {
    return this.all().find((a) => a.key === key);
  }

  /** Writes a new action under a new key, before any of its requests leaves. */
  begin({ kind, owner, linkId, subject, ids = {}, request, booking }: NewMoneyAction): MoneyAction {
    const now = Date.now();
    const action: MoneyAction = {
      key: crypto.randomUUID(),
      kind,
      owner: owner ?? null,
      linkId,
      subject,
      ids: { ...ids },
      request,
      booking,
      state: 'sent',
      startedAt: now,
      updatedAt: now,
      load: this.load,
    };
    this.write([...this.read(), action]);
    return action;
  }

  /**
   * The unsettled action of this kind for the subject, if one is left (a lost reply, a closed
   * dialog, a reload): a new attempt takes it up, with its key, instead of starting another.
   */
  open(
    kind: MoneyActionKind,
    owner: number | null | undefined,
    linkId: string,
    subject: string,
  ): MoneyAction | undefined {
    return this.of(kind, owner, linkId, subject).filter(isUnsettled).at(-1);
  }

  /** The open action for the subject, taken up, or a new one. */
  resume(action: NewMoneyAction): { action: MoneyAction; resumed: boolean } {
    const open = this.open(action.kind, action.owner, action.linkId, action.subject);
    if (open) return { action: this.touch(open.key, 'sent') ?? open, resumed: true };
    return { action: this.begin(action), resumed: false };
  }

  /** The latest action of this kind for the subject, settled or not. */
  latest(
    kind: MoneyActionKind,
    owner: number | null | undefined,
    linkId: string,
    subject: string,
  ): MoneyAction | undefined {
    return this.of(kind, owner, linkId, subject).at(-1);
  }

  /** The actions of this kind for the subject, oldest first. */
  private of(
    kind: MoneyActionKind,
    owner: number | null | undefined,
    linkId: string,
    subject: string,
  ): MoneyAction[] {
    return this.all().filter(
      (a) =>
        a.kind === kind &&
        a.owner === (owner ?? null) &&
        a.linkId === linkId &&
        a.subject === subject,
    );
  }

  /** Writes what is learnt (ids) and, when given, the new state. */
  touch(
    key: string,
    state?: MoneyActionState,
    ids: MoneyActionIds = {},
    request?: string,
  ): MoneyAction | undefined {
    const actions = this.read();
    const index = actions.findIndex((a) => a.key === key);
    if (index < 0) return undefined;
    const updated: MoneyAction = {
      ...actions[index]!,
      ids: { ...actions[index]!.ids, ...ids },
      request: request ?? actions[index]!.request,
      state: state ?? this.current(actions[index]!).state,
      updatedAt: Date.now(),
      // A state written now belongs to this page load.
      load: this.load,
    };
    actions[index] = updated;
    this.write(actions);
    return updated;
  }

  done(key: string, ids?: MoneyActionIds): MoneyAction | undefined {
    return this.touch(key, 'done', ids);
  }

  unknown(key: string, ids?: MoneyActionIds): MoneyAction | undefined {
    return this.touch(key, 'unknown', ids);
  }

  refused(key: string, ids?: MoneyActionIds): MoneyAction | undefined {
    return this.touch(key, 'refused', ids);
  }

  compensated(key: string, ids?: MoneyActionIds): MoneyAction | undefined {
    return this.touch(key, 'compensated', ids);
  }

  /** Settled by asking the back end, with nobody on its page to hear it. */
  settledUntold(
    key: string,
    state: 'done' | 'refused',
    ids?: MoneyActionIds,
  ): MoneyAction | undefined {
    this.touch(key, state, ids);
    return this.mark(key, true);
  }

  /** The person has been told how it ended. */
  told(key: string): MoneyAction | undefined {
    return this.mark(key, false);
  }

  private mark(key: string, untold: boolean): MoneyAction | undefined {
    const actions = this.read();
    const index = actions.findIndex((a) => a.key === key);
    if (index < 0) return undefined;
    actions[index] = { ...actions[index]!, untold };
    this.write(actions);
    return actions[index];
  }

  /**
   * Sends a step of the action under its key, again while its reply is lost, and writes how it
   * ended: done with the ids `learnt` from the answer, refused on a refusal, unknown (failing with
   * `MoneyOutcomeUnknownError`) when no answer came.
   */
  async perform<T>(
    action: MoneyAction,
    send: (key: string) => Promise<T>,
    learnt: (answer: T) => MoneyActionIds = () => ({}),
    { delaysMs, untilRecorded = false }: PerformOptions = {},
  ): Promise<T> {
    // A record or confirmation of money already taken is sent again on a server error too: it
    // must arrive, and under its key it arrives once.
    const repeatable = (error: unknown) =>
      isOutcomeUnknown(error) || (untilRecorded && isServerError(error));
    try {
      const answer = await repeatWhileUnknown(() => send(action.key), delaysMs, repeatable);
      this.done(action.key, learnt(answer));
      return answer;
    } catch (error) {
      if (repeatable(error)) {
        this.unknown(action.key);
        throw new MoneyOutcomeUnknownError(action, { cause: error });
      }
      this.refused(action.key);
      throw error;
    }
  }

  /**
   * Whether the subject's payment is recorded, or being recorded: no pay action may be offered
   * for it, the money would be taken twice.
   */
  isPaymentRecordedOrPending(
    owner: number | null | undefined,
    linkId: string,
    subject: string,
  ): boolean {
    return this.all().some(
      (a) =>
        (a.kind === 'bookingPaymentRecord' || a.kind === 'bookingConfirmation') &&
        a.owner === (owner ?? null) &&
        a.linkId === linkId &&
        a.subject === subject &&
        (isUnsettled(a) || a.state === 'done'),
    );
  }

  /** The actions left open for this guest at this storefront, oldest first. */
  unsettled(owner: number | null | undefined, linkId?: string): MoneyAction[] {
    return this.all().filter(
      (a) =>
        isUnsettled(a) &&
        a.owner === (owner ?? null) &&
        (linkId === undefined || a.linkId === linkId),
    );
  }

  /**
   * At sign-out the guest's settled actions are forgotten; the open ones stay, shown to nobody
   * else, and are settled when the guest comes back.
   */
  forgetSettledOf(owner: number | null | undefined): void {
    this.write(
      this.read().filter((a) => a.owner !== (owner ?? null) || isUnsettled(this.current(a))),
    );
  }
}

export interface PerformOptions {
  delaysMs?: readonly number[];
  /** The step records money already taken: a server error is repeated, and left unknown. */
  untilRecorded?: boolean;
}

/** A refusal by status 500–599 ("Error while fetching data -> 503"): the next try may pass. */
export function isServerError(error: unknown): boolean {
  return error instanceof Error && / -> \(?5\d\d\)?/.test(error.message);
}

/** Waits between the repeats of a request whose reply was lost: three more over about 7 s. */
export const REPEAT_WHILE_UNKNOWN_MS: readonly number[] = [1000, 2000, 4000];

/**
 * Whether the action's request may still be running at the back end, this long after its last
 * write (its repeats, each up to its time limit): until then, finding nothing it made proves
 * nothing.
 */
export function mayStillRun(action: Pick<MoneyAction, 'updatedAt'>, now = Date.now()): boolean {
  const repeats = REPEAT_WHILE_UNKNOWN_MS.length + 1;
  const backOff = REPEAT_WHILE_UNKNOWN_MS.reduce((sum, ms) => sum + ms, 0);
  return now - action.updatedAt < repeats * requestTimeoutMs() + backOff;
}

let defaultDelaysMs = REPEAT_WHILE_UNKNOWN_MS;

/** Unit tests repeat at once: they check what is sent, not how long the back-off waits. */
export function setRepeatDelaysForTest(delaysMs: readonly number[]): void {
  defaultDelaysMs = delaysMs;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends a request of an action again, with the same key, while its outcome stays unknown: the back
 * end answers a key it has seen with its first result, so a repeat never acts twice. A status
 * answer ends the repeats; the last unknown failure reaches the caller.
 */
export async function repeatWhileUnknown<T>(
  run: () => Promise<T>,
  delaysMs: readonly number[] = defaultDelaysMs,
  repeatable: (error: unknown) => boolean = isOutcomeUnknown,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      const delay = delaysMs[attempt];
      if (!repeatable(error) || delay === undefined) throw error;
      await pause(delay);
    }
  }
}

/**
 * A step of a money action whose outcome stays unknown after its repeats: the money or booking
 * may stand at the back end, so nothing may be refunded or cancelled for it yet.
 */
export class MoneyOutcomeUnknownError extends Error {
  constructor(
    readonly action: Pick<MoneyAction, 'key' | 'kind'>,
    options?: { cause?: unknown },
  ) {
    super(`The outcome of ${action.kind} ${action.key} is not known yet`, options);
    this.name = 'MoneyOutcomeUnknownError';
  }
}
