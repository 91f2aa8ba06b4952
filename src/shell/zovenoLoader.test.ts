import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomClient } from '../data/http/customClient';
import { Preferences } from '../platform/preferences';
import { withDemoBackend } from '../test/demoBackend';
import { fakeFingerprint } from '../test/fakeFingerprint';
import { AuthService } from './auth/authService';
import { createAppLogBO } from './createAppLogBO';
import { appLogSignOutListener } from './zovenoLoader';

withDemoBackend();

beforeEach(() => Preferences.useMemoryStorage());

describe('appLogSignOutListener', () => {
  it('drops the signed-out customer from the error-report context', async () => {
    const service = await AuthService.init(
      { linkId: 'DEMO000001', hasLogin: true, hasLoyaltyFeature: false },
      { fingerprint: fakeFingerprint() },
    );
    service.subscribe(appLogSignOutListener);
    await service.loginUser('mario.rossi@example.it', 'Password1');
    const client = CustomClient.getInstance();
    client.appLogBO = createAppLogBO();
    expect(client.appLogBO.guestId).toBe(5);

    await service.logout();
    expect(client.appLogBO).toBeDefined();
    expect(client.appLogBO?.guestId).toBeUndefined();
  });
});
