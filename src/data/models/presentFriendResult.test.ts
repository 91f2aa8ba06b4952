/*
 * Reads invitation results through PresentFriendResultFuture for two demo wallets, each with its
 * holder's token, and then mixes the two.
 */
import { describe, expect, it } from 'vitest';
import { giulia, niccolo } from '../../test/demoAccounts';
import { withDemoBackend } from '../../test/demoBackend';
import { PresentFriendResultFuture } from './presentFriendResult';

const demo = withDemoBackend();

describe('getPresentFriendResult', () => {
  it("reads the holder's invitations and refuses another's wallet", async () => {
    const invitations = new PresentFriendResultFuture();
    await expect(
      invitations.getPresentFriendResult(giulia.wallet, demo.tokenFor(giulia.id)),
    ).resolves.toEqual({ presented: 2, subscribed: 1, totalBonus: 5 });
    // A holder without invitations gets zeros, not undefined fields or an error.
    await expect(
      invitations.getPresentFriendResult(niccolo.wallet, demo.tokenFor(niccolo.id)),
    ).resolves.toEqual({ presented: 0, subscribed: 0, totalBonus: 0 });
    // The wallet exists and the token is valid for its own holder; the combination is what gives
    // the 403.
    await expect(
      invitations.getPresentFriendResult(giulia.wallet, demo.tokenFor(niccolo.id)),
    ).rejects.toThrow('Error while fetching data -> 403');
  });
});
