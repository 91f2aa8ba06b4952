/*
 * Checks how the reply's status becomes an answer about an address: 200 and 503 accept it, 404
 * refuses it, and 500 rejects the promise.
 */
import { describe, expect, it } from 'vitest';
import { withDemoBackend } from '../../test/demoBackend';
import { checkEmailValid } from './emailCheck';
import { at } from '../../test/present';

const demo = withDemoBackend();

describe('checkEmailValid', () => {
  it('asks the back end with the address as one query value', async () => {
    // A bare plus sign in a query is commonly decoded as a space, so this address shows that the
    // value is encoded.
    await expect(checkEmailValid('mario+ordini@example.it')).resolves.toBe(true);
    await expect(checkEmailValid('mario@')).resolves.toBe(false);
    expect(at(demo.log(), 0).query).toEqual({ email: 'mario+ordini@example.it' });
  });

  it.each([
    [503, true],
    [404, false],
  ])('answers %i as %s', async (status, valid) => {
    demo.fault({ path: '/VELOR/email/check', status });
    await expect(checkEmailValid('mario@example.it')).resolves.toBe(valid);
  });

  it('fails on another server failure: it says nothing about the address', async () => {
    demo.fault({ path: '/VELOR/email/check', status: 500 });
    await expect(checkEmailValid('mario@example.it')).rejects.toThrow('500');
  });
});
