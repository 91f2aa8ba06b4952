// The transfer of a confirmed send: to the circuit's own wallets by address, to any other kind
// by the recipient's card.
import {
  LoyaltyCardTransactionFuture,
  type LoyaltyCardTransaction,
} from '../../../data/models/loyaltyCardTransaction';
import type { QRCodeSearchResult } from '../../../data/models/qrCodeSearchResult';
import type { WalletPin } from '../../../data/models/velorTokenWallet';
import { getVelorTokenWalletType } from '../../../data/models/velorTokenWallet';

export interface TransferOrder {
  recipient: QRCodeSearchResult;
  senderCardId: number;
  pin: WalletPin;
  amount: number;
  description: string;
  accessToken: string;
  /** The transfer's key: a repeat under it moves no tokens twice. */
  idempotencyKey?: string;
}

export function transferTokens(
  { recipient, senderCardId, pin, amount, description, accessToken, idempotencyKey }: TransferOrder,
  future = new LoyaltyCardTransactionFuture(),
): Promise<LoyaltyCardTransaction> {
  if (getVelorTokenWalletType(recipient.velorTokenWalletType) === 'velor') {
    return future.transferTokensToWallet(
      recipient.velorTokenWalletAddress ?? '',
      senderCardId,
      pin,
      amount,
      accessToken,
      { description, idempotencyKey },
    );
  }
  if (recipient.loyaltyCardId === undefined) {
    return Promise.reject(new Error('The recipient has no card to receive the tokens'));
  }
  return future.transferTokensToLoyalty(
    recipient.loyaltyCardId,
    senderCardId,
    pin,
    amount,
    accessToken,
    { description, idempotencyKey },
  );
}
