// The owner of a scanned QR code: a wallet, or a card with its wallet.
import { JsonFields } from '../json/jsonFields';
import type { JsonObject } from '../json/jsonTypes';
import { getVelorTokenWalletType, type VelorTokenWalletType } from './velorTokenWallet';

export interface QRCodeSearchResult {
  velorTokenWalletAddress?: string;
  /** A wallet kind, read by `velorTokenWalletTypeEnum`. */
  velorTokenWalletType?: string;
  /** The scanned card, when it is a card. */
  loyaltyCardId?: number;
  /** The card holder's name, when the back end tells it: the payer checks whom they pay. */
  ownerFirstName?: string;
  ownerLastName?: string;
}

export const QRCodeSearchResult = {
  fromJson(json: JsonObject): QRCodeSearchResult {
    const f = new JsonFields(json, 'QRCodeSearchResult');
    f.int('factoryId');
    f.number('tokenRate');
    return {
      velorTokenWalletAddress: f.string('velorTokenWalletAddress'),
      velorTokenWalletType: f.string('velorTokenWalletType'),
      loyaltyCardId: f.int('loyaltyCardId'),
      ownerFirstName: f.string('firstName'),
      ownerLastName: f.string('lastName'),
    };
  },
  /** "Mario Rossi", or undefined when the reply named nobody. */
  ownerName(result: QRCodeSearchResult): string | undefined {
    const name = [result.ownerFirstName, result.ownerLastName]
      .map((part) => part?.trim() ?? '')
      .filter((part) => part !== '')
      .join(' ');
    return name === '' ? undefined : name;
  },
  /** Undefined when the reply named no kind. */
  velorTokenWalletTypeEnum(result: QRCodeSearchResult): VelorTokenWalletType | undefined {
    return result.velorTokenWalletType === undefined
      ? undefined
      : getVelorTokenWalletType(result.velorTokenWalletType);
  },
};
