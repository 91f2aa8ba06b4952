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
    };
  },
  /** Undefined when the reply named no kind. */
  velorTokenWalletTypeEnum(result: QRCodeSearchResult): VelorTokenWalletType | undefined {
    return result.velorTokenWalletType === undefined
      ? undefined
      : getVelorTokenWalletType(result.velorTokenWalletType);
  },
};
