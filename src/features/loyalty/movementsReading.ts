// A wallet's movements asked for, read and grouped by day in one go, and the movements' worker
// that does it: a long history's bytes, text and rows never cost the page's thread, only the
// grouped rows come back to it, the first at once and the rest when the page asks for them
// (received in one message, 2000 rows took the page's thread longer to unpack than the first
// rows took to draw).
import { carriesPersonalToken } from '../../data/http/headers';
import { decodeBody, isSuccess } from '../../data/http/replyText';
import { LoyaltyCardTransactionQuery } from '../../data/models/loyaltyCardTransactionQuery';
import { groupByDay, type DatedMovement } from './transactionDays';

export interface MovementsCall {
  url: string;
  headers: Record<string, string>;
  /** The request's time limit in milliseconds. */
  timeoutMs: number;
}

/** What became of the request, in plain data that crosses to the page. */
export type MovementsOutcome =
  | { kind: 'dated'; dated: DatedMovement[] }
  /** Answered outside 200–399. */
  | { kind: 'status'; status: number }
  | { kind: 'timeout' }
  /** The request or its reply was lost in transit. */
  | { kind: 'lost'; message: string }
  /** The reply was no list of movements. */
  | { kind: 'unreadable'; message: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function readMovements(
  call: MovementsCall,
  signal?: AbortSignal,
): Promise<MovementsOutcome> {
  const timer = new AbortController();
  const timeout = setTimeout(() => timer.abort(), call.timeoutMs);
  let reply: Response;
  let bytes: ArrayBuffer;
  try {
    reply = await fetch(call.url, {
      headers: call.headers,
      // Read without the page's client, so under its rule here: the history is the person's.
      cache: carriesPersonalToken(call.headers) ? 'no-store' : 'default',
      signal: signal ? AbortSignal.any([signal, timer.signal]) : timer.signal,
    });
    bytes = await reply.arrayBuffer();
  } catch (error) {
    return timer.signal.aborted ? { kind: 'timeout' } : { kind: 'lost', message: messageOf(error) };
  } finally {
    clearTimeout(timeout);
  }
  if (!isSuccess(reply.status)) return { kind: 'status', status: reply.status };
  try {
    const text = decodeBody(bytes, reply.headers.get('content-type'));
    const rows = LoyaltyCardTransactionQuery.listFromJson(JSON.parse(text));
    return { kind: 'dated', dated: groupByDay(rows) };
  } catch (error) {
    return { kind: 'unreadable', message: messageOf(error) };
  }
}

export type MovementsAsk =
  | { id: number; call: MovementsCall; firstRows: number }
  | { id: number; rest: true }
  | { id: number; abort: true };

export type MovementsReply =
  /** Sent once, as the worker's code has loaded. */
  | { ready: true }
  /** `more`: rows after these are held for the ask of the rest. */
  | { id: number; outcome: MovementsOutcome; more: boolean }
  /** undefined: nothing held (given up, or asked for already). */
  | { id: number; rest: DatedMovement[] | undefined };

// A page closed between its first rows and the rest never asks for the rest.
const HELD_AT_MOST = 4;

/** The worker's side: answers each ask through `reply`. */
export function serveMovements(reply: (message: MovementsReply) => void) {
  const running = new Map<number, AbortController>();
  const held = new Map<number, DatedMovement[]>();
  return (ask: MovementsAsk): void => {
    if ('abort' in ask) {
      running.get(ask.id)?.abort();
      held.delete(ask.id);
      return;
    }
    if ('rest' in ask) {
      const rest = held.get(ask.id);
      held.delete(ask.id);
      reply({ id: ask.id, rest });
      return;
    }
    const controller = new AbortController();
    running.set(ask.id, controller);
    void readMovements(ask.call, controller.signal).then((outcome) => {
      running.delete(ask.id);
      // The page gave it up and expects nothing.
      if (controller.signal.aborted) return;
      if (outcome.kind !== 'dated' || outcome.dated.length <= ask.firstRows) {
        reply({ id: ask.id, outcome, more: false });
        return;
      }
      held.set(ask.id, outcome.dated.slice(ask.firstRows));
      for (const id of held.keys()) if (held.size > HELD_AT_MOST) held.delete(id);
      const first = outcome.dated.slice(0, ask.firstRows);
      reply({ id: ask.id, outcome: { kind: 'dated', dated: first }, more: true });
    });
  };
}
