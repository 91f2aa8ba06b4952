/*
 * Runs the member model and its requests against a demo back end, from JSON reading and writing to
 * the availability check, creation with or without a wallet, and the update of details and
 * picture. A typical request test takes a bearer token for an account, calls the request class,
 * then checks the result and often the request that the demo logged. A fault set on a path
 * replaces the demo's own answer there, which is how unusual statuses and bodies are produced. The
 * tests read the log by position, so the order of calls inside a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { giulia, niccolo } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { JsonEntityRequestException } from '../http/jsonEntityRequestException';
import { availabilityAnswer, VelorGuest, VelorGuestFuture } from './velorGuest';
import { VelorTokenWalletFuture } from './velorTokenWallet';
import { at } from '../../test/present';

// Pictures are "drawn" by a stand-in: there is no canvas here.
vi.mock('../../platform/pictureScaler', () => import('../../test/fakePictureScaler'));

/** The upload takes only what its first bytes say is a picture: a PNG signature will do. */
const pngPicture = () =>
  new File(
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    'a.png',
  );

// An upload logs its status on the console; the tests keep those lines off the output.
beforeEach(() => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as the cleanup after each test, so the real
  // console.log comes back without a separate afterEach.
  return () => log.mockRestore();
});

/**
 * One demo serves the whole file. Tests take log entry 0 as their own first request, so each must
 * start with an empty log.
 */
const demo = withDemoBackend();
const members = () => new VelorGuestFuture();
const andreaId = 4;

/**
 * The overrides are spread last, so an explicit undefined beats the default: `{ mobile: undefined
 * }` gives a member without a mobile, which toJson then writes as null.
 */
const newMember = (overrides: Partial<VelorGuest> = {}) =>
  VelorGuest.create({
    velorGuestType: 'PRIVATE',
    registerClientId: 'device-42',
    firstName: 'Andrea',
    lastName: 'Mazzà',
    mobile: '+39 328 4445566',
    email: 'andrea.nuovo@example.it',
    ...overrides,
  });

describe('VelorGuest', () => {
  it('reads the type exactly, never reads the invitation and client ids, keeps the messages', () => {
    // Lower-case "business" fails the exact comparison with 'BUSINESS' and is read as a private
    // member.
    const member = VelorGuest.fromJson({
      velorGuestType: 'business',
      friendCode: 'AMICO1',
      clientId: 'c-1',
      afterCreateMessages: ['Benvenuto', 'Wallet pronto'],
      birthDate: '1990-05-17',
    });
    expect(member).toMatchObject({
      velorGuestType: 'PRIVATE',
      afterCreateMessages: ['Benvenuto', 'Wallet pronto'],
    });
    expect(member.friendCode).toBeUndefined();
    expect(member.clientId).toBeUndefined();
    const written = VelorGuest.toJson(member);
    // An unset field is written as null. Left undefined, it would vanish in JSON.stringify and the
    // back end would receive fewer than twenty keys.
    expect(Object.keys(written)).toHaveLength(20);
    // The plain day 1990-05-17 is held as noon UTC and written as a full timestamp. Noon leaves
    // the calendar day unchanged for offsets from -12 to +11 hours.
    expect(written).toMatchObject({
      friendCode: null,
      clientId: null,
      birthDate: '1990-05-17T12:00:00.000Z',
    });
    expect(written).not.toHaveProperty('afterCreateMessages');
    expect(VelorGuest.toJson(newMember({ velorGuestType: 'BUSINESS' })).velorGuestType).toBe(
      'BUSINESS',
    );
    // Writing follows the same rule as reading: whatever is not 'BUSINESS', undefined included,
    // goes out as 'PRIVATE', so this key is never null.
    expect(VelorGuest.toJson(newMember({ velorGuestType: undefined })).velorGuestType).toBe(
      'PRIVATE',
    );
  });

  it.each([{ id: '5' }, { birthDate: 19900517 }, { afterCreateMessages: [1] }])(
    'fails a record with a value of the wrong kind: %j',
    (json) => {
      // A value of the wrong kind throws instead of passing for a missing one, and one bad element
      // is enough to fail a list. The arrow function lets expect catch the throw.
      expect(() => VelorGuest.fromJson(json)).toThrow();
    },
  );
});

describe('checkVelorGuestAvailability', () => {
  it('answers "OK" for a free member and the reasons of the demo otherwise', async () => {
    const token = demo.tokenFor(andreaId);
    await expect(members().checkVelorGuestAvailability(newMember(), token)).resolves.toBe('OK');
    // The address already belongs to another demo account. The prefix "Non disponibile: " shows
    // that the demo refused with 406, the only status that leads to it.
    await expect(
      members().checkVelorGuestAvailability(newMember({ email: giulia.email }), token),
    ).resolves.toBe('Non disponibile: e-mail già associata a un altro wallet');
    // The missing mobile travels as null and comes back as a 403, hence the other prefix, "Dati
    // non validi: ".
    await expect(
      members().checkVelorGuestAvailability(newMember({ mobile: undefined }), token),
    ).resolves.toBe('Dati non validi: campi mancanti: mobile');
    expect(Object.keys(JSON.parse(at(demo.log(), 0).body))).toHaveLength(20);
  });

  // The status decides first: a success needs no JSON body, a refusal quotes only a JSON text.
  it.each([
    [200, '"OK"', 'OK'],
    [204, '', 'OK'],
    [302, '<html>moved</html>', 'OK'],
    [403, '"codice fiscale errato"', 'Dati non validi: codice fiscale errato'],
    [406, '"email in uso"', 'Non disponibile: email in uso'],
    [403, '<html><body>Forbidden</body></html>', 'Errore, si prega di riprovare'],
    [406, '{"reason":"email"}', 'Errore, si prega di riprovare'],
    [403, '', 'Errore, si prega di riprovare'],
    [400, '"campo mancante"', 'Errore, si prega di riprovare'],
    [500, '<html>error</html>', 'Errore, si prega di riprovare'],
  ])('status %i with body %j answers %j', (status, body, answer) => {
    // Status 403 with the body '"email"' would parse to a string and be quoted after its prefix.
    // '{"reason":"email"}' parses too, but to an object, and '' makes JSON.parse throw, so both
    // give the generic text. A 400 gives it without its body being looked at.
    expect(availabilityAnswer(status, body)).toBe(answer);
  });

  it('answers an empty 204 of the back end with "OK"', async () => {
    demo.fault({ path: '/VELOR/velorGuests/checkVelorGuestAvailability', status: 204 });
    await expect(
      members().checkVelorGuestAvailability(newMember(), demo.tokenFor(andreaId)),
    ).resolves.toBe('OK');
  });
});

describe('createLoyaltyVelorGuest', () => {
  const phrase =
    'acqua albero ancora arancia argento balcone barca bosco campana candela carta cielo';

  it('opens a wallet under a 12-word phrase and a PIN with a leading zero, both intact', async () => {
    // An account that has no member yet.
    const token = demo.tokenFor(99);
    const created = await members().createLoyaltyVelorGuest(
      { linkId: 'CHILD00002' },
      newMember({ clientId: 'device-42', friendCode: 'PROMO10' }),
      99,
      token,
      { secretPhrase: phrase, pin: '0123' },
    );
    expect(created.id).toBeGreaterThan(4);
    expect(created.velorTokenWalletAddress).toMatch(/^VLR[A-Z0-9]{20}$/);
    // VelorGuest.create starts the messages as an empty list, so this text can only have come from
    // the reply.
    expect(created.afterCreateMessages[0]).toBe('Benvenuto/a nel circuito Velor!');
    const entry = at(demo.log(), 0);
    expect(entry.path).toBe('/VELOR/velorGuests/createLoyaltyVelorGuest/CHILD00002');
    // The log masks the phrase and the PIN, so this proves only that both were sent. Their exact
    // values are proved further down, by opening the wallet with them.
    expect(entry.query).toEqual({ zovenoGuestId: '99', secretPhrase: '***', pin: '***' });
    // Both values are written in a creation although fromJson never reads them back, so the
    // request body is the place to check them.
    expect(JSON.parse(entry.body)).toMatchObject({ clientId: 'device-42', friendCode: 'PROMO10' });

    // The wallet opens only with the phrase and the PIN exactly as they were typed.
    const wallets = new VelorTokenWalletFuture();
    // The PIN has to stay a string all the way: turned into a number, 0123 would become 123, which
    // the next expectation shows does not open the wallet.
    await expect(wallets.findWalletBySecretAndPin(token, phrase, '0123')).resolves.toBe(
      created.velorTokenWalletAddress,
    );
    await expect(wallets.findWalletBySecretAndPin(token, phrase, '123')).rejects.toThrow(
      'Error while fetching data -> 404',
    );
  });

  it('creates a member without a wallet when no phrase is given', async () => {
    const created = await members().createLoyaltyVelorGuest(
      { linkId: 'DEMO000001' },
      newMember(),
      98,
      demo.tokenFor(98),
    );
    expect(created.velorTokenWalletAddress).toBeUndefined();
    // Without a phrase the list of wallet parameters is empty. The exact comparison shows that
    // neither secretPhrase nor pin is sent, not even as an empty value.
    expect(at(demo.log(), 0).query).toEqual({ zovenoGuestId: '98' });
  });

  it.each([
    ['for another account', 98, 97, 403, '{"error":"forbidden"}'],
    ['twice', giulia.id, giulia.id, 409, 'Sei già iscritto/a al circuito'],
  ])(
    'is refused %s with the status and the reply',
    async (_case, guestId, caller, status, message) => {
      // The promise is kept in a variable so that both expectations look at the same failure and
      // only one request is made. In the first row account 97 asks on behalf of 98; in the second
      // the account is already a member.
      const failure = members().createLoyaltyVelorGuest(
        { linkId: 'DEMO000001' },
        newMember(),
        guestId,
        demo.tokenFor(caller),
        { secretPhrase: phrase, pin: '4321' },
      );
      await expect(failure).rejects.toBeInstanceOf(JsonEntityRequestException);
      await expect(failure).rejects.toMatchObject({ statusCode: status, message });
    },
  );

  it('refuses a PIN that is no digits before anything is sent, without quoting it', async () => {
    // assertWalletPin throws while the query is being built. The method is async, so the caller
    // still gets a rejected promise and not a synchronous throw.
    const failure = members().createLoyaltyVelorGuest(
      { linkId: 'DEMO000001' },
      newMember(),
      98,
      demo.tokenFor(98),
      { secretPhrase: phrase, pin: '12a4' },
    );
    await expect(failure).rejects.toThrow('A wallet PIN is made of digits only');
    // Error texts tend to end up in logs and on screens, so the rejected PIN must not appear in
    // this one.
    await expect(failure).rejects.not.toThrow(/12a4/);
    expect(demo.log()).toEqual([]);
  });
});

describe('member details and photo', () => {
  it("updates the caller's member and refuses another's", async () => {
    const token = demo.tokenFor(niccolo.id);
    const updated = await members().updateVelorGuestDetails(
      newMember({ id: 2, firstName: 'Nicolò', email: niccolo.email }),
      token,
    );
    // The member sent has no wallet address, so the body carries null for it, yet the reply holds
    // the stored one: an update does not detach the wallet.
    expect(updated).toMatchObject({
      id: 2,
      firstName: 'Nicolò',
      velorTokenWalletAddress: niccolo.wallet,
    });
    // The PUT comes from the isUpdate option; the creation passes none. The member's id goes in
    // the query as well as in the body.
    expect(demo.log()[0]).toMatchObject({ method: 'PUT', query: { velorGuestId: '2' } });
    await expect(
      members().updateVelorGuestDetails(newMember({ id: 1 }), token),
    ).rejects.toMatchObject({ statusCode: 403 });
  });

  it('uploads the picture, then stores its address', async () => {
    // The ampersand is deliberate: unless it is encoded, it would end the photoUrl parameter after
    // "a" when the address is sent in a query.
    const photo = 'http://files.example.it/velorGuests/2/profile/a&b.png';
    demo.fault({ path: '/VELOR/files/upload', body: JSON.stringify({ fileDownloadUri: photo }) });
    const member = await members().updateVelorGuestDetails(
      newMember({ id: 2 }),
      demo.tokenFor(niccolo.id),
    );
    // Drops the update above from the log, so that the two entries checked below are the upload
    // and the storing of its address. The upload's answer is set again afterwards.
    demo.reset();
    demo.fault({ path: '/VELOR/files/upload', body: JSON.stringify({ fileDownloadUri: photo }) });
    const picture = pngPicture();
    const updated = await members().updateVelorGuestPhoto(
      demo.tokenFor(niccolo.id),
      member,
      picture,
    );
    expect(updated?.photoUrl).toBe(photo);
    // The order counts: the upload has to supply the address before the second request can store
    // it.
    expect(demo.log().map((e) => e.query)).toEqual([
      { path: '/velorGuests/2/profile' },
      { velorGuestId: '2', photoUrl: photo },
    ]);
  });

  it.each([
    ['keeps the member when the upload names no address', '{}', 'same'],
    ['yields nothing when the address is refused', '{"fileDownloadUri":"ftp://x"}', 'none'],
  ])('%s', async (_case, upload, expected) => {
    demo.fault({ path: '/VELOR/files/upload', body: upload });
    const member = newMember({ id: 2 });
    const result = await members().updateVelorGuestPhoto(
      demo.tokenFor(niccolo.id),
      member,
      pngPicture(),
    );
    // toBe compares identity, so the first row demands the very object passed in and not an equal
    // copy.
    expect(result).toBe(expected === 'same' ? member : undefined);
  });

  it('fails when the upload fails', async () => {
    // A failed upload rejects, unlike a refused address, which resolves to undefined. Callers have
    // to handle both.
    demo.fault({ path: '/VELOR/files/upload', status: 401 });
    await expect(
      members().updateVelorGuestPhoto(demo.tokenFor(2), newMember({ id: 2 }), pngPicture()),
    ).rejects.toThrow('Error while fetching data -> 401');
  });
});
