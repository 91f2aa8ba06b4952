// The movements page's first request, the wallet's movements of the last 180 days: started by the
// tap that opens the page, beside its drawing, and taken by the page's first load. They are read
// and grouped by day in a worker: 2000 movements are a megabyte of reply whose receiving, parsing
// and reading held the page's thread longer than drawing the first rows did.
import { fetchFailure } from '../../data/http/directRequest';
import {
  RequestTimeoutError,
  requestTimeoutMs,
  TransportError,
} from '../../data/http/requestTimeout';
import type { LoyaltyCard } from '../../data/models/loyaltyCard';
import { LoyaltyCardTransactionFuture } from '../../data/models/loyaltyCardTransaction';
import { whenIdle } from '../../platform/frames';
import { AuthService } from '../../shell/auth/authService';
import { PageRequests } from '../../shell/pageRequests';
import type { MovementsAsk, MovementsCall, MovementsReply } from './movementsReading';
import { statsWindow } from './statsWindow';
import { groupByDay, type DatedMovement } from './transactionDays';

/** A wallet's movements newest first under their day headers, the newest ones first. */
export interface MovementDays {
  /** The newest movements: more than a screen holds. */
  first: readonly DatedMovement[];
  /** All of them, the first ones included; asked for once the first are drawn. */
  all: (signal?: AbortSignal) => Promise<readonly DatedMovement[]>;
}

// Enough for a tall screen and the rows drawn beyond its edges.
const FIRST_ROWS = 30;
// At the latest this long after a page with the movements' button showed, idle or not.
const PREPARE_WITHIN_MS = 3000;

const accessToken = () => AuthService.getInstance().currentUser().accessToken ?? '';

const walletOf = (loyaltyCard: LoyaltyCard) =>
  loyaltyCard.velorGuest?.velorTokenWalletAddress ?? '';

/** All of them at once, read on this thread. */
async function movementsHere(
  loyaltyCard: LoyaltyCard,
  signal?: AbortSignal,
): Promise<MovementDays> {
  const period = statsWindow();
  const movements = await new LoyaltyCardTransactionFuture().getLoyaltyCardTransactionQueryResult(
    walletOf(loyaltyCard),
    accessToken(),
    period.from,
    period.to,
    { signal },
  );
  const dated = groupByDay(movements);
  return { first: dated, all: () => Promise.resolve(dated) };
}

// undefined: not started yet; null: none to be had (no workers, or its code failed to load).
let worker: Worker | null | undefined;
// Until its code is in, a request is read on this thread: waiting for the worker to start took
// longer than reading a short history here.
let ready = false;
let lastId = 0;
// undefined: the worker is gone; ask on this thread instead.
const waiting = new Map<number, (reply: MovementsReply | undefined) => void>();

function startWorker(): void {
  if (worker !== undefined) return;
  if (typeof Worker !== 'function') {
    worker = null;
    return;
  }
  const started = new Worker(new URL('./movementsWorker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('message', (event: MessageEvent<MovementsReply>) => {
    if ('ready' in event.data) {
      ready = true;
      return;
    }
    const settle = waiting.get(event.data.id);
    waiting.delete(event.data.id);
    settle?.(event.data);
  });
  started.addEventListener('error', () => {
    worker = null;
    ready = false;
    started.terminate();
    for (const settle of waiting.values()) settle(undefined);
    waiting.clear();
  });
  worker = started;
}

/** The worker's reply to `ask`; undefined when there is no worker ready to ask. */
function askWorker(ask: MovementsAsk, signal?: AbortSignal): Promise<MovementsReply | undefined> {
  startWorker();
  const target = ready ? worker : undefined;
  if (!target) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const abort = () => {
      waiting.delete(ask.id);
      target.postMessage({ id: ask.id, abort: true } satisfies MovementsAsk);
      reject(signal?.reason as Error);
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort, { once: true });
    waiting.set(ask.id, (reply) => {
      signal?.removeEventListener('abort', abort);
      resolve(reply);
    });
    target.postMessage(ask);
  });
}

/** The movements of the card's wallet in the statistics' window. */
export async function movementsOf(
  loyaltyCard: LoyaltyCard,
  signal?: AbortSignal,
): Promise<MovementDays> {
  const period = statsWindow();
  const request = new LoyaltyCardTransactionFuture().loyaltyCardTransactionQueryRequest(
    walletOf(loyaltyCard),
    accessToken(),
    period.from,
    period.to,
  );
  const call: MovementsCall = { ...request, timeoutMs: requestTimeoutMs() };
  const id = ++lastId;
  const reply = await askWorker({ id, call, firstRows: FIRST_ROWS }, signal);
  const outcome = reply && 'outcome' in reply ? reply.outcome : undefined;
  switch (outcome?.kind) {
    case undefined:
      return movementsHere(loyaltyCard, signal);
    case 'dated': {
      const first = outcome.dated;
      if (!(reply && 'more' in reply && reply.more)) {
        return { first, all: () => Promise.resolve(first) };
      }
      return {
        first,
        // A page closed before the rest came gives it up: the worker drops what it holds.
        all: async (restSignal) => {
          const rest = await askWorker({ id, rest: true }, restSignal);
          // Given up by the worker: read again, whole.
          if (!rest || !('rest' in rest) || !rest.rest)
            return (await movementsHere(loyaltyCard, restSignal)).all();
          return [...first, ...rest.rest];
        },
      };
    }
    case 'status':
      // An expired session is renewed, and the request sent again, by this thread's client.
      if (outcome.status === 401) return movementsHere(loyaltyCard, signal);
      throw fetchFailure(outcome.status);
    case 'timeout':
      throw new RequestTimeoutError(call.url, call.timeoutMs);
    case 'lost':
      throw new TransportError(new TypeError(outcome.message));
    case 'unreadable':
      throw new TypeError(outcome.message);
  }
}

// The answer belongs to its wallet and user.
const keyOf = (loyaltyCard: LoyaltyCard) =>
  ['movements', walletOf(loyaltyCard), accessToken()].join('|');

export const TransactionRequests = {
  /**
   * Where the movements are one tap away: starts their worker once the page is idle, so that
   * the tap does not wait for the worker's code and start.
   */
  prepareWhenIdle(): () => void {
    return whenIdle(startWorker, PREPARE_WITHIN_MS);
  },

  /** At the tap that opens the movements of `loyaltyCard`. */
  start(loyaltyCard: LoyaltyCard): void {
    PageRequests.start(keyOf(loyaltyCard), (signal) => movementsOf(loyaltyCard, signal));
  },

  /** The page's first movements: the ones its tap asked for, else a request of its own. */
  firstMovements(loyaltyCard: LoyaltyCard, signal?: AbortSignal): Promise<MovementDays> {
    return PageRequests.take(keyOf(loyaltyCard), () => movementsOf(loyaltyCard, signal), signal);
  },
};
