// Why the back end refused a token transfer: its codes with the Italian messages shown.
export const LoyaltyCardTransactionErrors = [
  'lct_001',
  'lct_002',
  'lct_003',
  'lct_004',
  'lct_005',
  'lct_006',
  'lct_007',
  'lct_008',
  'lct_009',
  'lct_010',
] as const;
export type LoyaltyCardTransactionError = (typeof LoyaltyCardTransactionErrors)[number];

const MESSAGES: Record<LoyaltyCardTransactionError, string> = {
  lct_001: 'Fidelity Card destinatario non trovata o disabilitata',
  lct_002: 'La Fidelity Card del destinatario è scaduta',
  lct_003: 'Indirizzo wallet Fidelity Card destinatario non trovato',
  lct_004: 'Fidelity Card mittente non trovata o disabilitata',
  lct_005: 'La tua Fidelity Card è scaduta',
  lct_006: 'Indirizzo wallet Fidelity Card mittente non trovato',
  lct_007: 'Pin Wallet non valido',
  lct_008: 'Mittente e destinatario associati allo stesso wallet',
  lct_009: 'Credito insufficiente per il trasferimento',
  lct_010: 'Wallet destinatario non abilitato alla ricezione',
};

/** The message of a refusal whose reply names no known code. */
export const UNKNOWN_TRANSFER_ERROR = 'Errore. Nessun trasferimento effettuato';

export class LoyaltyCardTransactionErrorInfo {
  private static instance?: LoyaltyCardTransactionErrorInfo;
  private readonly messages: ReadonlyMap<string, string> = new Map(Object.entries(MESSAGES));

  static getInstance(): LoyaltyCardTransactionErrorInfo {
    return (LoyaltyCardTransactionErrorInfo.instance ??= new LoyaltyCardTransactionErrorInfo());
  }

  /** The message of a code in any case ("LCT_009"); undefined when the text is no code. */
  getErrorMessage(text: string | null | undefined): string | undefined {
    return this.messages.get((text ?? '').toLowerCase());
  }
}

/** A refused transfer, with the message to show. */
export class LoyaltyCardTransactionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoyaltyCardTransactionException';
  }
}
