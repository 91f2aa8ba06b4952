// The demo back end's accounts that tests sign in as (see demo-backend/fixtures).

export const giulia = {
  id: 1,
  email: 'giulia.bianchi@example.it',
  linkId: 'DEMO000001',
  wallet: 'VLR8G2K4M6P8R1T3V5X7Z9',
  pin: '01234',
  secretPhrase: 'albero luna fiume sole mare vento pietra foglia nuvola stella ponte sentiero',
  card: 1001,
  /** Her card at the hub's first child, on the same wallet. */
  childCard: 1003,
  balance: 78,
} as const;

export const niccolo = {
  id: 2,
  email: 'niccolo.ferre@example.it',
  linkId: 'DEMO000001',
  wallet: 'VLR3N5C7L9Q2S4U6W8Y1A3',
  pin: '25801',
  card: 1002,
  cardQrCode: 'LC1002-9Q2M4X',
  balance: 40,
} as const;

/** A disabled account whose card is disabled too. */
export const chiara = { id: 3, email: 'chiara.luca@example.it', card: 1004 } as const;

/** The account of the reset journey; its card has expired. */
export const andrea = {
  id: 4,
  email: 'andrea+reset@example.it',
  card: 1005,
  pin: '01111',
} as const;

/** Circuit wallets: one that receives, one that does not. */
export const circuitWallet = 'VLRCIRCUIT0PERO00000001';
export const closedWallet = 'VLRCIRCUIT0CHIUSO00002';
