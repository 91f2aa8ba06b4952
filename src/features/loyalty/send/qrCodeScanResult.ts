// The recipient search of the send screen, from the prompt to a found wallet.
import type { QRCodeSearchResult } from '../../../data/models/qrCodeSearchResult';

export interface QRCodeScanResult {
  /** Shown under the scan button. */
  value: string;
  found: boolean;
  searchResult?: QRCodeSearchResult;
}

export const defaultResult: QRCodeScanResult = {
  value: 'Ricerca destinatario con QR Code',
  found: false,
};
export const searchingResult: QRCodeScanResult = { value: 'Ricerca ...', found: false };
export const invalidResult: QRCodeScanResult = {
  value: 'QR Code non valido o non riconosciuto',
  found: false,
};

/** No text asks nothing; a failed look-up reads as an unknown code. */
export async function findLoyaltyWalletByQRCode(
  scanned: string | undefined,
  lookUp: (scanned: string) => Promise<QRCodeSearchResult | undefined>,
): Promise<QRCodeScanResult> {
  if (scanned === undefined || scanned === '') return invalidResult;
  try {
    const answer = await lookUp(scanned);
    if (!answer) return invalidResult;
    return {
      value: answer.velorTokenWalletAddress ?? '',
      found: !!answer.velorTokenWalletAddress && !!answer.velorTokenWalletType,
      searchResult: answer,
    };
  } catch (error) {
    console.warn('Recipient look-up failed:', error);
    return invalidResult;
  }
}
