/*
 * Checks how loyalty programmes, cards, card summaries and scan results are read from JSON, and
 * how the card requests turn replies into values or errors. The first groups call the readers
 * directly on small literals, so they pin down key names, number formats and fallbacks without a
 * request. The later groups send requests to a demo back end, using a token made for a given
 * account, and compare the result with the demo accounts' data. Where a reply must have an exact
 * status or body, the test sets a fault on the path first and then makes the call.
 */
import { describe, expect, it } from 'vitest';
import { andrea, chiara, giulia, niccolo } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { JsonEntityRequestException } from '../http/jsonEntityRequestException';
import type { Guest } from './guest';
import { LoyaltyCard, LoyaltyCardFuture } from './loyaltyCard';
import {
  getLoyaltyCreditCartMode,
  getLoyaltyCreditCartRule,
  LoyaltyCardFactory,
} from './loyaltyCardFactory';
import { LoyaltyCardSummary, LoyaltyCardSummaryFuture } from './loyaltyCardSummary';
import { QRCodeSearchResult } from './qrCodeSearchResult';
import { at } from '../../test/present';

/**
 * Shared by the whole file. Two tests read entry 0 of its log as their own request, so the log has
 * to start empty for each test.
 */
const demo = withDemoBackend();
const cards = () => new LoyaltyCardFuture();

/**
 * A programme as the back end sends it: the four token amounts are texts, which the reader
 * requires. It must stay valid as it stands, because the failure cases below change one field of
 * it and the card tests nest it.
 */
const programme = {
  id: 1,
  name: 'Però Card',
  requiredTokens: '100.0',
  tokenRate: '5.0',
  welcomeTokens: '10.0',
  presentFriendTokens: '2.5',
  loyaltyCreditCartMode: 'RULE',
  loyaltyCreditCartRule: null,
};

describe('LoyaltyCardFactory', () => {
  it('reads the amounts from texts and writes the 22 keys with numbers', () => {
    const read = LoyaltyCardFactory.fromJson(programme);
    expect(read).toMatchObject({ requiredTokens: 100, tokenRate: 5, presentFriendTokens: 2.5 });
    // The record keeps the raw text "RULE"; lower-casing happens when the mode is asked for. The
    // null rule falls back to "amount" in the same way.
    expect(LoyaltyCardFactory.loyaltyCreditCartModeEnum(read)).toBe('rule');
    expect(LoyaltyCardFactory.loyaltyCreditCartRuleEnum(read)).toBe('amount');
    const written = LoyaltyCardFactory.toJson(read);
    // The programme above has just eight keys. The other fourteen are written as null, so the
    // count stays 22 whatever the reply left out.
    expect(Object.keys(written)).toHaveLength(22);
    expect(written).toMatchObject({ requiredTokens: 100, tokenRate: 5, presentFriendTokens: 2.5 });
  });

  // Each row overlays one bad field on the valid programme, so nothing else can cause the failure.
  // The last two kinds are opposites: a token rate must be a text with a point, while the rule's
  // threshold must be an integer and not a text.
  it.each([
    ['a null rate', { tokenRate: null }],
    ['a missing bonus', { welcomeTokens: undefined }],
    ['a rate sent as a number', { tokenRate: 5 }],
    ['a rate with a comma', { tokenRate: '5,5' }],
    ['a threshold that is a text', { loyaltyCreditCartRuleValue: '20' }],
  ])('fails with %s', (_case, change) => {
    expect(() => LoyaltyCardFactory.fromJson({ ...programme, ...change })).toThrow();
  });

  it.each([
    ['rule', 'rule'],
    ['RuLe', 'rule'],
    ['always', 'always'],
    ['sempre', 'always'],
    [null, 'always'],
  ])('getLoyaltyCreditCartMode(%j) is %s', (text, mode) => {
    expect(getLoyaltyCreditCartMode(text)).toBe(mode);
  });

  it.each([
    ['ITEMS', 'items'],
    ['Number', 'number'],
    ['amount', 'amount'],
    ['importo', 'amount'],
    [null, 'amount'],
  ])('getLoyaltyCreditCartRule(%j) is %s', (text, rule) => {
    expect(getLoyaltyCreditCartRule(text)).toBe(rule);
  });
});

describe('LoyaltyCard', () => {
  const holder = { id: 1, firstName: 'Giulia' };

  // A key that holds null has to count as absent, or the first row would yield no holder. In the
  // second row the transient holder has id 2, so picking the wrong one would show.
  it.each([
    [
      'the transient holder when the other is null',
      { velorGuest: null, velorGuestTransient: holder },
      1,
    ],
    [
      'the plain holder when both are there',
      { velorGuest: holder, velorGuestTransient: { id: 2 } },
      1,
    ],
  ])('takes %s', (_case, json, id) => {
    expect(LoyaltyCard.fromJson(json).velorGuest?.id).toBe(id);
  });

  it('takes the transient programme when the plain one is absent', () => {
    const card = LoyaltyCard.fromJson({ loyaltyCardFactoryTransient: programme });
    expect(card.loyaltyCardFactory?.name).toBe('Però Card');
  });

  it('reads the balance and the pending movements from texts, and leaves a missing one unset', () => {
    const card = LoyaltyCard.fromJson({
      id: 7,
      transientBalance: '78.5',
      waitingCredit: '0.0',
      lastValidityDate: '2025-06-30',
      afterCreateMessages: ['Creata'],
    });
    // "0.0" reads as a real zero, which stays distinct from the missing debit checked next.
    expect(card).toMatchObject({ transientBalance: 78.5, waitingCredit: 0 });
    expect(card.waitingDebit).toBeUndefined();
    expect(card.lastValidityDate?.toISOString()).toBe('2025-06-30T12:00:00.000Z');
    // The balance, the waiting credit and the messages were read but are not written back. The day
    // survives the round trip because noon UTC, cut to ten characters, gives "2025-06-30" again.
    expect(LoyaltyCard.toJson(card)).toEqual({
      id: 7,
      friendCode: null,
      presentedFriends: null,
      enabled: null,
      attentionRequired: null,
      qrCodePath: null,
      lastValidityDate: '2025-06-30',
      createdClientId: null,
    });
  });

  // The dropped fields still go through their readers: in [1, '2'] the second id is a text, and
  // that alone refuses the card. The last row shows that an error inside a nested holder also
  // reaches the caller.
  it.each([
    ['a balance sent as a number', { transientBalance: 78.5 }],
    ['a dropped amount that does not parse', { presentFriendAmount: 'cinque' }],
    ['a dropped guest of the wrong kind', { guest: 'Giulia' }],
    ['dropped programme ids that are no integers', { activeLoyaltyCardProgramIDs: [1, '2'] }],
    ['a holder that fails to read', { velorGuestTransient: { id: 'uno' } }],
  ])('fails with %s', (_case, json) => {
    expect(() => LoyaltyCard.fromJson(json)).toThrow();
  });
});

describe('card summaries and QR results', () => {
  it('reads the validity date under its camel-case key only', () => {
    const summary = LoyaltyCardSummary.fromJson({
      id: 1,
      friend_code: 'GIULIA7F',
      lcf_enabled: true,
      zoveno_name: 'Trattoria Però',
      last_validity_date: '2025-01-01',
    });
    expect(summary).toMatchObject({ friendCode: 'GIULIA7F', lcfEnabled: true });
    // A flag the reply leaves out reads as false.
    expect([summary.enabled, summary.lcfValidityCheck]).toEqual([false, false]);
    // The snake-case date sent above is ignored without an error, although the other fields of the
    // same reply are read from snake-case keys.
    expect(summary.lastValidityDate).toBeUndefined();
    expect(() => LoyaltyCardSummary.fromJson({ id: '1' })).toThrow();
  });

  // An unknown word and a missing type stay apart: "shop" gives "none", null gives undefined. The
  // token rate is a plain number here, whereas a programme needs it as a text.
  it.each([
    ['VELOR', 'velor'],
    ['shop', 'none'],
    [null, undefined],
  ])('gives the kind of a result typed %j as %j', (type, kind) => {
    const result = QRCodeSearchResult.fromJson({ velorTokenWalletType: type, tokenRate: 2.5 });
    expect(QRCodeSearchResult.velorTokenWalletTypeEnum(result)).toBe(kind);
  });
});

describe('LoyaltyCardFuture', () => {
  // The request uses nothing of the guest but the id, so a bare id is enough for the cast.
  const account = (id: number) => ({ id }) as Guest;

  it("finds the guest's active card with holder, programme and balance", async () => {
    const card = await cards().findActiveLoyaltyCard(account(giulia.id), demo.tokenFor(giulia.id));
    expect(card).toMatchObject({
      id: giulia.card,
      transientBalance: giulia.balance,
      velorGuest: { id: 1, velorTokenWalletAddress: giulia.wallet },
      loyaltyCardFactory: { name: 'Però Card', tokenRate: 5 },
    });
    expect(at(demo.log(), 0).query).toEqual({ guestId: '1' });
  });

  it('yields nothing for a guest without an active card, and refuses another guest', async () => {
    await expect(
      cards().findActiveLoyaltyCard(account(chiara.id), demo.tokenFor(chiara.id)),
    ).resolves.toBeUndefined();
    // The token belongs to one guest and the id to another. This mismatch rejects with 403, while
    // having no card resolves to undefined.
    await expect(
      cards().findActiveLoyaltyCard(account(giulia.id), demo.tokenFor(niccolo.id)),
    ).rejects.toMatchObject({ statusCode: 403 });
  });

  it('finds the owner of a scanned card and of a scanned wallet', async () => {
    const token = demo.tokenFor(giulia.id);
    const card = await cards().getLoyaltyCardByQRCode(niccolo.cardQrCode, token);
    expect(card).toEqual({
      velorTokenWalletAddress: niccolo.wallet,
      velorTokenWalletType: 'PERSON',
      loyaltyCardId: niccolo.card,
      ownerFirstName: 'Niccolò',
      ownerLastName: 'Ferrè',
    });
    expect(QRCodeSearchResult.ownerName(card)).toBe('Niccolò Ferrè');
    const wallet = await cards().getLoyaltyCardByQRCode('VLRCIRCUIT0PERO00000001', token);
    expect(QRCodeSearchResult.velorTokenWalletTypeEnum(wallet)).toBe('velor');
    // A 404 is an error for a scan, because the reply must pass requireSuccess. Creating a card
    // treats the same status as undefined.
    await expect(cards().getLoyaltyCardByQRCode('sconosciuto', token)).rejects.toThrow(
      'Error while fetching data -> 404',
    );
  });

  it('creates a card bound to the wallet the phrase opens', async () => {
    const card = await cards().createLoyaltyCardForGuest(
      'CHILD00001',
      niccolo.id,
      'device-7',
      'castello orologio farfalla girasole tramonto collina bosco lanterna gabbiano vela scoglio faro',
      demo.tokenFor(niccolo.id),
    );
    expect(card).toMatchObject({
      createdClientId: 'device-7',
      velorGuest: { velorTokenWalletAddress: niccolo.wallet },
      loyaltyCardFactory: { name: 'Club Dolcè' },
    });
    // The log masks the phrase, so this shows that the parameter was sent but not its value. The
    // wallet address matched above is what ties the card to the phrase.
    expect(at(demo.log(), 0).query).toEqual({
      guestId: '2',
      clientId: 'device-7',
      tokenWalletSecret: '***',
    });
  });

  it.each([
    [
      'a phrase that opens nothing',
      andrea.id,
      'CHILD00001',
      'frase inventata',
      'Frase segreta non riconosciuta',
    ],
    [
      'a second card at a business',
      giulia.id,
      'DEMO000001',
      giulia.secretPhrase,
      'Hai già una Fidelity Card di questa attività',
    ],
  ])('refuses %s with the reason', async (_case, guestId, linkId, phrase, message) => {
    // The promise is kept and awaited twice, so both checks look at the same rejection and one
    // request is sent.
    const failure = cards().createLoyaltyCardForGuest(
      linkId,
      guestId,
      'd',
      phrase,
      demo.tokenFor(guestId),
    );
    await expect(failure).rejects.toBeInstanceOf(JsonEntityRequestException);
    await expect(failure).rejects.toMatchObject({ statusCode: 409, message });
  });

  // The 404 is handled before the body is decoded, so the HTML text cannot cause a parse error.
  // The other two rows give the card with and without its wrapper.
  it.each([
    ['a 404 with a body that is no JSON', 404, '<html>Not Found</html>', undefined],
    ['a card at the top level', 200, '{"id":9,"transientBalance":"1.5"}', 9],
    ['a card under "_embedded"', 200, '{"_embedded":{"id":8}}', 8],
  ])('reads %s', async (_case, status, body, id) => {
    // The path ends in the link id passed below, and the two must match for the fault to apply.
    demo.fault({ path: '/VELOR/loyaltyCards/createLoyaltyCard/DEMO000001', status, body });
    const card = await cards().createLoyaltyCardForGuest('DEMO000001', 4, 'd', 's', 'tok');
    expect(card?.id).toBe(id);
  });

  // The body is a JSON string, quotes included. The expected message has no quotes, which shows
  // that the decoded text is used and not the raw body.
  it.each([
    [400, '"richiesta non valida"', 'richiesta non valida'],
    [409, '"già presente"', 'già presente'],
  ])('throws on %i with the decoded text, a 400 included', async (status, body, message) => {
    demo.fault({ path: '/VELOR/loyaltyCards/createLoyaltyCard/DEMO000001', status, body });
    await expect(
      cards().createLoyaltyCardForGuest('DEMO000001', 4, 'd', 's', 'tok'),
    ).rejects.toMatchObject({ statusCode: status, message });
  });
});

describe('LoyaltyCardSummaryFuture', () => {
  it("lists the cards of the caller's wallet in order, and refuses another's wallet", async () => {
    const summaries = await new LoyaltyCardSummaryFuture().findByVelorTokenWalletAddress(
      giulia.wallet,
      demo.tokenFor(giulia.id),
    );
    expect(summaries.map((s) => [s.name, s.zovenoName])).toEqual([
      ['Però Card', 'Trattoria Però'],
      ['Club Dolcè', 'Pasticceria Dolcè'],
    ]);
    // The summary holds its validity day at noon UTC, as the card does.
    expect(at(summaries, 0).lastValidityDate?.getUTCHours()).toBe(12);
    await expect(
      new LoyaltyCardSummaryFuture().findByVelorTokenWalletAddress(
        giulia.wallet,
        demo.tokenFor(andrea.id),
      ),
    ).rejects.toThrow('Error while fetching data -> 403');
  });

  // The second id is a text, so its row cannot be read. The call then rejects and the good first
  // row is not returned either.
  it('fails as a whole when one row fails to read', async () => {
    demo.fault({
      path: '/VELOR/loyaltyCards/findByVelorTokenWalletAddress',
      body: '[{"id":1,"name":"A"},{"id":"2"}]',
    });
    await expect(
      new LoyaltyCardSummaryFuture().findByVelorTokenWalletAddress('w', 'tok'),
    ).rejects.toThrow();
  });
});
