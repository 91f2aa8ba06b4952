/*
 * Checks the account calls against a demo back end, by their results and by the requests its log
 * recorded. Refusals that need an exact status and body are scripted with a fault on the
 * registration path; the others come from the back end itself. Reading the first log entry counts
 * on no earlier test's requests being there.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { getSessionGuestDetails, register, type Registration } from './guestAccount';
import { GuestException } from './guestException';

const demo = withDemoBackend();

/**
 * Holds the required fields only, so guestType falls back to PRIVATE, and businessName and vat go
 * out as null.
 */
const giulia: Registration = {
  firstName: 'Giulia',
  lastName: 'Marì',
  email: 'giulia+app@example.it',
  mobile: '3470000000',
  password: 'Segreta1',
  linkId: 'DEMO000001',
};

describe('register', () => {
  it('sends the nine values with the other keys as null, and reads the new guest', async () => {
    const guest = await register(giulia);
    expect(guest).toMatchObject({ email: 'giulia+app@example.it', enabled: false });
    const [call] = demo.log();
    expect(call.path).toBe('/VELOR/guests/register/DEMO000001');
    expect(JSON.parse(call.body)).toEqual({
      firstName: 'Giulia',
      lastName: 'Marì',
      photoUrl: null,
      password: '***',
      mobile: '3470000000',
      email: 'giulia+app@example.it',
      enabled: null,
      favorite: null,
      linkId: 'DEMO000001',
      id: null,
      guestType: 'PRIVATE',
      businessName: null,
      vat: null,
    });
  });

  // The last row differs from the first by a capital E: the lookup is exact, so it gets GUEST-0000
  // and keeps the server's own text.
  it.each([
    ['email exist', 'GUEST-0001', 'Email non disponibile'],
    ['no_client_id', 'GUEST-0002', 'ID Dispositivo sconosciuto'],
    ['promo_code', 'GUEST-0003', 'Codice promozionale non conosciuto'],
    ['wallet_secret', 'GUEST-0004', 'Password Velor Wallet non valida'],
    ['Email exist', 'GUEST-0000', 'Email exist'],
  ])('turns the refusal "%s" into %s', async (serverMessage, code, message) => {
    demo.fault({
      path: '/VELOR/guests/register/DEMO000001',
      status: 403,
      body: JSON.stringify({ message: serverMessage }),
    });
    // One registration, examined twice: both checks await the same promise.
    const failure = register(giulia);
    await expect(failure).rejects.toBeInstanceOf(GuestException);
    await expect(failure).rejects.toMatchObject({ code, message });
  });

  // The 403 is valid JSON but has no "message" to show. The 400 carries a "content" object, which
  // must not be read, because the status is judged first.
  it.each([
    [403, '{"error":"forbidden"}'],
    [400, '{"content":{}}'],
  ])('fails plainly on %i with %s', async (status, body) => {
    demo.fault({ path: '/VELOR/guests/register/DEMO000001', status, body });
    await expect(register(giulia)).rejects.toThrow(`Error while fetching data -> ${status}`);
  });
});

describe('getSessionGuestDetails', () => {
  it('sends only e-mail and link id without client id and loyalty flag', async () => {
    const guest = await getSessionGuestDetails(
      demo.tokenFor(1),
      'mario.rossi@example.it',
      'DEMO000001',
      undefined,
      false,
    );
    expect(guest).toMatchObject({ id: 1, loyaltyCardAvailable: false });
    // The undefined client id and the false flag leave no trace in the query, not even empty keys.
    expect(demo.log()[0].query).toEqual({ email: 'mario.rossi@example.it', linkId: 'DEMO000001' });
  });

  it("refuses another guest's details", async () => {
    // The token belongs to guest 2, while the e-mail is that of guest 1.
    await expect(
      getSessionGuestDetails(demo.tokenFor(2), 'mario.rossi@example.it', 'DEMO000001', 'x', true),
    ).rejects.toThrow('Error while fetching data -> 403');
  });
});
