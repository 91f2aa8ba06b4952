import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { withTestPages } from './testPages';
import { at } from '../src/test/present';

const pages = withTestPages();

const mario = {
  scope: 'DEMO000001',
  userName: 'mario.rossi@example.it',
  displayName: 'Mario Rossi',
};

// A platform authenticator (fingerprint sensor) that verifies the user without a real prompt.
async function addAuthenticator(): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await pages.context.newCDPSession(pages.page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

const check = (scope: string) =>
  pages.page.evaluate((s) => window.fingerprint.authenticate(s), scope);

describe('fingerprint through WebAuthn', () => {
  it('registers a credential for the storefront and checks the user with it', async () => {
    const { cdp, authenticatorId } = await addAuthenticator();
    await pages.open('fingerprint');
    expect(await pages.page.evaluate(() => window.fingerprint.canCheckBiometrics())).toBe(true);
    expect(await check(mario.scope)).toBe(false);

    await pages.page.evaluate((account) => window.fingerprint.register(account), mario);
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
    expect(at(credentials, 0).rpId).toBe('localhost');

    expect(await check(mario.scope)).toBe(true);
    // Another storefront has no credential of its own, so its check fails without a prompt.
    expect(await check('CHILD00001')).toBe(false);

    // The sensor does not recognise the user: the check fails, it does not pass on presence.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    expect(await check(mario.scope)).toBe(false);
    // Only the one successful check was signed by the authenticator.
    const { credentials: after } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(at(after, 0).signCount).toBe(at(credentials, 0).signCount + 1);
  });

  it('cannot check a device without a platform authenticator', async () => {
    await pages.open('fingerprint');
    expect(await pages.page.evaluate(() => window.fingerprint.canCheckBiometrics())).toBe(false);
  });
});
