// The wallet mode of a bookable business activity.
export const WalletTypes = ['absent', 'credits', 'money'] as const;
export type WalletType = (typeof WalletTypes)[number];

/** Read without regard to case, Italian words included; null and unknown words are `absent`. */
export function getWalletType(text: string | null | undefined): WalletType {
  switch (text?.toLowerCase()) {
    case 'credits':
    case 'gettone':
      return 'credits';
    case 'money':
    case 'valuta':
      return 'money';
    default:
      return 'absent';
  }
}
