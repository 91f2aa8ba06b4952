// The codes with which the back end refuses a reservation, and the Italian messages shown for
// them.

export const ReservationErrors = [
  'rsv_err_001',
  'rsv_err_002',
  'rsv_err_003',
  'rsv_err_004',
  'rsv_err_005',
  'rsv_err_006',
  'rsv_err_006_i',
  'rsv_err_007',
  'rsv_err_007_i',
  'rsv_err_008',
  'rsv_err_009',
  'rsv_err_010',
  'rsv_err_011',
  'rsv_err_012',
  'rsv_err_013',
  'rsv_err_014',
  'rsv_err_015',
  'rsv_err_016',
  'rsv_err_017',
] as const;
/** A refusal code; its wire text is its name ("rsv_err_003"). */
export type ReservationError = (typeof ReservationErrors)[number];

const MESSAGES: Readonly<Record<ReservationError, string>> = {
  rsv_err_001: 'Errore Interno',
  rsv_err_002: 'Luogo di prenotazione non trovato o disabilitato',
  rsv_err_003: 'Posti esauriti per questa fascia oraria',
  rsv_err_004: 'Prenotazione riservata ad utenti registrati',
  rsv_err_005: 'La prenotazione deve essere prima pagata',
  rsv_err_006: 'Hai già effettuato una simile prenotazione',
  rsv_err_006_i: 'Conflitto con prenotazione già effettuata',
  rsv_err_007: 'Una precedente prenotazione è in attesa di conferma',
  rsv_err_007_i: 'Conflitto con prenotazione in attesa di conferma',
  rsv_err_008: 'Errore interno su portafoglio attività',
  rsv_err_009: 'Pagamento in anticipo richiede un utente registrato',
  rsv_err_010: 'Errore nel recupero dati utente registrato',
  rsv_err_011: 'Portafoglio prenotazioni utente non trovato',
  rsv_err_012: 'Nessun portafoglio valido per la prenotazione',
  rsv_err_013: 'Errore definizione costo su attività',
  rsv_err_014: 'Credito insufficente sul portafoglio cliente',
  rsv_err_015: 'Errore recupero dati esercente',
  rsv_err_016: 'Errore durante pagamento diretto su portafoglio cliente',
  rsv_err_017: 'Fascia oraria non presente o al completo',
};

export class ReservationErrorsInfo {
  private static instance: ReservationErrorsInfo | undefined;
  // A Map, so that a body such as "constructor" is no code.
  private readonly messages = new Map<string, string>(Object.entries(MESSAGES));

  private constructor() {}

  static getInstance(): ReservationErrorsInfo {
    return (ReservationErrorsInfo.instance ??= new ReservationErrorsInfo());
  }

  /** The message of a code matched exactly (no trimming, no change of case), else undefined. */
  getErrorMessage(code: string): string | undefined {
    return this.messages.get(code);
  }
}

/** A refused reservation; its message is shown to the customer unchanged. */
export class ReservationException extends Error {
  // Kept out of the error's own fields: two refusals with one message are the same refusal.
  readonly #statusCode?: number;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ReservationException';
    this.#statusCode = statusCode;
  }

  /** The back end's status, when it answered one: 403 refuses, 500–599 may pass another time. */
  get statusCode(): number | undefined {
    return this.#statusCode;
  }
}
