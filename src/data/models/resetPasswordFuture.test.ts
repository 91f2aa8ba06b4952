/*
 * Runs the password reset against the demo back end, reading the code from its mailbox and the
 * requests from its log. The steps depend on each other: the mailed code is needed for the
 * activation, and the apply step sends both. The log is read by position, oldest first, so an
 * extra request in between would shift the later checks. Faults stand in for replies the demo data
 * would not give.
 */
import { describe, expect, it } from 'vitest';
import { findGuestForSignIn } from '../../../demo-backend/routes/guests';
import { demoMailbox } from '../../../demo-backend/routes/resetPassword';
import { andrea, chiara } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { GuestException } from './guest';
import { ResetPasswordFuture } from './resetPasswordFuture';
import { at } from '../../test/present';

const demo = withDemoBackend();
const linkId = 'DEMO000001';
/**
 * The class keeps no state, so a new instance per call shows that whatever links the steps travels
 * in the arguments.
 */
const reset = () => new ResetPasswordFuture();

describe('password reset', () => {
  it('runs the three steps: code by "mail", activation, new password', async () => {
    await expect(reset().resetPasswordRequest(andrea.email, linkId)).resolves.toBe(true);
    expect(demo.log()[0]).toMatchObject({ headers: {}, query: { email: andrea.email, linkId } });
    const mail = at(demoMailbox(demo.backend.app), 0);
    expect(mail).toMatchObject({ to: andrea.email, linkId });

    const request = { token: mail.code, linkId, applicant: andrea.email };
    const activation = await reset().confirmTokenRequest(request);
    // The activation has the length and characters of a UUID; the client itself does not check its
    // form.
    expect(activation).toMatch(/^[0-9a-f-]{36}$/);
    // The class sets the type without a charset, which is added on the way out. `toEqual` also
    // rules out further logged headers, such as one for a token.
    expect(at(demo.log(), 1).headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
    });
    // Compares the key order as well: `request` lists the token first, but `toJson` writes the
    // applicant first.
    expect(Object.keys(JSON.parse(at(demo.log(), 1).body))).toEqual([
      'applicant',
      'linkId',
      'token',
    ]);

    await expect(
      reset().resetPasswordApply({ ...request, activation, password: 'Ripartenza-2025' }),
    ).resolves.toBe('Password aggiornata');
    // The password is masked in the log, so this shows that the field was sent but not its value;
    // the sign-in look-up below covers the value.
    expect(JSON.parse(at(demo.log(), 2).body)).toEqual({
      activation,
      applicant: andrea.email,
      password: '***',
      linkId,
      token: mail.code,
    });
    const signIn = { email: andrea.email, linkId, password: 'Ripartenza-2025' };
    expect(findGuestForSignIn(demo.backend.app, signIn)?.id).toBe(andrea.id);
    // A code serves once.
    await expect(reset().confirmTokenRequest(request)).rejects.toMatchObject({
      code: 'TOKEN-0002',
    });
  });

  // The rows hold functions so that the request starts inside the test, not while the table is
  // built. A 404 gives GUEST-3001; the disabled account gets another status and so the generic
  // code.
  it.each([
    [
      'an unknown e-mail',
      () => reset().resetPasswordRequest('nessuno@example.it', linkId),
      'GUEST-3001',
      'not found',
    ],
    [
      'a disabled account',
      () => reset().resetPasswordRequest(chiara.email, linkId),
      'GUEST-3002',
      'generic error',
    ],
  ])('asking a code for %s fails with %s', async (_case, call, code, message) => {
    await expect(call()).rejects.toEqual(new GuestException(code, message));
  });

  // Success is exactly 200 here, so 201 and 204 fail like the error statuses. 404 is left out
  // because it maps to GUEST-3001.
  it.each([201, 204, 400, 500])('asking a code fails with GUEST-3002 on %i', async (status) => {
    demo.fault({ path: '/VELOR/resetPassword', status });
    await expect(reset().resetPasswordRequest(andrea.email, linkId)).rejects.toMatchObject({
      code: 'GUEST-3002',
    });
  });

  it('refuses a wrong code and a wrong activation with the reply text', async () => {
    await reset().resetPasswordRequest(andrea.email, linkId);
    const request = { token: '000000x', linkId, applicant: andrea.email };
    await expect(reset().confirmTokenRequest(request)).rejects.toEqual(
      new GuestException('TOKEN-0002', 'Codice non valido o scaduto'),
    );
    // The mailed code goes with an invented activation, so this refusal comes from the apply step,
    // with its own code and the reply body as message.
    const { code } = at(demoMailbox(demo.backend.app), 0);
    await expect(
      reset().resetPasswordApply({
        ...request,
        token: code,
        activation: 'inventata',
        password: 'x',
      }),
    ).rejects.toEqual(new GuestException('TOKEN-0003', 'Richiesta di reset non valida'));
  });

  it('takes any 200 body as the activation, and anything else as a refusal', async () => {
    // `times: 1` ends this fault after one request, leaving the next to the 201 below. An empty
    // activation is still a success, so callers can't test it for truthiness.
    demo.fault({ path: '/VELOR/resetPassword/confirmToken', body: '', times: 1 });
    const request = { token: '1', linkId, applicant: andrea.email };
    await expect(reset().confirmTokenRequest(request)).resolves.toBe('');
    demo.fault({ path: '/VELOR/resetPassword/confirmToken', status: 201, body: 'creato' });
    await expect(reset().confirmTokenRequest(request)).rejects.toMatchObject({
      code: 'TOKEN-0002',
      message: 'creato',
    });
  });
});
