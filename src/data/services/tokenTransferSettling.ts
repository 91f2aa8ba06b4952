// A token transfer whose reply was lost (a reload while it ran): the sender's movements tell
// whether it went through. Asking again under its key would need the wallet PIN, which is never
// kept; a new confirmation of the same transfer does that, with the PIN typed anew.
import { LoyaltyCardTransactionFuture } from '../models/loyaltyCardTransaction';
import {
  LoyaltyCardTransactionQuery,
  type LoyaltyCardTransactionQuery as Movement,
} from '../models/loyaltyCardTransactionQuery';
import { QRCodeSearchResult } from '../models/qrCodeSearchResult';
import type { TransferSettlement } from './moneyNotices';
import { mayStillRun, MoneyJournal, type MoneyAction } from './moneyJournal';

/** What a transfer sent, kept with its journal entry to find it among the movements. */
export interface TransferRecord {
  senderCardId: number;
  senderWalletAddress: string;
  recipientWalletAddress?: string;
  recipientCardId?: number;
  recipientName?: string;
  amount: number;
}

const SUBJECT_PREFIX = 'transfer:';

/**
 * One transfer intent: these tokens from this card to this recipient. A confirmation of the same
 * transfer while an earlier one is left open takes that one up, under its key.
 */
export function transferSubject(
  senderCardId: number | undefined,
  recipient: QRCodeSearchResult,
  amount: number,
): string {
  const to = recipient.velorTokenWalletAddress ?? `card-${recipient.loyaltyCardId ?? ''}`;
  return `${SUBJECT_PREFIX}${senderCardId ?? ''}:${to}:${amount}`;
}

export const isTransferSubject = (subject: string) => subject.startsWith(SUBJECT_PREFIX);

export function transferRecordOf(action: Pick<MoneyAction, 'request'>): TransferRecord | undefined {
  if (action.request === undefined) return undefined;
  try {
    const record = JSON.parse(action.request) as Partial<TransferRecord>;
    return typeof record.amount === 'number' && typeof record.senderWalletAddress === 'string'
      ? (record as TransferRecord)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The transfer's tokens and whom they were for: the recipient's name, else their wallet. */
export function transferParties(action: MoneyAction): { amount: number; recipient: string } {
  const record = transferRecordOf(action);
  return {
    amount: record?.amount ?? Number(action.ids.amount ?? 0),
    recipient:
      record?.recipientName ?? record?.recipientWalletAddress ?? action.ids.walletAddress ?? '',
  };
}

/** What the person is told of how the transfer ended. */
export function transferSettlement(
  action: MoneyAction,
  outcome: TransferSettlement['outcome'],
): TransferSettlement {
  return { key: action.key, outcome, ...transferParties(action) };
}

export function recordOfTransfer(
  senderCardId: number,
  senderWalletAddress: string,
  recipient: QRCodeSearchResult,
  amount: number,
): TransferRecord {
  return {
    senderCardId,
    senderWalletAddress,
    recipientWalletAddress: recipient.velorTokenWalletAddress,
    recipientCardId: recipient.loyaltyCardId,
    recipientName: QRCodeSearchResult.ownerName(recipient),
    amount,
  };
}

/** The back end's clock and the device's may differ by this much. */
const CLOCK_SKEW_MS = 2 * 60 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/**
 * The sender's charge the transfer made, if any: a transfer of the same tokens, from just before
 * it was first sent on, that no other transfer of the journal has claimed. (Not its purpose: a
 * confirmation again under the key may carry another.)
 */
export function chargeOfTransfer(
  action: Pick<MoneyAction, 'key' | 'startedAt'>,
  record: TransferRecord,
  movements: readonly Movement[],
  claimed: ReadonlySet<number>,
): Movement | undefined {
  const from = action.startedAt - CLOCK_SKEW_MS;
  return movements
    .filter(
      (m) =>
        LoyaltyCardTransactionQuery.transactionTypeEnum(m) === 'charge' &&
        LoyaltyCardTransactionQuery.referenceTypeEnum(m) === 'transfer' &&
        m.lctTokens === record.amount &&
        (m.lctTimestamp?.getTime() ?? 0) >= from &&
        (m.lctId === undefined || !claimed.has(m.lctId)),
    )
    .sort((a, b) => (a.lctTimestamp?.getTime() ?? 0) - (b.lctTimestamp?.getTime() ?? 0))[0];
}

/**
 * Settles a transfer from the sender's movements: done when its charge is there, not done when
 * it is not and the request can no longer be running; else it stays open. Undefined while open.
 */
export async function settleTokenTransfer(
  action: MoneyAction,
  accessToken: string | undefined,
  future = new LoyaltyCardTransactionFuture(),
): Promise<TransferSettlement | undefined> {
  const record = transferRecordOf(action);
  if (!accessToken || record === undefined) return undefined;
  const journal = MoneyJournal.getInstance();
  let movements: Movement[];
  try {
    movements = await future.getLoyaltyCardTransactionQueryResult(
      record.senderWalletAddress,
      accessToken,
      new Date(action.startedAt - DAY_MS),
      new Date(),
    );
  } catch {
    return undefined;
  }
  const claimed = new Set(
    journal
      .all()
      .filter((a) => a.kind === 'tokenTransfer' && a.key !== action.key)
      .flatMap((a) => (a.ids.transactionId === undefined ? [] : [a.ids.transactionId])),
  );
  const charge = chargeOfTransfer(action, record, movements, claimed);
  if (charge) {
    journal.settledUntold(action.key, 'done', { transactionId: charge.lctId });
    return transferSettlement(action, 'transferSettledDone');
  }
  // Not there yet, and its request may still arrive: finding nothing proves nothing.
  if (mayStillRun(action)) return undefined;
  journal.settledUntold(action.key, 'refused');
  return transferSettlement(action, 'transferSettledNotDone');
}
