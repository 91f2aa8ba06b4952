/*
 * Checks loyalty card transfers and history, from plain text lookups up to whole requests answered
 * by a demo back end. The first blocks call the code tables and JSON readers directly; the later
 * ones go through LoyaltyCardTransactionFuture and then look at the returned value, the request
 * the demo logged or the balances read back. Where a test needs a particular reply, demo.fault
 * sets it for a path. Request checks read entry 0 of the log, so the call under test has to come
 * before any balance reading, which sends a request of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  andrea,
  chiara,
  circuitWallet,
  closedWallet,
  giulia,
  niccolo,
} from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import type { Guest } from './guest';
import { LoyaltyCardFuture } from './loyaltyCard';
import { LoyaltyCardTransaction, LoyaltyCardTransactionFuture } from './loyaltyCardTransaction';
import {
  LoyaltyCardTransactionErrorInfo,
  LoyaltyCardTransactionException,
} from './loyaltyCardTransactionError';
import {
  getLoyaltyTokenSourceSource,
  getLoyaltyTransactionReferenceType,
  getTransactionType,
  LoyaltyCardTransactionQuery,
} from './loyaltyCardTransactionQuery';
import { at } from '../../test/present';

/**
 * Shared by the whole file, yet the tests count on a log that starts empty: they read entry 0 as
 * their own request, and one expects no entry at all.
 */
const demo = withDemoBackend();
const movements = () => new LoyaltyCardTransactionFuture();

/**
 * Reads the balance with the guest's own token. The cast passes a guest that has nothing but an
 * id, so a lookup that came to need another field would find it undefined here. Without an active
 * card the result is undefined, which fails the numeric comparisons below.
 */
const balanceOf = async (guestId: number) =>
  (
    await new LoyaltyCardFuture().findActiveLoyaltyCard(
      { id: guestId } as Guest,
      demo.tokenFor(guestId),
    )
  )?.transientBalance;

describe('transfer error table', () => {
  // The lookup lower-cases the text and does nothing else to it: "LCT_009" finds lct_009, while a
  // quoted code or one with a leading space finds nothing. Null is looked up as an empty text,
  // which is no key either.
  it.each([
    ['lct_001', 'Fidelity Card destinatario non trovata o disabilitata'],
    ['lct_002', 'La Fidelity Card del destinatario è scaduta'],
    ['lct_003', 'Indirizzo wallet Fidelity Card destinatario non trovato'],
    ['lct_004', 'Fidelity Card mittente non trovata o disabilitata'],
    ['lct_005', 'La tua Fidelity Card è scaduta'],
    ['lct_006', 'Indirizzo wallet Fidelity Card mittente non trovato'],
    ['lct_007', 'Pin Wallet non valido'],
    ['lct_008', 'Mittente e destinatario associati allo stesso wallet'],
    ['LCT_009', 'Credito insufficiente per il trasferimento'],
    ['Lct_010', 'Wallet destinatario non abilitato alla ricezione'],
    ['"lct_007"', undefined],
    ['lct_011', undefined],
    [' lct_001', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (text, message) => {
    expect(LoyaltyCardTransactionErrorInfo.getInstance().getErrorMessage(text)).toBe(message);
  });
});

describe('history enumerations', () => {
  // Italian and English words lead to the same two values in any case. A null text never equals a
  // wire text, so it ends as "unknown" like an unlisted word.
  it.each([
    ['Addebito', 'charge'],
    ['CHARGE', 'charge'],
    ['accredito', 'credit'],
    ['Credit', 'credit'],
    ['bonifico', 'unknown'],
    [null, 'unknown'],
  ])('getTransactionType(%j) is %s', (text, type) => {
    expect(getTransactionType(text)).toBe(type);
  });

  // Only case is forgiven: the underscore belongs to the wire text, so "work performance" with a
  // space is not recognised.
  it.each([
    ['WORK_PERFORMANCE', 'work_performance'],
    ['work performance', 'unknown'],
    ['workperformance', 'unknown'],
    ['Business_Activity', 'business_activity'],
    ['transfer', 'transfer'],
    [null, 'unknown'],
  ])('getLoyaltyTransactionReferenceType(%j) is %s', (text, type) => {
    expect(getLoyaltyTransactionReferenceType(text)).toBe(type);
  });

  // "order" is a reference type but not a token source, so this row shows that the two lists are
  // not mixed up.
  it.each([
    ['Welcome', 'welcome'],
    ['FRIEND', 'friend'],
    ['order', 'unknown'],
    [null, 'unknown'],
  ])('getLoyaltyTokenSourceSource(%j) is %s', (text, source) => {
    expect(getLoyaltyTokenSourceSource(text)).toBe(source);
  });
});

describe('LoyaltyCardTransaction', () => {
  it('reads amounts from texts and writes nine keys with numbers and whole seconds', () => {
    // processed and referenceType are read for their type but not kept, which is why neither is
    // among the nine keys written below.
    const movement = LoyaltyCardTransaction.fromJson({
      id: 3,
      tokens: '5.0',
      tokenRate: '1.0',
      timestamp: 1_700_000_000,
      processed: true,
      referenceType: 'transfer',
    });
    expect(movement).toMatchObject({ tokens: 5, tokenRate: 1 });
    // The wire counts whole seconds and Date counts milliseconds: 1,700,000,000 seconds is
    // 22:13:20 UTC on 14 November 2023.
    expect(movement.timestamp?.toISOString()).toBe('2023-11-14T22:13:20.000Z');
    const written = LoyaltyCardTransaction.toJson(movement);
    // Object.keys follows the order of insertion, so this fixes the order of the written keys as
    // well as their names. Fields the movement lacks, such as confirmed, still appear because
    // toJson writes them as null.
    expect(Object.keys(written)).toEqual([
      'id',
      'transactionType',
      'tokens',
      'tokenRate',
      'timestamp',
      'confirmed',
      'description',
      'loyaltyTokenSource',
      'referencedObjectId',
    ]);
    // Amounts arrive as texts and leave as numbers, so the two directions do not mirror each
    // other: fromJson refuses what toJson writes, as the numeric tokens in the next table show.
    expect(written).toMatchObject({ tokens: 5, tokenRate: 1, timestamp: 1_700_000_000 });
  });

  // In turn: a missing amount, an amount sent as a number, and a flag that is no boolean. The last
  // fails although processed is dropped from the result, because reading it checks its type.
  it.each([
    { tokenRate: '1.0' },
    { tokens: 5, tokenRate: '1.0' },
    { tokens: '5', tokenRate: '1', processed: 'sì' },
  ])('fails to read %j', (json) => {
    expect(() => LoyaltyCardTransaction.fromJson(json)).toThrow();
  });

  // History rows carry tokens as a JSON number, the reverse of a transfer's reply, so the two
  // readers cannot stand in for each other.
  it('reads a history row, leaving absent fields unset, and fails on tokens sent as a text', () => {
    const row = LoyaltyCardTransactionQuery.fromJson({
      lct_timestamp: 1_700_000_000,
      lct_tokens: 12.5,
      lct_transaction_type: 'Accredito',
      lct_reference_type: 'ORDER',
      from_zvq_name: 'Trattoria Però',
    });
    expect(row).toMatchObject({ lctTokens: 12.5, fromZovenoName: 'Trattoria Però' });
    expect(row.refGuestFirstName).toBeUndefined();
    // The row keeps the text as received; the classification is worked out on request, here from
    // "Accredito" to credit.
    expect(LoyaltyCardTransactionQuery.transactionTypeEnum(row)).toBe('credit');
    expect(LoyaltyCardTransactionQuery.referenceTypeEnum(row)).toBe('order');
    expect(() => LoyaltyCardTransactionQuery.fromJson({ lct_tokens: '12.5' })).toThrow();
  });
});

describe('transfers', () => {
  it('moves tokens to another card with the PIN as typed and the amount as "5.0"', async () => {
    const movement = await movements().transferTokensToLoyalty(
      niccolo.card,
      giulia.card,
      giulia.pin,
      5,
      demo.tokenFor(giulia.id),
      { description: 'Per il caffè' },
    );
    expect(movement).toMatchObject({
      tokens: 5,
      transactionType: 'Addebito',
      description: 'Per il caffè',
    });
    // The log shows the PIN as "***", so this comparison says nothing about its digits; that they
    // arrived as typed follows from the transfer being accepted. Ids are compared as texts because
    // a query holds text.
    expect(at(demo.log(), 0).query).toEqual({
      receiverCardId: String(niccolo.card),
      senderCardId: String(giulia.card),
      senderPin: '***',
      amount: '5.0',
      description: 'Per il caffè',
    });
    // Both sides are read back, each with its owner's token, so tokens taken from one card but not
    // added to the other would show.
    await expect(balanceOf(giulia.id)).resolves.toBe(giulia.balance - 5);
    await expect(balanceOf(niccolo.id)).resolves.toBe(niccolo.balance + 5);
  });

  it('moves tokens to a circuit wallet, reading the movement under "_embedded"', async () => {
    const movement = await movements().transferTokensToWallet(
      circuitWallet,
      niccolo.card,
      niccolo.pin,
      12.5,
      demo.tokenFor(niccolo.id),
      { description: '' },
    );
    expect(movement.tokens).toBe(12.5);
    // A fraction keeps its digits, while a whole amount gains ".0". The empty description is sent
    // because only undefined leaves the parameter out.
    expect(at(demo.log(), 0).query).toMatchObject({ amount: '12.5', description: '' });
    await expect(balanceOf(niccolo.id)).resolves.toBe(niccolo.balance - 12.5);
  });

  it('refuses a transfer beyond the balance with its message and moves nothing', async () => {
    // Half a token above the balance is enough to be refused. No options are passed, which the
    // check on the missing description relies on.
    const failure = movements().transferTokensToLoyalty(
      giulia.card,
      niccolo.card,
      niccolo.pin,
      niccolo.balance + 0.5,
      demo.tokenFor(niccolo.id),
    );
    await expect(failure).rejects.toEqual(
      new LoyaltyCardTransactionException('Credito insufficiente per il trasferimento'),
    );
    expect(at(demo.log(), 0).query).not.toHaveProperty('description');
    await expect(balanceOf(niccolo.id)).resolves.toBe(niccolo.balance);
    await expect(balanceOf(giulia.id)).resolves.toBe(giulia.balance);
  });

  // Returns a function instead of a promise: the table below is built while tests are being
  // collected, and nothing may be sent until its row runs. The caller is separate from the sender
  // so that a row can use one guest's card with another guest's token.
  const toCard = (receiver: number, sender: number, pin: string, caller: number) => () =>
    movements().transferTokensToLoyalty(receiver, sender, pin, 1, demo.tokenFor(caller));
  // Deferred in the same way, with giulia sending 1 token, so that the receiving wallet is all
  // that varies.
  const toWallet = (receiver: string) => () =>
    movements().transferTokensToWallet(
      receiver,
      giulia.card,
      giulia.pin,
      1,
      demo.tokenFor(giulia.id),
    );

  // The PIN "123" is made of digits and passes the local check, so its refusal comes from the
  // reply; turning a PIN into a number would lose a leading zero and end here. The row with
  // another guest's card has the right PIN but niccolo's token, and gets the same message as a
  // sending card that is missing or disabled.
  it.each([
    [
      'the PIN without its leading zero',
      toCard(niccolo.card, giulia.card, '123', giulia.id),
      'Pin Wallet non valido',
    ],
    [
      'a disabled receiving card',
      toCard(chiara.card, giulia.card, giulia.pin, giulia.id),
      'Fidelity Card destinatario non trovata o disabilitata',
    ],
    [
      'an expired receiving card',
      toCard(andrea.card, giulia.card, giulia.pin, giulia.id),
      'La Fidelity Card del destinatario è scaduta',
    ],
    [
      'an expired sending card',
      toCard(giulia.card, andrea.card, andrea.pin, andrea.id),
      'La tua Fidelity Card è scaduta',
    ],
    [
      "another guest's card as sender",
      toCard(niccolo.card, giulia.card, giulia.pin, niccolo.id),
      'Fidelity Card mittente non trovata o disabilitata',
    ],
    [
      'a card on the same wallet',
      toCard(giulia.childCard, giulia.card, giulia.pin, giulia.id),
      'Mittente e destinatario associati allo stesso wallet',
    ],
    [
      'an unknown wallet',
      toWallet('VLRNESSUNO'),
      'Indirizzo wallet Fidelity Card destinatario non trovato',
    ],
    [
      'a wallet that does not receive',
      toWallet(closedWallet),
      'Wallet destinatario non abilitato alla ricezione',
    ],
  ])('refuses %s', async (_case, transfer, message) => {
    await expect(transfer()).rejects.toEqual(new LoyaltyCardTransactionException(message));
    // giulia's card is the sender or the receiver in each row, so this one balance reveals a
    // transfer that went through in spite of the refusal.
    await expect(balanceOf(giulia.id)).resolves.toBe(giulia.balance);
  });

  // The status decides before the body is read as a movement: the 400 carries a well-formed one
  // and is still a refusal. The body then serves only to look up a message, and whatever is not a
  // bare code falls back to the general text.
  it.each([
    [400, '{"id":1,"tokens":"5.0","tokenRate":"1.0"}', 'Errore. Nessun trasferimento effettuato'],
    [403, 'LCT_009', 'Credito insufficiente per il trasferimento'],
    [403, '"lct_007"', 'Errore. Nessun trasferimento effettuato'],
    [409, '', 'Errore. Nessun trasferimento effettuato'],
    [500, '<html>Errore</html>', 'Errore. Nessun trasferimento effettuato'],
  ])('reads a %i reply %j as a refusal', async (status, body, message) => {
    demo.fault({
      path: '/VELOR/loyaltyCardTransactions/*',
      status,
      body,
      contentType: 'text/plain',
    });
    await expect(toWallet(circuitWallet)()).rejects.toEqual(
      new LoyaltyCardTransactionException(message),
    );
  });

  // A null "_embedded" counts as absent, so the movement is taken from the object itself. The 201
  // shows that success is not limited to 200.
  it('reads a movement at the top level of a success reply', async () => {
    demo.fault({
      path: '/VELOR/loyaltyCardTransactions/transferTokensToWallet',
      status: 201,
      body: '{"id":9,"tokens":"2.0","tokenRate":"1.0","_embedded":null}',
    });
    await expect(toWallet(circuitWallet)()).resolves.toMatchObject({ id: 9, tokens: 2 });
  });

  // The PIN is checked while the query is being put together, before sendDirect is called, hence
  // the empty log. As transferTokens is async, the throw reaches the caller as a rejection.
  it('refuses a PIN that is no digits before anything is sent', async () => {
    await expect(toCard(niccolo.card, giulia.card, '01 23', giulia.id)()).rejects.toThrow(
      'A wallet PIN is made of digits only',
    );
    expect(demo.log()).toEqual([]);
  });
});

describe('getLoyaltyCardTransactionQueryResult', () => {
  it('sends the days without leading zeros and reads the rows newest first', async () => {
    const today = new Date();
    // On 29 February the day does not exist a year earlier and Date rolls over to 1 March; the
    // expected text below is derived from the same value, so it still agrees.
    const yearAgo = new Date(today.getFullYear() - 1, today.getMonth(), today.getDate());
    const rows = await movements().getLoyaltyCardTransactionQueryResult(
      giulia.wallet,
      demo.tokenFor(giulia.id),
      yearAgo,
      today,
    );
    // The client does not sort: this order is the reply's own, passed on by listFromJson.
    expect(rows.map((r) => r.lctTokens)).toEqual([12.5, 12, 5, 62.5, 10]);
    expect(rows[0]).toMatchObject({
      fromZovenoName: 'Pasticceria Dolcè',
      lctTransactionType: 'Accredito',
    });
    // getMonth counts from 0, hence the 1 added, and nothing is padded: 5 March 2024 gives
    // 2024-3-5.
    const dateFrom = `${yearAgo.getFullYear()}-${yearAgo.getMonth() + 1}-${yearAgo.getDate()}`;
    expect(at(demo.log(), 0).query).toMatchObject({ dateFrom });
  });

  it('shows the other party of a transfer', async () => {
    await movements().transferTokensToLoyalty(
      niccolo.card,
      giulia.card,
      giulia.pin,
      1,
      demo.tokenFor(giulia.id),
    );
    // Takes the first row, which is the transfer just made because the newest comes first. Read
    // from the receiving side, the other party is the sender.
    const [latest] = await movements().getLoyaltyCardTransactionQueryResult(
      niccolo.wallet,
      demo.tokenFor(niccolo.id),
      // The demo counts days in UTC: a day either side covers every zone.
      new Date(Date.now() - 86_400_000),
      new Date(Date.now() + 86_400_000),
    );
    expect(latest).toMatchObject({
      lctTokens: 1,
      refGuestFirstName: 'Giulia',
      lctReferenceType: 'transfer',
    });
  });

  it('writes 1 January to 9 December 2024 as 2024-1-1 and 2024-12-9', async () => {
    // The reply is set in advance, so "tok" need not be a token the demo issued; only the query
    // matters here.
    demo.fault({
      path: '/VELOR/loyaltyCardTransactions/loyaltyCardTransactionQueryResult',
      body: '[]',
    });
    await movements().getLoyaltyCardTransactionQueryResult(
      giulia.wallet,
      'tok',
      new Date(2024, 0, 1),
      new Date(2024, 11, 9, 23, 59),
    );
    expect(at(demo.log(), 0).query).toEqual({
      walletAddress: giulia.wallet,
      dateFrom: '2024-1-1',
      dateTo: '2024-12-9',
    });
  });

  it('gives the reading up when its signal aborts', async () => {
    // The long delay keeps the reply from arriving before the abort, which follows directly after
    // the call.
    demo.fault({
      path: '/VELOR/loyaltyCardTransactions/loyaltyCardTransactionQueryResult',
      delayMs: 2000,
    });
    const reading = new AbortController();
    const rows = movements().getLoyaltyCardTransactionQueryResult(
      giulia.wallet,
      demo.tokenFor(giulia.id),
      new Date(2024, 0, 1),
      new Date(),
      { signal: reading.signal },
    );
    reading.abort();
    // The name is what lets a caller tell a reading it gave up from one that failed.
    await expect(rows).rejects.toMatchObject({ name: 'AbortError' });
  });

  it.each([
    ["another guest's wallet", 403, null],
    ['a 400', 400, '[]'],
  ])('fails for %s', async (_case, status, body) => {
    // A null body sets no fault: the demo itself answers 403, since niccolo's token asks for
    // giulia's wallet. The 400 carries a valid empty list to show that a failed status is not read
    // as an empty history.
    if (body !== null) demo.fault({ path: '/VELOR/loyaltyCardTransactions/*', status, body });
    await expect(
      movements().getLoyaltyCardTransactionQueryResult(
        giulia.wallet,
        demo.tokenFor(niccolo.id),
        new Date(2024, 0, 1),
        new Date(),
      ),
    ).rejects.toThrow(`Error while fetching data -> ${status}`);
  });
});
