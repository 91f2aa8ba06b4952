// A token wallet of the circuit: its reference as the wallet screens carry it, the kinds of a
// scanned wallet, and the wallet requests (PIN change and check, look-up, new secret phrase).
import { decodeJsonText, requireSuccess, sendDirect, type QueryPairs } from '../http/directRequest';
import { bearerHeaders } from '../http/headers';
import type { JsonObject } from '../json/jsonTypes';

/**
 * A wallet PIN as the customer typed it: digits only, leading zeros kept ("0123" is not 123).
 * It travels as that text and is masked wherever requests are logged.
 */
export type WalletPin = string;

/** The PIN itself, or a failure that does not quote it. */
export function assertWalletPin(pin: WalletPin | undefined): WalletPin {
  if (typeof pin !== 'string' || !/^\d+$/.test(pin)) {
    throw new TypeError('A wallet PIN is made of digits only');
  }
  return pin;
}

/** A wallet reference carried between the wallet screens. */
export interface VelorTokenWallet {
  /** The wallet address. */
  id: string;
  pin: WalletPin;
  secretPhrase: string;
}

export const VelorTokenWallet = {
  /** The one key "id": PIN and phrase are never written out. */
  toJson: (wallet: VelorTokenWallet): JsonObject => ({ id: wallet.id }),
};

/** The kind of a wallet found by scanning a QR code. */
export const VelorTokenWalletTypes = ['none', 'person', 'factory', 'velor'] as const;
export type VelorTokenWalletType = (typeof VelorTokenWalletTypes)[number];

/** Read without regard to case; null and unknown words are `none`. */
export function getVelorTokenWalletType(text: string | null | undefined): VelorTokenWalletType {
  const lower = text?.toLowerCase();
  return VelorTokenWalletTypes.find((type) => type !== 'none' && type === lower) ?? 'none';
}

export class VelorTokenWalletFuture {
  private async requestString(
    path: string,
    accessToken: string,
    query: QueryPairs = [],
    isPost = false,
    secretReply = false,
    signal?: AbortSignal,
  ): Promise<string> {
    const reply = await sendDirect({
      method: isPost ? 'POST' : 'GET',
      path,
      query,
      headers: bearerHeaders(accessToken),
      secretReply,
      signal,
    });
    return decodeJsonText(requireSuccess(reply), path);
  }

  /** "ok" (in any case) when the PIN was changed; any other text is the reason it was not. */
  async updateTokenWalletPin(
    walletAddress: string,
    oldPin: WalletPin,
    newPin: WalletPin,
    accessToken: string,
  ): Promise<string> {
    return this.requestString(
      'velorTokenWallets/updateTokenWalletPin',
      accessToken,
      [
        ['walletAddress', walletAddress],
        ['oldPin', assertWalletPin(oldPin)],
        ['newPin', assertWalletPin(newPin)],
      ],
      true,
    );
  }

  /** The PIN opens the wallet when the answer equals the wallet address. */
  async validateWalletPin(
    accessToken: string,
    walletAddress: string,
    pin: WalletPin,
  ): Promise<string> {
    return this.requestString('velorTokenWallets/validateWalletPin', accessToken, [
      ['walletAddress', walletAddress],
      ['pin', assertWalletPin(pin)],
    ]);
  }

  /** The address of the wallet that the phrase and the PIN open. */
  async findWalletBySecretAndPin(
    accessToken: string,
    secretPhrase: string,
    pin: WalletPin,
  ): Promise<string> {
    return this.requestString('velorTokenWallets/findWalletBySecretAndPin', accessToken, [
      ['secretPhrase', secretPhrase],
      ['pin', assertWalletPin(pin)],
    ]);
  }

  /** A new secret phrase for a wallet about to be created. */
  async createWalletSecretPhrase(accessToken: string, signal?: AbortSignal): Promise<string> {
    return this.requestString(
      'velorTokenWallets/createWalletSecretPhrase',
      accessToken,
      [],
      false,
      true,
      signal,
    );
  }
}
